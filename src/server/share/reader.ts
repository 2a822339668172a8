// Reads a shared analysis through the data service's public functions, as a reader without an
// account: in this process for the embedded service, over its REST API for a hosted project.
import { z } from 'zod';
import type { DataService } from '../../dataservice';

const text = z.string().max(100_000);
const sharedSchema = z.object({
  title: z.string().nullable(),
  created_at: z.string(),
  summary: z.string().nullable(),
  tasks: z.array(z.object({ metin: text.nullish(), kim: text.nullish(), son_tarih: text.nullish(), oncelik: text.nullish() })),
  decisions: z.array(text.nullable()),
  participants: z.array(text),
  topics: z.array(text),
});

export type SharedAnalysis = z.infer<typeof sharedSchema>;

type ShareLookup = { kind: 'shared'; analysis: SharedAnalysis } | { kind: 'expired' } | { kind: 'missing' };

/** What a token leads to; throws when the data service cannot be asked. */
export type ShareReader = (token: string) => Promise<ShareLookup>;

type CallFunction = (name: 'shared_analysis' | 'share_link_expired', token: string) => Promise<unknown>;

function readerOver(call: CallFunction): ShareReader {
  return async (token) => {
    const found = await call('shared_analysis', token);
    if (found !== null && found !== undefined) return { kind: 'shared', analysis: sharedSchema.parse(found) };
    return (await call('share_link_expired', token)) === true ? { kind: 'expired' } : { kind: 'missing' };
  };
}

export function embeddedShareReader(ds: DataService): ShareReader {
  return readerOver((name, token) =>
    ds.db.asRole({ role: 'anon' }, async (tx) => {
      // The name is one of two fixed identifiers; the token is a bind parameter.
      const r = await tx.query<{ v: unknown }>(`select public.${name}($1) as v`, [token]);
      return r.rows[0]?.v ?? null;
    }),
  );
}

/** Calls `onChange` whenever a shared analysis or its link changes; resolves to the way to stop. */
export type ShareWatch = (onChange: () => void) => Promise<() => Promise<void>>;

interface Listening {
  listen(channel: string, callback: (payload: string) => void): Promise<() => Promise<void>>;
}

/**
 * The embedded engine in this process hears the migration's notices; a database shared by
 * several app servers offers none here, and its pages then live out their few moments.
 */
export function embeddedShareWatch(ds: DataService): ShareWatch | undefined {
  const engine = ds.db.pg as Partial<Listening>;
  if (typeof engine.listen !== 'function') return undefined;
  const listen = engine.listen.bind(engine);
  return (onChange) => listen('share_pages', () => onChange());
}

/** A hosted project that does not answer soon gets the page's error instead of holding it. */
const HOSTED_TIMEOUT_MS = 5000;

export function hostedShareReader(baseUrl: string, anonKey: string): ShareReader {
  const base = baseUrl.replace(/\/+$/, '');
  return readerOver(async (name, token) => {
    const res = await fetch(`${base}/rest/v1/rpc/${name}`, {
      method: 'POST',
      headers: { apikey: anonKey, authorization: `Bearer ${anonKey}`, 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
      redirect: 'error',
      signal: AbortSignal.timeout(HOSTED_TIMEOUT_MS),
    });
    if (!res.ok) throw new Error(`${name} answered HTTP ${res.status}`);
    return res.json();
  });
}
