// The timed utterances a run stores with its analysis: those of the transcription, with the
// names the speaker dialog put into the transcript.
import type { StoredUtterance } from '../../shared/records';
import type { HeldUtterance } from '../app/state';

const said = (u: HeldUtterance): string =>
  (typeof u.transcript === 'string' ? u.transcript : typeof u.text === 'string' ? u.text : '').trim();

const isTime = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;

/**
 * Each transcript line is one utterance, "{speaker}: {what was said}", as the server builds it, so
 * a speaker's name is read off the first line that ends with one of his utterances. Null when the
 * transcription gave no times (every utterance at 0 s, or none at all).
 */
export function namedUtterances(held: readonly HeldUtterance[] | null, transcript: string): StoredUtterance[] | null {
  const timed = (held ?? []).flatMap((u) => {
    const text = said(u);
    const speaker = u.speaker;
    if (!text || !isTime(u.start) || !isTime(u.end) || typeof speaker !== 'number' || !Number.isInteger(speaker) || speaker < 0) {
      return [];
    }
    return [{ speaker, start: u.start, end: Math.max(u.start, u.end), text }];
  });
  if (!timed.some((u) => u.end > 0)) return null;
  const lines = transcript.split('\n');
  const names = new Map<number, string>();
  timed.forEach((u, i) => {
    const line = lines[i]?.trim();
    const tail = `: ${u.text}`;
    if (names.has(u.speaker) || !line?.endsWith(tail) || line.length === tail.length) return;
    names.set(u.speaker, line.slice(0, line.length - tail.length));
  });
  return timed.map((u) => ({ ...u, name: names.get(u.speaker) ?? `Konuşmacı ${u.speaker + 1}` }));
}
