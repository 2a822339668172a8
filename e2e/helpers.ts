// Shared steps of the browser tests.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { seedAnalyses, seederFor, type SeedAnalysis, type Seeder } from './seed';

let counter = 0;

export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${Date.now().toString(36)}.${process.pid}.${counter}@example.com`;
}

export const PASSWORD = 'Gizli-Parola-42';

/** Creates a confirmed account straight through the data service, as sign-up does. */
export async function createUser(
  request: APIRequestContext,
  email: string,
  password = PASSWORD,
  fullName = 'Test Kullanıcı',
): Promise<void> {
  const config = (await (await request.get('/api/config')).json()) as { url: string; key: string };
  const res = await request.post(`${config.url}/auth/v1/signup`, {
    headers: { apikey: config.key, 'content-type': 'application/json' },
    data: { email, password, data: { full_name: fullName } },
  });
  expect(res.ok(), await res.text()).toBe(true);
}

/**
 * Marks the onboarding tour as seen on this browser, so that it does not open over the page a
 * test goes on with after signing in. The tour's own tests leave it alone.
 */
export async function markTourDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem('km_ob_done', '1'),
  );
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  await markTourDone(page);
  await page.locator('.lp-bar').getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.locator('#P_login')).toBeVisible();
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await openLogin(page);
  await page.getByLabel('E-POSTA').fill(email);
  await page.getByLabel('ŞİFRE').fill(password);
  await page.locator('#LOGIN_submit').click();
  await expect(page.locator('#P_analyzer')).toBeVisible();
  await languageApplied(page);
}

/**
 * Sign-in applies the language twice on timers (200 and 400 ms), each with its toast; waits until
 * both have fired so a test's own toast is not replaced by a late language toast.
 */
async function languageApplied(page: Page): Promise<void> {
  await expect(page.locator('#TOAST')).toHaveText(/^🌐 (Dil: Türkçe|Language: English)$/);
  // Timers fire in order of their due time: one armed now for 250 ms runs after the 400 ms one.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

export async function signedInUser(page: Page, tag: string): Promise<string> {
  const email = uniqueEmail(tag);
  await createUser(page.request, email);
  await signIn(page, email);
  return email;
}

/** A signed-in user with one analysis of his own, open on its detail page. */
export async function openSeededAnalysis(page: Page, tag: string, analysis: SeedAnalysis): Promise<{ s: Seeder; id: string }> {
  const email = await signedInUser(page, tag);
  const s = await seederFor(page.request, email, PASSWORD);
  const [id] = await seedAnalyses(s, [analysis]);
  if (!id) throw new Error('no id');
  await page.goto(`/analiz/${id}`);
  await expect(page.locator('#P_detail')).toBeVisible();
  return { s, id };
}

export function setting(page: Page, key: string): Promise<string | null> {
  // Typed without the DOM library: benchmarks and scripts share these helpers under the Node project.
  return page.evaluate(
    (k) => (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem(k),
    key,
  );
}
