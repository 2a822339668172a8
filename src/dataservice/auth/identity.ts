// Who a request speaks for: the bearer token (or, without one, the API key), checked for
// signature, expiry and — for users — a session that has not been signed out.
import type { DbRole, JwtClaims } from '../db/database';
import type { JwtCodec } from './jwt';
import type { SessionStore } from './sessions';

export interface Identity {
  claims: JwtClaims;
  role: DbRole;
  /**
   * Set together with `sessionId`: both are strings for `authenticated`, both are null for `anon`
   * and `service_role`.
   */
  userId: string | null;
  sessionId: string | null;
}

export type IdentityResult = { ok: true; identity: Identity } | { ok: false; reason: string };

type Headers = Record<string, string | string[] | undefined>;

/**
 * Node may give a repeated header as an array; the first value then counts.
 */
const header = (h: Headers, name: string): string | undefined => {
  const v = h[name];
  return Array.isArray(v) ? v[0] : v;
};

function bearerToken(value: string | undefined): string | undefined {
  if (!value) return undefined;
  // The scheme matches in any case and the token may hold no spaces. `Basic abc` gives undefined,
  // so the caller falls back to the API key.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return m ? m[1] : undefined;
}

const ROLES = new Set<DbRole>(['anon', 'authenticated', 'service_role']);

export const NO_API_KEY = 'No API key found in request';

export async function resolveIdentity(headers: Headers, jwt: JwtCodec, sessions: SessionStore): Promise<IdentityResult> {
  const apikey = header(headers, 'apikey');
  const token = bearerToken(header(headers, 'authorization')) ?? apikey;
  if (!token) return { ok: false, reason: NO_API_KEY };
  // A key that differs from the token must verify as well, though the identity comes from the
  // token alone. When both are equal, the single check below covers them.
  if (apikey && apikey !== token) {
    const key = await jwt.verify(apikey);
    if (!key.ok) return { ok: false, reason: 'Invalid API key' };
  }
  const verified = await jwt.verify(token);
  if (!verified.ok) return { ok: false, reason: verified.reason };
  const claims = verified.payload as JwtClaims;
  // The cast above checks nothing at run time, so the role is tested here before it is used as a
  // `DbRole`.
  if (!ROLES.has(claims.role)) return { ok: false, reason: 'invalid JWT: unknown role' };
  if (claims.role !== 'authenticated') return { ok: true, identity: { claims, role: claims.role, userId: null, sessionId: null } };
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : null;
  const userId = typeof claims.sub === 'string' ? claims.sub : null;
  // `verify` can answer from its cache until the token expires, so a sign-out shows only through
  // this lookup. It runs last, once both ids are known to be there.
  if (!sessionId || !userId || !(await sessions.isLive(sessionId))) {
    return { ok: false, reason: 'invalid JWT: session has ended' };
  }
  return { ok: true, identity: { claims, role: 'authenticated', userId, sessionId } };
}
