// What every transcription engine takes and gives.
import type { Readable } from 'node:stream';
import type { Result } from '../result';

export type TranscriptLang = 'tr' | 'en';

/** A timed piece of speech; `speaker` counts from 0 and matches label number speaker + 1. */
export interface Utterance {
  speaker: number;
  transcript: string;
  start: number;
  end: number;
}

export interface Transcription {
  /** One turn a line: "Name: text", or "Konuşmacı {n}: text" / "Speaker {n}: text" for unnamed speakers. */
  transcript: string;
  utterances: Utterance[];
}

/** The uploaded file: a stream that is read once, or a file on disk. */
export type MediaSource = { stream: Readable } | { filePath: string };

export interface TranscriptionInput {
  source: MediaSource;
  filename: string;
  contentType: string;
  lang: TranscriptLang;
  /** Bytes, when known; lets adapters send a Content-Length. */
  size?: number;
}

export interface TranscriptionEngine {
  readonly name: string;
  transcribe(input: TranscriptionInput): Promise<Result<Transcription>>;
}
