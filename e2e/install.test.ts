// Installing the app: the service worker keeps the app shell for offline starts and leaves data
// to the network; the install banner for the platform's offer; the iPhone and iPad dialog.
import { expect, test, type Page } from '@playwright/test';
import { setting, signedInUser } from './helpers';

test.use({ serviceWorkers: 'allow' });

const DATA_PATH = /^\/(api|supabase|paylasim|s)(\/|$)/;

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) paths.push(new URL(req.url).pathname);
    }
    return paths;
  });
}

test('after a first visit the worker controls the app, and offline a reload still starts it', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  await controlled(page);
  const cached = await cachedPaths(page);
  expect(cached).toContain('/index.html');
  expect(cached.filter((p) => /^\/assets\/.+\.js$/.test(p)).length).toBeGreaterThan(0);
  expect(cached.filter((p) => DATA_PATH.test(p))).toEqual([]);

  const fromWorker: string[] = [];
  page.on('response', (res) => {
    if (res.fromServiceWorker()) fromWorker.push(new URL(res.url()).pathname);
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#P_home')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('özet, görevler ve kararlar');
  expect(fromWorker).toContain('/');
  expect(fromWorker.some((p) => p.startsWith('/assets/'))).toBe(true);
  // Another page address starts the same shell.
  await page.goto('/giris');
  await expect(page.locator('#P_login')).toBeVisible();

  // What the cache cannot answer stays unanswered offline.
  const offlineApi = await page.evaluate(() =>
    fetch('/api/config').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(offlineApi).toBe('failed');
  for (const address of ['/s/abc', '/paylasim/abc']) {
    await expect(page.goto(address)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }
});

test('a signed-in user starts offline into the analyzer; API and data requests always go to the network', async ({ page, context }) => {
  await signedInUser(page, 'offline');
  await controlled(page);

  // Every API and data request of the page reaches the network, online or not.
  const intercepted: string[] = [];
  await page.route(
    (url) => DATA_PATH.test(url.pathname),
    async (route) => {
      intercepted.push(new URL(route.request().url()).pathname);
      await route.continue();
    },
  );
  const answers: { path: string; fromWorker: boolean }[] = [];
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (DATA_PATH.test(path)) answers.push({ path, fromWorker: res.fromServiceWorker() });
  });
  for (let i = 0; i < 2; i++) {
    expect(await page.evaluate(() => fetch('/api/config').then((r) => r.status))).toBe(200);
  }
  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim' }).click();
  await expect(page.locator('#HIST_LIST')).toContainText('Henüz analiz yok');
  expect(intercepted.filter((p) => p === '/api/config')).toHaveLength(2);
  expect(intercepted.some((p) => p.startsWith('/supabase/rest/v1/'))).toBe(true);
  expect(answers.length).toBeGreaterThanOrEqual(3);
  expect(answers.filter((a) => a.fromWorker)).toEqual([]);
  expect((await cachedPaths(page)).filter((p) => DATA_PATH.test(p))).toEqual([]);

  await page.unrouteAll();
  await context.setOffline(true);
  await page.goto('/analiz');
  await expect(page.locator('#P_analyzer')).toBeVisible();
  await expect(page.locator('#TOPNAV')).toBeVisible();
  expect(await setting(page, 'km_in')).toBe('1');
});

/** Announces installability as Chromium does; the offer's answer is `outcome`. */
async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<boolean> {
  return page.evaluate((answer) => {
    const w = window as unknown as { __prompts: number };
    w.__prompts ??= 0;
    const ev = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(ev, {
      prompt: async () => {
        w.__prompts += 1;
      },
      userChoice: Promise.resolve({ outcome: answer, platform: 'web' }),
    });
    window.dispatchEvent(ev);
    return ev.defaultPrevented;
  }, outcome);
}

const banner = (page: Page) => page.locator('#PWA_BANNER');
const prompts = (page: Page) => page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);

test('the install offer shows the banner after 3 seconds; accepting it installs once and says so', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  expect(await offerInstall(page, 'accepted')).toBe(true);
  await page.clock.fastForward(2900);
  await expect(banner(page)).toHaveCount(0);
  await page.clock.fastForward(200);
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toContainText("Kalemor'u YüKle");
  await expect(banner(page)).toContainText('Ana ekrana ekle, uygulama gibi kullan');
  await banner(page).getByRole('button', { name: 'Yükle' }).click();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.locator('#TOAST')).toHaveText('✅ Kalemor ana ekrana eklendi!');
  expect(await prompts(page)).toBe(1);
});

test('a declined install drops the banner until the next offer; closing it with × ends it for good', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  await offerInstall(page, 'dismissed');
  await page.clock.fastForward(3100);
  await banner(page).getByRole('button', { name: 'Yükle' }).click();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.locator('#TOAST')).not.toHaveText('✅ Kalemor ana ekrana eklendi!');

  await offerInstall(page, 'dismissed');
  await page.clock.fastForward(3100);
  await expect(banner(page)).toBeVisible();
  await banner(page).getByRole('button', { name: 'Kapat' }).click();
  await expect(banner(page)).toHaveCount(0);
  expect(await setting(page, 'pwa_dismissed')).toBe('1');

  await page.reload();
  await expect(page.locator('#P_home')).toBeVisible();
  await offerInstall(page, 'accepted');
  await page.clock.fastForward(3100);
  await expect(banner(page)).toHaveCount(0);
});

test('"📲 iOS Kurulum" opens one instructions dialog with the site address, and "Anladım" closes it', async ({ page, baseURL }) => {
  await page.goto('/');
  const button = page.locator('.lp-hero').getByRole('button', { name: '📲 iOS Kurulum' });
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  const dialog = page.getByRole('dialog', { name: 'Safari ile yükleme' });
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('iPhone / iPad KURULUMU');
  await expect(dialog.locator('.ios-step')).toHaveCount(4);
  await expect(dialog.locator('.ios-step').first()).toContainText(`Safari'de ${new URL(baseURL ?? '').origin} aç (Chrome çalışmaz)`);
  await expect(dialog).toContainText('App Store gerekmez. Uygulama gibi açılır.');
  await dialog.getByRole('button', { name: 'Anladım' }).click();
  await expect(dialog).toHaveCount(0);
});
