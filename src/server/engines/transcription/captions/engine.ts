// The always-available engine: transcripts that meeting platforms export (.vtt, .srt, .txt).
import { fail, ok, type Result } from '../../result';
import type { Transcription, TranscriptionEngine, TranscriptionInput } from '../engine';
import { readAllBounded } from '../media-source';
import { buildTranscription } from '../turns';
import { decodeCaptionBytes } from './decode';
import { parseCaptions } from './parse';

/** Far above a day-long meeting's captions; anything bigger is not a caption file. */
const CAPTION_MAX_BYTES = 32 * 1024 * 1024;

export function transcribeCaptionText(text: string, lang: TranscriptionInput['lang']): Result<Transcription> {
  const result = buildTranscription(parseCaptions(text), lang);
  if (result.utterances.length === 0) {
    return fail('Altyazı/transkript dosyasında konuşma metni bulunamadı.', 422);
  }
  return ok(result);
}

export const captionsEngine: TranscriptionEngine = {
  name: 'captions',
  async transcribe(input: TranscriptionInput): Promise<Result<Transcription>> {
    const bytes = await readAllBounded(input.source, CAPTION_MAX_BYTES);
    if (!bytes) return fail('Altyazı dosyası çok büyük (en fazla 32 MB).', 413);
    return transcribeCaptionText(decodeCaptionBytes(bytes), input.lang);
  },
};
