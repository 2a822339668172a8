// Browser client budgets: initial JavaScript (gzip), the chunks loaded on first use, time to the
// first screen in Chromium, and a click to a page whose chunk is not loaded yet.
// Times are medians of 5 fresh browser contexts, each also given as a ratio to a baseline
// measured in the same run: navigating to a static file of the same server.
// Run alone with `npm run bench client`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { launchChromium } from '../e2e/chromium';
import { signedInUser } from '../e2e/helpers';
import { ensureBuilt, startServer } from '../e2e/server';
import { below, record, reported } from './figures';
import { median } from './stats';

const RUNS = 5;
const DIST = 'dist/client';
const SHELL_BUDGET_KB = 40;
const LAZY_CHUNK_BUDGET_KB = 25;
const CLICK_BUDGET_MS = 150;
const CLICK_PREFETCHED_BUDGET_MS = 60;
const SOURCES = 'src/client';

interface ClientFigures {
  shellJsGzipKB: number;
  supabaseJsGzipKB: number;
  cssGzipKB: number;
  baselineMs: number;
  landingFirstStartMs: number;
  landingCachedConfigMs: number;
  analyzerRestoredMs: number;
  lazyChunks: number;
  largestLazyChunk: { file: string; gzipKB: number };
  historyClickMs: number;
  historyClickPrefetchedMs: number;
}

const kb = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10;

function initialRefs(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
}

/** Scripts and styles index.html loads up front (entry plus modulepreloads), gzip-compressed. */
function initialAssets(): { shell: number; supabase: number; css: number } {
  const refs = initialRefs();
  const sizes = { shell: 0, supabase: 0, css: 0 };
  for (const ref of new Set(refs)) {
    const gz = gzipSync(readFileSync(path.join(DIST, ref))).length;
    if (ref.endsWith('.css')) sizes.css += gz;
    else if (path.basename(ref).startsWith('supabase')) sizes.supabase += gz;
    else sizes.shell += gz;
  }
  return sizes;
}

/** The names of the client's modules; the build names a chunk after its first module, a library's after the library's file. */
function clientModules(): Set<string> {
  const files = readdirSync(SOURCES, { recursive: true, encoding: 'utf8' });
  return new Set(files.filter((file) => file.endsWith('.ts')).map((file) => path.basename(file, '.ts')));
}

/** The client's own scripts that load on first use, gzip-compressed, largest first. */
function lazyChunks(): { file: string; gzipKB: number }[] {
  const initial = new Set(initialRefs().map((ref) => path.basename(ref)));
  const modules = clientModules();
  const ownChunk = (file: string): boolean => modules.has(file.replace(/-[\w-]{8}\.js$/, ''));
  return readdirSync(path.join(DIST, 'assets'))
    .filter((file) => file.endsWith('.js') && !initial.has(file) && ownChunk(file))
    .map((file) => ({ file, gzipKB: kb(gzipSync(readFileSync(path.join(DIST, 'assets', file))).length) }))
    .sort((a, b) => b.gzipKB - a.gzipKB);
}

// From a click on the history button to its list drawn without its spinner, one frame later:
// seen as it changes, then painted by the next frame (as SHOWN_PROBE times a page).
const CLICK_TO_PAINTED = `(async () => {
  const start = performance.now();
  document.querySelector('#TOPNAV [data-nav="history"]').click();
  await new Promise((resolve) => {
    const drawn = () => {
      const list = document.getElementById('HIST_LIST');
      return list && list.childElementCount > 0 && !list.querySelector('.spin-wrap');
    };
    const painted = () => requestAnimationFrame(() => requestAnimationFrame(resolve));
    if (drawn()) return painted();
    const watch = new MutationObserver(() => {
      if (!drawn()) return;
      watch.disconnect();
      painted();
    });
    watch.observe(document.getElementById('P_history'), { childList: true, subtree: true });
  });
  return performance.now() - start;
})()`;

// Keeps the idle prefetch from ever running, so the history's chunk is loaded by the click.
const NO_IDLE_PREFETCH = 'window.requestIdleCallback = () => 0;';

async function analyzerShown(page: Page, url: string): Promise<void> {
  await page.addInitScript(SHOWN_PROBE);
  await page.goto(url);
  await page.waitForFunction(`(window.__shownAt || {})['P_analyzer'] > 0`);
}

/** Click to painted history: with its chunk not loaded yet, or after the idle prefetch built it. */
async function timeHistoryClick(browser: Browser, url: string, state: SignedInState, prefetched: boolean): Promise<number> {
  const context = await browser.newContext({ storageState: state });
  const page = await context.newPage();
  if (!prefetched) await page.addInitScript(NO_IDLE_PREFETCH);
  await analyzerShown(page, url);
  if (prefetched) await page.waitForSelector('#HIST_LIST', { state: 'attached' });
  const ms = await page.evaluate<number>(CLICK_TO_PAINTED);
  await context.close();
  return ms;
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

type SignedInState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function signedInState(browser: Browser, url: string): Promise<SignedInState> {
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
    const clickCold: number[] = [];
    const clickPrefetched: number[] = [];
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
      clickCold.push(await timeHistoryClick(browser, server.url, state, false));
      clickPrefetched.push(await timeHistoryClick(browser, server.url, state, true));
    }
    const chunks = lazyChunks();
    const result: ClientFigures = {
      shellJsGzipKB: kb(assets.shell),
      supabaseJsGzipKB: kb(assets.supabase),
      cssGzipKB: kb(assets.css),
      baselineMs: Math.round(median(baseline)),
      landingFirstStartMs: Math.round(median(first)),
      landingCachedConfigMs: Math.round(median(cached)),
      analyzerRestoredMs: Math.round(median(restored)),
      lazyChunks: chunks.length,
      largestLazyChunk: chunks[0] ?? { file: '-', gzipKB: 0 },
      historyClickMs: Math.round(median(clickCold)),
      historyClickPrefetchedMs: Math.round(median(clickPrefetched)),
    };
    const ratio = (ms: number) => (result.baselineMs > 0 ? `${(ms / result.baselineMs).toFixed(1)}x` : '-');
    console.log(
      'client: CSS gzip %s KB; landing painted %s ms first start, %s ms config cached, analyzer restored %s ms (%s, %s, %s the %s ms static file)',
      result.cssGzipKB,
      result.landingFirstStartMs,
      result.landingCachedConfigMs,
      result.analyzerRestoredMs,
      ratio(result.landingFirstStartMs),
      ratio(result.landingCachedConfigMs),
      ratio(result.analyzerRestoredMs),
      result.baselineMs,
    );
    record(below('client: shell initial JS gzip, without supabase-js', result.shellJsGzipKB, SHELL_BUDGET_KB, ' KB'));
    record(reported('client: supabase-js share of the initial JS, gzip', `${result.supabaseJsGzipKB.toFixed(1)} KB`));
    record({
      ...below(
        `client: largest of ${result.lazyChunks} chunks loaded on first use, gzip`,
        result.largestLazyChunk.gzipKB,
        LAZY_CHUNK_BUDGET_KB,
        ' KB',
      ),
      value: `${result.largestLazyChunk.gzipKB.toFixed(1)} KB (${result.largestLazyChunk.file.replace(/-[\w-]{8}\.js$/, '')})`,
    });
    record(below('client: history not loaded yet, click to painted', result.historyClickMs, CLICK_BUDGET_MS, ' ms', 0));
    record(
      below('client: history prefetched at idle, click to painted', result.historyClickPrefetchedMs, CLICK_PREFETCHED_BUDGET_MS, ' ms', 0),
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
