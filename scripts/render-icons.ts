// Renders the app icon (src/client/public/icon.svg) to the PNG sizes browsers and phones ask for.
// Run after changing the icon: npx tsx scripts/render-icons.ts
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';

const dir = 'src/client/public';
const svg = readFileSync(`${dir}/icon.svg`, 'utf8');
const sizes: [string, number][] = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['apple-touch-icon.png', 180],
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const [name, size] of sizes) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`);
  await page.screenshot({ path: `${dir}/${name}`, omitBackground: false });
  await page.close();
}
await browser.close();
