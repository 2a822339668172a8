// Live recording on Chromium's fake microphone: the recorder's states and timer, the participant
// list, the hand-over to a run, a refused microphone, and a recording recovered after a reload.
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { sendJson, startFakeService, type FakeService } from '../test/helpers/fake-http';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { signIn, signedInUser } from './helpers';
import { expectStepsDone, rows } from './meetings';
import { FAKE_MIC, openRecorder, storedCopies } from './recordings';
import { startServer, type RunningServer } from './server';

// These options hold for the browser behind the page and browser fixtures. The refused-microphone
// test launches its own, because the fake UI flag grants the microphone without asking.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...FAKE_MIC] } });

const time = (page: Page) => page.locator('#REC_TIME');

/**
 * Starts a recording and returns while it is still running, once the timer shows the given second.
 * It takes single digits only: 3 waits up to 6 seconds for "00:03", but 12 would wait for
 * "00:012", which an mm:ss timer does not show.
 */
async function recordSeconds(page: Page, title: string, seconds: number): Promise<void> {
  await openRecorder(page);
  await page.getByLabel('Toplantı adı').fill(title);
  await page.getByRole('button', { name: 'Kaydı Başlat' }).click();
  await expect(time(page)).toHaveText(`00:0${seconds}`, { timeout: seconds * 1000 + 3000 });
}

test.describe('with a transcription service', () => {
  let fake: FakeService;
  let server: RunningServer;
  test.beforeAll(async () => {
    // The fake answers each transcription POST with the same two segments, whatever audio arrives,
    // so the run does not depend on what the fake microphone plays. Other requests get a 404.
    fake = await startFakeService((req, res) => {
      if (req.method !== 'POST' || !req.url.startsWith('/v1/audio/transcriptions')) return sendJson(res, 404, { error: 'not found' });
      sendJson(res, 200, {
        text: '',
        segments: [
          { speaker: 'A', start: 0, end: 2, text: 'Haftalık değerlendirmeye başlıyoruz.' },
          { speaker: 'B', start: 2, end: 4, text: 'Can, raporu cumaya kadar hazırlar mısın?' },
        ],
      });
    });
    // The fake service has to be up first, because its address goes into this server's
    // environment.
    server = await startServer(60_000, { TRANSCRIBE_API_URL: fake.url });
  });
  test.afterAll(async () => {
    // Both variables stay unset when beforeAll fails early, hence the optional calls. The server
    // stops before the service it calls.
    await server?.stop();
    await fake?.close();
  });

  test('record, pause, resume and stop with the mm:ss timer; the held recording reaches the run with its participant line', async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    // The context points at this group's own server and not at the one the other tests use.
    // Blocking service workers keeps them from handling the page's requests, which waitForRequest
    // has to see further down.
    const context = await browser.newContext({ baseURL: server.url, locale: 'tr-TR', serviceWorkers: 'block' });
    const page = await context.newPage();
    await signedInUser(page, 'rec-run');
    await openRecorder(page);
    await expect(page.locator('#REC_IDLE')).toContainText('Kayda Hazır');
    await expect(page.locator('#REC_IDLE')).toContainText('Mikrofon izni istenecek');
    await page.getByLabel('Toplantı adı').fill('Haftalık Değerlendirme');

    await page.getByRole('button', { name: 'Kayıtlı Kullanıcı' }).click();
    const picker = page.getByRole('dialog', { name: 'Kayıtlı Kullanıcı Ekle' });
    // The role is filled in before the add button is pressed. It comes back in brackets in the
    // participant line that the run sends.
    await picker.getByPlaceholder('Unvan/Rol (isteğe bağlı)').first().fill('Proje Yöneticisi');
    await picker.getByRole('button', { name: 'Ekle: Test Kullanıcı' }).first().click();
    await picker.getByRole('button', { name: 'Kapat' }).click();
    await page.getByRole('button', { name: 'Manuel Ekle' }).click();
    const manual = page.getByRole('dialog', { name: 'Dış Katılımcı Ekle' });
    await manual.getByLabel('Ad Soyad *').fill('Can Demir');
    // The company ends up after a dash in the participant line: "Can Demir - Ege Yazılım".
    await manual.getByLabel('Kurum / Şirket').fill('Ege Yazılım');
    await manual.getByRole('button', { name: 'Ekle' }).click();
    await expect(page.locator('#REC_PEOPLE .rp-name')).toHaveText(['Test Kullanıcı', 'Can Demir']);

    await page.getByRole('button', { name: 'Kaydı Başlat' }).click();
    await expect(page.locator('#REC_ON')).toContainText('● Kayıt devam ediyor');
    await expect(time(page)).toHaveText('00:02', { timeout: 5000 });
    await page.getByRole('button', { name: 'Duraklat' }).click();
    await expect(page.locator('#REC_PAUSED')).toContainText('⏸ Duraklatıldı');
    // The paused time is read from the page and not assumed, since the timer may have moved past
    // 00:02 before the click landed. The 1.5 seconds that follow are longer than one tick, so a
    // timer still running would change the text.
    const reached = await page.locator('#REC_PTIME').textContent();
    await page.waitForTimeout(1500);
    await expect(page.locator('#REC_PTIME')).toHaveText(reached ?? '');
    await page.getByRole('button', { name: 'Devam Et' }).click();
    // Two seconds beyond the paused value: "00:02" gives slice(3) "02", then 2 + 2, so "00:04".
    // This proves that the timer goes on from where it stopped. The pattern holds up to a paused
    // value of 7 seconds.
    const after = `00:0${Number(reached?.slice(3)) + 2}`;
    await expect(time(page)).toHaveText(after, { timeout: 5000 });
    await page.getByRole('button', { name: 'Durdur & Analiz Et' }).click();

    await expect(page.locator('#UPLOAD_PANEL')).toBeVisible();
    await expect(page.locator('#DZ_title')).toHaveText('Kayıt tamamlandı');
    await expect(page.locator('#DZ_hint')).toHaveText(`${after} · WEBM`);
    await expect(page.locator('#FN')).toHaveText(`Haftalık Değerlendirme.webm (${after})`);
    await expect(page.locator('#TOAST')).toHaveText('✅ Kayıt tamamlandı — analiz için hazır');
    await expect(page.locator('#REC_TIME')).toHaveText('00:00');
    // Once the page holds the finished recording, its recovery copy must go, or the next start
    // would offer it again. The check polls because the store may be emptied a little after the
    // panel changes.
    await expect.poll(() => storedCopies(page)).toEqual({ recordings: 0, chunks: 0 });

    // The wait is set up before the click so that the request can't be missed. It is awaited only
    // after the speaker dialog has been skipped.
    const analyze = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/analyze');
    await page.locator('#BS').click();
    await page.getByRole('dialog', { name: 'KIM KIM?' }).getByRole('button', { name: 'Atla' }).click();
    const body = (await analyze).postDataJSON() as { transcript: string; filename: string };
    expect(body.filename).toBe('Haftalık Değerlendirme');
    // The $ anchor makes the participant line the very end of the transcript, set off by a blank
    // line. It shows both forms, a role in brackets and a company after a dash.
    expect(body.transcript).toMatch(/\n\nKatılımcı listesi: Test Kullanıcı \(Proje Yöneticisi\), Can Demir - Ege Yazılım$/);
    await expect(page.locator('#RES .res-view')).toBeVisible({ timeout: 20_000 });
    await expectStepsDone(page);

    // The recording itself went to the transcription service: webm bytes under its name.
    const upload = fake.requests.find((r) => r.url.startsWith('/v1/audio/transcriptions'));
    // With no upload the empty buffer makes the two checks below fail plainly, instead of throwing
    // on undefined.
    const sent = upload?.body ?? Buffer.alloc(0);
    expect(sent.includes(Buffer.from('filename="Haftalık Değerlendirme.webm"'))).toBe(true);
    // The body is searched and not compared from its start, because the form's own headers come
    // before the file's bytes.
    expect(sent.includes(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))).toBe(true);
    const [record] = await rows<{ filename: string; transcript: string }>(page, 'analyses?select=filename,transcript');
    expect(record?.filename).toBe('Haftalık Değerlendirme.webm');
    // The participant line goes to the analysis only; the saved transcript stays as spoken. The
    // saved filename keeps its extension, while the analysis request carried the name without it.
    expect(record?.transcript).not.toContain('Katılımcı listesi');
    // The test opened this context itself, so it also closes it.
    await context.close();
  });
});

test('a refused microphone shows the reason and holds no file', async () => {
  // The fake device stays, so a microphone exists and the failure comes from the refused
  // permission alone.
  const denying: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  });
  try {
    const page = await denying.newPage({ baseURL: process.env.KALEMOR_E2E_URL, locale: 'tr-TR' });
    await signedInUser(page, 'rec-denied');
    await openRecorder(page);
    await page.getByRole('button', { name: 'Kaydı Başlat' }).click();
    // The \S demands some reason after the colon, without fixing the browser's wording.
    await expect(page.locator('#TOAST')).toHaveText(/^Mikrofon erişimi reddedildi: \S/);
    await expect(page.getByRole('button', { name: 'Kaydı Başlat' })).toBeVisible();
    await expect(page.locator('#FB')).toBeHidden();
    await expect(page.locator('#BS')).toBeHidden();
  } finally {
    // The browser is closed even when a check above fails.
    await denying.close();
  }
});

test('leaving mid-recording asks first; after a reload the recording is offered back, held when recovered, gone when deleted', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signedInUser(page, 'rec-reload');
  const asked: string[] = [];
  // The handler is in place before the first reload. Once a page has a dialog listener, each
  // dialog must be answered or the page stays blocked, so this one accepts them all and notes
  // their types in order.
  page.on('dialog', (d) => {
    asked.push(d.type());
    void d.accept();
  });
  await recordSeconds(page, 'Yarım Toplantı', 3);
  // The reload must not come before something is stored. Two chunks make sure there is a recording
  // to recover.
  await expect.poll(async () => (await storedCopies(page)).chunks).toBeGreaterThanOrEqual(2);
  await page.reload();
  expect(asked).toEqual(['beforeunload']);

  const offer = page.getByRole('dialog', { name: 'Yarım kalan kayıt' });
  await expect(offer).toContainText('Yarım Toplantı');
  // The timer had reached 00:03, but the recovered length depends on what was stored by the
  // reload. It may fall a second short or run one over, so 2 to 4 seconds pass.
  await expect(offer.locator('.rv-meta')).toHaveText(/^00:0[2-4] · /);
  await offer.getByRole('button', { name: 'Kurtar' }).click();
  await expect(page.locator('#DZ_title')).toHaveText('Kayıt tamamlandı');
  await expect(page.locator('#FN')).toHaveText(/^Yarım Toplantı\.webm \(00:0[2-4]\)$/);
  await expect(page.locator('#BS')).toBeVisible();
  await expect.poll(() => storedCopies(page)).toEqual({ recordings: 0, chunks: 0 });
  // This server has no audio engine: the run says so instead of pretending.
  await page.locator('#BS').click();
  await expect(page.locator('#S2')).toHaveAttribute('data-state', 'failed');
  await expect(page.locator('#S2 .step-detail')).toHaveText(
    'Hata: Bu sunucu ses dosyası yazıya dökmüyor; toplantı platformunun altyazı dosyasını (VTT, SRT, TXT) yükle.',
  );

  await recordSeconds(page, 'Silinecek', 2);
  await page.reload();
  await page.getByRole('dialog', { name: 'Yarım kalan kayıt' }).getByRole('button', { name: 'Sil' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Kayıt silindi');
  // One leave question for each of the two reloads, then the confirmation that deleting asks for.
  // Recovering the first recording asked nothing.
  expect(asked).toEqual(['beforeunload', 'beforeunload', 'confirm']);
  await expect.poll(() => storedCopies(page)).toEqual({ recordings: 0, chunks: 0 });
  await expect(page.locator('#BS')).toBeHidden();
});

test('a second tab leaves a recording under way alone; signing out ends it, and the next sign-in offers it back', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const email = await signedInUser(page, 'rec-tabs');
  await recordSeconds(page, 'Ekipli Toplantı', 2);

  // A page of the same context shares its session and its IndexedDB, so this tab can see the
  // stored copy of the recording still running in the first.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator('#P_analyzer')).toBeVisible();
  await expect(other.locator('#TOAST')).toHaveText('🌐 Dil: Türkçe');
  // The offer's absence is only worth checking after the tab has had time to make it.
  await other.waitForTimeout(1000);
  await expect(other.getByRole('dialog', { name: 'Yarım kalan kayıt' })).toHaveCount(0);
  await other.close();

  await page.locator('#TOPNAV').getByRole('button', { name: /Çıkış/ }).click();
  await expect(page.locator('#P_login')).toBeVisible();
  // The login page is on screen now, so visibility would say nothing about the recorder. The
  // element's own hidden property shows that it went back to idle.
  await expect(page.locator('#REC_IDLE')).toHaveJSProperty('hidden', false);
  // Signing out ends the recording but keeps its stored copy, which the next sign-in needs for the
  // offer.
  expect((await storedCopies(page)).recordings).toBe(1);
  await signIn(page, email);
  const offer = page.getByRole('dialog', { name: 'Yarım kalan kayıt' });
  await expect(offer).toContainText('Ekipli Toplantı');
  await offer.getByRole('button', { name: 'Kurtar' }).click();
  await expect(page.locator('#FN')).toHaveText(/^Ekipli Toplantı\.webm \(00:0[2-4]\)$/);
});
