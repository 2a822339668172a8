// JSON over fetch with a deadline; network trouble and timeouts come back as values.
import { fail, ok, type Result } from './result';

export interface JsonReply {
  status: number;
  body: unknown;
  /** The raw text when the body was not JSON. */
  text: string;
}

export interface JsonRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: unknown;
  timeoutMs: number;
}

/** Short Turkish reason for a failed fetch, without the request URL (it may carry a key). */
export function describeFetchFailure(err: unknown, timeoutMs: number): string {
  if (err instanceof Error && (err.name === 'TimeoutError' || err.name === 'AbortError')) {
    return `zaman aşımı (${Math.round(timeoutMs / 1000)} sn)`;
  }
  const cause = err instanceof Error ? (err.cause as { code?: unknown } | undefined) : undefined;
  if (cause && typeof cause.code === 'string') return `bağlantı kurulamadı (${cause.code})`;
  return 'bağlantı kurulamadı';
}

export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function requestJson(url: string, req: JsonRequest): Promise<Result<JsonReply>> {
  const headers: Record<string, string> = { accept: 'application/json', ...req.headers };
  if (req.body !== undefined) headers['content-type'] = 'application/json';
  try {
    const res = await fetch(url, {
      method: req.method ?? (req.body === undefined ? 'GET' : 'POST'),
      headers,
      body: req.body === undefined ? undefined : JSON.stringify(req.body),
      redirect: 'error',
      signal: AbortSignal.timeout(req.timeoutMs),
    });
    const text = await res.text();
    return ok({ status: res.status, body: parseJsonText(text), text });
  } catch (err) {
    return fail(describeFetchFailure(err, req.timeoutMs), 502);
  }
}

/** Picks a human-readable message out of the usual error bodies of HTTP APIs. */
export function errorMessageOf(body: unknown, fallback: string): string {
  if (typeof body !== 'object' || body === null) return fallback;
  const b = body as Record<string, unknown>;
  for (const key of ['message', 'err_msg', 'error_description', 'error', 'detail']) {
    const v = b[key];
    if (typeof v === 'string' && v.trim()) return v.trim().slice(0, 300);
    if (typeof v === 'object' && v !== null) {
      const inner = errorMessageOf(v, '');
      if (inner) return inner;
    }
  }
  return fallback;
}
