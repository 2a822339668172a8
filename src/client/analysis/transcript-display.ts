// How a transcript is shown: "Konuşmacı NaN" (an engine's missing speaker number) reads as speaker 1.
import { wordCount } from '../backend/records';

export function repairSpeakers(transcript: string): string {
  return transcript.replace(/(Konuşmacı|Speaker)\s+NaN\b/g, '$1 1');
}

/** Words of the shown (repaired) transcript. */
export const shownWordCount = (transcript: string): number => wordCount(repairSpeakers(transcript));

/** Today in Turkish form, "05 Mart 2025", in either interface language. */
export function turkishDate(at: Date = new Date()): string {
  return new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'long', year: 'numeric' }).format(at);
}
