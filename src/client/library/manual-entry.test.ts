// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCU } from '../app/state';
import type { ManualMeeting } from '../backend/manual-meeting';
import { ADD_CM_PERSON, SAVE_MEETING, SHOW_CREATE_MEETING, todayUtc } from './manual-entry';

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be created with
 * vi.hoisted. A text in fail makes the next inserts fail with it, and inserted collects what was
 * stored.
 */
const backend = vi.hoisted(() => ({ inserted: [] as unknown[], fail: null as string | null }));

vi.mock('../backend/manual-meeting', () => ({
  listFilingTeams: () => Promise.resolve({ ok: true, value: [{ id: 't1', name: 'Hasar' }] }),
  insertManualMeeting: (m: unknown) => {
    if (backend.fail) return Promise.resolve({ ok: false, message: backend.fail });
    backend.inserted.push(m);
    return Promise.resolve({ ok: true, value: { id: 'new' } });
  },
}));

const el = <E extends HTMLElement>(id: string) => document.getElementById(id) as E;
/**
 * Setting a value from script fires no input event, and the participant rows take their text from
 * that event, so it is dispatched by hand.
 */
const type = (input: HTMLInputElement | HTMLTextAreaElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new Event('input'));
};
const personInputs = () => [...document.querySelectorAll<HTMLInputElement>('#CM_people input')];
const last = () => backend.inserted.at(-1) as ManualMeeting;
const toast = () => document.getElementById('TOAST')?.textContent;

// The user comes first: without one, opening skips the team list and saving returns without doing
// anything.
beforeEach(async () => {
  setCU({ id: 'u1', email: 'a@b.c' });
  await SHOW_CREATE_MEETING();
});
// The title and agenda elements outlive each dialog, so their text would leak into the next test.
// Opening the dialog again puts them back in the document, where el can find and clear them, even
// when the test ended with a save that closed it.
afterEach(async () => {
  await SHOW_CREATE_MEETING();
  type(el('CM_title'), '');
  type(el('CM_agenda'), '');
  document.querySelector('.overlay')?.remove();
  backend.inserted = [];
  backend.fail = null;
  setCU(null);
});

describe('manual meeting entry', () => {
  it.each([
    ['', 'Toplantı planlandı.'],
    ['  Bütçe ve kapasite  ', 'Gündem: Bütçe ve kapasite'],
  ])('agenda %j gives the summary %j', async (agenda, summary) => {
    type(el('CM_title'), '  Reasürans  ');
    type(el('CM_agenda'), agenda);
    await SAVE_MEETING();
    expect(last()).toMatchObject({ title: 'Reasürans', summary, team_id: null, user_id: 'u1', participants: [] });
  });

  it('stores the rows still there as typed, without empty ones, twice when typed twice', async () => {
    type(el('CM_title'), 'Plan');
    for (const text of ['Ayşe', '   ', '', 'Gidecek', ' Ali ', 'Ayşe']) {
      ADD_CM_PERSON();
      type(personInputs().at(-1)!, text);
    }
    // Index 3 is the "Gidecek" row, since blank rows have buttons too. Its entry goes with the
    // row, the two blank ones are dropped on saving, and " Ali " keeps its spaces.
    document.querySelectorAll<HTMLButtonElement>('#CM_people .icon-btn')[3]!.click();
    await SAVE_MEETING();
    expect(last().participants).toEqual(['Ayşe', ' Ali ', 'Ayşe']);
  });

  it('stores the chosen team and the planned date', async () => {
    type(el('CM_title'), 'Plan');
    // A select takes a value only if it has a matching option. "t1" is there because beforeEach
    // awaited the opening, which includes the team read.
    el<HTMLSelectElement>('CM_team').value = 't1';
    el<HTMLInputElement>('CM_date').value = '2027-03-01';
    await SAVE_MEETING();
    expect(last()).toMatchObject({ team_id: 't1', planned_at: '2027-03-01' });
  });

  it('refuses an empty title and keeps the dialog open', async () => {
    type(el('CM_title'), '   ');
    await SAVE_MEETING();
    expect(backend.inserted).toEqual([]);
    expect(toast()).toBe('Toplantı adı zorunlu');
    expect(el('CM_title').isConnected).toBe(true);
  });

  // The wording after the prefix comes from errorText, so only the prefix is matched.
  it('a failed insert shows the message and keeps the input', async () => {
    backend.fail = 'new row violates row-level security policy';
    type(el('CM_title'), 'Plan');
    ADD_CM_PERSON();
    type(personInputs()[0]!, 'Ayşe');
    await SAVE_MEETING();
    expect(toast()).toMatch(/^Hata: /);
    expect(document.querySelector('.overlay')).not.toBeNull();
    expect(personInputs()[0]?.value).toBe('Ayşe');
  });

  it('after a save, reopening shows the title and agenda, no rows and today', async () => {
    const created = vi.fn();
    // Replaces the dialog from beforeEach, which was opened without a callback.
    await SHOW_CREATE_MEETING(created);
    type(el('CM_title'), 'Plan');
    type(el('CM_agenda'), 'Gündem maddesi');
    ADD_CM_PERSON();
    el<HTMLInputElement>('CM_date').value = '2030-01-01';
    await SAVE_MEETING();
    expect(created).toHaveBeenCalledOnce();
    expect(toast()).toBe('✅ Toplantı oluşturuldu!');
    expect(document.querySelector('.overlay')).toBeNull();
    await SHOW_CREATE_MEETING();
    // Title and agenda survive the save because the same elements are reused, while the rows, date
    // and team select are built anew. That is also why "Hasar" is listed once rather than once per
    // opening.
    expect([el<HTMLInputElement>('CM_title').value, el<HTMLTextAreaElement>('CM_agenda').value]).toEqual(['Plan', 'Gündem maddesi']);
    expect(personInputs()).toEqual([]);
    expect(el<HTMLInputElement>('CM_date').value).toBe(todayUtc(new Date()));
    expect([...el<HTMLSelectElement>('CM_team').options].map((o) => o.text)).toEqual(['Ekip seç...', 'Hasar']);
  });

  // 23:30 at five hours behind UTC is 04:30 on the next UTC day, and 01:30 at three hours ahead is
  // 22:30 on the day before.
  it.each([
    ['2026-12-24T23:30:00-05:00', '2026-12-25'],
    ['2026-12-25T01:30:00+03:00', '2026-12-24'],
  ])('today at %s is %s on the UTC clock', (at, day) => expect(todayUtc(new Date(at))).toBe(day));
});
