// Captures the analyzer page's states at desktop and phone widths: npx tsx scripts/screenshots-analysis.ts [outDir]
import { closeSync, ftruncateSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { createUser, signIn } from '../e2e/helpers';
import { eachViewport } from './screen-kit';
import { TEAMS_VTT, genericSrt } from '../e2e/transcripts';

const outDir = process.argv[2] ?? 'test-results/screens';
const scratch = mkdtempSync(path.join(tmpdir(), 'kalemor-shots-'));
const big = path.join(scratch, 'cok-buyuk-kayit.wav');
const fd = openSync(big, 'w');
// Stretches the empty file to 209,715,201 bytes, which is 200 × 1,048,576 plus one, without
// writing any content from memory.
ftruncateSync(fd, 209_715_201);
closeSync(fd);

/**
 * Hands the page a file made in memory, so the name and type can be chosen per step without a file
 * on disk. Each call replaces the input's earlier choice.
 */
const file = (page: Page, name: string, text: string, mimeType: string) =>
  page.locator('#FILE_in').setInputFiles({ name, mimeType, buffer: Buffer.from(text) });

// The scratch directory is removed in the finally block, so the large file does not stay behind
// when a step throws.
try {
  await eachViewport(outDir, async (page, label, shot) => {
    // The label and the time keep the addresses apart: the desktop and phone runs share one
    // server, and each creates its own user.
    const email = `ekran.analiz.${label}.${Date.now()}@example.com`;
    await createUser(page.request, email, undefined, 'Ayşe Kaya');
    await signIn(page, email);
    await page.waitForTimeout(2600);
    await shot(page, `${label}-az-empty`);

    await page.getByLabel('Toplantı Tipi').selectOption('uw_komite');
    await file(page, 'Underwriting Komitesi — Mart.vtt', TEAMS_VTT, 'text/vtt');
    await shot(page, `${label}-az-file-chosen`);

    await file(
      page,
      'Bölge müdürlükleri ile üçüncü çeyrek hasar rezervleri ve reasürans yenilemeleri toplantısı kaydı.vtt',
      TEAMS_VTT,
      'text/vtt',
    );
    await page.locator('#FB').scrollIntoViewIfNeeded();
    await shot(page, `${label}-az-file-long`);

    // Given as a path because Playwright does not accept in-memory buffers of this size.
    await page.locator('#FILE_in').setInputFiles(big);
    await shot(page, `${label}-az-too-large`);

    await file(page, 'Haftalık hasar toplantısı.srt', genericSrt(), 'application/x-subrip');
    await page.locator('#BS').click();
    await page.getByRole('dialog', { name: 'KIM KIM?' }).waitFor();
    await shot(page, `${label}-az-speaker-dialog`);
    // Holds the analysis answer back a moment so the running steps can be seen.
    await page.route('**/api/analyze', async (route) => {
      // The handler has to be in place before the click that starts the analysis. The request then
      // waits 1500 ms, while the screenshot comes after a 300 ms pause and the 350 ms settling
      // time, about 650 ms plus the scrolling, so it falls inside the wait.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.getByRole('dialog').getByLabel('Konuşmacı 2 — Ad Soyad').fill('Ali Kaya');
    await page.getByRole('button', { name: 'Uygula & Analiz Et' }).click();
    await page.waitForTimeout(300);
    await page.locator('#STPS').scrollIntoViewIfNeeded();
    await shot(page, `${label}-az-running`);
    // Waiting for the last step to be done before removing the route means the held request has
    // already been let through.
    await page.locator('#S4[data-state="done"]').waitFor();
    await page.unroute('**/api/analyze');

    // Audio with no transcription engine set up: refused when chosen, before any upload.
    await file(page, 'Sesli kayıt.wav', 'RIFF....WAVEfmt ', 'audio/wav');
    await page.locator('#FR').waitFor();
    await page.waitForTimeout(5200);
    // Passed as a string, so the type checker does not look for the browser's document here. The
    // element exists by now, since the wait on #FR above has succeeded; without that the call
    // would fail on null.
    await page.evaluate("document.getElementById('FR').scrollIntoView({ block: 'center' })");
    await shot(page, `${label}-az-audio-refused`);

    await file(page, 'Hasar Toplantısı.vtt', TEAMS_VTT, 'text/vtt');
    await page.locator('#BS').click();
    await page.locator('#NEXT_BANNER').waitFor();
    await page.waitForTimeout(3000);
    await shot(page, `${label}-az-result`);
    await page.locator('#RES .res-tr-toggle').click();
    await shot(page, `${label}-az-result-full`, true);

    // The server unreachable while analysing: the stored transcript is shown as a failed analysis.
    await page.route('**/api/analyze', (route) => route.abort('connectionrefused'));
    // With the route above in place the request is aborted inside the browser, so the server
    // itself keeps running. Waiting for the FAILURE area, not for a fixed time, makes sure the
    // failed state is what gets captured.
    await file(page, 'Bütçe toplantısı.vtt', TEAMS_VTT, 'text/vtt');
    await page.locator('#BS').click();
    await page.locator('#RES [data-area="FAILURE"]').waitFor();
    await page.waitForTimeout(600);
    await page.locator('#RES').scrollIntoViewIfNeeded();
    await shot(page, `${label}-az-analysis-failed`);
    await page.unroute('**/api/analyze');
  });
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
