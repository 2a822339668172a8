// Shared handling of a transcription service: the streamed request and its answer.
import { Readable } from 'node:stream';
import { describeFetchFailure, errorMessageOf, parseJsonText } from '../http-json';
import { fail, ok, type Result } from '../result';
import type { TranscriptLang, Transcription } from './engine';
import { buildTranscription, type SpeechPiece } from './turns';

async function readServiceReply(service: string, call: () => Promise<Response>, timeoutMs: number): Promise<Result<unknown>> {
  let res: Response;
  let text: string;
  // Reading the text sits in the same `try` as the call, because the deadline can also expire
  // after the headers have arrived.
  try {
    res = await call();
    text = await res.text();
  } catch (err) {
    return fail(`Transkripsiyon servisine (${service}) ulaşılamadı: ${describeFetchFailure(err, timeoutMs)}.`, 502);
  }
  // Parsed before the status is checked, so that an error reply can supply its own message.
  // Otherwise the first 200 characters of the text serve as the reason, or the status text when
  // the body is blank.
  const body = parseJsonText(text);
  if (!res.ok) {
    const reason = errorMessageOf(body, text.trim().slice(0, 200) || res.statusText);
    const hint = res.status === 401 || res.status === 403 ? ' API anahtarını kontrol edin.' : '';
    return fail(`Transkripsiyon servisi (${service}) hata verdi: HTTP ${res.status} — ${reason}.${hint}`, 502);
  }
  if (body === undefined) return fail(`Transkripsiyon servisi (${service}) JSON olmayan bir yanıt verdi.`, 502);
  return ok(body);
}

export interface AudioRequest {
  service: string;
  url: string;
  headers: Record<string, string>;
  body: Readable;
  timeoutMs: number;
  lang: TranscriptLang;
  /** Reads the service's answer as speech pieces. */
  pieces(reply: unknown): SpeechPiece[];
}

/** Streams the audio to the service (no redirects, one deadline) and builds the turns from its answer. */
export async function postAudio(r: AudioRequest): Promise<Result<Transcription>> {
  // The request is passed as a function so that a throw while building it is also caught there.
  // Node's `fetch` needs `duplex: 'half'` for a streamed body, and a redirect rejects and so ends
  // as a 502.
  const reply = await readServiceReply(
    r.service,
    () =>
      fetch(r.url, {
        method: 'POST',
        headers: r.headers,
        body: Readable.toWeb(r.body) as ReadableStream<Uint8Array>,
        duplex: 'half',
        redirect: 'error',
        signal: AbortSignal.timeout(r.timeoutMs),
      }),
    r.timeoutMs,
  );
  if (!reply.ok) return reply;
  const result = buildTranscription(r.pieces(reply.value), r.lang);
  // `buildTranscription` skips blank pieces, so a reply made only of whitespace also ends here as
  // a 422.
  return result.utterances.length ? ok(result) : fail('Ses dosyasında konuşma algılanamadı.', 422);
}

/**
 * These four readers never throw: a value of the wrong type becomes 0, '', [] or {}, so nested
 * lookups in a reply need no checks. NaN and numeric strings such as "1.5" give 0.
 */
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
export const str = (v: unknown): string => (typeof v === 'string' ? v : '');
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
export const rec = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
