// The onboarding tour after a sign-in: skip, finish, and never again on this device.
import { expect, test, type Page } from '@playwright/test';
import { PASSWORD, createUser, uniqueEmail } from './helpers';

const tour = (page: Page) => page.locator('#OB_MODAL');

/** Signs in from the landing page, leaving the tour setting as it is. */
async function signInKeepingTour(page: Page, email: string): Promise<void> {
  // Every sign-in here starts from the landing page's bar, so the page must already be at "/" when
  // this runs.
  await page.locator('.lp-bar').getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByLabel('E-POSTA').fill(email);
  await page.getByLabel('ŞİFRE').fill(PASSWORD);
  await page.locator('#LOGIN_submit').click();
  // Waiting for the analyzer makes sure the sign-in is complete before a caller looks for the tour
  // or its absence.
  await expect(page.locator('#P_analyzer')).toBeVisible();
}

async function signOut(page: Page): Promise<void> {
  await page.locator('#TOPNAV').getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.locator('#P_login')).toBeVisible();
  // The sign-out ends on the login page, while signInKeepingTour clicks a button of the landing
  // page. Loading "/" brings that back and leaves localStorage as it was.
  await page.goto('/');
}

async function newAccount(page: Page, tag: string): Promise<string> {
  const email = uniqueEmail(tag);
  await createUser(page.request, email);
  return email;
}

test('finishing the tour walks three steps, and no later sign-in on the device shows it again', async ({ page }) => {
  const first = await newAccount(page, 'obfinish');
  await page.goto('/');
  await signInKeepingTour(page, first);
  await expect(tour(page)).toBeVisible();
  await expect(tour(page).locator('.ob-dot')).toHaveCount(3);
  await expect(tour(page).locator('.ob-dot.active')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: 'Hoş Geldin!' })).toBeVisible();
  await expect(tour(page)).toContainText('Ses dosyasını yükle veya canlı kayıt al');
  // A locator looks its element up again at each use, so this one constant follows the button
  // through all three steps while its label changes.
  const next = tour(page).locator('.ob-next');
  await expect(next).toHaveText('Devam Et →');
  await next.click();
  await expect(tour(page).locator('.ob-title')).toHaveText('Ekibini Oluştur');
  await expect(tour(page)).toContainText('3 üye · 8 toplantı');
  await expect(next).toHaveText('Devam Et →');
  await next.click();
  await expect(tour(page).locator('.ob-title')).toHaveText('Hazırsın!');
  await expect(tour(page)).toContainText('"Yeni" butonuna tıkla ve dosyani yükle');
  await expect(next).toHaveText('🚀 Başlayalım!');
  await next.click();
  await expect(tour(page)).toHaveCount(0);
  // The key carries no user id, so the mark belongs to the browser's storage and not to the
  // account. The second user below relies on this.
  expect(await page.evaluate(() => localStorage.getItem('km_ob_done'))).toBe('1');

  // Another user on the same device, and the same one after a restart: no tour.
  await signOut(page);
  await signInKeepingTour(page, await newAccount(page, 'obsecond'));
  // A count of 0 passes at once on a page where nothing has opened yet. The 1.2 seconds give a
  // late tour the time to appear and fail the test.
  await page.waitForTimeout(1200);
  await expect(tour(page)).toHaveCount(0);
  await signOut(page);
  await signInKeepingTour(page, first);
  await page.waitForTimeout(1200);
  await expect(tour(page)).toHaveCount(0);
});

test('"Geç" on the first step ends the tour for good, exactly as finishing does', async ({ page }) => {
  const email = await newAccount(page, 'obskip');
  await page.goto('/');
  await signInKeepingTour(page, email);
  await tour(page).getByRole('button', { name: 'Geç' }).click();
  await expect(tour(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('km_ob_done'))).toBe('1');
  await signOut(page);
  await signInKeepingTour(page, email);
  await page.waitForTimeout(1200);
  await expect(tour(page)).toHaveCount(0);
});

test('a restored session shows no tour, and with English chosen the tour stays Turkish', async ({ page }) => {
  const email = await newAccount(page, 'oben');
  await page.goto('/');
  // Storage belongs to an origin, so the page is opened before the write. The reload after it lets
  // the page start with the language already stored.
  await page.evaluate(() => localStorage.setItem('km_lang', 'en'));
  await page.reload();
  await signInKeepingTour(page, email);
  // The English toast proves that the language choice took effect. Without it, the Turkish tour
  // texts below would also pass on a page that ignored the setting.
  await expect(page.locator('#TOAST')).toHaveText('🌐 Language: English');
  await expect(tour(page)).toBeVisible();
  await expect(tour(page).locator('.ob-title')).toHaveText('Hoş Geldin!');
  await expect(tour(page).getByRole('button', { name: 'Geç' })).toBeVisible();
  await expect(tour(page).locator('.ob-next')).toHaveText('Devam Et →');

  // The tour is still unfinished: a restart with the session kept must not offer it.
  await page.reload();
  // The analyzer shows without another sign-in, so the session did survive the reload.
  await expect(page.locator('#P_analyzer')).toBeVisible();
  await page.waitForTimeout(1200);
  await expect(tour(page)).toHaveCount(0);
});
