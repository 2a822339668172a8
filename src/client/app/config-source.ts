// Address and public key of the data service: cached under km_u / km_k, fetched once from /api/config.
// What the server can transcribe comes from the same answer but is never cached across starts:
// it changes with the server's settings.
import type { ConfigAnswer } from '../../shared/api';
import { getSetting, setSetting } from '../platform/settings';

type DataServiceConfig = Pick<ConfigAnswer, 'url' | 'key'>;
export type Transcribes = ConfigAnswer['transcribes'];
export type ConfigResult = { ok: true; config: DataServiceConfig } | { ok: false; error: string };

let transcribes: Promise<Transcribes | null> | null = null;

/** A file choice waits for this answer; a server that does not answer soon decides at upload. */
const ASK_TIMEOUT_MS = 3000;

function transcribesOf(body: unknown): Transcribes | null {
  const t = (body as { transcribes?: { audio?: unknown } } | null)?.transcribes;
  return t && typeof t.audio === 'boolean' ? { captions: true, audio: t.audio } : null;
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
    const told = transcribesOf(body);
    if (told) transcribes = Promise.resolve(told);
    if (!u || !k) return { ok: false, error: `config lacks ${u ? 'key' : 'url'}` };
    return { ok: true, config: { url: u, key: k } };
  } catch (reason) {
    return { ok: false, error: reason instanceof Error ? reason.message : String(reason) };
  }
}

/**
 * What /api/transcribe can turn into text, asked once a run when first needed; null while the
 * server cannot be asked (then it decides itself at transcription), and asked again next time.
 */
export function serverTranscribes(fetchImpl: typeof fetch = fetch): Promise<Transcribes | null> {
  transcribes ??= fetchImpl('/api/config', { cache: 'no-store', signal: AbortSignal.timeout(ASK_TIMEOUT_MS) })
    .then(async (res) => transcribesOf(await res.json()))
    .catch(() => null)
    .then((told) => {
      if (!told) transcribes = null;
      return told;
    });
  return transcribes;
}

/** @internal Forgets the answer, for tests. */
export function forgetTranscribes(): void {
  transcribes = null;
}
