// Offline start: navigation to the painted landing page when the service worker answers from its
// cache with the network gone, against the online start of the same build in the same run (no
// worker, HTTP cache and configuration warm). Medians of fresh browser contexts.
// Run alone with `npm run bench offline`.
import type { Browser } from '@playwright/test';
import { launchChromium } from '../e2e/chromium';
import { ensureBuilt, startServer } from '../e2e/server';
import { timeUntilShown } from './client.bench';
import { record, reported } from './figures';
import { median } from './stats';

const RUNS = 7;

async function onlineStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await timeUntilShown(context, url, 'P_home');
  const ms = await timeUntilShown(context, url, 'P_home');
  await context.close();
  return ms;
}

async function offlineStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto(url);
  // A function (a string predicate is polled with eval, which the page's policy refuses), typed
  // by hand: the benchmarks are typed without the DOM library.
  await first.waitForFunction(
    () => (globalThis as unknown as { navigator: { serviceWorker: { controller: unknown } } }).navigator.serviceWorker.controller !== null,
  );
  await first.close();
  await context.setOffline(true);
  const ms = await timeUntilShown(context, url, 'P_home');
  await context.close();
  return ms;
}

export default async function offlineStartBench(): Promise<void> {
  ensureBuilt();
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const online: number[] = [];
    const offline: number[] = [];
    // Alternating, so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      online.push(await onlineStart(browser, server.url));
      offline.push(await offlineStart(browser, server.url));
    }
    const on = median(online);
    const off = median(offline);
    console.log('offline-start: online start (no worker, warm cache) %s ms, median of %s', Math.round(on), RUNS);
    console.log('offline-start: offline start from the service worker %sx the online start', (off / on).toFixed(2));
    record(reported('offline-start: offline start from the service worker, median', `${Math.round(off)} ms`));
  } finally {
    await browser.close();
    await server.stop();
  }
}
