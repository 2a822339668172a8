// Sign-up, sign-in and refresh, the signed-in user, and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Database } from '../db/database';
import { requireIdentity } from '../http/identity';
import { AuthError, invalidCredentials, refusedIdentity } from './errors';
import type { Identity } from './identity';
import { hashPassword, verifyPassword } from './passwords';
import { checkPasswordStrength, email, metadata, parse, password } from './request-body';
import type { SessionStore } from './sessions';
import { SignInThrottle } from './throttle';
import { findUserByEmail, findUserById, insertUser, normaliseEmail, setPasswordHash, userJson, type UserRow } from './users';

export interface SessionRouteDeps {
  db: Database;
  sessions: SessionStore;
}

const signUpBody = z.object({ email, password, data: metadata.optional() });
const passwordGrant = z.object({ email, password });
const refreshGrant = z.object({ refresh_token: z.string().min(1).max(512) });
const updateUserBody = z.object({ password: password.optional(), data: metadata.optional() });

// Compared against when the address is unknown, so a wrong address costs as much time as a wrong password.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

export function sessionRoutes(app: FastifyInstance, deps: SessionRouteDeps): void {
  const { db, sessions } = deps;
  const throttle = new SignInThrottle();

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
    checkPasswordStrength(body.password);
    if (await findUserByEmail(db.pg, body.email)) {
      throw new AuthError(422, 'user_already_exists', 'User already registered');
    }
    let user: UserRow;
    try {
      user = await insertUser(db.pg, body.email, await hashPassword(body.password), body.data ?? {});
    } catch (err) {
      if ((err as { code?: string }).code === '23505') throw new AuthError(422, 'user_already_exists', 'User already registered');
      throw err;
    }
    return sessions.start(user);
  });

  app.post('/token', async (req) => {
    requireIdentity(req, refusedIdentity);
    const grant = (req.query as Record<string, string | undefined>).grant_type;
    if (grant === 'password') {
      const body = parse(passwordGrant, req.body);
      // Counted per address and connecting peer, so failures from elsewhere cannot lock the owner
      // out; the peer is the socket's, never a forwarded header that a guesser could vary.
      const key = `${normaliseEmail(body.email)} ${req.socket.remoteAddress ?? ''}`;
      if (throttle.blocked(key)) {
        throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
      }
      const user = await findUserByEmail(db.pg, body.email);
      const ok = user ? await verifyPassword(body.password, user.encrypted_password) : await verifyPassword(body.password, DUMMY_HASH);
      if (!user || !ok) {
        throttle.failed(key);
        throw invalidCredentials();
      }
      throttle.cleared(key);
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
