// Shared handling of a transcription service's answer.
import { describeFetchFailure, errorMessageOf, parseJsonText } from '../http-json';
import { fail, ok, type Result } from '../result';

export async function readServiceReply(
  service: string,
  call: () => Promise<Response>,
  timeoutMs: number,
): Promise<Result<unknown>> {
  let res: Response;
  let text: string;
  try {
    res = await call();
    text = await res.text();
  } catch (err) {
    return fail(`Transkripsiyon servisine (${service}) ulaşılamadı: ${describeFetchFailure(err, timeoutMs)}.`, 502);
  }
  const body = parseJsonText(text);
  if (!res.ok) {
    const reason = errorMessageOf(body, text.trim().slice(0, 200) || res.statusText);
    const hint = res.status === 401 || res.status === 403 ? ' API anahtarını kontrol edin.' : '';
    return fail(`Transkripsiyon servisi (${service}) hata verdi: HTTP ${res.status} — ${reason}.${hint}`, 502);
  }
  if (body === undefined) return fail(`Transkripsiyon servisi (${service}) JSON olmayan bir yanıt verdi.`, 502);
  return ok(body);
}

export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
export const str = (v: unknown): string => (typeof v === 'string' ? v : '');
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
export const rec = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
