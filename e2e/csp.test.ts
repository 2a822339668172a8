// The built client runs under the server's Content-Security-Policy: walking through the app
// raises no policy violation, and the policy is really enforced.
import { expect, test, type Page } from '@playwright/test';
import { PASSWORD, signedInUser } from './helpers';
import { chooseFile, expectStepsDone } from './meetings';
import { seedAnalyses, seederFor } from './seed';
import { TEAMS_VTT } from './transcripts';

/**
 * Plain strings copied from the event, because what `evaluate` returns is serialised on its way to
 * the test and a live event object would not survive that.
 */
interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Collects every `securitypolicyviolation` of the page's documents, from before any script of theirs runs. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs anew in each document, so a navigation or reload starts an empty list.
  // Call this before the first `goto`, and read the list before leaving a document whose
  // violations matter.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` });
    });
  });
  // Reads the list afresh on each call, which lets the function be handed straight to
  // `expect.poll`.
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

test('the app, signed out and signed in, runs without a policy violation', async ({ page }) => {
  const violations = await watchViolations(page);
  const home = await page.goto('/');
  expect(home?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
  await expect(page.locator('#P_home')).toBeVisible();
  // Read here because signing in loads the page anew, and the list of the signed-out page would be
  // gone with it.
  expect(await violations()).toEqual([]);

  const email = await signedInUser(page, 'csp');
  await chooseFile(page, 'Hasar Toplantısı.vtt', TEAMS_VTT);
  await page.locator('#BS').click();
  await expect(page.locator('#RES .res-view')).toBeVisible();
  await expectStepsDone(page);

  // Seeding needs a session of its own for the same user, hence the email returned by the sign-in.
  const s = await seederFor(page.request, email, PASSWORD);
  await seedAnalyses(s, [
    { title: 'Kasko toplantısı', summary: 'Yenileme konuşuldu.', tasks: ['Teklif hazırla'], transcript: 'Ali: Merhaba.' },
  ]);
  const top = page.locator('#TOPNAV');
  // Each pair joins a button label to the suffix of its page id: 'Ekipler' leads to `#P_teams`.
  for (const [label, id] of [
    ['Ekipler', 'teams'],
    ['Görevler', 'tasks'],
    ['Raporlar', 'reports'],
    ['Analizlerim', 'history'],
  ] as const) {
    await top.getByRole('button', { name: label, exact: true }).click();
    await expect(page.locator(`#P_${id}`)).toBeVisible();
  }
  await page.locator('#HIST_LIST .hist-card').first().click();
  await expect(page.locator('#P_detail')).toBeVisible();
  // The detail page has to come back after a reload, so this also covers opening it directly
  // rather than from the list.
  await page.reload();
  await expect(page.locator('#P_detail')).toBeVisible();
  expect(await violations()).toEqual([]);

  // The listener does hear a violation: an inline script is refused.
  await page.evaluate(() => document.head.append(Object.assign(document.createElement('script'), { textContent: 'window.ran = 1' })));
  // The event may arrive after `evaluate` has returned, hence the poll. The array must hold
  // exactly this one entry.
  await expect.poll(violations).toEqual([expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' })]);
  // The event alone would also fire under a report-only policy, which lets the script run. The
  // unset variable shows that it was really blocked.
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
});

test('the password-reset page is styled under its own policy', async ({ page }) => {
  const violations = await watchViolations(page);
  // An unknown token is answered with status 400, but still with a full page that needs its
  // styling.
  const res = await page.goto('/supabase/auth/v1/reset-password?token=unknown');
  expect(res?.status()).toBe(400);
  await expect(page.locator('h1')).toHaveText('Bağlantı geçersiz');
  // Its inline style applied: the dark background and the accent button.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(14, 15, 18)');
  expect(await page.locator('a.btn').evaluate((a) => getComputedStyle(a).backgroundColor)).toBe('rgb(216, 238, 54)');
  expect(await violations()).toEqual([]);
});
