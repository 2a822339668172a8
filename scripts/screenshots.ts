// Captures the main screens at desktop and phone widths for a visual check: npx tsx scripts/screenshots.ts [outDir]
import { mkdirSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startServer } from '../e2e/server';

const outDir = process.argv[2] ?? 'test-results/screens';
mkdirSync(outDir, { recursive: true });

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const password = 'Gizli-Parola-42';

async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${outDir}/${name}.png`, fullPage });
}

try {
  for (const [label, viewport] of [
    ['desktop', { width: 1280, height: 800 }],
    ['phone', { width: 390, height: 844 }],
  ] as const) {
    const context = await browser.newContext({ viewport, baseURL: server.url, locale: 'tr-TR' });
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('#P_home').waitFor();
    await shot(page, `${label}-landing`);
    await shot(page, `${label}-landing-full`, true);

    await page.locator('.lp-bar').getByRole('button', { name: 'Giriş Yap' }).click();
    await shot(page, `${label}-login`);
    await page.getByRole('button', { name: 'Kayıt Ol' }).click();
    const email = `ekran.${label}.${Date.now()}@example.com`;
    await page.getByLabel('AD SOYAD').fill('Ayşe Kaya');
    await page.getByLabel('E-POSTA').fill(email);
    await page.getByLabel('ŞİFRE').fill(password);
    await page.locator('#LOGIN_submit').click();
    await shot(page, `${label}-signup-consent-error`);
    await page.getByLabel(/KVKK/).check();
    await page.locator('#LOGIN_submit').click();
    await page.locator('#LOGIN_msg').waitFor();
    await shot(page, `${label}-signup-done`);

    await page.getByRole('button', { name: 'Şifremi unuttum' }).click();
    await shot(page, `${label}-reset-dialog`);
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();

    await page.getByLabel('ŞİFRE').fill('yanlis');
    await page.locator('#LOGIN_submit').click();
    await page.getByText('E-posta veya şifre hatalı.').waitFor();
    await shot(page, `${label}-login-error`);

    await page.getByLabel('ŞİFRE').fill(password);
    await page.locator('#LOGIN_submit').click();
    await page.locator('#P_analyzer').waitFor();
    await page.waitForTimeout(500);
    await shot(page, `${label}-analyzer`);
    if (label === 'phone') {
      await page.locator('#BOTNAV').getByRole('button', { name: 'Profil' }).click();
      await shot(page, `${label}-profile-menu`);
      await page.keyboard.press('Escape');
    } else {
      await page.locator('#TOPNAV').getByRole('button', { name: 'English' }).click();
      await shot(page, `${label}-analyzer-en`);
      await page.locator('#TOPNAV').getByRole('button', { name: 'Türkçe' }).click();
      await page.locator('#TOPNAV').getByRole('button', { name: 'Görevler' }).click();
      await shot(page, `${label}-tasks`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
