// Files the server cannot read are refused on the analyzer page, before anything is uploaded.
import { expect, test, type Page } from '@playwright/test';
import { signedInUser } from './helpers';
import { chooseFile } from './meetings';
import { TEAMS_VTT } from './transcripts';

/**
 * Offers unreadable files through the file chooser and the drop zone and watches the network
 * meanwhile. Each test first starts the request recorder, then alternates refused files with a
 * good caption file, so every later refusal has to undo an accepted state. The shared check looks
 * for the reason and for hidden controls, and the recorder must still be empty at the end.
 */
const NO_AUDIO = 'Bu sunucu ses dosyası yazıya dökmüyor; toplantı platformunun altyazı dosyasını (VTT, SRT, TXT) yükle.';
/**
 * Latin-1 writes one byte per character, so the header is 10 bytes and the file 40,010, which is
 * the 39 KB expected in the notice.
 */
const MP3 = Buffer.concat([Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00', 'latin1'), Buffer.alloc(40_000, 0x55)]);
const PDF = Buffer.from('%PDF-1.7\n%âãÏÓ\n1 0 obj << /Type /Catalog >> endobj\n', 'latin1');

/** Every request that would put a file into storage or have it transcribed. */
function uploadsOf(page: Page): string[] {
  // The caller receives this same array, and it goes on filling while the test runs; read it at
  // the end.
  const seen: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    // Storage paths match anywhere in the path, the two API paths only at its end. The query
    // string is already left out.
    if (/\/storage\/v1\/object\/|\/api\/(transcribe|storage-setup)$/.test(pathname)) seen.push(`${r.method()} ${pathname}`);
  });
  return seen;
}

/** Drops a file on the drop zone the way a browser delivers it. */
async function dropOnZone(page: Page, name: string, content: Buffer, type: string): Promise<void> {
  // Arguments of evaluate must be serialisable, so the bytes cross as a plain number array and
  // become a File inside the page.
  await page.locator('#DZ').evaluate(
    (zone, file) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
      zone.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
      zone.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    },
    { name, type, bytes: [...content] },
  );
}

async function expectRefused(page: Page, name: string, reason: RegExp | string): Promise<void> {
  // Filtering by file name keeps the notice of an earlier refusal from satisfying the check.
  const notice = page.getByRole('alert').filter({ hasText: name });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(reason);
  await expect(page.locator('#BS')).toBeHidden();
  await expect(page.locator('#FB')).toBeHidden();
}

test('audio is refused when chosen or dropped while the server has no audio engine, and nothing is uploaded', async ({ page }) => {
  await signedInUser(page, 'noaudio');
  const uploads = uploadsOf(page);
  await chooseFile(page, 'Haftalık toplantı.mp3', MP3, 'audio/mpeg');
  await expectRefused(page, 'Haftalık toplantı.mp3 · 39 KB', NO_AUDIO);
  await expect(page.locator('#FR')).not.toContainText(/DEEPGRAM|OPENAI|TRANSCRIBE|API/);
  // The button is hidden, so a normal Playwright click would wait in vain. The DOM click reaches
  // its handler anyway and must start nothing.
  await page.locator('#BS').evaluate((bs) => (bs as HTMLButtonElement).click());

  await chooseFile(page, 'Toplantı.vtt', TEAMS_VTT);
  await expect(page.locator('#BS')).toBeVisible();
  await expect(page.locator('#FR')).toBeHidden();
  await expect(page.locator('#DZ_hint')).toHaveText('1 KB · VTT');

  await dropOnZone(page, 'kayit.m4a', Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A ')]), 'audio/mp4');
  await expectRefused(page, 'kayit.m4a', NO_AUDIO);
  await page.locator('#BS').evaluate((bs) => (bs as HTMLButtonElement).click());
  // Leaves time for a late request to be recorded, since the next check does not retry.
  await page.waitForTimeout(300);
  expect(uploads).toEqual([]);
});

test('a PDF is refused when chosen and when dropped, with the reason, and nothing is uploaded', async ({ page }) => {
  await signedInUser(page, 'pdf');
  const uploads = uploadsOf(page);
  // There is no space after "okunamıyor." because the notice's text is matched exactly as it runs
  // together.
  const reason = 'PDF belgeleri okunamıyor.Toplantı platformunun altyazı dosyasını (VTT, SRT, TXT) yükle.';
  await chooseFile(page, 'Toplantı notları.pdf', PDF, 'application/pdf');
  await expectRefused(page, 'Toplantı notları.pdf', reason);

  await chooseFile(page, 'Toplantı.vtt', TEAMS_VTT);
  await expect(page.locator('#BS')).toBeVisible();
  await dropOnZone(page, 'sunum.pdf', PDF, 'application/pdf');
  await expectRefused(page, 'sunum.pdf', reason);
  await expect(page.locator('#DZ')).toHaveClass(/refused/);

  // The header is valid but no cue follows, so the refusal rests on the content and not on the
  // file type.
  await dropOnZone(page, 'bos.vtt', Buffer.from('WEBVTT\n\n'), 'text/vtt');
  await expectRefused(page, 'bos.vtt', 'Altyazı dosyasında konuşma metni yok.');
  expect(uploads).toEqual([]);
});
