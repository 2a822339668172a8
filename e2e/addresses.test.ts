// Every page has its own address: Back, Forward, reload and a shared link behave as in any web app.
import { expect, test, type Page } from '@playwright/test';
import { PASSWORD, createUser, markTourDone, signedInUser, uniqueEmail } from './helpers';
import { newSeeder, seedAnalyses, seederFor } from './seed';

/**
 * Walks through the app by clicks, Back, Forward, reloads and typed addresses, and checks after
 * each move that path and visible page agree. expectPage takes them as separate arguments because
 * they can differ: a signed-out visitor sees the login under the address asked for. signInHere
 * fills in that login where it stands, since navigating elsewhere would lose the address the user
 * should return to.
 */
const detailTitle = (page: Page) => page.locator('#DET_body [data-area="F_baslik"]');

/**
 * Compares the path alone, so a query or hash does not matter. The last check catches an old page
 * left visible beside the new one.
 */
async function expectPage(page: Page, path: string, code: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
  await expect(page.locator(`#P_${code}`)).toBeVisible();
  await expect(page.locator('.page:visible')).toHaveCount(1);
}

/** Signs in on the login page already on screen, without going to the landing page first. */
async function signInHere(page: Page, email: string): Promise<void> {
  await expect(page.locator('#P_login')).toBeVisible();
  await page.getByLabel('E-POSTA').fill(email);
  await page.getByLabel('ŞİFRE').fill(PASSWORD);
  await page.locator('#LOGIN_submit').click();
}

test('Back and Forward move between the analyzer, the history and a stored analysis, and a reload stays on the page', async ({ page }) => {
  const email = await signedInUser(page, 'backfwd');
  await expectPage(page, '/analiz', 'analyzer');
  const s = await seederFor(page.request, email, PASSWORD);
  const [id] = await seedAnalyses(s, [{ title: 'Bütçe toplantısı' }]);
  // Taken after the sign-in, whose own entries must not count. From here the history list and the
  // detail page add one each, so 5 would become 7.
  const entries = await page.evaluate(() => history.length);

  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim' }).click();
  await expectPage(page, '/gecmis', 'history');
  await page.locator('#HIST_LIST .hist-card', { hasText: 'Bütçe toplantısı' }).click();
  await expectPage(page, `/analiz/${id}`, 'detail');
  await expect(detailTitle(page)).toHaveText('Bütçe toplantısı');
  expect(await page.evaluate(() => history.length)).toBe(entries + 2);

  await page.goBack();
  await expectPage(page, '/gecmis', 'history');
  await expect(page.locator('#HIST_LIST .hist-card')).toHaveCount(1);
  await page.goBack();
  await expectPage(page, '/analiz', 'analyzer');
  await page.goForward();
  await expectPage(page, '/gecmis', 'history');
  await page.goForward();
  await expectPage(page, `/analiz/${id}`, 'detail');
  await expect(detailTitle(page)).toHaveText('Bütçe toplantısı');
  // Moving through the history added no entries of its own.
  expect(await page.evaluate(() => history.length)).toBe(entries + 2);

  // A reload drops everything the script held, so the record must be found again from the id in
  // the path.
  await page.reload();
  await expectPage(page, `/analiz/${id}`, 'detail');
  await expect(detailTitle(page)).toHaveText('Bütçe toplantısı');
  await page.locator('#TOPNAV').getByRole('button', { name: 'Görevler' }).click();
  await expectPage(page, '/gorevler', 'tasks');
  await page.reload();
  await expectPage(page, '/gorevler', 'tasks');
  await expect(page.locator('#BOTNAV [data-nav="tasks"]')).toHaveClass(/active/);
});

test('an address opened signed out shows the login, and after sign-in that page', async ({ page }) => {
  const email = uniqueEmail('shared');
  await createUser(page.request, email);
  await page.goto('/gecmis');
  await expectPage(page, '/gecmis', 'login');
  // Done before the sign-in, so that the tour does not open over the page under test.
  await markTourDone(page);
  await signInHere(page, email);
  await expectPage(page, '/gecmis', 'history');
  await expect(page.locator('#TOPNAV [data-nav="history"]')).toHaveClass(/active/);

  // A link to one analysis, sent by its owner and opened in a browser that is signed out.
  const owner = uniqueEmail('owner');
  const s = await newSeeder(page.request, owner, PASSWORD);
  const [id] = await seedAnalyses(s, [{ title: 'Hasar değerlendirme' }]);
  await page.locator('#TOPNAV').getByRole('button', { name: 'Çıkış Yap' }).click();
  await expectPage(page, '/giris', 'login');
  await page.goto(`/analiz/${id}`);
  // The address keeps the id while the login is shown, and that is how the sign-in below can end
  // on this analysis.
  await expectPage(page, `/analiz/${id}`, 'login');
  await signInHere(page, owner);
  await expectPage(page, `/analiz/${id}`, 'detail');
  await expect(detailTitle(page)).toHaveText('Hasar değerlendirme');
});

test('the landing page and the login keep their own addresses', async ({ page }) => {
  await page.goto('/');
  await expectPage(page, '/', 'home');
  await page.locator('.lp-bar').getByRole('button', { name: 'Giriş Yap' }).click();
  await expectPage(page, '/giris', 'login');
  await page.reload();
  await expectPage(page, '/giris', 'login');
  // One step back reaches the landing page, which shows that the reload added no entry for the
  // login.
  await page.goBack();
  await expectPage(page, '/', 'home');
});
