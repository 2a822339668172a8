// Speaking statistics of utterances, and the greedy match of speakers against stored profiles.
import type { StoredProfile, VoiceProfileValues } from '../../shared/records';
import type { HeldUtterance } from '../app/state';

/**
 * A proposed name with its confidence in whole percent; a score of 0.12 becomes 88.
 */
export interface Suggestion {
  name: string;
  confidence: number;
}

/**
 * Reads numbers and numeric text such as '6.0'; missing, non-numeric and infinite values become 0,
 * so no NaN gets into the sums.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/**
 * An utterance without a usable speaker value falls into group 0, together with the first speaker.
 */
export const speakerIndexOf = (u: HeldUtterance): number => num(u.speaker);

/**
 * `transcript` wins whenever it is a string, even an empty one; `text` is used when it is not.
 */
const utteranceText = (u: HeldUtterance): string =>
  typeof u.transcript === 'string' ? u.transcript : typeof u.text === 'string' ? u.text : '';

const durationOf = (u: HeldUtterance): number => num(u.end) - num(u.start);

/** Pieces between single spaces, empty ones included (an empty text is one piece). */
const wordsOf = (u: HeldUtterance): number => utteranceText(u).split(' ').length;

const round = (n: number): number => Math.round(n);
/**
 * One decimal: 1.1167 becomes 11.167, rounds to 11 and gives 1.1.
 */
const round1 = (n: number): number => Math.round(n * 10) / 10;

/**
 * Words per minute, 0 when no time passed: 7 words in 3.35 seconds give about 125.4.
 */
const rateOf = (words: number, seconds: number): number => (seconds > 0 ? words / (seconds / 60) : 0);

/** The profile values of one speaker's utterances; null when the speaker has none. */
export function profileValues(name: string, utterances: readonly HeldUtterance[]): VoiceProfileValues | null {
  // Returning here keeps the averages below from dividing by a count of 0.
  if (utterances.length === 0) return null;
  const seconds = utterances.reduce((s, u) => s + durationOf(u), 0);
  const words = utterances.reduce((s, u) => s + wordsOf(u), 0);
  const count = utterances.length;
  return {
    speaker_name: name,
    total_duration: round(seconds),
    avg_utterance_duration: round1(seconds / count),
    avg_words_per_utterance: round(words / count),
    speaking_rate: seconds > 0 ? round(rateOf(words, seconds)) : 0,
    utterance_count: count,
    sample_text: utterances
      .slice(0, 2)
      .map((u) => utteranceText(u).slice(0, 80))
      .join(' | '),
  };
}

/** |value − stored| / max(value, stored); a stored 0 or missing value compares as 0 against 1. */
function difference(value: number, stored: unknown): number {
  // 120 against a stored 150 gives 30 / 150 = 0.2. Dividing by the larger value keeps the result
  // between 0 and 1 for values that are not negative.
  const s = num(stored);
  const p = s === 0 ? 0 : s;
  // The 1 keeps the divisor above zero when both sides are 0, so two silent speakers compare as
  // equal.
  const q = s === 0 ? 1 : s;
  return Math.abs(value - p) / Math.max(value, q);
}

/**
 * Exclusive upper bound of the score: exactly 0.3 suggests nothing.
 */
const SCORE_LIMIT = 0.3;

/** Suggestions keyed "Konuşmacı {n}": lower speaker indexes choose first, a name goes once. */
export function matchProfiles(utterances: readonly HeldUtterance[], profiles: readonly StoredProfile[]): Map<string, Suggestion> {
  // One pass gathers the totals per speaker index; utterances of a speaker need not follow one
  // another.
  const groups = new Map<number, { seconds: number; words: number; count: number }>();
  for (const u of utterances) {
    const i = speakerIndexOf(u);
    const g = groups.get(i) ?? { seconds: 0, words: 0, count: 0 };
    g.seconds += durationOf(u);
    g.words += wordsOf(u);
    g.count += 1;
    groups.set(i, g);
  }
  const taken = new Set<string>();
  const out = new Map<string, Suggestion>();
  // Map keys come in the order of first speech, so without the sort whoever spoke first would
  // choose first. The compare function makes 10 follow 2.
  for (const index of [...groups.keys()].sort((a, b) => a - b)) {
    const g = groups.get(index);
    if (!g) continue;
    // Average and rate stay unrounded here, while the values made by profileValues are rounded, so
    // even the same utterances can score slightly above 0.
    const avg = g.seconds / g.count;
    const rate = rateOf(g.words, g.seconds);
    let best: { profile: StoredProfile; score: number } | null = null;
    for (const profile of profiles) {
      // Taken by name, so a second profile of the same name is passed over too.
      if (taken.has(profile.speaker_name)) continue;
      // The rate weighs 0.6 and the average length 0.4, so a rate that is off by 0.2 alone costs
      // 0.12.
      const score = 0.6 * difference(rate, profile.speaking_rate) + 0.4 * difference(avg, profile.avg_utterance_duration);
      // The strict comparison leaves the earlier profile in place on a tie, which makes the order
      // of `profiles` matter.
      if (!best || score < best.score) best = { profile, score };
    }
    // A best match over the limit is dropped without marking its name, so a later speaker can
    // still take it.
    if (best && best.score < SCORE_LIMIT) {
      // Index 0 becomes "Konuşmacı 1", the numbering suggestionFor looks up.
      out.set(`Konuşmacı ${index + 1}`, { name: best.profile.speaker_name, confidence: round((1 - best.score) * 100) });
      taken.add(best.profile.speaker_name);
    }
  }
  return out;
}
