// What the browser benches share: an account made through the server's data service, the
// page signed in as it, and the page's own session for baselines run inside it.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import WebSocket from 'ws';
import { PASSWORD, signIn } from '../e2e/helpers';

export interface BenchUser {
  sb: SupabaseClient;
  uid: string;
  email: string;
}

/** Signs up `bench.<tag>.<time>@example.com` on the server at `url`, with a client to seed as it. */
export async function signUpBenchUser(url: string, tag: string, fullName = `Bench ${tag}`): Promise<BenchUser> {
  const config = (await (await fetch(`${url}/api/config`)).json()) as { url: string; key: string };
  const sb = createClient(config.url, config.key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const email = `bench.${tag}.${Date.now()}@example.com`;
  const { data, error } = await sb.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: fullName } } });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  return { sb, uid: data.user.id, email };
}

/** A desktop page signed in as `email`, after the language switch that follows sign-in has reloaded it. */
export async function signedInPage(browser: Browser, url: string, email: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 1280, height: 800 }, locale: 'tr-TR' });
  const page = await context.newPage();
  await signIn(page, email);
  await page.waitForTimeout(1500);
  return { context, page };
}

/** In-page expression: the stored session of supabase-js (its access token and user). */
export const PAGE_SESSION = `JSON.parse(localStorage.getItem(Object.keys(localStorage).find((k) => k.startsWith('sb-') && k.endsWith('-auth-token'))))`;
