// OpenAI-compatible /v1/audio/transcriptions (OpenAI itself, or a self-hosted Whisper server).
import type { Result } from '../result';
import type { Transcription, TranscriptionEngine, TranscriptionInput } from './engine';
import { openStream } from './media-source';
import { multipartBody } from './multipart';
import type { SpeechPiece } from './turns';
import { list, num, postAudio, rec, str } from './upstream';

export interface OpenAiTranscriptionOptions {
  apiKey?: string;
  baseUrl: string;
  model: string;
  timeoutMs: number;
}

/** Diarizing models answer with speakers; others give timed segments of one voice. */
function requestFields(model: string, lang: string): Array<[string, string]> {
  const fields: Array<[string, string]> = [
    ['model', model],
    ['language', lang],
  ];
  // Tested first because a name such as `gpt-4o-transcribe-diarize` matches both patterns, and the
  // next branch would ask for plain `json`, without speakers.
  if (/diariz/i.test(model)) {
    fields.push(['response_format', 'diarized_json'], ['chunking_strategy', 'auto']);
  } else if (/^gpt-4o/i.test(model)) {
    fields.push(['response_format', 'json']);
  } else {
    fields.push(['response_format', 'verbose_json'], ['timestamp_granularities[]', 'segment']);
  }
  return fields;
}

function openAiPieces(body: unknown): SpeechPiece[] {
  const b = rec(body);
  const segments = list(b.segments).map(rec);
  if (segments.length) {
    // Numeric and text speaker ids are both kept as strings. Segments without one share '0', so
    // `buildTranscription` merges them into a single turn that runs from the first start to the
    // latest end.
    return segments.map((s) => ({
      speaker: typeof s.speaker === 'number' || typeof s.speaker === 'string' ? String(s.speaker) : '0',
      named: false,
      text: str(s.text),
      start: num(s.start),
      end: num(s.end),
    }));
  }
  // A reply without segments becomes one piece holding the whole text; when it has no duration
  // either, the piece ends at 0. Empty text gives no pieces, which `postAudio` reports as no
  // speech.
  const text = str(b.text);
  return text ? [{ speaker: '0', named: false, text, start: 0, end: num(b.duration) }] : [];
}

export function createOpenAiTranscriptionEngine(o: OpenAiTranscriptionOptions): TranscriptionEngine {
  return {
    name: 'openai',
    async transcribe(input: TranscriptionInput): Promise<Result<Transcription>> {
      const file = openStream(input.source);
      const body = multipartBody(requestFields(o.model, input.lang), {
        name: 'file',
        filename: input.filename || 'audio',
        contentType: input.contentType || 'application/octet-stream',
        stream: file,
        size: input.size,
      });
      const headers: Record<string, string> = { 'content-type': body.contentType, accept: 'application/json' };
      // The key is optional, so a server that needs none gets no authorization header at all.
      if (o.apiKey) headers.authorization = `Bearer ${o.apiKey}`;
      // This length covers the fields and boundaries as well as the file; `input.size` alone would
      // be too short.
      if (body.length !== undefined) headers['content-length'] = String(body.length);
      try {
        return await postAudio({
          service: 'OpenAI uyumlu',
          url: `${o.baseUrl}/v1/audio/transcriptions`,
          headers,
          body: body.stream,
          timeoutMs: o.timeoutMs,
          lang: input.lang,
          pieces: openAiPieces,
        });
      } finally {
        // Both streams need destroying. If the request fails before the body is read, the
        // generator behind `body.stream` has never started, so ending it does not reach `file`.
        body.stream.destroy();
        file.destroy();
      }
    },
  };
}
