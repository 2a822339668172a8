// Captures the main screens at desktop and phone widths for a visual check: npx tsx scripts/screenshots.ts [outDir]
import { PASSWORD, markTourDone } from '../e2e/helpers';
import { eachViewport } from './screen-kit';

const outDir = process.argv[2] ?? 'test-results/screens';

await eachViewport(outDir, async (page, label, shot) => {
  await page.goto('/');
  await page.locator('#P_home').waitFor();
  await markTourDone(page);
  await shot(page, `${label}-landing`);
  await shot(page, `${label}-landing-full`, true);

  await page.locator('.lp-bar').getByRole('button', { name: 'Giriş Yap' }).click();
  await shot(page, `${label}-login`);
  await page.getByRole('button', { name: 'Kayıt Ol' }).click();
  // The same address serves the sign-up and both later sign-ins. Those fill only the password, so
  // they rely on the address staying in the form.
  const email = `ekran.${label}.${Date.now()}@example.com`;
  await page.getByLabel('AD SOYAD').fill('Ayşe Kaya');
  await page.getByLabel('E-POSTA').fill(email);
  await page.getByLabel('ŞİFRE').fill(PASSWORD);
  // Submitted first with the consent box unticked to bring up the error. The next step only ticks
  // the box and submits again, relying on the values already typed.
  await page.locator('#LOGIN_submit').click();
  await shot(page, `${label}-signup-consent-error`);
  await page.getByLabel(/KVKK/).check();
  await page.locator('#LOGIN_submit').click();
  await page.locator('#LOGIN_msg').waitFor();
  await shot(page, `${label}-signup-done`);

  await page.getByRole('button', { name: 'Şifremi unuttum' }).click();
  await shot(page, `${label}-reset-dialog`);
  // The address is emptied so that sending brings up a toast while the dialog is still open; the
  // dialog is then closed by its own button.
  await page.locator('#RESET_email').fill('');
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  await page.locator('#TOAST.show').waitFor();
  await shot(page, `${label}-reset-dialog-toast`);
  await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();

  // The wrong password has to come before the right one, because a successful sign-in leads to the
  // analyzer page and the login form is no longer at hand.
  await page.getByLabel('ŞİFRE').fill('yanlis');
  await page.locator('#LOGIN_submit').click();
  await page.getByText('E-posta veya şifre hatalı.').waitFor();
  await shot(page, `${label}-login-error`);

  await page.getByLabel('ŞİFRE').fill(PASSWORD);
  await page.locator('#LOGIN_submit').click();
  await page.locator('#P_analyzer').waitFor();
  await page.waitForTimeout(500);
  await shot(page, `${label}-analyzer`);
  // The two widths use different navigation bars, so each branch takes the screens reachable from
  // its own bar.
  if (label === 'phone') {
    await page.locator('#BOTNAV').getByRole('button', { name: 'Profil' }).click();
    await shot(page, `${label}-profile-menu`);
    await page.keyboard.press('Escape');
  } else {
    await page.locator('#TOPNAV').getByRole('button', { name: 'English' }).click();
    await shot(page, `${label}-analyzer-en`);
    // Turkish is restored before the next step, which finds its button by the Turkish name.
    await page.locator('#TOPNAV').getByRole('button', { name: 'Türkçe' }).click();
    await page.locator('#TOPNAV').getByRole('button', { name: 'Görevler' }).click();
    await shot(page, `${label}-tasks`);
  }
});
