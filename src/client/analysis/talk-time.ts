// Talk-time breakdown: each generic speaker's share of the words of a transcript.
import { h } from '../app/dom';
import { speakerLine } from '../speakers/index';

/**
 * Colours go by position in the result, not by speaker number. The tuple type lets index 0 serve
 * as a fallback that is known to be defined.
 */
const TALK_COLORS = ['#d8ee36', '#60a5fa', '#a78bfa', '#34d399', '#fbbf24', '#f87171'] as const;

export interface TalkShare {
  label: string;
  words: number;
  /**
   * A whole number rounded on its own, so the shares of one transcript need not add up to exactly
   * 100.
   */
  pct: number;
  color: string;
}

/**
 * Counts words per label first and turns the counts into shares afterwards, since a percentage
 * needs the final total.
 */
export function talkShares(transcript: string): TalkShare[] {
  if (!transcript) return [];
  // A Map iterates in insertion order, so rows and colours follow each speaker's first line.
  const words = new Map<string, number>();
  for (const line of transcript.split('\n')) {
    if (line.trim() === '') continue;
    const found = speakerLine(line, false);
    if (!found) continue;
    // Dropping empty pieces keeps runs of spaces, or a space after the colon, from counting as
    // words.
    const n = found.said.split(' ').filter((p) => p !== '').length;
    words.set(found.label, (words.get(found.label) ?? 0) + n);
  }
  const total = [...words.values()].reduce((a, b) => a + b, 0);
  // Labels without any words give a total of 0, and dividing by it would yield NaN percentages.
  if (total === 0) return [];
  return [...words].map(([label, n], i) => ({
    label,
    words: n,
    pct: Math.round((n / total) * 100),
    color: TALK_COLORS[i % TALK_COLORS.length] ?? TALK_COLORS[0],
  }));
}

/**
 * Returns null rather than an empty frame when there are no shares, so callers must handle a
 * missing element.
 */
export function BUILD_TALK_TIME(transcript: string): HTMLElement | null {
  const shares = talkShares(transcript);
  if (shares.length === 0) return null;
  return h(
    'div',
    { class: 'talk-time' },
    h('div', { class: 'talk-title', text: 'KONUŞMA ORANI' }),
    ...shares.map((s) => {
      const fill = h('span', { class: 'talk-fill' });
      fill.style.width = `${s.pct}%`;
      fill.style.background = s.color;
      return h(
        'div',
        { class: 'talk-row' },
        h(
          'div',
          { class: 'talk-head' },
          h('span', { class: 'talk-label', text: s.label }),
          h('span', { class: 'talk-pct', text: `${s.pct}% (${s.words} kelime)` }),
        ),
        h('div', { class: 'talk-bar', attrs: { role: 'presentation' } }, fill),
      );
    }),
  );
}
