/*
 * Checks that namedUtterances pairs timed utterances with transcript lines by position and reads a
 * speaker's name off the paired line. The cases cover names found, names that fall back to the
 * numbered label, and lists that give null. The first two share one held list, while the null
 * cases bring their own.
 */
import { describe, expect, it } from 'vitest';
import { namedUtterances } from './named-utterances';

/**
 * The second entry holds its words under text and has a colon inside them: cutting its line at the
 * last colon would give the name "Mehmet: Ali".
 */
const held = [
  { speaker: 0, start: 0, end: 2.5, transcript: 'Merhaba herkese.' },
  { speaker: 1, start: 2.5, end: 5, text: 'Ali: evet' },
  { speaker: 0, start: 5, end: 7, transcript: 'Devam edelim.' },
];

describe('namedUtterances', () => {
  it('puts in the names the transcript lines give each speaker, text kept under either field', () => {
    const named = 'Ayşe Kaya: Merhaba herkese.\nMehmet: Ali: evet\nAyşe Kaya: Devam edelim.';
    expect(namedUtterances(held, named)).toEqual([
      { speaker: 0, name: 'Ayşe Kaya', start: 0, end: 2.5, text: 'Merhaba herkese.' },
      { speaker: 1, name: 'Mehmet', start: 2.5, end: 5, text: 'Ali: evet' },
      { speaker: 0, name: 'Ayşe Kaya', start: 5, end: 7, text: 'Devam edelim.' },
    ]);
  });

  it('keeps the generic label of a speaker the dialog left unnamed, and of lines that do not match', () => {
    // The middle line does not end with ": Ali: evet", so speaker 1 gets no name and becomes 1 +
    // 1, "Konuşmacı 2".
    const out = namedUtterances(held, 'Konuşmacı 1: Merhaba herkese.\nbaşka bir satır\nKonuşmacı 1: Devam edelim.');
    expect(out?.map((u) => u.name)).toEqual(['Konuşmacı 1', 'Konuşmacı 2', 'Konuşmacı 1']);
  });

  it.each([
    ['no utterances', null],
    ['none at all', []],
    ['only zero times', [{ speaker: 0, start: 0, end: 0, transcript: 'a' }]],
    [
      'no valid piece',
      [
        { speaker: -1, start: 0, end: 3, transcript: 'a' },
        { speaker: 0, start: Number.NaN, end: 3, transcript: 'b' },
      ],
    ],
  ])('gives nothing to store for %s', (_what, list) => {
    expect(namedUtterances(list, 'Konuşmacı 1: a')).toBeNull();
  });
});
