/*
 * Checks the profile numbers and the match scores with inputs small enough to work out by hand.
 * Most matching cases build their utterances with turns(), where words and seconds fix the
 * speaking rate and the average length; each expected confidence is 100 minus the weighted
 * difference in percent.
 */
import { describe, expect, it } from 'vitest';
import type { HeldUtterance } from '../app/state';
import { matchProfiles, profileValues } from './voice-stats';

/** `count` utterances of one speaker, `words` words and `seconds` seconds each. */
function turns(speaker: number, count: number, words: number, seconds: number): HeldUtterance[] {
  // Starts lie 100 seconds apart, but the gaps do not count: just end minus start enters the
  // totals.
  return Array.from({ length: count }, (_, i) => ({
    speaker,
    start: i * 100,
    end: i * 100 + seconds,
    transcript: Array.from({ length: words }, () => 'söz').join(' '),
  }));
}

describe('profile values', () => {
  it('takes totals, averages with the stated rounding, the rate and two samples', () => {
    // Durations 2.25, 1 and 0.1 add up to 3.35 seconds, average 1.12. The double space in "dört
    // beş" makes three pieces, so there are 3 + 3 + 1 = 7 words: 2.33 per utterance and 7 / (3.35
    // / 60) = 125.4 per minute.
    const us: HeldUtterance[] = [
      { speaker: 1, start: 0, end: 2.25, transcript: 'bir iki üç' },
      { speaker: 1, start: 5, end: 6, text: 'dört  beş' },
      { speaker: 1, start: 9, end: 9.1, transcript: 'x'.repeat(90) },
    ];
    expect(profileValues('Ali', us)).toEqual({
      speaker_name: 'Ali',
      total_duration: 3,
      avg_utterance_duration: 1.1,
      avg_words_per_utterance: 2,
      speaking_rate: 125,
      utterance_count: 3,
      sample_text: 'bir iki üç | dört  beş',
    });
  });

  it('gives rate 0 when no time passed, counts an empty text as one word, and nothing for no utterances', () => {
    // Without start and end the duration is 0, which would divide by zero in the rate; splitting
    // an empty text still yields one piece.
    expect(profileValues('A', [{ speaker: 0, transcript: '' }])).toMatchObject({
      total_duration: 0,
      speaking_rate: 0,
      avg_words_per_utterance: 1,
    });
    expect(profileValues('A', [])).toBeNull();
  });
});

describe('matching against profiles', () => {
  // 120 words in 60 seconds: a rate of 120 and an average of 6 seconds.
  const ten = turns(0, 10, 12, 6);
  // Rate 150 differs by 30 / 150 = 0.2, weighted 0.12, hence 88; the stored '6.0' is read as a
  // number. Rate 240 with average 12 gives 0.5 on both parts, so 0.5 in all, over the limit.
  it.each([
    ['identical habits score 0', { speaking_rate: 120, avg_utterance_duration: 6 }, 100],
    ['rate 150 scores 0.12', { speaking_rate: 150, avg_utterance_duration: '6.0' }, 88],
    ['a score of 0.3 or more suggests nothing', { speaking_rate: 240, avg_utterance_duration: 12 }, undefined],
  ])('%s', (_name, profile, confidence) => {
    const found = matchProfiles(ten, [{ speaker_name: 'Ayşe', ...profile }]);
    expect(found.get('Konuşmacı 1')?.confidence).toBe(confidence);
  });

  it('compares a speaker without time against a stored rate of 0 as equal', () => {
    const silent: HeldUtterance[] = [{ speaker: 0, transcript: 'a' }];
    // Both stored values are 0, so each difference is 0 / 1 and not 0 / 0, which would be NaN.
    expect(matchProfiles(silent, [{ speaker_name: 'Sessiz', speaking_rate: 0, avg_utterance_duration: 0 }]).get('Konuşmacı 1')).toEqual({
      name: 'Sessiz',
      confidence: 100,
    });
  });

  it('lets the lower speaker index take a profile first; the other gets only what is left', () => {
    // Speaker 1 is listed first and fits Ayşe exactly, yet index 0 chooses first and takes her
    // with 10 / 120 × 0.6 = 0.05. Speaker 1 is left with Mehmet: 0.1 for the rate plus 0.031 for
    // the average, hence 87.
    const us = [...turns(1, 5, 12, 6), ...turns(0, 5, 11, 6)];
    const profiles = [
      { speaker_name: 'Ayşe', speaking_rate: 120, avg_utterance_duration: 6 },
      { speaker_name: 'Mehmet', speaking_rate: 100, avg_utterance_duration: 6.5 },
    ];
    expect(matchProfiles(us, profiles)).toEqual(
      new Map([
        ['Konuşmacı 1', { name: 'Ayşe', confidence: 95 }],
        ['Konuşmacı 2', { name: 'Mehmet', confidence: 87 }],
      ]),
    );
    // With a single profile the second speaker gets no entry at all.
    expect(matchProfiles(us, profiles.slice(0, 1))).toEqual(new Map([['Konuşmacı 1', { name: 'Ayşe', confidence: 95 }]]));
  });

  it('keeps the earlier (more recent) profile on equal scores', () => {
    // Both profiles score 0, so nothing but their order decides.
    const found = matchProfiles(ten, [
      { speaker_name: 'Yeni', speaking_rate: 120, avg_utterance_duration: 6 },
      { speaker_name: 'Eski', speaking_rate: 120, avg_utterance_duration: 6 },
    ]);
    expect(found.get('Konuşmacı 1')?.name).toBe('Yeni');
  });
});
