// A session that ends behind the user's back is said so, never shown as an empty library.
import { expect, test } from '@playwright/test';
import { PASSWORD, signIn, signedInUser } from './helpers';

test('a sign-out elsewhere shows the session message and the login at the next action, and the user can sign in again', async ({
  page,
  browser,
}) => {
  const email = await signedInUser(page, 'ended');
  const elsewhere = await browser.newContext();
  const other = await elsewhere.newPage();
  await signIn(other, email);
  // Signing out ends every session of the account, this browser's too.
  await other.locator('#TOPNAV').getByRole('button', { name: /Çıkış/ }).click();
  await expect(other.locator('#P_login')).toBeVisible();
  await elsewhere.close();

  await page.keyboard.press('Control+h');
  await expect(page.locator('#P_login')).toBeVisible();
  await expect(page.locator('#LOGIN_msg')).toHaveText('Oturumun sona erdi, lütfen tekrar giriş yap.');
  await expect(page.locator('#HIST_LIST')).not.toContainText('Henüz analiz yok');

  await page.getByLabel('E-POSTA').fill(email);
  await page.getByLabel('ŞİFRE').fill(PASSWORD);
  await page.locator('#LOGIN_submit').click();
  await expect(page.locator('#P_analyzer')).toBeVisible();
});
