// Creates the one data-service client: refreshed tokens, a session that survives restarts,
// and never a session taken from the address the app was opened with.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export function createDataClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { autoRefreshToken: true, persistSession: true, detectSessionInUrl: false },
  });
}
