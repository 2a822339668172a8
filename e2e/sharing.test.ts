// Share links: the dialog on the detail page and the public page a reader without an account opens.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openSeededAnalysis } from './helpers';
import type { Seeder } from './seed';

/**
 * The title carries a literal <b> pair to show whether it is printed as text or taken as markup,
 * and the transcript carries a marker word that can be searched for on the public page.
 */
function sharedAnalysis(page: Page, tag: string): Promise<{ s: Seeder; id: string }> {
  return openSeededAnalysis(page, tag, {
    title: 'Kasko <b>yenileme</b> toplantısı',
    summary: 'Yenileme primleri konuşuldu.',
    tasks: [{ metin: 'Teklifi hazırla', kim: 'Ayşe Kaya', son_tarih: 'Cuma', oncelik: 'yüksek' }],
    decisions: ['İndirim yüzde on'],
    participants: ['Ayşe Kaya', 'Can Demir'],
    topics: ['Kasko'],
    transcript: 'Ayşe Kaya: GIZLI_TRANSKRIPT teklifi cumaya hazırlarım.',
    word_count: 5,
  });
}

/**
 * Opens the dialog from the detail page and reads both forms of the link. The long address is
 * awaited first, because inputValue and textContent read once and would return whatever stood
 * there before the token arrived.
 */
async function openShare(page: Page): Promise<{ url: string; short: string }> {
  await page.locator('#DET_body').getByRole('button', { name: 'Paylaş' }).click();
  const dialog = page.getByRole('dialog', { name: 'Analizi Paylaş' });
  await expect(dialog.locator('#SHARE_URL')).toHaveValue(/\/paylasim\/[0-9a-f]{32}$/);
  return { url: await dialog.locator('#SHARE_URL').inputValue(), short: (await dialog.locator('#SHARE_SHORT').textContent()) ?? '' };
}

/** Opens an address in a fresh context: no session, no local settings. */
async function asStranger(browser: Browser, url: string): Promise<{ status: number; page: Page }> {
  // The context stays open, as the returned page lives in it; the caller closes it through
  // page.context(). A navigation without a response gives status 0, which no expectation here
  // accepts.
  const context = await browser.newContext();
  const page = await context.newPage();
  const res = await page.goto(url);
  return { status: res?.status() ?? 0, page };
}

test('a shared analysis opens for a reader without an account on the long and the short link, without its transcript', async ({
  page,
  browser,
}) => {
  await sharedAnalysis(page, 'share');
  const { url, short } = await openShare(page);
  // The token is the 32 hex digits that openShare has matched at the end of the address, so both
  // link forms can be compared by it.
  const token = url.slice(-32);
  expect(short).toBe(`${new URL(url).host}/s/${token}`);
  // With the title taken as markup the visible text would read "Kasko yenileme toplantısı" and
  // this would fail.
  await expect(page.locator('#SHARE_BODY')).toContainText('Bu linki paylaşarak ekip üyelerinin Kasko <b>yenileme</b> toplantısı analizini');
  await expect(page.locator('#SHARE_EXPIRY')).toHaveText(/^⏱ Paylaşım bağlantısı geçerliliği · \d\d\.\d\d\.\d{4} tarihinde sona erer$/);

  // The short form is shown without a scheme, so one is put in front before it can be opened.
  for (const address of [url, `http://${short}`]) {
    const { status, page: reader } = await asStranger(browser, address);
    expect(status, address).toBe(200);
    await expect(reader.getByRole('heading', { level: 1 })).toHaveText('Kasko <b>yenileme</b> toplantısı');
    await expect(reader.locator('main')).toContainText('Teklifi hazırla');
    await expect(reader.locator('main')).toContainText('Ayşe Kaya');
    await expect(reader.locator('main')).toContainText('İndirim yüzde on');
    // Looks through the whole body, not just main, so the marker word may not turn up outside the
    // main content either.
    await expect(reader.locator('body')).not.toContainText('GIZLI_TRANSKRIPT');
    expect(await reader.locator('script').count()).toBe(0);
    await reader.context().close();
  }

  // Opening again keeps the link.
  await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
  // The first dialog had to be closed before this, since openShare presses the button on the page
  // behind it.
  expect((await openShare(page)).url).toBe(url);
});

test('choosing an expiry stores it and says so; an end in the past gives 410', async ({ page, browser }) => {
  const { s, id } = await sharedAnalysis(page, 'expiry');
  const { url } = await openShare(page);
  await page.locator('#SHARE_EXPIRY_CHOICE').selectOption('0');
  await expect(page.locator('#TOAST')).toHaveText('✅ Link geçerlilik süresi güncellendi');
  await expect(page.locator('#SHARE_EXPIRY')).toHaveText('⏱ Paylaşım bağlantısı geçerliliği · Süresiz');
  // Reads the expiry from the table rather than from the dialog. If there is not exactly one link
  // for the analysis, data is null and the result undefined, which the toBeNull check below
  // refuses; only a stored null passes as unlimited.
  const stored = async () =>
    (await s.sb.from('share_links').select('expires_at').eq('analysis_id', id).single<{ expires_at: string | null }>()).data?.expires_at;
  expect(await stored()).toBeNull();

  // Taken before the choice is made, so the stored end, counted from a later moment, cannot fall
  // below this time plus 30 days (2,592,000,000 ms).
  const before = Date.now();
  await page.locator('#SHARE_EXPIRY_CHOICE').selectOption('30');
  await expect(page.locator('#SHARE_EXPIRY')).toContainText('tarihinde sona erer');
  // Polled because the dialog's text may change before the row does. While the row still holds
  // null, the fallback 0 gives the year 1970 and the poll goes on.
  await expect.poll(async () => new Date((await stored()) ?? 0).getTime()).toBeGreaterThanOrEqual(before + 30 * 86_400_000);

  // Moves the end one minute into the past directly in the table, as the test cannot wait for a
  // real expiry.
  await s.sb
    .from('share_links')
    .update({ expires_at: new Date(Date.now() - 60_000).toISOString() })
    .eq('analysis_id', id);
  const { status, page: reader } = await asStranger(browser, url);
  expect(status).toBe(410);
  await expect(reader.getByRole('heading', { level: 1 })).toHaveText('Paylaşım bağlantısı süresi doldu');
  await reader.context().close();
});

test('revoking ends the link with 404, and sharing again makes a new one that lives a fresh week', async ({ page, browser }) => {
  const { s, id } = await sharedAnalysis(page, 'revoke');
  const { url } = await openShare(page);
  // A link whose end has passed: sharing again after the revoke must not inherit it.
  await s.sb
    .from('share_links')
    .update({ expires_at: new Date(Date.now() - 60_000).toISOString() })
    .eq('analysis_id', id);
  // The handler has to be in place before the click: Playwright dismisses a browser dialog nobody
  // listens for, and the revoke would then not be confirmed.
  page.once('dialog', (d) => void d.accept());
  await page.locator('#SHARE_REVOKE').click();
  await expect(page.locator('#TOAST')).toHaveText('🔒 Paylaşım linki iptal edildi');
  await expect(page.locator('#SHARE_MODAL')).toHaveCount(0);

  // A revoked link answers 404 with a heading of its own, apart from the 410 an expired one gives,
  // even though this link had expired before it was revoked.
  const { status, page: reader } = await asStranger(browser, url);
  expect(status).toBe(404);
  await expect(reader.getByRole('heading', { level: 1 })).toHaveText('Bu paylaşım bulunamadı');

  const again = await openShare(page);
  expect(again.url).not.toBe(url);
  await expect(page.locator('#SHARE_EXPIRY')).toContainText('tarihinde sona erer');
  // The dialog's text alone would not show that the end lies ahead; the reader getting 200 does,
  // since an inherited past end would give 410.
  expect((await reader.goto(again.url))?.status()).toBe(200);
  await reader.context().close();
});

test('copying works where the asynchronous clipboard is refused', async ({ page }) => {
  // Init scripts run before the page's own scripts on later navigations, so this must be
  // registered before sharedAnalysis opens the page. From then on writeText rejects as it does
  // when permission is denied.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
    });
    // Records what a copy event would take instead of reading the system clipboard. The document's
    // selection is noted first; a focused field with a value overrides it with its own selected
    // part, because text selected inside an input need not show up in window.getSelection().
    document.addEventListener('copy', () => {
      (window as unknown as { copied: string }).copied = String(window.getSelection() ?? '');
      const field = document.activeElement as HTMLInputElement | null;
      if (field?.value)
        (window as unknown as { copied: string }).copied = field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? 0);
    });
  });
  await sharedAnalysis(page, 'copy');
  const { url } = await openShare(page);
  await page.getByRole('button', { name: 'Kopyala' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Link kopyalandı!');
  // Equal only if the whole address was selected, not a part of it.
  expect(await page.evaluate(() => (window as unknown as { copied?: string }).copied)).toBe(url);
});

test('two tabs sharing the same analysis at once show one link', async ({ page }) => {
  const { id } = await sharedAnalysis(page, 'twotabs');
  const second = await page.context().newPage();
  await second.goto(`/analiz/${id}`);
  await expect(second.locator('#P_detail')).toBeVisible();
  // Both tabs press the button together, so neither can count on finding the other's link already
  // stored; the addresses must still agree.
  const [a, b] = await Promise.all([openShare(page), openShare(second)]);
  expect(a.url).toBe(b.url);
});
