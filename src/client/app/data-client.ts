// Creates the one data-service client: refreshed tokens, a session that survives restarts,
// and never a session taken from the address the app was opened with.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export type DataClient = SupabaseClient;

export function createDataClient(url: string, key: string): DataClient {
  // Without generated database types supabase-js types the client with `any` parameters.
  // eslint-disable-next-line @typescript-eslint/no-unsafe-return
  return createClient(url, key, {
    auth: { autoRefreshToken: true, persistSession: true, detectSessionInUrl: false },
  });
}
