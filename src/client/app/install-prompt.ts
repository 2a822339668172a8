// Install prompts: the platform's install offer is held from the start and the service worker
// registered; the banner for the offer and the iPhone and iPad instructions load when first shown.
import { getSetting, setSetting } from '../platform/settings';
import { onInstallOffer, registerServiceWorker, type InstallOffer } from '../platform/install-offer';
import { runDetached } from './detached-call';
import type { HeldOffer } from './install-dialogs';
import { lazy } from './lazy';

const BANNER_DELAY_MS = 3000;
const DISMISSED = 'pwa_dismissed';

const dialogs = lazy(() => import('./install-dialogs'));

/** The platform's pending offer, kept until it has been used; at most one. */
let held: InstallOffer | null = null;

const offers: HeldOffer = {
  take() {
    const offer = held;
    held = null;
    return offer;
  },
  dismiss: () => setSetting(DISMISSED, '1'),
};

export function SHOW_IOS_INSTALL(): void {
  runDetached(async () => (await dialogs()).SHOW_IOS_INSTALL(), '[Kalemor]', 'iOS install');
}

/** Called once at start-up: holds the platform's install offer and registers the service worker. */
export function installInstallPrompts(): void {
  onInstallOffer((offer) => {
    held = offer;
    setTimeout(() => {
      if (held && getSetting(DISMISSED) !== '1')
        runDetached(async () => (await dialogs()).SHOW_INSTALL_BANNER(offers), '[Kalemor]', 'install');
    }, BANNER_DELAY_MS);
  });
  // Built files only: the development server has no worker to register.
  if (!import.meta.env.PROD) return;
  if (document.readyState === 'complete') registerServiceWorker();
  else window.addEventListener('load', registerServiceWorker, { once: true });
}
