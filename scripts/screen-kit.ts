// Shared frame of the screenshot scripts: a real server, the machine's Chromium, and one
// run of the given steps at desktop and at phone width.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { launchChromium } from '../e2e/chromium';
import { startServer } from '../e2e/server';

export type ViewportLabel = 'desktop' | 'phone';

const VIEWPORTS = [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const;

export interface Shooter {
  /** Waits for animations to settle, then saves `<outDir>/<name>.png`. */
  (page: Page, name: string, fullPage?: boolean): Promise<void>;
}

export async function eachViewport(
  outDir: string,
  steps: (page: Page, label: ViewportLabel, shot: Shooter) => Promise<void>,
  settleMs = 350,
): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const server = await startServer();
  const browser = await launchChromium();
  const shot: Shooter = async (page, name, fullPage = false) => {
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `${outDir}/${name}.png`, fullPage });
  };
  try {
    for (const [label, viewport] of VIEWPORTS) {
      const context = await browser.newContext({ viewport, baseURL: server.url, locale: 'tr-TR' });
      await steps(await context.newPage(), label, shot);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
