// The main road: a meeting file through upload, transcription, speaker names, analysis and storing.
import { closeSync, mkdtempSync, openSync, rmSync, ftruncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page, type Request } from '@playwright/test';
import { PASSWORD, signedInUser, setting } from './helpers';
import { chooseFile, expectStepsDone, rows, storedRecordings } from './meetings';
import { TEAMS_VTT, genericSrt } from './transcripts';

/**
 * The fields the tests read from a row of `analyses`. The type is not checked at run time: a query
 * such as `select=transcript` fills that one field, and the others are undefined although the type
 * promises them.
 */
interface StoredAnalysis {
  id: string;
  title: string;
  summary: string;
  transcript: string;
  filename: string;
  team_id: string | null;
  word_count: number;
  tasks: unknown[];
}

/**
 * Called inside the storage polls, so the id is read again on each attempt. A missing setting
 * becomes an empty string to keep the return type plain.
 */
const userIdOf = async (page: Page): Promise<string> => (await setting(page, 'km_id')) ?? '';

/**
 * Returns the array itself, which goes on filling while the page runs, so a caller keeps the
 * reference and reads it later. Past requests are not replayed, so call this before the action
 * that sends them. The whole pathname has to equal `pathEnd`; host and query string play no part.
 */
function requestsTo(page: Page, pathEnd: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === pathEnd) seen.push(r);
  });
  return seen;
}

/** A file of that many bytes that takes no disk room. */
function sparseFile(dir: string, name: string, bytes: number): string {
  const file = path.join(dir, name);
  const fd = openSync(file, 'w');
  // Growing the empty file sets its length without building a buffer of that size in memory. The
  // added bytes read back as zeros, so the file has a size and an extension but no real audio in
  // it.
  ftruncateSync(fd, bytes);
  closeSync(fd);
  return file;
}

test('a Teams transcript with two named speakers goes through all four steps to a stored record with its task rows', async ({ page }) => {
  await signedInUser(page, 'road');
  const transcribeCalls = requestsTo(page, '/api/transcribe');
  const analyzeCalls = requestsTo(page, '/api/analyze');
  // The choice made here has to come out again as `meetingType` in the body of the analysis
  // request, checked further down.
  await page.getByLabel('Toplantı Tipi').selectOption('hasar');
  await expect(page.locator('#INS_BADGE')).toBeVisible();
  await chooseFile(page, 'Hasar Toplantısı.vtt', TEAMS_VTT);
  await expect(page.locator('#FN')).toHaveText('Hasar Toplantısı.vtt');
  await expect(page.locator('#DZ_title')).toHaveText('Dosya seçildi');
  await expect(page.locator('#DZ_hint')).toHaveText('1 KB · VTT');
  await page.locator('#BS').click();

  // The checks on the recorded requests and the database rows below look once and do not retry.
  // Waiting for the result view and the finished steps first is what makes them dependable.
  await expect(page.locator('#RES .res-view')).toBeVisible();
  await expectStepsDone(page);
  await expect(page.locator('#BS')).toBeHidden();
  // Speakers who already have names in the transcript must not bring up the naming dialog, unlike
  // the generic labels of the next test.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('#S2 .step-detail')).toHaveText(/^\d+ kelime ✓$/);
  await expect(page.locator('#NEXT_BANNER')).toContainText('1 görev çıkarıldı!');

  // The audio went through storage; the transcription request only carried the link.
  expect(transcribeCalls).toHaveLength(1);
  // A request without a body becomes an empty string. That would pass the length check, but
  // `JSON.parse` throws on it, so the test still fails.
  const transcribeBody = transcribeCalls[0]?.postData() ?? '';
  expect(transcribeBody.length).toBeLessThan(1024);
  expect(JSON.parse(transcribeBody)).toMatchObject({
    lang: 'tr',
    filename: 'Hasar Toplantısı.vtt',
    audioUrl: expect.stringContaining('/object/sign/recordings/audio/'),
  });
  // The analysis gets the name without its extension, 'Hasar Toplantısı', while the transcription
  // request and the stored record keep 'Hasar Toplantısı.vtt'.
  expect(JSON.parse(analyzeCalls[0]?.postData() ?? '{}')).toMatchObject({ meetingType: 'hasar', filename: 'Hasar Toplantısı' });

  const [record] = await rows<StoredAnalysis>(page, 'analyses?select=*');
  expect(record).toMatchObject({ filename: 'Hasar Toplantısı.vtt', team_id: null });
  // A stored transcript holds one utterance per line, as speaker, colon, space and text. The first
  // line pins that format together with the Turkish letters and the apostrophe.
  expect(record?.transcript.split('\n')[0]).toBe("Ayşe Yılmaz: Günaydın, bugün Kadıköy'deki su baskını hasar dosyasını konuşalım.");
  expect(record?.tasks.length).toBeGreaterThan(0);
  const tasks = await rows<{ analysis_id: string; text: string; completed: boolean }>(page, 'tasks?select=*');
  // No array has the length -1, so a missing record can't pass as one with an empty task list.
  expect(tasks).toHaveLength(record?.tasks.length ?? -1);
  // `every` is true for an empty array. It proves something here because the two checks above have
  // already shown that there is at least one task row.
  expect(tasks.every((t) => t.analysis_id === record?.id && !t.completed)).toBe(true);
  await expect(page.locator('#RES [data-area="F_baslik"]')).toHaveText(record?.title ?? '');
  // The id of the stored record is part of the list's `data-area`, so this ties the view on the
  // page to the row in the database, not just to some list of the same length.
  await expect(page.locator(`#RES [data-area="TASK_LIST_${record?.id}"] .task-row`)).toHaveCount(tasks.length);
  // The uploaded recording has to be gone from storage once the run is over. The removal may end
  // after the result is shown, hence the poll.
  await expect.poll(async () => storedRecordings(page, await userIdOf(page))).toEqual([]);
});

test('generic speakers open "KIM KIM?"; a name for one speaker lands only on its lines, and the next meeting suggests it', async ({
  page,
}) => {
  await signedInUser(page, 'speakers');
  // Kept in a variable because the second meeting below uploads the same text under another file
  // name.
  const srt = genericSrt();
  await chooseFile(page, 'haftalik.srt', srt, 'application/x-subrip');
  await page.locator('#BS').click();
  const dialog = page.getByRole('dialog', { name: 'KIM KIM?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Konuşmacılara isim ver. Ekip üyelerinden seç veya elle yaz.');
  await expect(dialog.locator('.spk-card')).toHaveCount(2);
  await expect(dialog.locator('.spk-label')).toHaveText(['KONUŞMACI 1', 'KONUŞMACI 2']);
  // Escape must not dismiss this dialog: the run is waiting for an answer, which comes from one of
  // its two buttons.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  // The spaces around the name are deliberate. The stored lines are expected to start with 'Ali
  // Kaya: ', so the name has to be trimmed on the way. Speaker 1 is left blank and keeps its
  // generic label.
  await dialog.getByLabel('Konuşmacı 2 — Ad Soyad').fill('  Ali Kaya ');
  await dialog.getByRole('button', { name: 'Uygula & Analiz Et' }).click();
  await expect(page.locator('#RES .res-view')).toBeVisible();

  const [record] = await rows<StoredAnalysis>(page, 'analyses?select=*');
  const lines = record?.transcript.split('\n') ?? [];
  // The prefix includes the colon and the space, so a name spoken inside a sentence does not
  // count. Four lines took the new name, four kept 'Konuşmacı 1', and the next check shows that no
  // line still starts with the replaced label.
  expect(lines.filter((l) => l.startsWith('Ali Kaya: '))).toHaveLength(4);
  expect(lines.filter((l) => l.startsWith('Konuşmacı 1: '))).toHaveLength(4);
  expect(lines.some((l) => l.startsWith('Konuşmacı 2'))).toBe(false);
  // Exactly one voice profile is expected: the named speaker gets one, the speaker left blank does
  // not. Its count of 4 agrees with the four renamed lines above. Polled, since the profile may be
  // written after the result appears.
  await expect
    .poll(() =>
      rows<{ speaker_name: string; utterance_count: number; speaking_rate: number }>(
        page,
        'voice_profiles?select=speaker_name,utterance_count,speaking_rate',
      ),
    )
    .toEqual([{ speaker_name: 'Ali Kaya', utterance_count: 4, speaking_rate: 150 }]);

  // With the same speech as before, the profile saved in the first run is matched at 100%. The
  // suggestion is already filled in for speaker 2, whose card has the zero-based index 1, while
  // speaker 1 has no profile and stays empty.
  await chooseFile(page, 'haftalik-2.srt', srt, 'application/x-subrip');
  await page.locator('#BS').click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('🎙 Ses tanıma önerileri var — onayla veya düzenle.');
  await expect(dialog.getByLabel('Konuşmacı 2 — Ad Soyad')).toHaveValue('Ali Kaya');
  await expect(dialog.locator('.spk-card').nth(1)).toContainText('🎙 %100 eşleşme');
  await expect(dialog.getByLabel('Konuşmacı 1 — Ad Soyad')).toHaveValue('');
  // Skipping must not apply the suggestion, even though it already stands in the field. That is
  // why the second transcript is expected to keep 'Konuşmacı 2: '.
  await dialog.getByRole('button', { name: 'Atla' }).click();
  await expect(page.locator('#S4')).toHaveAttribute('data-state', 'done');
  // Two records exist by now, so the filter on the file name picks the one from the second run.
  const second = await rows<StoredAnalysis>(page, 'analyses?select=transcript&filename=eq.haftalik-2.srt');
  expect(second[0]?.transcript).toContain('Konuşmacı 2: ');
});

test('a run started from the keyboard keeps the focus on the page: the speaker dialog gives it back to the progress, not to the page start', async ({
  page,
}) => {
  await signedInUser(page, 'runfocus');
  await chooseFile(page, 'odak.srt', genericSrt(), 'application/x-subrip');
  // Focus and Enter instead of a click, so the run starts the way a keyboard user starts it, with
  // the focus on the button.
  await page.locator('#BS').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'KIM KIM?' });
  // Opening the dialog moves the focus into its first name field.
  await expect(dialog.getByLabel('Konuşmacı 1 — Ad Soyad')).toBeFocused();
  await dialog.getByRole('button', { name: 'Atla' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#S4')).toHaveAttribute('data-state', 'done');
  // The start button is hidden by the end of a run and a hidden element can't hold the focus, so
  // the dialog can't simply hand it back to where it came from. The progress region receives it
  // instead.
  await expect(page.getByRole('region', { name: 'İlerleme' })).toBeFocused();
  // Shows that the place in the tab order is kept: one Tab from the progress region lands inside
  // the result. Had the focus dropped to the document body, Tab would start again from the top of
  // the page.
  await page.keyboard.press('Tab');
  await expect(page.locator('#RES .res-view :focus')).toHaveCount(1);
});

test('a file over 200 MB is refused with the toast and leaves no file or start button', async ({ page }) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-big-'));
  try {
    await signedInUser(page, 'toolarge');
    // A small file is accepted first, so that the start button is known to be visible. The checks
    // after the refusal then prove that the earlier choice was cleared, not that nothing had been
    // chosen yet.
    await chooseFile(page, 'kucuk.vtt', TEAMS_VTT);
    await expect(page.locator('#BS')).toBeVisible();
    // The limit is 200 × 1024 × 1024 = 209,715,200 bytes and this file is one byte over it.
    // Rounded to one decimal it still reads 200.0MB, which is why the toast names the same figure
    // twice.
    await page.locator('#FILE_in').setInputFiles(sparseFile(dir, 'buyuk.wav', 209_715_201));
    await expect(page.locator('#TOAST')).toHaveText('Dosya cok buyuk: 200.0MB. Maksimum 200MB.');
    await expect(page.locator('#BS')).toBeHidden();
    await expect(page.locator('#FB')).toBeHidden();
    await expect(page.locator('#DZ_title')).toHaveText('Ses dosyasını sürükle veya seç');
  } finally {
    // Runs after a failed check too, so the temporary folder does not stay behind.
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a 200 MB recording uploads with moving progress, and a server that then cannot transcribe it fails the run and leaves storage', async ({
  page,
}) => {
  // The wait for the failed step may alone take 60 seconds, so the limit of the whole test has to
  // be longer than that.
  test.setTimeout(90_000);
  const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-big-'));
  try {
    // The page is told audio can be transcribed, as by a server whose audio engine went away since.
    await page.route('**/api/config', async (route) => {
      // The real server still answers, and only `transcribes` is replaced: it comes after the
      // spread, so it wins over the server's own value. A route affects just the requests made
      // after it is registered, so it has to precede the sign-in.
      const res = await route.fetch();
      await route.fulfill({ response: res, json: { ...(await res.json()), transcribes: { captions: true, audio: true } } });
    });
    await signedInUser(page, 'bigupload');
    // Exactly 209,715,200 bytes, the largest size that is accepted; the test above covers one byte
    // more.
    await page.locator('#FILE_in').setInputFiles(sparseFile(dir, 'toplanti.wav', 209_715_200));
    await expect(page.locator('#DZ_hint')).toHaveText('200.0 MB · WAV');
    // Progress texts replace each other too quickly for repeated looks from outside, so an
    // observer inside the page notes them as they change. It has to be in place before the start
    // button is pressed. The list hangs on `window` so that a later `evaluate` in the same
    // document can fetch it. If the element were missing the list would stay empty, and the check
    // of its first entry would fail.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __details: string[] }).__details = seen;
      const detail = document.querySelector('#S2 .step-detail');
      if (detail)
        new MutationObserver(() => seen.push(detail.textContent ?? '')).observe(detail, {
          childList: true,
          characterData: true,
          subtree: true,
        });
    });
    await page.locator('#BS').click();
    await expect(page.locator('#S2')).toHaveAttribute('data-state', 'failed', { timeout: 60_000 });
    await expect(page.locator('#S2 .step-detail')).toContainText('Bu sunucu ses dosyası yazıya dökmüyor');
    const details = await page.evaluate(() => (window as unknown as { __details: string[] }).__details);
    // The time estimate has to be the first text shown, ahead of any upload percentage.
    expect(details[0]).toBe('Tahmini ~23dk (200.0 MB)');
    // Texts without a percentage are dropped, and so are 0 and 100, which even an upload without
    // visible progress could show. The set removes repeats: 0, 12, 12, 57, 100 leaves {12, 57} and
    // passes, while 0, 50, 100 leaves {50} and fails.
    const percents = new Set(
      details.map((d) => /yukleniyor\.\.\. (\d+)%/.exec(d)?.[1]).filter((p) => p !== undefined && p !== '0' && p !== '100'),
    );
    expect(percents.size).toBeGreaterThan(1);
    await expect(page.locator('#RES')).toBeHidden();
    // A failed run has to clear up as well: the recording that was uploaded goes away, and no
    // analysis row is written.
    await expect.poll(async () => storedRecordings(page, await userIdOf(page))).toEqual([]);
    expect(await rows(page, 'analyses?select=id')).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a second press of start while a run is going shows "Analiz zaten devam ediyor..." and runs once', async ({ page }) => {
  await signedInUser(page, 'twice');
  const transcribeCalls = requestsTo(page, '/api/transcribe');
  await chooseFile(page, 'iki.vtt', TEAMS_VTT);
  // Both clicks happen in one synchronous script, so no response can arrive between them. Two
  // separate Playwright clicks would wait for the button to be visible and could miss that moment.
  await page.evaluate(() => {
    const bs = document.getElementById('BS');
    bs?.click();
    bs?.click();
  });
  await expect(page.locator('#TOAST')).toHaveText('Analiz zaten devam ediyor...');
  // The counts below are read once, so the run has to be over first; otherwise a second run might
  // still be on its way.
  await expect(page.locator('#S4')).toHaveAttribute('data-state', 'done');
  expect(transcribeCalls).toHaveLength(1);
  expect(await rows(page, 'analyses?select=id')).toHaveLength(1);
});

test('a failing analysis engine stores the fallback document and shows it', async ({ page }) => {
  await signedInUser(page, 'fallback');
  // Only the analysis request is answered with an error. The transcription still reaches the
  // server, so the run gets as far as its third step.
  await page.route('**/api/analyze', (route) =>
    route.fulfill({ status: 502, contentType: 'application/json', body: JSON.stringify({ error: 'Model yanıt vermedi' }) }),
  );
  await chooseFile(page, 'Bütçe Toplantısı.vtt', TEAMS_VTT);
  await page.locator('#BS').click();
  await expect(page.locator('#S3')).toHaveAttribute('data-state', 'failed');
  await expect(page.locator('#S3 .step-detail')).toHaveText('Hata: Model yanıt vermedi');
  // Saving goes ahead although the step before it failed. The fallback record takes the file name,
  // extension included, as its title and has an empty task list.
  await expect(page.locator('#S4')).toHaveAttribute('data-state', 'done');
  await expect(page.locator('#RES [data-area="F_baslik"]')).toHaveText('Bütçe Toplantısı.vtt');
  await expect(page.locator('#RES [data-area="F_ozet"]')).toHaveText('Analiz hatası.');
  const [record] = await rows<StoredAnalysis>(page, 'analyses?select=*');
  expect(record).toMatchObject({ title: 'Bütçe Toplantısı.vtt', summary: 'Analiz hatası.', tasks: [] });
  expect(await rows(page, 'tasks?select=id')).toEqual([]);
  // A check for zero elements passes at once, so without this pause a banner that appears a little
  // late would go unnoticed.
  await page.waitForTimeout(400);
  await expect(page.locator('#NEXT_BANNER')).toHaveCount(0);
});

test('a session lost before saving shows the session error and stores nothing', async ({ page, context }) => {
  // The address is kept because the test has to sign in again at the end.
  const email = await signedInUser(page, 'lost');
  await chooseFile(page, 'oturum.srt', genericSrt(), 'application/x-subrip');
  await page.locator('#BS').click();
  const dialog = page.getByRole('dialog', { name: 'KIM KIM?' });
  await expect(dialog).toBeVisible();
  // While the dialog is open the user signs out in another tab of the same browser.
  const other = await context.newPage();
  // Pages of one browser context share cookies and local storage, so the second tab opens already
  // signed in, and signing out there ends the session of the first tab too.
  await other.goto('/');
  await expect(other.locator('#P_analyzer')).toBeVisible();
  await other.locator('#TOPNAV').getByRole('button', { name: /Çıkış/ }).click();
  await expect(other.locator('#P_login')).toBeVisible();
  // Closing the dialog lets the waiting run go on without a session. The failure shows at the
  // saving step, and the result stays hidden.
  await dialog.getByRole('button', { name: 'Atla' }).click();
  await expect(page.locator('#S4')).toHaveAttribute('data-state', 'failed');
  await expect(page.locator('#S4 .step-detail')).toHaveText('❌ Oturum hatası — lütfen sayfayı yenileyin ve tekrar deneyin');
  await expect(page.locator('#RES')).toBeHidden();
  // The page has no session left to query with, so a fresh token is fetched straight from the auth
  // endpoint with the user's password. Only with that token does the empty list at the end mean
  // that nothing was stored for this user.
  const config = (await (await page.request.get('/api/config')).json()) as { url: string; key: string };
  const again = await page.request.post(`${config.url}/auth/v1/token?grant_type=password`, {
    headers: { apikey: config.key },
    data: { email, password: PASSWORD },
  });
  const fresh = ((await again.json()) as { access_token: string }).access_token;
  expect(await rows(page, 'analyses?select=id', fresh)).toEqual([]);
});

test('a summary holding <script> is shown as text', async ({ page }) => {
  await signedInUser(page, 'xss');
  // Every line carries the markup, so whichever sentence the summary quotes holds it.
  const txt =
    'Ayşe Yılmaz: Günaydın, <script>window.__pwned = 1</script> etiketli sistem kaydı geldi ve inceledik.\nMehmet Demir: Sistem kaydı <b>kalın</b> <script>window.__pwned = 1</script> diye yazılmış, hasar tutarı yüksek görünüyor.\n';
  await chooseFile(page, 'kayit.txt', txt, 'text/plain');
  await page.locator('#BS').click();
  const summary = page.locator('#RES [data-area="F_ozet"]');
  // Matches text content, where the tags appear only if they were inserted as characters.
  await expect(summary).toContainText('<script>window.__pwned = 1</script>');
  // The element counts are needed beside the `__pwned` check: a script element inserted through
  // `innerHTML` does not run, so an undefined variable alone would not prove that the markup
  // stayed text.
  await expect(page.locator('#RES script')).toHaveCount(0);
  await expect(page.locator('#RES b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});
