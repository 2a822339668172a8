// The signed-in session as the data-service client holds it, read or refreshed in one place.
import { sb } from '../app/state';

export interface Session {
  token: string;
  userId: string;
}

/** The session held now; null without one. */
export async function currentSession(): Promise<Session | null> {
  if (!sb) return null;
  const { data } = await sb.auth.getSession();
  return data.session ? { token: data.session.access_token, userId: data.session.user.id } : null;
}

/** The held session, or a refreshed one when none is held; null when neither works. */
export async function ensureSession(): Promise<Session | null> {
  if (!sb) return null;
  try {
    const held = await currentSession();
    if (held) return held;
    const refreshed = await sb.auth.refreshSession();
    if (refreshed.error || !refreshed.data.session) return null;
    return currentSession();
  } catch {
    return null;
  }
}

/** Refreshes the tokens first, so a long run stores with a token that will not expire midway. */
export async function refreshedSession(): Promise<Session | null> {
  if (!sb) return null;
  await sb.auth.refreshSession().catch(() => undefined);
  return currentSession();
}

/** The current access token, or an empty text without a session. */
export async function accessToken(): Promise<string> {
  return (await currentSession())?.token ?? '';
}
