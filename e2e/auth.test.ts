// Sign-up, sign-in, the password reset dialog.
import { expect, test, type Page } from '@playwright/test';
import { PASSWORD, createUser, openLogin, setting, uniqueEmail } from './helpers';

/**
 * Switches the form to sign-up and fills it, but neither ticks the consent nor submits; both are
 * left to the caller. In sign-up mode the submit button is also called 'Kayıt Ol', so the name
 * alone can match two buttons, and `first()` takes the one earlier in the document.
 */
async function fillSignUp(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Kayıt Ol' }).first().click();
  await page.getByLabel('AD SOYAD').fill('Ayşe Kaya');
  await page.getByLabel('E-POSTA').fill(email);
  await page.getByLabel('ŞİFRE').fill(PASSWORD);
}

test('sign-up without consent sends nothing and asks for the consent', async ({ page }) => {
  const signups: string[] = [];
  // Attached before the page opens, so a sign-up request can't slip by unseen. The form has to
  // stop the attempt itself.
  page.on('request', (req) => {
    if (req.url().includes('/auth/v1/signup')) signups.push(req.url());
  });
  await openLogin(page);
  await fillSignUp(page, uniqueEmail('noconsent'));
  await page.locator('#LOGIN_submit').click();
  await expect(page.locator('#LOGIN_msg')).toHaveText('KVKK metnini onaylamanız gerekiyor.');
  await expect(page.locator('#LOGIN_msg')).toHaveClass(/error/);
  // After the refusal the button is enabled and has its label back, so ticking the consent and
  // pressing again is enough.
  await expect(page.locator('#LOGIN_submit')).toBeEnabled();
  await expect(page.locator('#LOGIN_submit')).toHaveText('Kayıt Ol');
  expect(signups).toEqual([]);
});

test('sign-up with consent switches to sign-in mode with the success message, and a second sign-up is refused', async ({ page }) => {
  const email = uniqueEmail('signup');
  await openLogin(page);
  await fillSignUp(page, email);
  await page.getByLabel(/KVKK Aydınlatma Metni/).check();
  await page.locator('#LOGIN_submit').click();
  await expect(page.locator('#LOGIN_msg')).toHaveText('Kayıt başarılı! Giriş yapabilirsin.');
  await expect(page.locator('#LOGIN_msg')).not.toHaveClass(/error/);
  await expect(page.locator('#LOGIN_submit')).toHaveText('Giriş Yap');
  await expect(page.getByLabel('AD SOYAD')).toBeHidden();
  // Signing up does not sign the user in: `km_in` stays unset until a real sign-in.
  expect(await setting(page, 'km_in')).toBeNull();

  // The form went back to sign-in mode after the success, so the helper has to switch it over
  // again. The address is the same as before, which is what gets refused.
  await fillSignUp(page, email);
  // `check` leaves a ticked box as it is, so this works whether or not the form kept the consent.
  await page.getByLabel(/KVKK Aydınlatma Metni/).check();
  await page.locator('#LOGIN_submit').click();
  await expect(page.locator('#LOGIN_msg')).toHaveText('Bu e-posta kayıtlı.');
});

test('sign-in opens the analyzer page and remembers the sign-in', async ({ page }) => {
  const email = uniqueEmail('signin');
  await createUser(page.request, email);
  await openLogin(page);
  // The address is typed with spaces around it. `km_em` is expected to equal the bare address
  // below, so the form has to trim it.
  await page.getByLabel('E-POSTA').fill(`  ${email} `);
  await page.getByLabel('ŞİFRE').fill(PASSWORD);
  // Enter in the password field has to submit the form without the button.
  await page.getByLabel('ŞİFRE').press('Enter');
  await expect(page.locator('#P_analyzer')).toBeVisible();
  await expect(page.locator('#P_login')).toBeHidden();
  await expect(page.locator('#TOAST')).toHaveText('🌐 Dil: Türkçe');
  expect(await setting(page, 'km_in')).toBe('1');
  expect(await setting(page, 'km_em')).toBe(email);
  // 36 characters of hex digits and hyphens, the shape of a UUID.
  expect(await setting(page, 'km_id')).toMatch(/[0-9a-f-]{36}/);
  await expect(page.locator('#BOTNAV [data-nav="analyzer"]')).toHaveClass(/active/);
});

test.describe('failures on the message line', () => {
  test('a wrong password shows "E-posta veya şifre hatalı."', async ({ page }) => {
    const email = uniqueEmail('wrongpw');
    // The account has to exist, so that the password is the only thing wrong.
    await createUser(page.request, email);
    await openLogin(page);
    await page.getByLabel('E-POSTA').fill(email);
    await page.getByLabel('ŞİFRE').fill('yanlis-parola');
    await page.locator('#LOGIN_submit').click();
    await expect(page.locator('#LOGIN_msg')).toHaveText('E-posta veya şifre hatalı.');
    await expect(page.locator('#LOGIN_submit')).toBeEnabled();
    // The address stays in the field after the failure, so only the password needs retyping.
    await expect(page.getByLabel('E-POSTA')).toHaveValue(email);
    expect(await setting(page, 'km_in')).toBeNull();
  });

  test('empty fields ask for both', async ({ page }) => {
    await openLogin(page);
    await page.locator('#LOGIN_submit').click();
    await expect(page.locator('#LOGIN_msg')).toHaveText('E-posta ve şifre zorunlu.');
  });
});

test('the password reset dialog wants an address, then sends and closes', async ({ page }) => {
  const email = uniqueEmail('reset');
  await createUser(page.request, email);
  await openLogin(page);
  await page.getByRole('button', { name: 'Şifremi unuttum' }).click();
  const dialog = page.getByRole('dialog', { name: 'Şifre Sıfırla' });
  await expect(dialog).toBeVisible();
  // Opening the dialog puts the focus in its address field, ready for typing.
  await expect(dialog.getByLabel('E-POSTA')).toBeFocused();
  // Sent with the field still empty: a toast asks for the address and the dialog stays open for
  // another try.
  await dialog.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.locator('#TOAST')).toHaveText('E-posta adresini gir');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('E-POSTA').fill(email);
  await dialog.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Şifre sıfırlama e-postası gönderildi!');
  await expect(dialog).toBeHidden();
  // Closing the dialog returns the focus to the button that opened it, so a keyboard user keeps
  // their place.
  await expect(page.getByRole('button', { name: 'Şifremi unuttum' })).toBeFocused();
});
