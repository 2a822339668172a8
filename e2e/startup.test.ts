// Start-up: configuration caching and what the first screen is.
import { expect, test } from '@playwright/test';
import { createUser, setting, signIn, uniqueEmail } from './helpers';

test('the first start asks /api/config once and a second start asks nothing', async ({ page }) => {
  const configRequests: string[] = [];
  // Registered before the first navigation, so a request made while the page is loading is counted
  // too.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/api/config') configRequests.push(req.url());
  });
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  expect(configRequests).toHaveLength(1);
  // The first start leaves the service's address and key in the settings, which is what the second
  // start can work from.
  expect(await setting(page, 'km_u')).toMatch(/\/supabase$/);
  expect(await setting(page, 'km_k')).toBeTruthy();

  await page.reload();
  await expect(page.locator('#P_home')).toBeVisible();
  // The list spans both loads, so a length still at 1 means the reload added no request.
  expect(configRequests).toHaveLength(1);
});

test('a visitor sees the landing page with no navigation bar, and its call to action leads to sign-up', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('özet, görevler ve kararlar');
  await expect(page.locator('#TOPNAV')).toBeHidden();
  await expect(page.locator('#BOTNAV')).toBeHidden();
  await page.locator('.lp-hero').getByRole('button', { name: 'Ücretsiz Başla →' }).click();
  await expect(page.locator('#P_login')).toBeVisible();
  // The name field belongs to sign-up, so its presence tells this form from the plain sign-in on
  // the same page.
  await expect(page.getByLabel('AD SOYAD')).toBeVisible();
  await expect(page.locator('#LOGIN_submit')).toHaveText('Kayıt Ol');
});

test('a restored session opens the analyzer page after a restart', async ({ page }) => {
  const email = uniqueEmail('restore');
  await createUser(page.request, email);
  await signIn(page, email);
  await page.reload();
  await expect(page.locator('#P_analyzer')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Toplantı Kaydını Yükle' })).toBeVisible();
  await expect(page.locator('#P_login')).toBeHidden();
  await expect(page.locator('#P_home')).toBeHidden();
  await expect(page.locator('#TOPNAV')).toBeVisible();
});

test('a remembered sign-in without a session shows the login page and forgets the sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  // Writes the marks of a signed-in user but no session. The page has to be open already, because
  // localStorage belongs to an origin.
  await page.evaluate(() => {
    localStorage.setItem('km_in', '1');
    localStorage.setItem('km_id', 'someone');
    localStorage.setItem('km_em', 'someone@example.com');
  });
  await page.reload();
  await expect(page.locator('#P_login')).toBeVisible();
  // Nothing ended while the user was at work, so the message about an ended session must stay
  // away.
  await expect(page.locator('#LOGIN_msg')).toBeHidden();
  expect(await Promise.all(['km_in', 'km_id', 'km_em'].map((k) => setting(page, k)))).toEqual([null, null, null]);
});

test('a stored session without the sign-in marker shows the landing page', async ({ page }) => {
  const email = uniqueEmail('nomarker');
  await createUser(page.request, email);
  await signIn(page, email);
  // The reverse of the test above: the session stays in storage and only the marker goes. The
  // marker decides, so the start counts as signed out.
  await page.evaluate(() => localStorage.removeItem('km_in'));
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  await expect(page.locator('#TOPNAV')).toBeHidden();
  // The address of an application page, opened while counted as signed out, asks for the sign-in.
  await page.goto('/analiz');
  await expect(page.locator('#P_login')).toBeVisible();
  await expect(page.locator('#TOPNAV')).toBeHidden();
});

test('the landing page loads nothing from other hosts, so it works without the internet', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (req) => requested.push(req.url()));
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  // Scrolling to the end brings every section into view, so content that loads only when seen is
  // requested before the check.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await page.waitForLoadState('networkidle');
  const origin = new URL(page.url()).origin;
  // Guards the next check, which an empty list would pass without proving anything.
  expect(requested.length).toBeGreaterThan(2);
  // Only http and https addresses are compared; a data: URL reaches no host, yet its origin is
  // "null" and would look foreign.
  expect(requested.filter((u) => /^https?:/.test(u) && new URL(u).origin !== origin)).toEqual([]);
});
