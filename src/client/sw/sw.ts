// The service worker: keeps the built app shell (index and hashed files) so the app starts
// offline. A new build installs into a cache of its own and takes over at once; a window still
// running the build before finds that build's files in the cache kept for it, so no window ever
// mixes files of two builds. API, data-service and share addresses always go to the network.
import { NOTIFICATION_CLICK_MESSAGE } from '../../shared/service-worker';
import { CACHE_PREFIX, cachesToDrop, routeFor } from './routes';

declare const self: ServiceWorkerGlobalScope;
/** Put in at build time: the build's files and a hash of their contents. */
declare const __SHELL_FILES__: string[];
declare const __SHELL_VERSION__: string;

const CURRENT = `${CACHE_PREFIX}${__SHELL_VERSION__}`;
const SHELL_FILES: readonly string[] = __SHELL_FILES__;
const INDEX = '/index.html';

async function install(): Promise<void> {
  const cache = await caches.open(CURRENT);
  try {
    // Past the HTTP cache, so every file is this build's own.
    await cache.addAll(SHELL_FILES.map((file) => new Request(file, { cache: 'reload' })));
  } catch (reason) {
    // A build that cannot be kept whole is not kept at all; the running one stays.
    await caches.delete(CURRENT);
    throw reason;
  }
  await self.skipWaiting();
}

async function activate(): Promise<void> {
  const drop = cachesToDrop(await caches.keys(), CURRENT);
  await Promise.all(drop.map((name) => caches.delete(name)));
  await self.clients.claim();
}

async function fromCache(path: string, request: Request): Promise<Response> {
  // This build's copy first; a hashed file of the build before is found in its own cache.
  const hit = (await (await caches.open(CURRENT)).match(path)) ?? (await caches.match(path));
  return hit ?? fetch(request);
}

self.addEventListener('install', (ev) => ev.waitUntil(install()));
self.addEventListener('activate', (ev) => ev.waitUntil(activate()));

self.addEventListener('fetch', (ev) => {
  const { request } = ev;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const route = routeFor(url.pathname, request.mode === 'navigate');
  if (route === 'network') return;
  ev.respondWith(fromCache(route === 'shell' ? INDEX : url.pathname, request));
});

async function focusApp(tag: string): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const first = windows[0];
  if (!first) {
    await self.clients.openWindow('/analiz');
    return;
  }
  await first.focus().catch(() => undefined);
  // The window that showed the notification knows its tag and acts on it.
  for (const client of windows) client.postMessage({ type: NOTIFICATION_CLICK_MESSAGE, tag });
}

self.addEventListener('notificationclick', (ev) => {
  ev.notification.close();
  ev.waitUntil(focusApp(ev.notification.tag));
});
