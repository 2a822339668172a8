// Steps of the live-recording tests and benchmark: Chromium's fake microphone, the record panel,
// and what the page's recovery store holds.
import { expect, type Page } from '@playwright/test';

export const FAKE_MIC = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/**
 * Counts what the page's recovery store holds: recordings, and chunks alone or joined in segments.
 * Page code as text: these helpers are also type-checked without the DOM library.
 */
const COUNT_STORED = `new Promise((resolve, reject) => {
  const req = indexedDB.open('kalemor-recordings', 2);
  req.onerror = () => reject(req.error);
  req.onsuccess = () => {
    const db = req.result;
    const tx = db.transaction(['recordings', 'chunks', 'segments']);
    const recordings = tx.objectStore('recordings').count();
    const chunks = tx.objectStore('chunks').count();
    const segments = tx.objectStore('segments').getAll();
    tx.oncomplete = () => {
      db.close();
      const joined = segments.result.reduce((sum, s) => sum + s.count, 0);
      resolve({ recordings: recordings.result, chunks: chunks.result + joined });
    };
  };
})`;

export function storedCopies(page: Page): Promise<{ recordings: number; chunks: number }> {
  return page.evaluate(COUNT_STORED);
}

export async function openRecorder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Canlı Kayıt' }).click();
  await expect(page.locator('#REC_PANEL')).toBeVisible();
  await expect(page.locator('#UPLOAD_PANEL')).toBeHidden();
  await expect(page.locator('#MODE_record')).toHaveAttribute('aria-pressed', 'true');
}
