// One answer to a session that ended behind the user's back (signed out elsewhere, refresh token
// revoked, expired): say so and show the login. The pages keep what was typed into them.
import { LANG } from '../i18n/lang';
import { runHook } from './hooks';
import { setAuthMode, showAuthMessage } from './login';
import { withAddressMode } from './pages';
import { forgetSignIn, SHOW_LOGIN } from './session';
import { CU, sb, setCU, setResumeFor } from './state';
import { TOAST } from './toast';

const TEXT = { tr: 'Oturumun sona erdi, lütfen tekrar giriş yap.', en: 'Your session has ended, please sign in again.' };

/** Does nothing once nobody is signed in, as after the user's own sign-out. */
export function SESSION_ENDED(): void {
  if (!CU) return;
  runHook('END_RECORDING');
  setResumeFor(CU.id);
  setCU(null);
  forgetSignIn();
  // Drops the dead tokens from this browser without asking the service, which no longer knows them.
  sb?.auth.signOut({ scope: 'local' }).catch(() => undefined);
  const text = LANG === 'en' ? TEXT.en : TEXT.tr;
  // The address stays, so signing in again leads back to the page the user was on.
  withAddressMode('keep', SHOW_LOGIN);
  setAuthMode('in');
  showAuthMessage(text, true);
  TOAST(text, 6000);
}

/** Whether a request carried a user's token rather than the public key. */
function carriesUserToken(init: RequestInit | undefined, publicKey: string): boolean {
  const auth = new Headers(init?.headers).get('Authorization') ?? '';
  return auth.startsWith('Bearer ') && auth.slice(7) !== publicKey && auth.slice(7) !== '';
}

/** A fetch for the data-service client that notices answers refusing the user's token. */
export function watchedFetch(publicKey: string): typeof fetch {
  return async (input, init) => {
    const res = await fetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (res.status === 401 && !url.includes('/auth/v1/logout') && carriesUserToken(init, publicKey)) SESSION_ENDED();
    return res;
  };
}
