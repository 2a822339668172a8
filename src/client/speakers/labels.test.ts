/*
 * Checks how speaker labels are found in a transcript, replaced by names and turned into numbers.
 * The cases concentrate on near misses: letters that look alike, spacing, and one label being the
 * beginning of another.
 */
import { describe, expect, it } from 'vitest';
import { GET_SPEAKERS, LABEL_TRANSCRIPT, labelNumber } from './labels';

describe('GET_SPEAKERS', () => {
  it.each([
    ['lower case', 'konuşmacı 1: merhaba\nKONUŞMACı 2: selam', ['konuşmacı 1', 'KONUŞMACı 2']],
    ['dotted capital I is not the dotless ı', 'KONUŞMACI 1: merhaba\nKonuşmaci 2: selam', []],
    ['English labels', 'Speaker 1: hi\nspeaker 2: hello', ['Speaker 1', 'speaker 2']],
    ['label with nothing after the colon', 'Konuşmacı 1: a\nKonuşmacı 3:\nKonuşmacı 2: b', ['Konuşmacı 1', 'Konuşmacı 2']],
    ['names and two blanks are no labels', 'Ali Kaya: a\nKonuşmacı  2: b\nKonuşmacı 2 : c', []],
    ['1 and 12 are different', 'Konuşmacı 1: a\nKonuşmacı 12: b\nKonuşmacı 1: c', ['Konuşmacı 1', 'Konuşmacı 12']],
  ])('%s', (_name, transcript, labels) => {
    expect(GET_SPEAKERS(transcript).map((s) => s.label)).toEqual(labels);
  });

  it('keeps what each line said, trimmed and cut to 80 characters, in order', () => {
    const long = 'x'.repeat(90);
    // The cut comes after trimming, so outer blanks do not use up the 80 characters.
    expect(GET_SPEAKERS(`Konuşmacı 1:   bir  \nKonuşmacı 2: ${long}\nKonuşmacı 1: iki`)).toEqual([
      { label: 'Konuşmacı 1', texts: ['bir', 'iki'] },
      { label: 'Konuşmacı 2', texts: ['x'.repeat(80)] },
    ]);
    expect(GET_SPEAKERS('')).toEqual([]);
    expect(GET_SPEAKERS(undefined)).toEqual([]);
  });
});

describe('LABEL_TRANSCRIPT', () => {
  const tr = 'Konuşmacı 1: selam\nKonuşmacı 12: evet Konuşmacı 1: dedi ki\nKonuşmacı 2: tamam';
  // The search text includes the colon, which keeps "Konuşmacı 1:" from matching inside "Konuşmacı
  // 12:". Names are applied in the Map's insertion order: in the last row speaker 1 first becomes
  // "Konuşmacı 2", then both become "Zeynep".
  it.each([
    ['no mapping', new Map<string, string>(), tr],
    [
      'one speaker, everywhere, not inside 12',
      new Map([['Konuşmacı 1', 'Ayşe']]),
      'Ayşe: selam\nKonuşmacı 12: evet Ayşe: dedi ki\nKonuşmacı 2: tamam',
    ],
    ['second only', new Map([['Konuşmacı 2', 'Ali Kaya']]), 'Konuşmacı 1: selam\nKonuşmacı 12: evet Konuşmacı 1: dedi ki\nAli Kaya: tamam'],
    ['blank names are skipped', new Map([['Konuşmacı 1', '  ']]), tr],
    [
      'each works on the result before',
      new Map([
        ['Konuşmacı 1', 'Konuşmacı 2'],
        ['Konuşmacı 2', 'Zeynep'],
      ]),
      'Zeynep: selam\nKonuşmacı 12: evet Zeynep: dedi ki\nZeynep: tamam',
    ],
  ])('%s', (_name, mapping, out) => {
    expect(LABEL_TRANSCRIPT(tr, mapping)).toBe(out);
  });
});

describe('labelNumber', () => {
  it.each([
    ['Konuşmacı 3', 3],
    ['Speaker 2', 2],
    ['Konuşmacı 12', 12],
    ['Ali', 1],
  ])('%s is speaker %i', (label, n) => {
    expect(labelNumber(label)).toBe(n);
  });
});
