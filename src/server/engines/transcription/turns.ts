// Turns speaker-tagged pieces into the transcript text and its utterances.
import type { TranscriptLang, Transcription, Utterance } from './engine';

export interface SpeechPiece {
  /** A person's name, or an engine's own speaker id when `named` is false. */
  speaker: string;
  named: boolean;
  text: string;
  start: number;
  end: number;
}

function genericLabel(lang: TranscriptLang, index: number): string {
  return `${lang === 'en' ? 'Speaker' : 'Konuşmacı'} ${index + 1}`;
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Speakers are numbered in order of first appearance; consecutive pieces of one speaker
 * become one turn and one utterance.
 */
export function buildTranscription(pieces: readonly SpeechPiece[], lang: TranscriptLang): Transcription {
  const index = new Map<string, number>();
  const labels: string[] = [];
  const utterances: Utterance[] = [];
  let last: Utterance | undefined;
  for (const piece of pieces) {
    const text = piece.text.replace(/\s+/g, ' ').trim();
    if (!text) continue;
    const key = `${piece.named ? 'n' : 'g'}:${piece.speaker}`;
    let speaker = index.get(key);
    if (speaker === undefined) {
      speaker = index.size;
      index.set(key, speaker);
      labels.push(piece.named ? piece.speaker : genericLabel(lang, speaker));
    }
    if (last && last.speaker === speaker) {
      last.transcript += ` ${text}`;
      last.end = Math.max(last.end, round3(piece.end));
      continue;
    }
    last = { speaker, transcript: text, start: round3(piece.start), end: round3(Math.max(piece.end, piece.start)) };
    utterances.push(last);
  }
  const transcript = utterances.map((u) => `${labels[u.speaker] ?? genericLabel(lang, u.speaker)}: ${u.transcript}`).join('\n');
  return { transcript, utterances };
}
