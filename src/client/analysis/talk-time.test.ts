// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BUILD_TALK_TIME, talkShares } from './talk-time';
import { repairSpeakers } from './transcript-display';

describe('talk-time breakdown', () => {
  // Each row is a name, a transcript and the expected label, word count and percentage per
  // speaker. Percentages are rounded separately, so three speakers with one word each give 33 + 33
  // + 33 = 99, not 100. The rows with only names or no words expect an empty list.
  it.each([
    [
      'two speakers, 3 and 1 words',
      'Konuşmacı 1: bir iki üç\nKonuşmacı 2: dört',
      [
        ['Konuşmacı 1', 3, 75],
        ['Konuşmacı 2', 1, 25],
      ],
    ],
    [
      'rounded one by one',
      'Speaker 1: a\nSpeaker 2: b\nSpeaker 3: c',
      [
        ['Speaker 1', 1, 33],
        ['Speaker 2', 1, 33],
        ['Speaker 3', 1, 33],
      ],
    ],
    ['no whitespace needed after the colon, blank lines skipped', 'Konuşmacı 1:bir iki\n\n  \nKonuşmacı 1: üç', [['Konuşmacı 1', 3, 100]]],
    ['named lines do not count', 'Ayşe: bir iki\nKonuşmacı 2: üç', [['Konuşmacı 2', 1, 100]]],
    ['only names', 'Ayşe: bir\nAli: iki', []],
    ['no words', 'Konuşmacı 1:\nKonuşmacı 2:   ', []],
    ['empty', '', []],
  ])('%s', (_name, transcript, expected) => {
    // Colour is left out of the compared tuples; the colour test below covers it.
    expect(talkShares(transcript).map((s) => [s.label, s.words, s.pct])).toEqual(expected);
  });

  it('cycles through six colours', () => {
    // Seven speakers is one more than the palette holds, so the last one has index 6 and 6 % 6 = 0
    // takes the first colour again.
    const tr = Array.from({ length: 7 }, (_, i) => `Konuşmacı ${i + 1}: söz`).join('\n');
    const colors = talkShares(tr).map((s) => s.color);
    expect(colors[6]).toBe(colors[0]);
    expect(new Set(colors).size).toBe(6);
  });

  it('draws the title, one row per speaker with "{pct}% ({n} kelime)" and a bar of that width', () => {
    const el = BUILD_TALK_TIME('Konuşmacı 1: bir iki üç\nKonuşmacı 2: dört');
    expect(el?.querySelector('.talk-title')?.textContent).toBe('KONUŞMA ORANI');
    // 3 of 4 words make 75% and 1 of 4 makes 25%, in the order the speakers first appear.
    expect([...(el?.querySelectorAll('.talk-pct') ?? [])].map((n) => n.textContent)).toEqual(['75% (3 kelime)', '25% (1 kelime)']);
    // querySelector returns the first match, so this is the bar of the first row.
    expect((el?.querySelector('.talk-fill') as HTMLElement).style.width).toBe('75%');
    expect(BUILD_TALK_TIME('Ayşe: merhaba')).toBeNull();
  });
});

describe('speaker repair for display', () => {
  // The pattern takes one or more spaces, so the double space collapses to one. It needs a word
  // end after NaN, which leaves "NaNa" alone, and it is case-sensitive.
  it.each([
    ['Konuşmacı NaN: merhaba', 'Konuşmacı 1: merhaba'],
    ['Konuşmacı  NaN', 'Konuşmacı 1'],
    ['Speaker NaN: hi', 'Speaker 1: hi'],
    ['Speaker NaNa: hi', 'Speaker NaNa: hi'],
    ['speaker NaN: hi', 'speaker NaN: hi'],
    ['Konuşmacı 2: NaN değil', 'Konuşmacı 2: NaN değil'],
  ])('%j reads %j', (input, shown) => {
    expect(repairSpeakers(input)).toBe(shown);
  });
});
