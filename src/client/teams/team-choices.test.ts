// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from '../app/dom';
import { setCU } from '../app/state';
import { listTeamChoices } from '../backend/teams';
import { fillLateTeamChoiceLists, LOAD_TEAMS_FOR_SELECT } from './team-choices';

vi.mock('../backend/teams', () => ({ listTeamChoices: vi.fn() }));

const TEAMS = [
  { id: 't1', name: 'Hasar Ekibi' },
  { id: 't2', name: 'Satış' },
];

/**
 * Builds a list as a page would: one first entry with the empty value, then one entry per given
 * name.
 */
const list = (id: string, ...names: string[]): HTMLSelectElement =>
  h('select', { id }, h('option', { text: 'Tümü', attrs: { value: '' } }), ...names.map((text) => h('option', { text })));

const labels = (id: string): string[] => [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.text);

// The module under test remembers its last fill between tests, so each test loads again before it
// checks anything. Only SEL_team is in the document at that point.
beforeEach(() => {
  setCU({ id: 'u1', email: 'a@firma.com' });
  vi.mocked(listTeamChoices).mockResolvedValue({ ok: true, value: TEAMS });
  document.body.replaceChildren(list('SEL_team'));
});

afterEach(() => setCU(null));

describe('fillLateTeamChoiceLists', () => {
  it('gives a list built after the fill the teams read then, and leaves filled lists as they are', async () => {
    await LOAD_TEAMS_FOR_SELECT();
    const analyzer = document.getElementById('SEL_team') as HTMLSelectElement;
    // A refill would set the index back to 0, so the 2 that is still there later proves this list
    // was left alone.
    analyzer.selectedIndex = 2;
    document.body.append(list('HIST_FILTER'));
    fillLateTeamChoiceLists();
    expect(labels('HIST_FILTER')).toEqual(['Tümü', 'Hasar Ekibi', 'Satış']);
    expect(analyzer.selectedIndex).toBe(2);
  });

  it("fills nothing with another user's teams", async () => {
    await LOAD_TEAMS_FOR_SELECT();
    // The user changes without a new load, so the remembered teams still belong to u1 and the ids
    // no longer match.
    setCU({ id: 'u2', email: 'b@firma.com' });
    document.body.append(list('HIST_FILTER'));
    fillLateTeamChoiceLists();
    expect(labels('HIST_FILTER')).toEqual(['Tümü']);
  });
});
