// The platform's offer to install the app on the home screen, and the registration of the
// service worker that makes it installable.

/** What Chromium hands over with its `beforeinstallprompt` event. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export interface InstallOffer {
  /** Lets the platform ask the user; true when the user accepted. An offer can be asked once. */
  ask(): Promise<boolean>;
}

/** Holds back the platform's own prompt and hands each offer to `onOffer`. */
export function onInstallOffer(onOffer: (offer: InstallOffer) => void): void {
  window.addEventListener('beforeinstallprompt', (ev) => {
    ev.preventDefault();
    const event = ev as BeforeInstallPromptEvent;
    onOffer({
      async ask() {
        await event.prompt();
        return (await event.userChoice).outcome === 'accepted';
      },
    });
  });
}

/** Registers the worker at the site root for the whole site; a refusal leaves the app as it was. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
}
