// A session that ends behind the user's back is said so, never shown as an empty library.
import { expect, test, type Browser } from '@playwright/test';
import { PASSWORD, signIn, signedInUser } from './helpers';
import { seedAnalyses, seederFor } from './seed';

/** Signs in with the account in another browser and signs out there, which ends every session of it. */
async function signOutElsewhere(browser: Browser, email: string): Promise<void> {
  // A browser context has storage of its own, so this second sign-in opens a separate session and
  // leaves the tokens held by the page under test untouched.
  const elsewhere = await browser.newContext();
  const other = await elsewhere.newPage();
  await signIn(other, email);
  await other.locator('#TOPNAV').getByRole('button', { name: /Çıkış/ }).click();
  // Waits until the sign-out has reached the login page; closing the context sooner could cut its
  // request off, and the other session would then live on.
  await expect(other.locator('#P_login')).toBeVisible();
  await elsewhere.close();
}

test('a sign-out elsewhere shows the session message and the login at the next action, and the user can sign in again', async ({
  page,
  browser,
}) => {
  const email = await signedInUser(page, 'ended');
  await signOutElsewhere(browser, email);

  // The first page has not been told of the sign-out. This shortcut to the history is its first
  // action since then, so the ended session is met here.
  await page.keyboard.press('Control+h');
  await expect(page.locator('#P_login')).toBeVisible();
  await expect(page.locator('#LOGIN_msg')).toHaveText('Oturumun sona erdi, lütfen tekrar giriş yap.');
  await expect(page.locator('#HIST_LIST')).not.toContainText('Henüz analiz yok');

  await page.getByLabel('E-POSTA').fill(email);
  await page.getByLabel('ŞİFRE').fill(PASSWORD);
  await page.locator('#LOGIN_submit').click();
  // Back where the session ended, with the list loaded for the signed-in user.
  await expect(page.locator('#P_history')).toBeVisible();
  // The text that had to be absent above is right now: the account is new and has no analyses.
  await expect(page.locator('#HIST_LIST .empty-state')).toContainText('Henüz analiz yok');
});

test('text typed into an editor when the session ended is still there after signing in again', async ({ page, browser }) => {
  const email = await signedInUser(page, 'resume');
  const s = await seederFor(page.request, email, PASSWORD);
  const [id] = await seedAnalyses(s, [{ title: 'Hasar toplantısı', summary: 'Eski özet.' }]);
  await page.goto(`/analiz/${id}`);
  const view = page.locator('#DET_body .res-view');
  await expect(view).toBeVisible();
  await view.getByRole('button', { name: 'Özet: düzenle' }).click();
  const summary = view.locator('[data-area="F_ozet"]');
  await summary.fill('Yarım kalan yeni özet');

  await signOutElsewhere(browser, email);

  // The summary typed so far exists only in the page. Saving it is the request that meets the
  // ended session, so the text has to outlive a failed save and a sign-in.
  await view.locator('[data-area="SAVE_ozet"]').getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#LOGIN_msg')).toHaveText('Oturumun sona erdi, lütfen tekrar giriş yap.');
  await page.getByLabel('E-POSTA').fill(email);
  await page.getByLabel('ŞİFRE').fill(PASSWORD);
  await page.locator('#LOGIN_submit').click();
  await expect(page.locator('#P_detail')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/analiz/${id}$`));
  // A page that loaded the record again would show the stored "Eski özet." here.
  await expect(summary).toHaveText('Yarım kalan yeni özet');
});
