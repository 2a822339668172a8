// Like startService, with the data service configured as the server configures it from its
// settings (sign-up policy, statement timeout), plus limits tests set directly.
import { createClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { openDataService, type DataServiceOptions } from '../../src/dataservice';
import { buildApp } from '../../src/server/app';
import { dataServiceSettings, loadConfig } from '../../src/server/config';
import type { TestService } from './service';

type RealtimeTransport = NonNullable<NonNullable<SupabaseClientOptions<'public'>['realtime']>['transport']>;

let counter = 0;

export async function startConfiguredService(
  opts: { env?: Record<string, string>; dataDir?: string; limits?: DataServiceOptions['limits'] } = {},
): Promise<TestService> {
  const config = loadConfig({ LOG_LEVEL: 'silent', PORT: '0', KALEMOR_DATA_DIR: opts.dataDir ?? '/nonexistent', ...opts.env }, '/');
  const settings = dataServiceSettings(config);
  const ds = await openDataService({
    dataDir: opts.dataDir,
    siteUrl: 'http://localhost:3000',
    ...settings,
    limits: { ...settings.limits, ...opts.limits },
    log: () => undefined,
  });
  const { app } = await buildApp(config, ds);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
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
      const email = `configured${++counter}-${Date.now()}@example.com`;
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
