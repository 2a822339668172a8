// Installing the app: the service worker keeps the app shell for offline starts and leaves data
// to the network; the install banner for the platform's offer; the iPhone and iPad dialog.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { setting, signedInUser } from './helpers';

// The tests that call controlled() need a registered worker; with service workers blocked in the
// browser context, that wait would run into its timeout.
test.use({ serviceWorkers: 'allow' });

/**
 * Matches on a whole first path segment: /api, /api/config and /s/abc match, while /settings does
 * not, because the name must be followed by a slash or the end of the path.
 */
const DATA_PATH = /^\/(api|supabase|paylasim|s)(\/|$)/;

/**
 * A page has no controller until an active worker has claimed it or served its load, so tests wait
 * here before they read the caches or cut the network.
 */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Walks through every cache of the origin, whatever its name, and reduces each stored request to
 * its path. It runs inside the page because Cache Storage belongs to the page's origin.
 */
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
  // The entry script's name varies with the build, so the check asks for at least one cached .js
  // below /assets/ and not for a fixed name.
  expect(cached.filter((p) => /^\/assets\/.+\.js$/.test(p)).length).toBeGreaterThan(0);
  expect(cached.filter((p) => DATA_PATH.test(p))).toEqual([]);

  const fromWorker: string[] = [];
  // Attached after the first load and before the reload, so the list holds responses of the
  // offline part alone.
  page.on('response', (res) => {
    if (res.fromServiceWorker()) fromWorker.push(new URL(res.url()).pathname);
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#P_home')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('özet, görevler ve kararlar');
  // The document itself must have come through the worker, not just its scripts. The cache lists
  // the shell as /index.html, yet the address answered here is "/".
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
  // These are page loads, not fetches. A worker that answered every navigation with the shell
  // would let goto() resolve, so the network error shows that it left both addresses alone.
  for (const address of ['/s/abc', '/paylasim/abc']) {
    await expect(page.goto(address)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }
});

test('a signed-in user starts offline into the analyzer; API and data requests always go to the network', async ({ page, context }) => {
  await signedInUser(page, 'offline');
  await controlled(page);

  // Every API and data request of the page reaches the network, online or not.
  const intercepted: string[] = [];
  // A page route does not see a request that the service worker answers itself, so a data path
  // missing from the list would mean the worker had stepped in.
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
  // The repeat matters: a worker that stored the first answer could serve the second from its
  // cache, and the list would then hold one /api/config entry where two are expected.
  for (let i = 0; i < 2; i++) {
    expect(await page.evaluate(() => fetch('/api/config').then((r) => r.status))).toBe(200);
  }
  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim' }).click();
  await expect(page.locator('#HIST_LIST')).toContainText('Henüz analiz yok');
  expect(intercepted.filter((p) => p === '/api/config')).toHaveLength(2);
  expect(intercepted.some((p) => p.startsWith('/supabase/rest/v1/'))).toBe(true);
  // Keeps the next check from passing on an empty list: two config fetches and at least one data
  // read make three.
  expect(answers.length).toBeGreaterThanOrEqual(3);
  expect(answers.filter((a) => a.fromWorker)).toEqual([]);
  expect((await cachedPaths(page)).filter((p) => DATA_PATH.test(p))).toEqual([]);

  // The recording handler is removed before the network goes, so the offline start runs without
  // interception.
  await page.unrouteAll();
  await context.setOffline(true);
  await page.goto('/analiz');
  await expect(page.locator('#P_analyzer')).toBeVisible();
  await expect(page.locator('#TOPNAV')).toBeVisible();
  expect(await setting(page, 'km_in')).toBe('1');
});

/** Announces installability as Chromium does; the offer's answer is `outcome`. */
async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<boolean> {
  // The function runs in the page and cannot see this scope, so the outcome is passed in as its
  // argument. The result tells whether the app held the browser's own offer back.
  return page.evaluate((answer) => {
    const w = window as unknown as { __prompts: number };
    // Set just once per window, so several offers on one page share a count; a reload brings a new
    // window and a new count.
    w.__prompts ??= 0;
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false whatever the app did.
    const ev = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(ev, {
      prompt: async () => {
        w.__prompts += 1;
      },
      userChoice: Promise.resolve({ outcome: answer, platform: 'web' }),
    });
    // dispatchEvent runs the listeners before it returns, so the next line already sees whether
    // one of them called preventDefault().
    window.dispatchEvent(ev);
    return ev.defaultPrevented;
  }, outcome);
}

const banner = (page: Page) => page.locator('#PWA_BANNER');
/**
 * Gives undefined, not 0, on a page where offerInstall has not run yet.
 */
const prompts = (page: Page) => page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);

test('the install offer shows the banner after 3 seconds; accepting it installs once and says so', async ({ page }) => {
  // The clock is replaced before the page loads, so the timers the app starts belong to it and can
  // be moved by hand.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('#P_home')).toBeVisible();
  expect(await offerInstall(page, 'accepted')).toBe(true);
  // 2900 ms stops just short of the 3-second delay; the 200 ms that follow bring the total to 3100
  // and let the timer fire.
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

  // The same page gets a second offer, which must bring the banner back. The outcome passed here
  // plays no part, since the test closes the banner without asking to install.
  await offerInstall(page, 'dismissed');
  await page.clock.fastForward(3100);
  await expect(banner(page)).toBeVisible();
  await banner(page).getByRole('button', { name: 'Kapat' }).click();
  await expect(banner(page)).toHaveCount(0);
  expect(await setting(page, 'pwa_dismissed')).toBe('1');

  // After a reload nothing is left in memory, so the banner can stay away only because of the
  // stored setting. The wait is again 3100 ms, past the moment when it would appear.
  await page.reload();
  await expect(page.locator('#P_home')).toBeVisible();
  await offerInstall(page, 'accepted');
  await page.clock.fastForward(3100);
  await expect(banner(page)).toHaveCount(0);
});

test('"📲 iOS Kurulum" opens one instructions dialog with the site address, and "Anladım" closes it', async ({ page, baseURL }) => {
  await page.goto('/');
  const button = page.locator('.lp-hero').getByRole('button', { name: '📲 iOS Kurulum' });
  // Both clicks happen in one script run, with no Playwright wait between them, so the count of
  // one below shows that a quick double click does not stack two dialogs.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  const dialog = page.getByRole('dialog', { name: 'Safari ile yükleme' });
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('iPhone / iPad KURULUMU');
  await expect(dialog.locator('.ios-step')).toHaveCount(4);
  // The step must name the origin the app is served from, so the expected text is built from
  // baseURL. Without a baseURL, new URL() throws and the test fails here.
  await expect(dialog.locator('.ios-step').first()).toContainText(`Safari'de ${new URL(baseURL ?? '').origin} aç (Chrome çalışmaz)`);
  await expect(dialog).toContainText('App Store gerekmez. Uygulama gibi açılır.');
  await dialog.getByRole('button', { name: 'Anladım' }).click();
  await expect(dialog).toHaveCount(0);
});

/**
 * The content types matter to the browser: it refuses to register a service worker whose script
 * does not come with a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

interface BuildServer {
  url: string;
  /**
   * Changes the folder for later requests while the port stays, so the origin keeps its worker
   * registration and caches across the swap.
   */
  serve(dir: string): void;
  /** Answers for `pathname` wait until the returned function is called. */
  hold(pathname: string): () => void;
  close(): Promise<void>;
}

/** A static server for a build folder that can be swapped for another, as a deployment does. */
async function buildServer(first: string): Promise<BuildServer> {
  // The request handler reads both variables on each request, which is how serve() and hold()
  // change the behaviour of a server that is already listening.
  let dir = first;
  let held: { pathname: string; until: Promise<void> } | null = null;
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (held?.pathname === pathname) {
      // A held request is handed to this same handler again after the release. By then nothing is
      // held, so it is answered from the folder current at that moment.
      void held.until.then(() => server.emit('request', req, res));
      return;
    }
    // "/" and paths without an extension, such as /giris, get index.html. A missing script such as
    // /assets/gone.js keeps its own path and ends in the 404 below, not in the shell.
    const file = path.join(dir, pathname === '/' || !path.extname(pathname) ? 'index.html' : pathname);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => (dir = next),
    hold: (pathname) => {
      let release = (): void => undefined;
      // The promise's executor runs at once, so release is already the real resolver when the
      // function below is returned.
      held = { pathname, until: new Promise<void>((resolve) => (release = resolve)) };
      return () => {
        // The hold must be gone when the waiting requests come round again; otherwise they would
        // match it once more and circle without an answer.
        held = null;
        release();
      };
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Sixteen hex digits, so it has the shape the worker's version is matched by, and easy to tell
 * apart in the cache names checked later.
 */
const NEXT_VERSION = 'f'.repeat(16);

/** A second build of the client: its entry script renamed and marked, its worker listing it under a new version. */
function nextBuild(from: string): { dir: string; oldScript: string; newScript: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-build-'));
  cpSync(from, dir, { recursive: true });
  const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const oldScript = /src="(\/assets\/index-[^"]+\.js)"/.exec(index)?.[1] ?? '';
  // For example, /assets/index-abc.js becomes /assets/index-abc-next.js, which still lies below
  // /assets/.
  const newScript = oldScript.replace(/\.js$/, '-next.js');
  writeFileSync(path.join(dir, newScript), `${readFileSync(path.join(dir, oldScript), 'utf8')}\nwindow.__build = 'next';\n`);
  // With the old script deleted, the server answers 404 for it after the swap, so a later 200 can
  // come only from a cache.
  rmSync(path.join(dir, oldScript));
  writeFileSync(path.join(dir, 'index.html'), index.replace(oldScript, newScript));
  // The browser takes a worker for new when its script differs, so the changed name and version in
  // sw.js are what set off the update.
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // The build's version is the one run of 16 hex digits in the worker.
  writeFileSync(path.join(dir, 'sw.js'), worker.replace(oldScript, newScript).replace(/\b[0-9a-f]{16}\b/, NEXT_VERSION));
  return { dir, oldScript, newScript };
}

test('a new build takes over at the next start; a window still running the old one keeps its own files', async ({ page, context }) => {
  // Taking over waits for the old worker to go idle, which takes seconds on a busy machine.
  test.setTimeout(60_000);
  // Copies, so a rebuild of dist/ meanwhile changes neither build.
  const first = mkdtempSync(path.join(tmpdir(), 'kalemor-build-'));
  cpSync(path.resolve('dist/client'), first, { recursive: true });
  const next = nextBuild(first);
  const site = await buildServer(first);
  // The second build sets the mark at the end of its entry script; a window without the mark
  // counts as running the first.
  const build = (p: Page) => p.evaluate(() => (window as unknown as { __build?: string }).__build ?? 'first');
  try {
    await page.goto(site.url);
    await expect(page.locator('#P_home')).toBeVisible();
    await controlled(page);
    expect(await build(page)).toBe('first');

    site.serve(next.dir);
    // The new build stays installing until its entry script is let through.
    const release = site.hold(next.newScript);
    // The listener is in place before the update is asked for, so the change of controller cannot
    // slip by unseen.
    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        (window as unknown as { __takenOver?: boolean }).__takenOver = true;
      });
    });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing !== null)).toBe(true);

    // Opens another page in the same context, which shares the worker and caches with the first
    // window, and reports which build it runs. The requested scripts must include that build's
    // entry and not the other's, so a mixed start fails.
    const startedBuild = async (): Promise<string> => {
      const later = await context.newPage();
      const scripts: string[] = [];
      later.on('request', (req) => {
        if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
      });
      await later.goto(site.url);
      await expect(later.locator('#P_home')).toBeVisible();
      const running = await build(later);
      await later.close();
      expect(scripts).toContain(running === 'next' ? next.newScript : next.oldScript);
      expect(scripts).not.toContain(running === 'next' ? next.oldScript : next.newScript);
      return running;
    };
    // A start while the new build installs runs the old one whole.
    expect(await startedBuild()).toBe('first');

    // Installed beside the old build, the new worker takes over the open window, and the next start runs it.
    release();
    // The lookahead rejects a first name that carries the new version, so the list must be the old
    // cache followed by the new one, with no third.
    await expect
      .poll(() => page.evaluate(() => caches.keys()))
      .toEqual([expect.stringMatching(/^kalemor-shell-(?!f{16})/), `kalemor-shell-${NEXT_VERSION}`]);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __takenOver?: boolean }).__takenOver === true), {
        timeout: 20_000,
      })
      .toBe(true);
    expect(await startedBuild()).toBe('next');

    // The window opened before runs the first build still; its script, gone from the server,
    // comes from the cache kept for it.
    expect(await build(page)).toBe('first');
    expect(await page.evaluate((src) => fetch(src).then((r) => r.status), next.oldScript)).toBe(200);
  } finally {
    // The finally block also runs after a failed expectation, so the server stops before its two
    // folders are deleted.
    await site.close();
    for (const dir of [first, next.dir]) rmSync(dir, { recursive: true, force: true });
  }
});
