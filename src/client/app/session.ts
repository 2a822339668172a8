// What the screen shows: landing page, login page or the application; and sign-out. Which page
// of the application follows from the address, so a reload or a shared link opens that page.
import { LANG } from '../i18n/lang';
import { removeSetting } from '../platform/settings';
import { runHook } from './hooks';
import { prefetchWhenIdle } from './lazy';
import { SET_LANG } from './language';
import { addressOf, isShownPath, listPageOf, type Address, type AddressMode } from './nav-address';
import { showNav } from './nav-visibility';
import {
  G,
  addressOpenerFor,
  hideAllPages,
  highlightNav,
  isOnScreen,
  notePageAddress,
  pageElement,
  pageOnScreen,
  setPageOnScreen,
  withAddressMode,
} from './pages';
import { CU, _resumeFor, sb, setCU, setResumeFor } from './state';

export function forgetSignIn(): void {
  removeSetting('km_in');
  removeSetting('km_id');
  removeSetting('km_em');
}

export function SHOW_HOME(): void {
  showNav(false);
  hideAllPages();
  const home = pageElement('home');
  if (home) home.hidden = false;
  setPageOnScreen('home');
  notePageAddress('home');
  window.scrollTo(0, 0);
}

export function SHOW_LOGIN(): void {
  showNav(false);
  const home = pageElement('home');
  if (home) home.hidden = true;
  G('login');
}

const currentAddress = (): Address | null => addressOf(window.location.pathname);

/** An address of the application's own pages; the landing and login pages are none. */
function appAddress(address: Address | null): Address | null {
  return address && address.page !== 'home' && address.page !== 'login' ? address : null;
}

/** The same user back after his session ended finds the record page as he left it, unsaved text and all. */
function resumable(page: Address['page'], id: string): boolean {
  return CU !== null && _resumeFor === CU.id && pageElement(page)?.querySelector(`[data-id="${CSS.escape(id)}"]`) != null;
}

/** Opens a record page through its opener; the list page stands in when the record does not open. */
function openRecord(page: Address['page'], id: string): void {
  if (resumable(page, id)) {
    withAddressMode('keep', () => G(page, id));
    return;
  }
  const path = window.location.pathname;
  const standIn = () => {
    if (window.location.pathname === path && !isOnScreen(page, id)) {
      withAddressMode('replace', () => G(listPageOf(page) ?? 'analyzer'));
    }
  };
  const opener = addressOpenerFor(page);
  if (!opener) {
    standIn();
    return;
  }
  Promise.resolve()
    .then(() => opener(id))
    .catch((reason: unknown) => console.error('[Kalemor] open address', page, reason))
    .finally(standIn);
}

/** The signed-in page for an address; the analyzer for the landing and login pages. */
function openAddress(address: Address | null, mode: AddressMode): void {
  const target = appAddress(address);
  if (!target) withAddressMode('replace', () => G('analyzer'));
  else if (target.id !== undefined) openRecord(target.page, target.id);
  else withAddressMode(mode, () => G(target.page));
}

/**
 * The screen for an address while nobody is signed in: the landing page at "/", otherwise the
 * login; the address of an application page stays, so that the sign-in opens that page.
 */
export function showSignedOut(address: Address | null, mode: AddressMode): void {
  if (!address || address.page === 'home') withAddressMode(mode, SHOW_HOME);
  else withAddressMode(address.page === 'login' ? mode : 'keep', SHOW_LOGIN);
}

/** Back and Forward: the page of the address the browser moved to, without a new entry. */
export function followAddress(): void {
  if (isShownPath(window.location.pathname)) return;
  if (CU) openAddress(currentAddress(), 'keep');
  else showSignedOut(currentAddress(), 'keep');
}

export function SHOW_APP(): void {
  const home = pageElement('home');
  if (home) home.hidden = true;
  setTimeout(() => SET_LANG(LANG), 200);
  showNav(true);
  runHook('LOAD_TEAMS_FOR_SELECT');
  openAddress(currentAddress(), 'replace');
  setResumeFor(null);
  setTimeout(() => runHook('CHECK_ROLE'), 800);
  setTimeout(() => highlightNav(pageOnScreen() ?? ''), 300);
  runHook('OFFER_RECOVERY');
  prefetchWhenIdle();
}

export async function LOGOUT(): Promise<void> {
  const client = sb;
  runHook('END_RECORDING');
  // Nobody is signed in from here on, so the client's sign-out event is not taken for an ended session.
  forgetSignIn();
  setCU(null);
  if (client) {
    try {
      await client.auth.signOut();
    } catch {
      // signed out locally all the same
    }
  }
  SHOW_LOGIN();
}
