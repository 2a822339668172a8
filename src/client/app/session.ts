// What the screen shows: landing page, login page or the application; and sign-out.
import { LANG } from '../i18n/lang';
import { removeSetting } from '../platform/settings';
import { runHook } from './hooks';
import { SET_LANG } from './language';
import { showNav } from './nav-visibility';
import { G, hideAllPages, highlightNav, pageElement, setPageOnScreen } from './pages';
import { sb, setCU } from './state';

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
  window.scrollTo(0, 0);
}

export function SHOW_LOGIN(): void {
  showNav(false);
  const home = pageElement('home');
  if (home) home.hidden = true;
  G('login');
}

export function SHOW_APP(): void {
  const home = pageElement('home');
  if (home) home.hidden = true;
  setTimeout(() => SET_LANG(LANG), 200);
  showNav(true);
  runHook('LOAD_TEAMS_FOR_SELECT');
  G('analyzer');
  setTimeout(() => runHook('CHECK_ROLE'), 800);
  setTimeout(() => highlightNav('analyzer'), 300);
}

export async function LOGOUT(): Promise<void> {
  const client = sb;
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
