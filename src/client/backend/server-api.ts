// Calls to the product's own server API: POST with a JSON body and the session's bearer token.
import { sb } from '../app/state';

export interface ApiAnswer {
  /** The status was 200-299. */
  ok: boolean;
  status: number;
  /** The parsed JSON answer, or null when the answer was not JSON. */
  data: Record<string, unknown> | null;
}

/** The current access token, or an empty text without a session. */
export async function accessToken(): Promise<string> {
  if (!sb) return '';
  const { data } = await sb.auth.getSession();
  return data.session?.access_token ?? '';
}

/** Sends the request; a network failure rejects, any HTTP answer resolves. */
export async function apiPost(path: string, body?: unknown, token?: string): Promise<ApiAnswer> {
  const bearer = token ?? (await accessToken());
  const headers: Record<string, string> = { Authorization: `Bearer ${bearer}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  let data: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = await res.json();
    data = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    data = null;
  }
  return { ok: res.ok, status: res.status, data };
}

/** The answer's `error` text, when it has one. */
export const apiError = (a: ApiAnswer): string | null => (typeof a.data?.error === 'string' ? a.data.error : null);
