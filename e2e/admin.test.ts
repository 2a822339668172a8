// The admin panel: a superadmin made by SUPERADMIN_EMAILS on a server of this file walks the tabs,
// searches and pages the users, changes a role and finds it in the audit log, opens and deletes
// another user's analysis and deletes a user; a plain user who opens the panel is sent back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { PASSWORD, createUser, signIn, signedInUser, uniqueEmail } from './helpers';
import { seederFor, seedAnalyses } from './seed';
import { startServer, type RunningServer } from './server';

/**
 * Tests the admin panel on a server and data directory of its own, so users, analyses and log
 * entries can be counted exactly. The setup fills the directory through a first server, stops it
 * and starts a second one on the same data that raises the boss to superadmin. The tests share
 * this state and depend on their order: the first changes the target's role and counts the log,
 * the second deletes the target's analysis and then the account. adminPage gives both a fresh
 * signed-in context, while the last test uses the ordinary page with a new plain user.
 */
const OTHERS = 24;
let dataDir: string;
let server: RunningServer;
const boss = uniqueEmail('boss');
const target = uniqueEmail('hedef');

// Serial mode keeps the tests in order and skips the rest after a failure, since they build on the
// same accounts and log.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ playwright }) => {
  // Two server starts and 26 accounts created one after another need more time than a single test.
  test.setTimeout(120_000);
  dataDir = mkdtempSync(path.join(tmpdir(), 'kalemor-e2e-admin-'));
  // The accounts exist before the start that raises the superadmin, as for an operator.
  const first = await startServer(60_000, { KALEMOR_DATA_DIR: dataDir });
  const request = await playwright.request.newContext({ baseURL: first.url });
  try {
    await createUser(request, boss, PASSWORD, 'Patron Kullanıcı');
    await createUser(request, target, PASSWORD, 'Hedef Kişi');
    for (let i = 0; i < OTHERS; i++) await createUser(request, uniqueEmail(`uye${i}`), PASSWORD, `Üye ${i}`);
    const seeder = await seederFor(request, target, PASSWORD);
    await seedAnalyses(seeder, [{ title: 'Hedef toplantısı', summary: 'Kasko yenileme', word_count: 640 }]);
  } finally {
    // Runs even when seeding fails. The first server has to be down before the second opens the
    // same directory.
    await request.dispose();
    await first.stop();
  }
  server = await startServer(60_000, { KALEMOR_DATA_DIR: dataDir, SUPERADMIN_EMAILS: boss });
});

test.afterAll(async () => {
  // If the setup failed early, server or dataDir may still be unset. The server stops before its
  // directory is removed.
  await server?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

async function adminPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // The base address sends relative paths to this file's server. The caller has to close the
  // context it gets back.
  const context = await browser.newContext({ baseURL: server.url });
  const page = await context.newPage();
  await signIn(page, boss);
  await expect(page.locator('#TN_admin')).toBeVisible();
  await page.locator('#TN_admin').click();
  await expect(page).toHaveURL(/\/admin$/);
  return { context, page };
}

test('a superadmin walks the tabs, searches and pages the users and changes a role seen in the audit log', async ({ browser }) => {
  const { context, page } = await adminPage(browser);
  const panel = page.locator('#P_admin');
  await expect(panel.locator('.page-tag')).toHaveText('⚡ SUPERADMIN');

  const stats = page.locator('#adm-stats');
  // 26 users are the 24 of OTHERS plus boss and target, and the 1 is the analysis seeded for the
  // target.
  await expect(stats.locator('.adm-card-value')).toHaveText(['26', '1', '0', '0%']);
  await expect(stats.locator('.adm-card-line').first()).toHaveText('+26 son 30 gün');
  await expect(stats.locator('.adm-box-figure')).toHaveText('0');

  await page.getByRole('tab', { name: '👥 Kullanıcılar' }).click();
  await expect(page.locator('#adm-stats')).toBeHidden();
  const rows = page.locator('#ADM_users_list tbody tr');
  // With 20 rows to a page, 26 users make pages of 20 and 6, and a third page that shows the empty
  // notice.
  await expect(rows).toHaveCount(20);
  await expect(page.locator('#ADM_page_label')).toHaveText('Sayfa 1');
  await page.getByRole('button', { name: 'Sonraki →' }).click();
  await expect(page.locator('#ADM_page_label')).toHaveText('Sayfa 2');
  await expect(rows).toHaveCount(6);
  await page.getByRole('button', { name: 'Sonraki →' }).click();
  await expect(page.locator('#ADM_users_list')).toHaveText('Kullanıcı bulunamadı');
  // Two clicks lead from the third page back to the first. The extra one checks that paging stops
  // there.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '← Önceki' }).click();
  await expect(page.locator('#ADM_page_label')).toHaveText('Sayfa 1');
  await expect(rows).toHaveCount(20);

  // Typing quickly sends one search, for the first page, after the last keystroke.
  await page.getByRole('button', { name: 'Sonraki →' }).click();
  // Starting from page 2 makes the return to the first page visible when the search is sent.
  await expect(rows).toHaveCount(6);
  const searches: unknown[] = [];
  // Attached only now, so the list requests made while paging are not collected. The endpoint
  // serves several actions, hence the look into the body.
  page.on('request', (req) => {
    if (req.url().endsWith('/api/admin') && (req.postDataJSON() as { action: string }).action === 'get_users')
      searches.push(req.postDataJSON());
  });
  await page.getByPlaceholder('E-posta veya isim ara...').pressSequentially('HEDEF', { delay: 60 });
  await expect(rows).toHaveCount(1);
  await expect(page.locator('#ADM_page_label')).toHaveText('Sayfa 1');
  // The request counts pages from 0 where the label counts from 1. A search for each of the five
  // keystrokes would make this list longer.
  expect(searches).toEqual([{ action: 'get_users', payload: { page: 0, search: 'HEDEF' } }]);
  await expect(rows.first()).toContainText(target);
  await expect(rows.first()).toContainText('Hedef Kişi');

  await rows
    .first()
    .getByRole('button', { name: `Düzenle: ${target}` })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Kullanıcı Düzenle' });
  await expect(dialog).toContainText(target);
  await expect(dialog.getByLabel('ROL')).toHaveValue('member');
  await dialog.getByLabel('ROL').selectOption('ceo');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Kullanıcı güncellendi');
  await expect(dialog).toBeHidden();
  await expect(rows.first().locator('.adm-role')).toHaveText('ceo');

  // The last superadmin cannot give his role away; the dialog stays open with the reason.
  await page.getByPlaceholder('E-posta veya isim ara...').fill('patron');
  await expect(rows).toHaveCount(1);
  await rows
    .first()
    .getByRole('button', { name: `Düzenle: ${boss}` })
    .click();
  await dialog.getByLabel('ROL').selectOption('member');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Hata: Son superadmin kendi rolünü kaldıramaz');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await page.getByRole('tab', { name: '📜 Denetim Kaydı' }).click();
  const logs = page.locator('#adm-logs .adm-log');
  // The role change and the start-up raise make two entries, newest first. The refused attempt to
  // give up the last superadmin role added none.
  await expect(logs).toHaveCount(2);
  await expect(logs.nth(0).locator('.adm-log-action')).toHaveText('Rol değiştirildi');
  await expect(logs.nth(0).locator('.adm-log-who')).toHaveText(boss);
  // The start-up raise, made by no one signed in.
  await expect(logs.nth(1).locator('.adm-log-who')).toHaveText('-');

  await page.getByRole('tab', { name: '⚙ Sistem' }).click();
  const system = page.locator('#adm-system');
  // 640 is the word count of the one seeded analysis. The amounts are checked by their form only,
  // a dollar sign followed by a digit.
  await expect(system.locator('.adm-card-value')).toHaveText(['640', /^\$\d/, /^\$\d/, '1']);
  await expect(system.locator('.adm-bar')).toHaveCount(30);

  // Leaving and coming back shows the tab last chosen.
  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim' }).click();
  await page.locator('#TN_admin').click();
  await expect(page.getByRole('tab', { name: '⚙ Sistem' })).toHaveAttribute('aria-selected', 'true');
  await expect(system).toBeVisible();
  await context.close();
});

test("a superadmin opens another user's analysis, deletes it and deletes the user", async ({ browser }) => {
  const { context, page } = await adminPage(browser);
  await page.getByRole('tab', { name: '📝 Analizler' }).click();
  const row = page.locator('#adm-analyses .adm-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.adm-row-title')).toHaveText('Hedef toplantısı');
  await expect(row.locator('.adm-muted')).toContainText('· 640 kelime');
  await row.getByRole('button', { name: 'Görüntüle: Hedef toplantısı' }).click();
  await expect(page.locator('#P_detail')).toBeVisible();
  await expect(page.locator('#P_detail')).toContainText('Kasko yenileme');

  await page.goBack();
  await expect(page.locator('#P_admin')).toBeVisible();
  // The handler has to be in place before the click, because Playwright dismisses a confirmation
  // nobody listens for and the analysis would stay.
  page.once('dialog', (d) => {
    expect(d.message()).toBe('Bu analizi silmek istediğine emin misin?');
    void d.accept();
  });
  await row.getByRole('button', { name: 'Sil: Hedef toplantısı' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Analiz silindi');
  await expect(page.locator('#adm-analyses')).toHaveText('Henüz analiz yok');

  await page.getByRole('tab', { name: '👥 Kullanıcılar' }).click();
  await page.getByPlaceholder('E-posta veya isim ara...').fill('hedef');
  const users = page.locator('#ADM_users_list tbody tr');
  await expect(users).toHaveCount(1);
  page.once('dialog', (d) => void d.accept());
  await users
    .first()
    .getByRole('button', { name: `Sil: ${target}` })
    .click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Kullanıcı silindi');
  await expect(page.locator('#ADM_users_list')).toHaveText('Kullanıcı bulunamadı');

  await page.getByRole('tab', { name: '📜 Denetim Kaydı' }).click();
  // The newest entry comes first, so the deleted user stands above the analysis deleted before.
  await expect(page.locator('#adm-logs .adm-log-action').first()).toHaveText('Kullanıcı silindi');
  await expect(page.locator('#adm-logs .adm-log-action').nth(1)).toHaveText('Analiz silindi');
  await context.close();
});

test('a plain user who opens the admin page is refused and lands on the analyzer', async ({ page }) => {
  await signedInUser(page, 'plain-admin');
  await expect(page.locator('#TN_admin')).toBeHidden();
  const answers: number[] = [];
  // Attached before the first attempt, so it covers both ways into the panel.
  page.on('response', (res) => {
    if (res.url().endsWith('/api/admin')) answers.push(res.status());
  });
  // pushState changes the address without firing popstate, so the event is sent by hand. The
  // running app then handles the address as it would after Back, with no reload.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/admin');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.locator('#TOAST')).toHaveText('⛔ Erişim reddedildi — Superadmin yetkisi gerekli');
  await expect(page.locator('#P_analyzer')).toBeVisible();
  await expect(page).toHaveURL(/\/analiz$/);
  // Reloaded straight at the address, the same.
  await page.goto('/admin');
  await expect(page.locator('#TOAST')).toHaveText('⛔ Erişim reddedildi — Superadmin yetkisi gerekli');
  await expect(page.locator('#P_analyzer')).toBeVisible();
  // No admin request was answered in either attempt: the page turned the user away by itself,
  // before asking the server.
  expect(answers).toEqual([]);
});
