/*
 * Checks how a stored meeting row becomes what the history list shows: search hits, the cut
 * summary, badge texts and date groups. Each case starts from one complete, empty row and
 * overrides just the fields it is about. The search cases take the same path as a real search: the
 * row's texts and the typed text are folded separately, then compared. Expected badges and groups
 * are compared as ordered arrays, so a change of order fails as well as a change of text.
 */
import { describe, expect, it } from 'vitest';
import type { MeetingRow, TeamRecord } from '../../shared/records';
import { badgesOf, cutSummary, foldSearch, groupRows, matchesSearch, searchTextOf } from './history-rows';

const row = (over: Partial<MeetingRow> = {}): MeetingRow => ({
  id: 'a1',
  title: 'Toplantı',
  summary: null,
  word_count: 0,
  created_at: '2025-06-12T08:00:00.000Z',
  tasks: [],
  decisions: [],
  analysis_error: null,
  team_id: null,
  ...over,
});

describe('history search', () => {
  // Lower-casing ignores the language: "KISI" becomes "kisi", so a typed "kısı" misses. "İ"
  // becomes an i followed by a combining dot, so plain "ilk" is not found in it, while the dotted
  // spelling is.
  it.each([
    ['   ', 'HASAR İNCELEME', null, true],
    ['hasar', 'HASAR DOSYASI', null, true],
    ['dosya', null, 'Hasar dosyası konuşuldu', true],
    ['bütçe', 'Hasar', 'Hasar dosyası', false],
    ['kisi', 'KISI TOPLANTISI', null, true],
    ['kısı', 'KISI TOPLANTISI', null, false],
    ['ilk', 'İLK TOPLANTI', null, false],
    ['i̇lk', 'İLK TOPLANTI', null, true],
  ])('%j in title %j / summary %j matches: %s', (typed, title, summary, hit) => {
    expect(matchesSearch(searchTextOf(row({ title, summary })), foldSearch(typed))).toBe(hit);
  });
});

describe('cutSummary', () => {
  it.each([
    ['a'.repeat(120), 'a'.repeat(120)],
    ['a'.repeat(121), `${'a'.repeat(120)}…`],
    ['', ''],
  ])('%#', (summary, shown) => {
    expect(cutSummary(summary)).toBe(shown);
  });

  it('treats a missing summary as empty', () => {
    expect(cutSummary(null)).toBe('');
  });
});

describe('badgesOf', () => {
  const teams = new Map<string, TeamRecord>([['t1', { id: 't1', name: 'Hasar Ekibi', color: '#60a5fa' }]]);
  // Zero counts and null lists give no badge, and neither does a team id absent from the map.
  it.each([
    [row(), 'tr', []],
    [row({ word_count: 512, tasks: [1, 2, 3], decisions: ['x'] }), 'tr', ['512 kelime', '3 görev', '1 karar']],
    [row({ word_count: 512, tasks: [1, 2, 3], decisions: ['x', 'y'] }), 'en', ['512 words', '3 tasks', '2 decisions']],
    [row({ team_id: 't1' }), 'tr', ['Hasar Ekibi']],
    [row({ team_id: 'not-loaded', tasks: null, decisions: null }), 'tr', []],
    [row({ analysis_error: 'Sunucuya ulaşılamadı', word_count: 40 }), 'tr', ['Analiz başarısız', '40 kelime']],
    [row({ analysis_error: 'x' }), 'en', ['Analysis failed']],
    [row({ planned_at: '2027-02-28', team_id: 't1' }), 'tr', ['Planlanan: 28 Şub 2027', 'Hasar Ekibi']],
    [row({ planned_at: '2027-01-01' }), 'en', ['Planned: Jan 01, 2027']],
    [row({ planned_at: null }), 'tr', []],
  ])('%#', (r, lang, texts) => {
    expect(badgesOf(r, lang, teams).map((b) => b.text)).toEqual(texts);
  });
});

describe('groupRows', () => {
  it('keeps the newest-first order and creates groups as their labels first occur', () => {
    // Months count from zero, so this is noon on Thursday 12 June 2025. The second row falls on
    // Monday the 9th, in the same week.
    const now = new Date(2025, 5, 12, 12);
    const rows = [
      row({ id: '1', created_at: new Date(2025, 5, 12, 9).toISOString() }),
      row({ id: '2', created_at: new Date(2025, 5, 9, 9).toISOString() }),
      row({ id: '3', created_at: new Date(2025, 3, 20, 9).toISOString() }),
      row({ id: '4', created_at: new Date(2025, 3, 2, 9).toISOString() }),
      row({ id: '5', created_at: new Date(2025, 2, 30, 9).toISOString() }),
    ];
    expect(groupRows(rows, now, 'tr').map((g) => [g.label, g.rows.map((r) => r.id)])).toEqual([
      ['Bugün', ['1']],
      ['Bu Hafta', ['2']],
      ['Nisan 2025', ['3', '4']],
      ['Mart 2025', ['5']],
    ]);
  });
});
