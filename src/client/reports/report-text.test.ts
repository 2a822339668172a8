/*
 * Pins the exact text that combinedSummaries builds for the report request, down to its line
 * feeds, and the long date form of dayMonth. Records come from one helper with defaults, so a test
 * names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { combinedSummaries, dayMonth, type ReportRecord } from './report-text';

/**
 * The date is made at local noon and stored as ISO text; read back in the same time zone it is 5
 * November again, whatever that zone is.
 */
const rec = (over: Partial<ReportRecord>): ReportRecord => ({
  id: 'a',
  title: 'Hasar toplantısı',
  summary: 'Dosyalar konuşuldu.',
  tasks: [],
  decisions: [],
  created_at: new Date(2026, 10, 5, 12).toISOString(),
  team_id: null,
  ...over,
});

describe('combined summaries', () => {
  // An empty kim counts as nobody, so "Ara" gets no brackets.
  it('lays out a meeting with tasks and decisions, plain and as records', () => {
    const text = combinedSummaries([
      rec({
        tasks: [{ metin: 'Teklifi gönder', kim: 'Ayşe' }, 'Raporu yaz', { metin: 'Ara', kim: '' }],
        decisions: ['Bütçe onaylandı', { metin: 'Ekip büyüyecek' }],
      }),
    ]);
    expect(text).toBe(
      '=== 05 Kas / Hasar toplantısı ===\nOZET: Dosyalar konuşuldu.\nGOREVLER:\n- Teklifi gönder (Ayşe)\n- Raporu yaz\n- Ara\nKARARLAR:\n- Bütçe onaylandı\n- Ekip büyüyecek',
    );
  });

  // A null list joins to an empty string, but the line feed before it stays. An empty title falls
  // back to "Toplanti", while a null summary leaves nothing after "OZET: ".
  it('a meeting without tasks and decisions leaves an empty line and ends in a line feed', () => {
    expect(combinedSummaries([rec({ title: '', summary: null, tasks: null, decisions: null })])).toBe(
      '=== 05 Kas / Toplanti ===\nOZET: \nGOREVLER:\n\nKARARLAR:\n',
    );
  });

  // Title B stands before A, so sorting by title would fail here.
  it('separates the blocks by one empty line, in the given order', () => {
    const full = { tasks: ['x'], decisions: ['y'] };
    const text = combinedSummaries([
      rec({ ...full, title: 'B', created_at: new Date(2026, 4, 9).toISOString() }),
      rec({ ...full, title: 'A' }),
    ]);
    expect(text).toBe(
      '=== 09 May / B ===\nOZET: Dosyalar konuşuldu.\nGOREVLER:\n- x\nKARARLAR:\n- y\n\n=== 05 Kas / A ===\nOZET: Dosyalar konuşuldu.\nGOREVLER:\n- x\nKARARLAR:\n- y',
    );
  });

  it('writes the report dates with the full month name', () => {
    expect(dayMonth(new Date(2026, 10, 5))).toBe('05 Kasım');
    expect(dayMonth(new Date(2027, 1, 28))).toBe('28 Şubat');
  });
});
