// Starts the app server with an in-memory data service on a random port, and hands out
// supabase-js clients for it.
import { createClient, type SupabaseClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { openDataService, type DataService, type DataServiceOptions } from '../../src/dataservice';
import { buildApp } from '../../src/server/app';
import { loadConfig, type Config } from '../../src/server/config';
import type { FastifyInstance } from 'fastify';
import { onPostgres, sharedSetup } from './test-database';

export interface TestService {
  url: string;
  origin: string;
  ds: DataService;
  app: FastifyInstance;
  client(key?: string): SupabaseClient;
  /** Signs a new user up and returns a client holding that user's session. */
  user(name?: string): Promise<{ sb: SupabaseClient; id: string; email: string; token: string }>;
  admin(): SupabaseClient;
  close(): Promise<void>;
}

// supabase-js on Node 20 needs a WebSocket implementation even when realtime is unused.
type RealtimeTransport = NonNullable<NonNullable<SupabaseClientOptions<'public'>['realtime']>['transport']>;

let counter = 0;

export async function startService(
  opts: { dataDir?: string; maxFileBytes?: number; env?: Record<string, string> } = {},
): Promise<TestService> {
  const config = loadConfig({ LOG_LEVEL: 'silent', PORT: '0', KALEMOR_DATA_DIR: opts.dataDir ?? '/nonexistent', ...opts.env }, '/');
  const { ds, cleanup } = await openOnTestEngine({
    dataDir: opts.dataDir,
    siteUrl: 'http://localhost:3000',
    maxFileBytes: opts.maxFileBytes,
    log: () => undefined,
  });
  return withCleanup(await serveOver(config, ds, 'user'), cleanup);
}

/**
 * Opens the data service on the engine the tests run on: without a data directory, on the
 * PostgreSQL half a database of its own, which goes again if opening fails.
 */
export async function openOnTestEngine(opts: DataServiceOptions): Promise<{ ds: DataService; cleanup?: () => Promise<void> }> {
  const shared = !opts.dataDir && onPostgres() ? await sharedSetup() : null;
  try {
    return { ds: await openDataService({ ...opts, database: shared?.database }), cleanup: shared ? () => shared.close() : undefined };
  } catch (err) {
    await shared?.close();
    throw err;
  }
}

/** Runs `cleanup` after the service has closed (the database it made, its files). */
export function withCleanup(svc: TestService, cleanup: (() => Promise<void>) | undefined): TestService {
  if (!cleanup) return svc;
  return {
    ...svc,
    async close() {
      try {
        await svc.close();
      } finally {
        await cleanup();
      }
    },
  };
}

/** The app server over an opened data service, on a random port; user e-mails start with `tag`. */
export async function serveOver(config: Config, ds: DataService, tag: string): Promise<TestService> {
  const { app } = await buildApp(config, ds);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const origin = `http://127.0.0.1:${port}`;
  const url = `${origin}/supabase`;
  const client = (key = ds.keys.anon) =>
    createClient(url, key, {
      realtime: { transport: WebSocket as unknown as RealtimeTransport },
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
  return {
    url,
    origin,
    ds,
    app,
    client,
    admin: () => client(ds.keys.serviceRole),
    async user(name = 'Test Kullanıcı') {
      const sb = client();
      const email = `${tag}${++counter}-${Date.now()}@example.com`;
      const { data, error } = await sb.auth.signUp({ email, password: 'secret123', options: { data: { full_name: name } } });
      if (error || !data.session || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
      return { sb, id: data.user.id, email, token: data.session.access_token };
    },
    async close() {
      await app.close();
      await ds.close();
    },
  };
}
