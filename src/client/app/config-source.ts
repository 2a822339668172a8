// Address and public key of the data service: cached under km_u / km_k, fetched once from /api/config.
// What the server can transcribe and the site's public address come from the same answer but are
// never cached across starts: they change with the server's settings.
import type { ConfigAnswer } from '../../shared/api';
import { getSetting, setSetting } from '../platform/settings';

type DataServiceConfig = Pick<ConfigAnswer, 'url' | 'key'>;
export type Transcribes = ConfigAnswer['transcribes'];
export type ConfigResult = { ok: true; config: DataServiceConfig } | { ok: false; error: string };

/** The body of the last /api/config answer; null while unasked or after a failed ask. */
let answer: Promise<unknown> | null = null;

/** A file choice waits for this answer; a server that does not answer soon decides at upload. */
const ASK_TIMEOUT_MS = 3000;

function transcribesOf(body: unknown): Transcribes | null {
  const t = (body as { transcribes?: { audio?: unknown } } | null)?.transcribes;
  return t && typeof t.audio === 'boolean' ? { captions: true, audio: t.audio } : null;
}

function publicUrlOf(body: unknown): string | null {
  const u = (body as { publicUrl?: unknown } | null)?.publicUrl;
  return typeof u === 'string' && /^https?:\/\//.test(u) ? u.replace(/\/+$/, '') : null;
}

export async function readConfig(fetchImpl: typeof fetch = fetch): Promise<ConfigResult> {
  const cachedUrl = getSetting('km_u');
  const cachedKey = getSetting('km_k');
  if (cachedUrl && cachedKey) return { ok: true, config: { url: cachedUrl, key: cachedKey } };
  try {
    const res = await fetchImpl('/api/config', { cache: 'no-store' });
    const body: unknown = await res.json();
    const { url, key } = (body ?? {}) as { [K in keyof ConfigAnswer]?: unknown };
    const u = typeof url === 'string' ? url : '';
    const k = typeof key === 'string' ? key : '';
    if (u) setSetting('km_u', u);
    if (k) setSetting('km_k', k);
    answer = Promise.resolve(body);
    if (!u || !k) return { ok: false, error: `config lacks ${u ? 'key' : 'url'}` };
    return { ok: true, config: { url: u, key: k } };
  } catch (reason) {
    return { ok: false, error: reason instanceof Error ? reason.message : String(reason) };
  }
}

/** One field of the server's answer, asked once a run when first needed and asked again after a failure. */
async function told<T>(fetchImpl: typeof fetch, pick: (body: unknown) => T | null): Promise<T | null> {
  answer ??= fetchImpl('/api/config', { cache: 'no-store', signal: AbortSignal.timeout(ASK_TIMEOUT_MS) })
    .then(async (res): Promise<unknown> => res.json())
    .catch(() => null);
  const value = pick(await answer);
  if (value === null) answer = null;
  return value;
}

/**
 * What /api/transcribe can turn into text; null while the server cannot be asked (then it
 * decides itself at transcription).
 */
export function serverTranscribes(fetchImpl: typeof fetch = fetch): Promise<Transcribes | null> {
  return told(fetchImpl, transcribesOf);
}

/** The address share links and install links start with; this page's origin while the server cannot be asked. */
export async function serverPublicUrl(fetchImpl: typeof fetch = fetch): Promise<string> {
  return (await told(fetchImpl, publicUrlOf)) ?? location.origin;
}

/** @internal Forgets the answer, for tests. */
export function forgetTranscribes(): void {
  answer = null;
}
