// Captures the analyzer page's states at desktop and phone widths: npx tsx scripts/screenshots-analysis.ts [outDir]
import { closeSync, ftruncateSync, mkdirSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startServer } from '../e2e/server';
import { TEAMS_VTT, genericSrt } from '../e2e/transcripts';

const outDir = process.argv[2] ?? 'test-results/screens';
mkdirSync(outDir, { recursive: true });
const scratch = mkdtempSync(path.join(tmpdir(), 'kalemor-shots-'));
const big = path.join(scratch, 'cok-buyuk-kayit.wav');
const fd = openSync(big, 'w');
ftruncateSync(fd, 209_715_201);
closeSync(fd);

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const password = 'Gizli-Parola-42';

async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${outDir}/${name}.png`, fullPage });
}

const file = (page: Page, name: string, text: string, mimeType: string) => page.locator('#FILE_in').setInputFiles({ name, mimeType, buffer: Buffer.from(text) });

try {
  for (const [label, viewport] of [
    ['desktop', { width: 1280, height: 800 }],
    ['phone', { width: 390, height: 844 }],
  ] as const) {
    const context = await browser.newContext({ viewport, baseURL: server.url, locale: 'tr-TR' });
    const page = await context.newPage();
    const email = `ekran.analiz.${label}.${Date.now()}@example.com`;
    const config = (await (await page.request.get('/api/config')).json()) as { url: string; key: string };
    await page.request.post(`${config.url}/auth/v1/signup`, { headers: { apikey: config.key }, data: { email, password, data: { full_name: 'Ayşe Kaya' } } });
    await page.goto('/');
    await page.locator('.lp-bar').getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByLabel('E-POSTA').fill(email);
    await page.getByLabel('ŞİFRE').fill(password);
    await page.locator('#LOGIN_submit').click();
    await page.locator('#P_analyzer').waitFor();
    await page.waitForTimeout(2600);
    await shot(page, `${label}-az-empty`);

    await page.getByLabel('Toplantı Tipi').selectOption('uw_komite');
    await file(page, 'Underwriting Komitesi — Mart.vtt', TEAMS_VTT, 'text/vtt');
    await shot(page, `${label}-az-file-chosen`);

    await page.locator('#FILE_in').setInputFiles(big);
    await shot(page, `${label}-az-too-large`);

    await file(page, 'Haftalık hasar toplantısı.srt', genericSrt(), 'application/x-subrip');
    await page.locator('#BS').click();
    await page.getByRole('dialog', { name: 'KIM KIM?' }).waitFor();
    await shot(page, `${label}-az-speaker-dialog`);
    // Holds the analysis answer back a moment so the running steps can be seen.
    await page.route('**/api/analyze', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.getByRole('dialog').getByLabel('Konuşmacı 2 — Ad Soyad').fill('Ali Kaya');
    await page.getByRole('button', { name: 'Uygula & Analiz Et' }).click();
    await page.waitForTimeout(300);
    await page.locator('#STPS').scrollIntoViewIfNeeded();
    await shot(page, `${label}-az-running`);
    await page.locator('#S4[data-state="done"]').waitFor();
    await page.unroute('**/api/analyze');

    await file(page, 'Hasar Toplantısı.vtt', TEAMS_VTT, 'text/vtt');
    await page.locator('#BS').click();
    await page.locator('#NEXT_BANNER').waitFor();
    await page.waitForTimeout(3000);
    await shot(page, `${label}-az-result`);
    await page.locator('#RES .res-tr-toggle').click();
    await shot(page, `${label}-az-result-full`, true);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
