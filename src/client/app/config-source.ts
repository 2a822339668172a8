// Address and public key of the data service: cached under km_u / km_k, fetched once from /api/config.
import type { ConfigAnswer } from '../../shared/api';
import { getSetting, setSetting } from '../platform/settings';

export type ConfigResult = { ok: true; config: ConfigAnswer } | { ok: false; error: string };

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
    if (!u || !k) return { ok: false, error: `config lacks ${u ? 'key' : 'url'}` };
    return { ok: true, config: { url: u, key: k } };
  } catch (reason) {
    return { ok: false, error: reason instanceof Error ? reason.message : String(reason) };
  }
}
