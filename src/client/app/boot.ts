// Start-up: reminders, configuration, the data-service client, then the first screen.
import { isAuthApiError } from '@supabase/supabase-js';
import { getSetting } from '../platform/settings';
import { readConfig } from './config-source';
import { createDataClient } from './data-client';
import { runHook } from './hooks';
import { addressOf, type Address } from './nav-address';
import { SHOW_APP, followAddress, forgetSignIn, showSignedOut } from './session';
import { sb, setCU, setSb } from './state';

/**
 * "none" means the service answered that there is no session, which ends the remembered sign-in.
 * "failed" means it could not be asked, which keeps it.
 */
type SessionAnswer = { kind: 'session'; id: string; email: string } | { kind: 'none' } | { kind: 'failed' };

async function askSession(): Promise<SessionAnswer> {
  if (!sb) return { kind: 'failed' };
  try {
    const { data, error } = await sb.auth.getSession();
    const session = data.session;
    if (session) return { kind: 'session', id: session.user.id, email: session.user.email ?? '' };
    // The service refusing a stored refresh token means it holds no session for us.
    if (error && !isAuthApiError(error)) return { kind: 'failed' };
    // Reached with no error or with an API refusal.
    return { kind: 'none' };
  } catch {
    // A rejected request, such as a lost connection, ends here instead of reaching BOOT.
    return { kind: 'failed' };
  }
}

/**
 * Module-level, so it outlasts a single BOOT call and the listener is registered on the first one
 * only.
 */
let followingHistory = false;

/**
 * Keeps an application address and replaces a missing one or the home page: "/gecmis" stays, "/"
 * becomes the fallback.
 */
const appAddressOr = (address: Address | null, fallback: Address): Address => (address && address.page !== 'home' ? address : fallback);

export async function BOOT(): Promise<void> {
  runHook('ARM_REMINDERS');
  if (!followingHistory) {
    window.addEventListener('popstate', followAddress);
    followingHistory = true;
  }
  const config = await readConfig();
  if (config.ok) {
    try {
      // If creating the client throws, the error is logged and start-up goes on without a client,
      // ending on the signed-out branch.
      setSb(createDataClient(config.config.url, config.config.key));
    } catch (reason) {
      console.error('Config error:', reason instanceof Error ? reason.message : String(reason));
    }
  } else {
    console.error('Config error:', config.error);
  }

  const address = addressOf(window.location.pathname);
  // Both are needed: the marker without a client cannot be checked, and a client without the
  // marker is not asked.
  if (getSetting('km_in') === '1' && sb) {
    const answer = await askSession();
    if (answer.kind === 'none') {
      forgetSignIn();
      // The login, also at "/"; an application page's address stays for after the sign-in.
      showSignedOut(appAddressOr(address, { page: 'login' }), 'replace');
      return;
    }
    // Only "session" and "failed" get this far. The user is set before SHOW_APP so that the
    // application starts with it in place.
    setCU(
      answer.kind === 'session'
        ? { id: answer.id, email: answer.email }
        : { id: getSetting('km_id') ?? '', email: getSetting('km_em') ?? '' },
    );
    SHOW_APP();
    return;
  }
  showSignedOut(address, 'replace');
}
