// What every transcription engine takes and gives.
import type { Readable } from 'node:stream';
import type { TranscribeAnswer, TranscriptLang, Utterance } from '../../../shared/api';
import type { Result } from '../result';

export type { TranscriptLang, Utterance };

/** What every engine gives is what /api/transcribe answers. */
export type Transcription = TranscribeAnswer;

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
