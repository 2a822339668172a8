// Sign-up, sign-in and refresh, the signed-in user, and sign-out.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Database } from '../db/database';
import { requireIdentity } from '../http/identity';
import { AuthError, invalidCredentials, refusedIdentity } from './errors';
import type { Identity } from './identity';
import { hashPassword, verifyPassword } from './passwords';
import { checkPasswordStrength, email, metadata, parse, password } from './request-body';
import type { Confirmations } from './confirmation';
import type { SessionStore } from './sessions';
import { checkSignupAllowed, type SignupPolicy } from './signup-policy';
import { SIGN_IN_ATTEMPTS, type CounterFactory } from './throttle';
import { findUserByEmail, findUserById, insertUser, normaliseEmail, setPasswordHash, userJson, type UserJson, type UserRow } from './users';

export interface SessionRouteDeps {
  db: Database;
  sessions: SessionStore;
  signup: SignupPolicy;
  confirmations: Confirmations;
  /** Where attempts are counted: this process's memory, or the database all servers share. */
  counters: CounterFactory;
}

const signUpBody = z.object({ email, password, data: metadata.optional() });
const passwordGrant = z.object({ email, password });
const refreshGrant = z.object({ refresh_token: z.string().min(1).max(512) });
const updateUserBody = z.object({ password: password.optional(), data: metadata.optional() });

// Compared against when the address is unknown, so a wrong address costs as much time as a wrong password.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

const rateLimited = (): AuthError => new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');

/**
 * The address throttles count a client by: the connecting peer, or behind TRUST_PROXY the client
 * as the trusted proxies forwarded it (Fastify's req.ip), never an entry a guesser could make up.
 */
const clientAddress = (req: FastifyRequest): string => req.ip;

/**
 * What sign-up answers for an address that has an account while confirmation is on: the shape
 * of a new, unconfirmed user, as GoTrue does, so sign-up does not tell who has an account.
 */
function obscuredUser(email: string, meta: Record<string, unknown>): UserJson {
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email: normaliseEmail(email),
    email_confirmed_at: null,
    confirmed_at: null,
    confirmation_sent_at: now,
    last_sign_in_at: null,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: meta,
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

export function sessionRoutes(app: FastifyInstance, deps: SessionRouteDeps): void {
  const { db, sessions, signup: policy, confirmations } = deps;
  const throttle = deps.counters('sign-in', SIGN_IN_ATTEMPTS.max, SIGN_IN_ATTEMPTS.windowMs);
  const signups = deps.counters('sign-up', policy.perHour, 60 * 60 * 1000);

  async function requireUser(req: FastifyRequest): Promise<{ identity: Identity; user: UserRow }> {
    const identity = requireIdentity(req, refusedIdentity);
    if (!identity.userId) throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
    const user = await findUserById(db.pg, identity.userId);
    if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { identity, user };
  }

  app.post('/signup', async (req) => {
    requireIdentity(req, refusedIdentity);
    const body = parse(signUpBody, req.body);
    checkSignupAllowed(policy, body.email);
    checkPasswordStrength(body.password);
    // Counted before the lookup and the slow hash, so a burst cannot pass on a count not yet raised.
    if ((await signups.take(clientAddress(req))) > 0) throw rateLimited();
    const meta = body.data ?? {};
    const existing = await findUserByEmail(db.pg, body.email);
    if (existing) {
      if (policy.autoconfirm) throw new AuthError(422, 'user_already_exists', 'User already registered');
      await hashPassword(body.password);
      if (!existing.email_confirmed_at) await confirmations.send(existing);
      return obscuredUser(body.email, meta);
    }
    let user: UserRow;
    try {
      user = await insertUser(db.pg, body.email, await hashPassword(body.password), meta, policy.autoconfirm);
    } catch (err) {
      if ((err as { code?: string }).code !== '23505') throw err;
      if (policy.autoconfirm) throw new AuthError(422, 'user_already_exists', 'User already registered');
      return obscuredUser(body.email, meta);
    }
    if (policy.autoconfirm) return sessions.start(user);
    await confirmations.send(user);
    return userJson((await findUserById(db.pg, user.id)) ?? user);
  });

  app.post('/token', async (req) => {
    requireIdentity(req, refusedIdentity);
    const grant = (req.query as Record<string, string | undefined>).grant_type;
    if (grant === 'password') {
      const body = parse(passwordGrant, req.body);
      // Counted per address and connecting peer, so failures from elsewhere cannot lock the owner
      // out; the peer is the socket's, never a forwarded header that a guesser could vary.
      // The attempt is counted before the slow check, so parallel guesses cannot all be checked.
      const key = `${normaliseEmail(body.email)} ${clientAddress(req)}`;
      if ((await throttle.take(key)) > 0) throw rateLimited();
      const user = await findUserByEmail(db.pg, body.email);
      const ok = user ? await verifyPassword(body.password, user.encrypted_password) : await verifyPassword(body.password, DUMMY_HASH);
      if (!user || !ok) throw invalidCredentials();
      await throttle.cleared(key);
      if (!policy.autoconfirm && !user.email_confirmed_at) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
      return sessions.start(user);
    }
    if (grant === 'refresh_token') {
      const body = parse(refreshGrant, req.body);
      return sessions.refresh(body.refresh_token);
    }
    throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  });

  app.get('/user', async (req) => userJson((await requireUser(req)).user));

  app.put('/user', async (req) => {
    const { identity, user } = await requireUser(req);
    const body = parse(updateUserBody, req.body);
    if (body.password !== undefined) {
      checkPasswordStrength(body.password);
      const hash = await hashPassword(body.password);
      await db.pg.transaction((tx) => setPasswordHash(tx, user.id, hash));
      // Whoever signed in with the old password elsewhere has to sign in again.
      await sessions.end(user.id, identity.sessionId as string, 'others');
    }
    if (body.data) {
      await db.pg.query('update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1', [
        user.id,
        JSON.stringify(body.data),
      ]);
    }
    return userJson((await findUserById(db.pg, user.id)) as UserRow);
  });

  app.post('/logout', async (req, reply) => {
    const identity = requireIdentity(req, refusedIdentity);
    if (identity.userId && identity.sessionId) {
      const scopeParam = (req.query as Record<string, string | undefined>).scope;
      const scope = scopeParam === 'local' || scopeParam === 'others' ? scopeParam : 'global';
      await sessions.end(identity.userId, identity.sessionId, scope);
    }
    return reply.status(204).send();
  });
}
