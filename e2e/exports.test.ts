// The "İndir" menu against the real server: a run stores its timed utterances with the speaker
// names, and every downloaded file parses back with its speakers and times.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { docxParagraphs, parseSrt, parseTranscriptMarkdown, parseVtt } from '../test/helpers/export-readers';
import { openSeededAnalysis, signedInUser } from './helpers';
import { chooseFile, rows } from './meetings';
import { genericSrt } from './transcripts';

/**
 * Downloads real export files through the browser and checks their names and contents. The helper
 * opens the menu if it is closed, clicks one format and hands back the suggested name with the
 * bytes, leaving the menu closed for the next call. The first test computes the expected speakers
 * and times, checks the stored record and the WebVTT cues against them, and then uses those cues
 * as the reference for SRT, text and Markdown. The second covers a transcript without times and a
 * title full of characters that file names cannot hold.
 */
async function download(page: Page, format: string): Promise<{ name: string; body: Buffer }> {
  const menu = page.getByRole('dialog', { name: 'İndir' });
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'İndir', exact: true }).click();
  // The wait is armed before the click and awaited after it; armed later, it could miss a download
  // that starts at once.
  const pending = page.waitForEvent('download');
  await menu.locator(`[data-format="${format}"]`).click();
  const file = await pending;
  const body = await readFile((await file.path()) ?? '');
  // The menu must have closed by itself, otherwise the next call could see it still visible and
  // click into a closing dialog.
  await expect(menu).toBeHidden();
  return { name: file.suggestedFilename(), body };
}

test('a run with times exports its named speakers to TXT, Markdown, SRT and WebVTT, and its minutes to Markdown and Word', async ({
  page,
}) => {
  await signedInUser(page, 'exports');
  await chooseFile(page, 'haftalik.srt', genericSrt(), 'application/x-subrip');
  await page.locator('#BS').click();
  const speakers = page.getByRole('dialog', { name: 'KIM KIM?' });
  await speakers.getByLabel('Konuşmacı 2 — Ad Soyad').fill('Şule Ağaoğlu');
  await speakers.getByRole('button', { name: 'Uygula & Analiz Et' }).click();
  await expect(page.locator('#RES .res-view')).toBeVisible();

  const [record] = await rows<{ title: string; utterances: { name: string; start: number; end: number }[] }>(
    page,
    'analyses?select=title,utterances',
  );
  // Odd positions are the renamed second speaker, even ones keep the default label because only
  // the second name was filled in.
  const names = Array.from({ length: 8 }, (_, i) => (i % 2 ? 'Şule Ağaoğlu' : 'Konuşmacı 1'));
  // The cues of the uploaded file: 10 s turns and 2 s answers from 1 s on.
  const times = Array.from({ length: 8 }, (_, i) => {
    // Each pair of turns takes 12 s. For i = 3 the start is 1 + 12 + 10 = 23 and the end 25; for i
    // = 2 they are 13 and 23, so each turn ends where the next begins.
    const start = 1 + Math.floor(i / 2) * 12 + (i % 2) * 10;
    return [start, start + (i % 2 ? 2 : 10)];
  });
  expect(record?.utterances.map((u) => [u.name, u.start, u.end])).toEqual(names.map((n, i) => [n, ...(times[i] ?? [])]));

  await page.getByRole('button', { name: 'İndir', exact: true }).click();
  const menu = page.getByRole('dialog', { name: 'İndir' });
  // An array demands this exact count and order. "Markdown (.md)" stands twice, for transcript and
  // minutes, which is why downloads are picked by data-format and not by label.
  await expect(menu.locator('[data-format]')).toHaveText([
    'Metin (.txt)',
    'Markdown (.md)',
    'Altyazı SRT (.srt)',
    'Altyazı WebVTT (.vtt)',
    'Markdown (.md)',
    'Word (.docx)',
  ]);

  const vtt = await download(page, 'vtt');
  expect(vtt.name).toMatch(/ Transkript\.vtt$/);
  const cues = parseVtt(vtt.body.toString('utf8'));
  expect(cues.map((c) => [c.speaker, c.start, c.end])).toEqual(names.map((n, i) => [n, ...(times[i] ?? [])]));
  expect(cues[1]?.text).toBe('Evet katılıyorum bunu raporlayalım 1.');

  const srt = parseSrt((await download(page, 'srt')).body.toString('utf8'));
  // The cues were checked above, so equality here also proves that SRT carries the same texts as
  // WebVTT.
  expect(srt.map((c) => [c.speaker, c.start, c.end, c.text])).toEqual(cues.map((c) => [c.speaker, c.start, c.end, c.text]));

  const txt = (await download(page, 'txt')).body.toString('utf8').split('\n');
  expect(txt.slice(3, 5)).toEqual([
    '[00:00:01] Konuşmacı 1: Bu çeyrekte hasar frekansı beklediğimizden biraz daha yüksek seyretti 1.',
    '[00:00:11] Şule Ağaoğlu: Evet katılıyorum bunu raporlayalım 1.',
  ]);
  const md = parseTranscriptMarkdown((await download(page, 'md')).body.toString('utf8'));
  expect(md.title).toBe(record?.title);
  expect(md.lines.map((l) => [l.speaker, l.at, l.text])).toEqual(cues.map((c, i) => [c.speaker, txt[3 + i]?.slice(1, 9), c.text]));

  const docx = await download(page, 'minutes-docx');
  expect(docx.name).toMatch(/ Tutanak\.docx$/);
  const paragraphs = docxParagraphs(docx.body);
  expect(paragraphs[0]).toBe(record?.title);
  expect(paragraphs).toEqual(expect.arrayContaining(['Özet', 'Görevler']));
  const minutes = (await download(page, 'minutes-md')).body.toString('utf8');
  expect(minutes).toContain('## Özet');
});

test('a meeting without times offers no captions; a title of forbidden characters still names valid files', async ({ page }) => {
  // The double backslash is a single one in the title. Letters outside ASCII are mixed in to show
  // that they survive in the file name.
  const title = 'Şubat/Ağustos \\ Bütçe: "Öncelikler" * ? < > | İĞÜŞÖÇ';
  await openSeededAnalysis(page, 'exports.plain', {
    title,
    summary: 'Özet <b>kalın</b> & ığüşöç',
    tasks: [{ metin: 'Raporu yaz', kim: 'İlker Işık', son_tarih: '15 Ocak', oncelik: 'yüksek' }],
    decisions: ['Prim yüzde on'],
    participants: ['İlker Işık', 'Çağla Öz'],
    topics: ['Bütçe'],
    transcript: 'İlker Işık: Günaydın, ığüşöç İĞÜŞÖÇ.\nÇağla Öz: <script>alert(1)</script> & *yıldız*',
  });
  await page.locator('#DET_body').getByRole('button', { name: 'İndir', exact: true }).click();
  const menu = page.getByRole('dialog', { name: 'İndir' });
  await expect(menu).toContainText('Bu toplantıda konuşma zamanları yok; SRT ve WebVTT altyazısı sunulmuyor.');
  await expect(menu.locator('[data-format]')).toHaveText(['Metin (.txt)', 'Markdown (.md)', 'Markdown (.md)', 'Word (.docx)']);

  const txt = await download(page, 'txt');
  // Each run of forbidden characters and spaces becomes one space: the slash gives "Şubat
  // Ağustos", and the whole stretch from the asterisk to the bar leaves a single gap.
  expect(txt.name).toBe('Şubat Ağustos Bütçe Öncelikler İĞÜŞÖÇ Transkript.txt');
  expect(txt.name).not.toMatch(/[/\\:*?"<>|]/);
  expect(txt.body.toString('utf8').split('\n').slice(3, 5)).toEqual([
    'İlker Işık: Günaydın, ığüşöç İĞÜŞÖÇ.',
    'Çağla Öz: <script>alert(1)</script> & *yıldız*',
  ]);
  const md = parseTranscriptMarkdown((await download(page, 'md')).body.toString('utf8'));
  // Without times the reader yields null for at, and markup and asterisks come back as the literal
  // text that was stored.
  expect(md.lines).toEqual([
    { speaker: 'İlker Işık', at: null, text: 'Günaydın, ığüşöç İĞÜŞÖÇ.' },
    { speaker: 'Çağla Öz', at: null, text: '<script>alert(1)</script> & *yıldız*' },
  ]);
  const docx = docxParagraphs((await download(page, 'minutes-docx')).body);
  // Inside the document the title keeps its forbidden characters; they are removed for the file
  // name alone.
  expect(docx).toEqual(
    expect.arrayContaining([title, 'Katılımcılar: İlker Işık, Çağla Öz', 'Özet <b>kalın</b> & ığüşöç', 'İlker Işık', 'Prim yüzde on']),
  );
});
