/*
 * Checks the pure mappings on small literal inputs, with no data service involved. One document is
 * turned into an insertable record and its tasks into rows, then stored records are opened back as
 * documents. The cases centre on missing, null and empty values, where each mapping has to pick a
 * default.
 */
import { describe, expect, it } from 'vitest';
import { docToRecord, recordToDoc, taskRowsFromDoc, wordCount } from './records';

describe('document and record mappings', () => {
  // The doubled and tripled spaces leave blank pieces when split, so the expected `word_count` is
  // 3 rather than 6.
  const ctx = { transcript: 'Ali:  merhaba   dünya', filename: 'toplanti.m4a', userId: 'u1', teamId: null };

  it('titles a record with the file name when the document has no title', () => {
    // `toMatchObject` ignores fields left out here, such as `analysis_error` and `utterances`.
    expect(docToRecord({ ozet: 'Ö' }, ctx)).toMatchObject({
      title: 'toplanti.m4a',
      summary: 'Ö',
      tasks: [],
      decisions: [],
      participants: [],
      topics: [],
      word_count: 3,
      filename: 'toplanti.m4a',
      team_id: null,
    });
    expect(docToRecord({ baslik: '' }, ctx).title).toBe('toplanti.m4a');
    expect(docToRecord({ baslik: 'Hasar' }, ctx).title).toBe('Hasar');
  });

  it('makes one task row per task, a bare text with no assignee, date or priority', () => {
    const rows = taskRowsFromDoc(
      { gorevler: ['X', { metin: 'Rapor', kim: 'Ali', son_tarih: 'cuma', oncelik: 'yüksek' }, { metin: 'Y', kim: '' }] },
      { analysisId: 'a1', userId: 'u1', teamId: 't1' },
    );
    // The third task's empty `kim` has to come out as null, the same as a bare text's.
    expect(rows.map((r) => [r.text, r.assigned_to, r.due_date, r.priority, r.completed, r.team_id])).toEqual([
      ['X', null, null, 'orta', false, 't1'],
      ['Rapor', 'Ali', 'cuma', 'yüksek', false, 't1'],
      ['Y', null, null, 'orta', false, 't1'],
    ]);
  });

  it.each([
    [
      'null lists open as empty lists',
      { title: 'T', summary: null, tasks: null, decisions: null, participants: null, topics: null, transcript: null },
      { baslik: 'T', ozet: '', gorevler: [], kararlar: [], katilimcilar: [], konular: [] },
      '',
    ],
    [
      'stored Turkish keys are the fallback',
      { title: '', baslik: 'Eski', ozet: 'Ö', gorevler: ['a'], transcript: 'x' },
      { baslik: 'Eski', ozet: 'Ö', gorevler: ['a'], kararlar: [], katilimcilar: [], konular: [] },
      'x',
    ],
  ])('%s', (_name, record, doc, transcript) => {
    expect(recordToDoc(record)).toEqual({ doc, transcript });
  });

  // Only spaces separate words, so a line break keeps its two neighbours together as one.
  it.each([
    ['', 0],
    ['bir', 1],
    ['iki  boşluk', 2],
    ['satır\nsonu kelime', 2],
    ['   ', 0],
  ])('counts the words of %j as %i', (text, n) => {
    expect(wordCount(text)).toBe(n);
  });
});
