// Shared module state of the running application. Other modules read these live bindings
// and change them only through the setters, so every write is easy to find.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { CurrentAnalysis } from './analysis-doc';

export interface CurrentUser {
  id: string;
  email: string;
}

/** The one data-service client; null until start-up has created it. */
export let sb: SupabaseClient | null = null;
/** The signed-in user; null while nobody is signed in. */
export let CU: CurrentUser | null = null;

export function setSb(client: SupabaseClient | null): void {
  sb = client;
}

export function setCU(user: CurrentUser | null): void {
  CU = user;
}

/** The analysis on screen that the result view's actions act on. */
export let _cur: CurrentAnalysis | null = null;

export function setCur(cur: CurrentAnalysis | null): void {
  _cur = cur;
}
