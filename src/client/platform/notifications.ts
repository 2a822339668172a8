// System notifications. Phones refuse the page's own Notification constructor, so there the
// notification goes through the service worker, which hands the click back to the page.

import { NOTIFICATION_CLICK_MESSAGE } from '../../shared/service-worker';

type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

const clickHandlers = new Map<string, () => void>();
let counter = 0;
let listening = false;

function notificationPermission(): NotificationPermissionState {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/** Asks the user once, while the platform has no answer yet; the answer is not waited for. */
export function askNotificationPermissionIfUndecided(): void {
  if (notificationPermission() !== 'default') return;
  try {
    Notification.requestPermission().catch(() => undefined);
  } catch {
    // an old engine with the callback form only; the user is asked another time
  }
}

function listenForWorkerClicks(): void {
  if (listening || !('serviceWorker' in navigator)) return;
  listening = true;
  navigator.serviceWorker.addEventListener('message', (ev: MessageEvent<unknown>) => {
    const data = ev.data as { type?: unknown; tag?: unknown } | null;
    if (data?.type !== NOTIFICATION_CLICK_MESSAGE || typeof data.tag !== 'string') return;
    const handler = clickHandlers.get(data.tag);
    clickHandlers.delete(data.tag);
    handler?.();
  });
}

async function showThroughWorker(title: string, body: string, tag: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.getRegistration();
  await registration?.showNotification(title, { body, tag, requireInteraction: true, icon: '/icon-192.png' });
}

/**
 * Shows a notification that stays until the user acts on it, when notifications are allowed.
 * A click brings the window to the front and runs `onClick`.
 */
export function showNotification(title: string, body: string, onClick: () => void): void {
  if (notificationPermission() !== 'granted') return;
  const tag = `kalemor-${Date.now()}-${++counter}`;
  const clicked = () => {
    window.focus();
    onClick();
  };
  try {
    const note = new Notification(title, { body, tag, requireInteraction: true, icon: '/icon-192.png' });
    note.onclick = () => {
      note.close();
      clicked();
    };
  } catch {
    listenForWorkerClicks();
    clickHandlers.set(tag, clicked);
    showThroughWorker(title, body, tag).catch((reason: unknown) => console.error('[Kalemor] notification', reason));
  }
}
