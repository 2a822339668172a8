// Browser client budgets: initial JavaScript (gzip) and time to the first screen in Chromium.
// Times are medians of 5 fresh browser contexts, each also given as a ratio to a baseline
// measured in the same run: navigating to a static file of the same server.
// Run alone with `npm run bench client`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from '@playwright/test';
import { launchChromium } from '../e2e/chromium';
import { signedInUser } from '../e2e/helpers';
import { ensureBuilt, startServer } from '../e2e/server';
import { median } from './stats';

const RUNS = 5;
const DIST = 'dist/client';
const SHELL_BUDGET_KB = 40;

interface ClientFigures {
  initialJsGzipKB: number;
  shellJsGzipKB: number;
  supabaseJsGzipKB: number;
  cssGzipKB: number;
  baselineMs: number;
  landingFirstStartMs: number;
  landingCachedConfigMs: number;
  analyzerRestoredMs: number;
}

const kb = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10;

/** Scripts and styles index.html loads up front (entry plus modulepreloads), gzip-compressed. */
function initialAssets(): { shell: number; supabase: number; css: number } {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
  const sizes = { shell: 0, supabase: 0, css: 0 };
  for (const ref of new Set(refs)) {
    const gz = gzipSync(readFileSync(path.join(DIST, ref))).length;
    if (ref.endsWith('.css')) sizes.css += gz;
    else if (path.basename(ref).startsWith('supabase')) sizes.supabase += gz;
    else sizes.shell += gz;
  }
  return sizes;
}

// Records when a page section stops being hidden, one animation frame later (painted).
export const SHOWN_PROBE = `(() => {
  const seen = {};
  window.__shownAt = seen;
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target;
      if (el.id && el.id.startsWith('P_') && !el.hidden && !(el.id in seen)) {
        seen[el.id] = -1;
        requestAnimationFrame(() => requestAnimationFrame(() => { seen[el.id] = performance.now(); }));
      }
    }
  }).observe(document, { attributes: true, attributeFilter: ['hidden'], subtree: true });
})();`;

export async function timeUntilShown(context: BrowserContext, url: string, pageId: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript(SHOWN_PROBE);
  await page.goto(url);
  await page.waitForFunction(`(window.__shownAt || {})['${pageId}'] > 0`);
  const ms = await page.evaluate<number>(`window.__shownAt['${pageId}']`);
  await page.close();
  return ms;
}

async function timeBaseline(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${url}/favicon.svg`);
  const ms = await page.evaluate<number>('performance.getEntriesByType("navigation")[0].duration');
  await context.close();
  return ms;
}

async function signedInState(browser: Browser, url: string): Promise<Awaited<ReturnType<BrowserContext['storageState']>>> {
  const context = await browser.newContext({ baseURL: url });
  await signedInUser(await context.newPage(), 'bench.client');
  const state = await context.storageState();
  await context.close();
  return state;
}

export default async function clientBench(): Promise<void> {
  ensureBuilt();
  const assets = initialAssets();
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const baseline: number[] = [];
    const first: number[] = [];
    const cached: number[] = [];
    const restored: number[] = [];
    const state = await signedInState(browser, server.url);
    for (let i = 0; i < RUNS; i++) {
      baseline.push(await timeBaseline(browser, server.url));
      const fresh = await browser.newContext();
      first.push(await timeUntilShown(fresh, server.url, 'P_home'));
      cached.push(await timeUntilShown(fresh, server.url, 'P_home'));
      await fresh.close();
      const signedIn = await browser.newContext({ storageState: state });
      restored.push(await timeUntilShown(signedIn, server.url, 'P_analyzer'));
      await signedIn.close();
    }
    const result: ClientFigures = {
      initialJsGzipKB: kb(assets.shell + assets.supabase),
      shellJsGzipKB: kb(assets.shell),
      supabaseJsGzipKB: kb(assets.supabase),
      cssGzipKB: kb(assets.css),
      baselineMs: Math.round(median(baseline)),
      landingFirstStartMs: Math.round(median(first)),
      landingCachedConfigMs: Math.round(median(cached)),
      analyzerRestoredMs: Math.round(median(restored)),
    };
    const ratio = (ms: number) => (result.baselineMs > 0 ? `${(ms / result.baselineMs).toFixed(1)}x baseline` : '');
    console.log(
      'client: initial JS gzip %s KB (shell %s KB, budget %s KB; supabase-js %s KB), CSS gzip %s KB',
      result.initialJsGzipKB,
      result.shellJsGzipKB,
      SHELL_BUDGET_KB,
      result.supabaseJsGzipKB,
      result.cssGzipKB,
    );
    console.log('client: static file baseline %s ms (median of %s)', result.baselineMs, RUNS);
    console.log('client: landing painted, first start %s ms (%s)', result.landingFirstStartMs, ratio(result.landingFirstStartMs));
    console.log('client: landing painted, config cached %s ms (%s)', result.landingCachedConfigMs, ratio(result.landingCachedConfigMs));
    console.log('client: analyzer painted, restored session %s ms (%s)', result.analyzerRestoredMs, ratio(result.analyzerRestoredMs));
    if (result.shellJsGzipKB > SHELL_BUDGET_KB) console.log('client: OVER BUDGET — the shell exceeds %s KB gzip', SHELL_BUDGET_KB);
  } finally {
    await browser.close();
    await server.stop();
  }
}
