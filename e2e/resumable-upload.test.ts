// A recording larger than one chunk goes up resumably: the connection drops once mid-upload, the
// upload carries on from where the server left off, the bar only moves forward and the analysis
// completes; after a reload the same file picked again carries on too. A caption file stands in
// for the recording (the test server transcribes captions).
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { droppingProxy } from '../test/helpers/dropping-proxy';
import { signedInUser } from './helpers';
import { chooseFile, expectStepsDone, rows, storedRecordings } from './meetings';
import { TEAMS_VTT } from './transcripts';

const MB = 1000 * 1000;

/** The Teams export behind a 10 MB comment block: two chunks' worth of bytes, one short transcript. */
function largeVtt(): string {
  const lines = Array.from({ length: 80_000 }, (_, i) => `Toplantı kaydına eklenen not, satır ${i}.`.padEnd(125, '.'));
  return TEAMS_VTT.replace('WEBVTT\n\n', `WEBVTT\n\nNOTE ${lines.join('\n')}\n\n`);
}

test('a recording over one chunk survives a dropped connection, its bar never going back, and is analysed', async ({ browser }) => {
  test.setTimeout(90_000);
  const proxy = await droppingProxy(test.info().project.use.baseURL ?? '');
  const context = await browser.newContext({ baseURL: proxy.origin });
  try {
    const page = await context.newPage();
    await signedInUser(page, 'resume');
    const userId = (await page.evaluate(() => localStorage.getItem('km_id'))) ?? '';
    await page.evaluate(() => {
      const bar = document.getElementById('PB2') as HTMLElement;
      const widths: number[] = [];
      Object.assign(window, { barWidths: widths });
      new MutationObserver(() => widths.push(parseFloat(bar.style.width))).observe(bar, { attributeFilter: ['style'] });
    });
    const file = Buffer.from(largeVtt());
    expect(file.length).toBeGreaterThan(10 * MB);
    await chooseFile(page, 'Uzun Toplantı.vtt', file);
    // Cut inside the second chunk, after the first one is confirmed.
    proxy.arm(8 * MB);
    await page.locator('#BS').click();

    await expect(page.locator('#RES .res-view')).toBeVisible({ timeout: 60_000 });
    await expectStepsDone(page);
    expect(proxy.drops()).toBe(1);
    // Resumed rather than begun again.
    expect(proxy.forwarded()).toBeLessThan(2 * file.length);
    const widths = await page.evaluate(() => (window as unknown as { barWidths: number[] }).barWidths);
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
    // The confirmed chunks moved the bar between the upload's start (10 %) and its end (40 %).
    expect(widths.some((w) => w > 10 && w < 40)).toBe(true);
    const [record] = await rows<{ filename: string; transcript: string }>(page, 'analyses?select=filename,transcript');
    expect(record?.filename).toBe('Uzun Toplantı.vtt');
    expect(record?.transcript.split('\n')[0]).toBe("Ayşe Yılmaz: Günaydın, bugün Kadıköy'deki su baskını hasar dosyasını konuşalım.");
    await expect.poll(async () => storedRecordings(page, userId)).toEqual([]);
    // Nothing left for a later page to resume.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tus::')))).toEqual([]);
  } finally {
    await context.close();
    await proxy.close();
  }
});

test('an upload cut by a reload carries on where it stopped when the same file is picked again', async ({ browser }) => {
  test.setTimeout(90_000);
  const proxy = await droppingProxy(test.info().project.use.baseURL ?? '');
  const context = await browser.newContext({ baseURL: proxy.origin });
  const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-resume-'));
  try {
    const page = await context.newPage();
    await signedInUser(page, 'reload');
    // From disk, so the file keeps its modification time when picked again.
    const file = path.join(dir, 'Yarım Kalan Toplantı.vtt');
    writeFileSync(file, largeVtt());
    const size = statSync(file).size;
    // The first chunk goes with the creation; every later one is lost, as on a dead line.
    const chunk = /\/upload\/resumable\/[0-9a-f-]{36}$/;
    await page.route(chunk, (route) => (route.request().method() === 'PATCH' ? route.abort() : route.continue()));
    await page.locator('#FILE_in').setInputFiles(file);
    await page.locator('#BS').click();
    await expect
      .poll(async () => parseFloat(await page.locator('#PB2').evaluate((b) => (b as HTMLElement).style.width)))
      .toBeGreaterThan(10);

    // The reload ends the first page's retries while its chunks are still lost.
    await page.reload();
    await expect(page.locator('#P_analyzer')).toBeVisible();
    await page.unroute(chunk);
    const before = proxy.forwarded();
    await page.locator('#FILE_in').setInputFiles(file);
    await page.locator('#BS').click();
    await expect(page.locator('#RES .res-view')).toBeVisible({ timeout: 60_000 });
    await expectStepsDone(page);
    // Only what the first page had not got confirmed went again.
    expect(proxy.forwarded() - before).toBeLessThan(size - 5 * MB);
    const [record] = await rows<{ filename: string }>(page, 'analyses?select=filename');
    expect(record?.filename).toBe('Yarım Kalan Toplantı.vtt');
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tus::')))).toEqual([]);
  } finally {
    await context.close();
    await proxy.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
