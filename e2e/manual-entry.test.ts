// A meeting entered by hand from the dashboard: on the dashboard, in the history with its
// planned date, and in its detail page.
import { expect, test } from '@playwright/test';
import { signedInUser } from './helpers';

test('a manual meeting appears in history with its planned date and on the dashboard', async ({ page }) => {
  await signedInUser(page, 'manual');
  await page.goto('/yonetim');
  await expect(page.locator('#P_ceo')).toBeVisible();
  // A new user starts with an empty dashboard, so the single title and the count of 1 checked
  // later must come from this meeting.
  await expect(page.locator('#CEO_RECENT')).toHaveText('Henüz analiz yok');

  await page.locator('#btn_create_meet').click();
  const dialog = page.getByRole('dialog', { name: 'Toplantı Oluştur & Ata' });
  await expect(dialog).toBeVisible();
  // The expected day is the UTC date: the first ten characters of the ISO form, such as
  // 2027-02-28.
  await expect(dialog.getByLabel('Tarih')).toHaveValue(new Date().toISOString().slice(0, 10));
  await expect(dialog.getByLabel('Ekip')).toHaveValue('');

  // Without a title nothing is stored and the dialog stays.
  await dialog.getByRole('button', { name: 'Oluştur & Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Toplantı adı zorunlu');
  await expect(dialog).toBeVisible();

  await dialog.getByLabel('Toplantı Adı *').fill('Reasürans kapasite');
  await dialog.getByLabel('Tarih').fill('2027-02-28');
  // The spaces around the agenda are deliberate: the history card must show it trimmed, while the
  // reopened form must still hold it as typed.
  await dialog.getByLabel('Gündem').fill('  Kapasite ve fiyat  ');
  await dialog.getByRole('button', { name: 'Katılımcı ekle' }).click();
  await dialog.getByPlaceholder('Katılımcı adı veya e-posta').last().fill('Ayşe Kaya');
  await dialog.getByRole('button', { name: 'Katılımcı ekle' }).click();
  // Three rows exist now: the first is filled, the second stays blank, and the third is filled and
  // then removed. Saving must cope with the blank row and leave out the removed name.
  await dialog.getByRole('button', { name: 'Katılımcı ekle' }).click();
  await dialog.getByPlaceholder('Katılımcı adı veya e-posta').last().fill('Silinecek');
  await dialog.getByRole('button', { name: 'Katılımcıyı kaldır' }).last().click();
  await dialog.getByRole('button', { name: 'Oluştur & Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Toplantı oluşturuldu!');
  await expect(dialog).toBeHidden();

  // A list of one text also fixes the number of titles, so a meeting stored twice would fail.
  await expect(page.locator('#CEO_RECENT .ceo-meeting-title')).toHaveText(['Reasürans kapasite']);
  await expect(page.locator('#CEO_KPIS .ceo-kpi-value').nth(2)).toHaveText('1');

  // Reopened: title and agenda as left, no participant rows, today's date again.
  await page.locator('#btn_create_meet').click();
  await expect(dialog.getByLabel('Toplantı Adı *')).toHaveValue('Reasürans kapasite');
  await expect(dialog.getByLabel('Gündem')).toHaveValue('  Kapasite ve fiyat  ');
  await expect(dialog.getByPlaceholder('Katılımcı adı veya e-posta')).toHaveCount(0);
  await expect(dialog.getByLabel('Tarih')).toHaveValue(new Date().toISOString().slice(0, 10));
  await dialog.getByRole('button', { name: 'Kapat' }).click();
  await expect(dialog).toBeHidden();

  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim', exact: true }).click();
  const card = page.locator('#HIST_LIST .hist-card', { hasText: 'Reasürans kapasite' });
  await expect(card.locator('.hist-card-summary')).toHaveText('Gündem: Kapasite ve fiyat');
  // The date typed as 2027-02-28 appears with a short Turkish month name, on the card and again on
  // the detail page.
  await expect(card.locator('.badge-planned')).toHaveText('Planlanan: 28 Şub 2027');
  await card.click();
  await expect(page.locator('#DET_planned')).toHaveText('📅 Planlanan tarih: 28 Şub 2027');
  // The participant left in the form is shown, and the one whose row was removed before saving is
  // not.
  await expect(page.locator('#P_detail')).toContainText('Ayşe Kaya');
  await expect(page.locator('#P_detail')).not.toContainText('Silinecek');
});
