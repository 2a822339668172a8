// Creates the one data-service client: refreshed tokens, a session that survives restarts,
// and never a session taken from the address the app was opened with.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { SESSION_ENDED, watchedFetch } from './session-end';

export type DataClient = SupabaseClient;

export function createDataClient(url: string, key: string): DataClient {
  // Without generated database types supabase-js types the client with `any` parameters.
  // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment
  const client: DataClient = createClient(url, key, {
    auth: { autoRefreshToken: true, persistSession: true, detectSessionInUrl: false },
    global: { fetch: watchedFetch(key) },
  });
  // A refresh the service refused ends the session inside supabase-js, which then signs out.
  client.auth.onAuthStateChange((event) => {
    if (event === 'SIGNED_OUT') SESSION_ENDED();
  });
  return client;
}
