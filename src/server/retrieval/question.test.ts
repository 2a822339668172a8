/*
 * Checks how a Turkish question is read into a time span and search words, and how citation
 * markers are renumbered. The clock and the time zone offset are passed in, so the expected dates
 * do not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { renumberCitations } from './citations';
import { readQuestion } from './question';

// Wednesday 10 December 2026, 01:30 in Istanbul (UTC+3), still the 9th in UTC.
const NOW = new Date('2026-12-09T22:30:00Z');
/**
 * Minutes with the sign of `Date.getTimezoneOffset`: UTC minus local time, so UTC+3 is -180.
 */
const IST = -180;

describe('readQuestion', () => {
  // `until` is exclusive: today runs from the 10th at 00:00 to the 11th at 00:00. Weeks start on
  // Monday.
  it.each([
    ["Ayşe'ye geçen ay hangi görevler verildi?", '2026-11-01T00:00', '2026-12-01T00:00'],
    ['Geçen ayki kararlar neler?', '2026-11-01T00:00', '2026-12-01T00:00'],
    ['Bu haftanın görevleri', '2026-12-07T00:00', '2026-12-14T00:00'],
    ['geçen hafta kasko', '2026-11-30T00:00', '2026-12-07T00:00'],
    ['Bugün ne konuştuk?', '2026-12-10T00:00', '2026-12-11T00:00'],
    ['dünkü toplantı', '2026-12-09T00:00', '2026-12-10T00:00'],
    ['Bu yıl hangi kararlar alındı?', '2026-01-01T00:00', '2027-01-01T00:00'],
    ['son 3 gün hasar', '2026-12-07T01:30', '2026-12-11T01:30'],
  ])('%s spans the asker’s calendar', (question, since, until) => {
    const span = readQuestion(question, NOW, IST).span;
    // Shown back in Istanbul time.
    const local = (d: Date | undefined) => (d ? new Date(d.getTime() + 3 * 3_600_000).toISOString().slice(0, 16) : null);
    expect([local(span?.since), local(span?.until)]).toEqual([since, until]);
  });

  it.each([
    ["Ayşe'ye geçen ay hangi görevler verildi?", ['ayşe']],
    ['Hasar dosyalarında hangi kararlar alındı?', ['hasar', 'dosyalarında']],
    ['Kasko fiyatları hakkında ne konuştuk?', ['kasko', 'fiyatları']],
    ['Bu ayrıntıyı KASKO’nun ekibi mi yazdı?', ['bu', 'ayrıntıyı', 'kasko', 'ekibi', 'yazdı']],
    ['İzmir ve Iğdır', ['izmir', 've', 'ığdır']],
  ])('%s searches for %j', (question, words) => {
    const q = readQuestion(question, NOW, IST);
    expect(q.words).toEqual(words);
    expect(q.terms).toBe(words.join(' or '));
  });

  // "Bu ayrıntı" begins like "bu ay" (this month), so matching a mere prefix would fail here.
  it('names no span when the question names no time', () => {
    expect(readQuestion('Bu ayrıntı kimde?', NOW, IST).span).toBeNull();
  });
});

describe('renumberCitations', () => {
  // In the first row [2] is cited first and becomes [1], then [1] becomes [2]; `order` holds their
  // zero-based places, 1 and 0.
  it.each([
    ['A [2]. B [1][2].', 3, 'A [1]. B [2][1].', [1, 0]],
    ['Yok [0] ve [4].', 3, 'Yok ve.', []],
    ['Hiç kaynak yok.', 2, 'Hiç kaynak yok.', []],
  ])('%s', (answer, count, text, order) => {
    expect(renumberCitations(answer, count)).toEqual({ answer: text, order });
  });
});
