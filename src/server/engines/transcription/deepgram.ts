// Deepgram pre-recorded transcription: the audio goes as the raw request body, streamed.
import type { Result } from '../result';
import type { Transcription, TranscriptionEngine, TranscriptionInput } from './engine';
import { openStream } from './media-source';
import type { SpeechPiece } from './turns';
import { list, num, postAudio, rec, str } from './upstream';

export interface DeepgramOptions {
  apiKey: string;
  baseUrl: string;
  model: string;
  timeoutMs: number;
}

function deepgramListenUrl(o: Pick<DeepgramOptions, 'baseUrl' | 'model'>, lang: string): string {
  const q = new URLSearchParams({
    model: o.model,
    language: lang,
    diarize: 'true',
    utterances: 'true',
    punctuate: 'true',
    smart_format: 'true',
  });
  return `${o.baseUrl}/v1/listen?${q.toString()}`;
}

/** Utterances when Deepgram sent them; else the words of the first channel grouped by speaker. */
function deepgramPieces(body: unknown): SpeechPiece[] {
  const results = rec(rec(body).results);
  const utterances = list(results.utterances);
  // An empty utterance list counts as absent, so a reply that carries only words still yields
  // pieces.
  if (utterances.length) {
    return utterances.map((u) => {
      const r = rec(u);
      // A missing speaker reads as 0, so without speaker data everything belongs to one voice. The
      // id is only a grouping key: with `named` false, `buildTranscription` makes the label from
      // the order of first appearance.
      return { speaker: String(num(r.speaker)), named: false, text: str(r.transcript), start: num(r.start), end: num(r.end) };
    });
  }
  // Each step falls back to an empty record or list, so a reply of another shape ends in no pieces
  // instead of a throw.
  const alt = rec(list(rec(list(results.channels)[0]).alternatives)[0]);
  const words = list(alt.words).map(rec);
  if (!words.length) {
    const text = str(alt.transcript);
    return text ? [{ speaker: '0', named: false, text, start: 0, end: num(rec(rec(body).metadata).duration) }] : [];
  }
  // One piece per word is enough, since `buildTranscription` joins neighbours: two words of
  // speaker 0 and then one of speaker 1 become two turns.
  return words.map((w) => ({
    speaker: String(num(w.speaker)),
    named: false,
    text: str(w.punctuated_word) || str(w.word),
    start: num(w.start),
    end: num(w.end),
  }));
}

export function createDeepgramEngine(o: DeepgramOptions): TranscriptionEngine {
  return {
    name: 'deepgram',
    async transcribe(input: TranscriptionInput): Promise<Result<Transcription>> {
      const stream = openStream(input.source);
      const headers: Record<string, string> = {
        authorization: `Token ${o.apiKey}`,
        'content-type': input.contentType || 'application/octet-stream',
      };
      if (input.size !== undefined) headers['content-length'] = String(input.size);
      try {
        return await postAudio({
          service: 'Deepgram',
          url: deepgramListenUrl(o, input.lang),
          headers,
          body: stream,
          timeoutMs: o.timeoutMs,
          lang: input.lang,
          pieces: deepgramPieces,
        });
      } finally {
        // The `await` above matters: returning the bare promise would run this at once and destroy
        // the stream while it is still being sent.
        stream.destroy();
      }
    },
  };
}
