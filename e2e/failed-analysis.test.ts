// A run whose analysis failed keeps its transcript and says it failed; it never celebrates.
import { expect, test } from '@playwright/test';
import { PASSWORD, signedInUser } from './helpers';
import { chooseFile, rows } from './meetings';
import { daysAgo, seedAnalyses, seederFor } from './seed';
import { TEAMS_VTT, genericSrt } from './transcripts';

/**
 * Follows failed analyses from the error on screen to the stored row and back to a completed one.
 * Two tests reach the failure differently: one cuts the analyze request during a live run, the
 * other seeds a row and writes its error directly. Both then retry through the interface and read
 * the row again, where a null analysis_error marks success. The remaining tests check the date
 * shown for an old analysis and the question asked before an unfinished run is left.
 */
interface Stored {
  title: string;
  summary: string;
  tasks: unknown[];
  analysis_error: string | null;
}

test('with the server unreachable the run stores the transcript as a failed analysis, and the retry analyses it without a new upload', async ({
  page,
}) => {
  await signedInUser(page, 'unreachable');
  // Only the analyze call is cut off; sign-in and storing the row still reach the server, so the
  // failed run can be saved.
  await page.route('**/api/analyze', (route) => route.abort('connectionrefused'));
  await chooseFile(page, 'Hasar Toplantısı.vtt', TEAMS_VTT);
  await page.locator('#BS').click();
  await expect(page.locator('#S3')).toHaveAttribute('data-state', 'failed');
  const view = page.locator('#RES .res-view');
  await expect(view.locator('.res-status')).toContainText('Analiz Başarısız');
  await expect(view.locator('.res-status')).not.toContainText('Tamamlandı');
  await expect(view.locator('[data-area="FAILURE_REASON"]')).toHaveText('Sunucuya ulaşılamadı; bağlantını kontrol edip tekrar dene.');
  // A count of zero passes at once, so the pause gives confetti time to appear before its absence
  // is checked.
  await page.waitForTimeout(400);
  await expect(page.locator('.confetti')).toHaveCount(0);
  const [failed] = await rows<Stored>(page, 'analyses?select=*');
  expect(failed).toMatchObject({
    summary: 'Analiz hatası.',
    tasks: [],
    analysis_error: 'Sunucuya ulaşılamadı; bağlantını kontrol edip tekrar dene.',
  });

  await page.keyboard.press('Control+h');
  await expect(page.locator('#HIST_LIST .badge-failed')).toHaveText('Analiz başarısız');
  // Returns from the history to the analyzer, where the failed result is still shown and offers
  // its retry.
  await page.keyboard.press('Control+n');

  // The server answers again: the retry sends the stored transcript and no file.
  await page.unroute('**/api/analyze');
  // Collecting starts after the first run, so a request recorded here can only come from the
  // retry.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/storage/v1/object/')) uploads.push(r.url());
  });
  await view.getByRole('button', { name: 'Tekrar Analiz Et' }).click();
  await expect(page.locator('#RES .res-status')).toContainText('Analiz Tamamlandı');
  await expect(page.locator('#RES [data-area="FAILURE"]')).toHaveCount(0);
  const [done] = await rows<Stored>(page, 'analyses?select=*');
  expect(done?.analysis_error).toBeNull();
  expect(done?.tasks.length).toBeGreaterThan(0);
  // The tasks table must hold as many rows as the record lists, so a retry that stored them twice
  // or not at all would fail here.
  expect((await rows(page, 'tasks?select=id')).length).toBe(done?.tasks.length);
  expect(uploads).toEqual([]);
});

test('a stored analysis shows the date it was made, not today', async ({ page }) => {
  const email = await signedInUser(page, 'olddate');
  const s = await seederFor(page.request, email, PASSWORD);
  // Forty days back can never be today's date, so showing the current day would fail the
  // comparison.
  const made = daysAgo(40);
  await seedAnalyses(s, [{ title: 'Eski toplantı', created_at: made }]);
  await page.keyboard.press('Control+h');
  await page.locator('#HIST_LIST .hist-card').first().click();
  const shown = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'long', year: 'numeric' }).format(new Date(made));
  await expect(page.locator('#DET_body .res-status')).toHaveText(`Analiz Tamamlandı · ${shown}`);
});

test('leaving the page while the speaker dialog of a run is open asks first', async ({ page }) => {
  await signedInUser(page, 'leave');
  await chooseFile(page, 'konusmacilar.srt', genericSrt(), 'application/x-subrip');
  await page.locator('#BS').click();
  const speakers = page.getByRole('dialog', { name: 'KIM KIM?' });
  await expect(speakers).toBeVisible();
  const asked: string[] = [];
  // Once a listener exists Playwright no longer dismisses dialogs itself, so the handler has to
  // answer or the page would hang.
  page.on('dialog', (d) => {
    asked.push(d.type());
    void d.dismiss();
  });
  // With runBeforeUnload the call does not wait for the page to close, hence the polling for the
  // dialog below.
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => asked).toEqual(['beforeunload']);
  // Dismissed, the page stays with its run.
  await expect(speakers).toBeVisible();
  // A plain close skips the beforeunload question and really ends the page.
  await page.close();
});

test('a re-analysis of a failed analysis makes it a completed one', async ({ page }) => {
  const email = await signedInUser(page, 'refail');
  const s = await seederFor(page.request, email, PASSWORD);
  const [id] = await seedAnalyses(s, [
    {
      title: 'Kasko.vtt',
      summary: 'Analiz hatası.',
      transcript: 'Ayşe: Raporu cumaya kadar hazırlar mısın Mehmet?\nMehmet: Tamam, hazırlarım.',
    },
  ]);
  // The error is written before the page is opened, since the detail view has to load the row
  // already marked as failed.
  await s.sb.from('analyses').update({ analysis_error: 'Sunucu bir hata döndürdü (502).' }).eq('id', id);
  await page.goto(`/analiz/${id}`);
  const view = page.locator('#DET_body .res-view');
  await expect(view.locator('.res-status')).toContainText('Analiz Başarısız');
  // The exact match keeps a longer label such as "Tekrar Analiz Et" from being taken for this
  // button.
  await view.getByRole('button', { name: 'Tekrar', exact: true }).click();
  await page.getByRole('dialog', { name: 'YENİDEN ANALİZ' }).getByRole('button', { name: 'Yeniden Analiz Et' }).click();
  await expect(page.locator('#DET_body .res-status')).toContainText('Analiz Tamamlandı');
  const [stored] = await rows<Stored>(page, `analyses?select=*&id=eq.${id}`);
  expect(stored?.analysis_error).toBeNull();
});
