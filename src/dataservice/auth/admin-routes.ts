// User administration under /admin, for the service role only.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Database } from '../db/database';
import { requireIdentity } from '../http/identity';
import { AuthError, refusedIdentity } from './errors';
import { hashPassword } from './passwords';
import { checkPasswordStrength, email, metadata, parse, password } from './request-body';
import type { SessionStore } from './sessions';
import type { SignupPolicy } from './signup-policy';
import { findUserByEmail, findUserById, insertUser, userJson, type UserRow } from './users';

/**
 * What the routes need from outside: the database, the session store, the sign-up settings and the
 * removal of a user's files.
 */
export interface AdminDeps {
  db: Database;
  sessions: SessionStore;
  signup: SignupPolicy;
  /** Called before a user row is deleted, to remove the user's stored files. */
  onUserDeleted(userId: string): Promise<void>;
}

/**
 * Only the address is required. The handler below supplies a value for whichever of the other
 * fields is left out.
 */
const adminCreateBody = z.object({
  email,
  password: password.optional(),
  user_metadata: metadata.optional(),
  email_confirm: z.boolean().optional(),
});

/**
 * Two steps: requireIdentity deals with a request without an identity, using refusedIdentity, and
 * any role other than service_role gets a 403. No hook applies this to the routes, so a new
 * handler here has to call it first, as the present ones do.
 */
function requireServiceRole(req: FastifyRequest): void {
  if (requireIdentity(req, refusedIdentity).role !== 'service_role') throw new AuthError(403, 'not_admin', 'User not allowed');
}

export function adminRoutes(app: FastifyInstance, deps: AdminDeps): void {
  const { db, sessions } = deps;

  app.get('/admin/users', async (req) => {
    requireServiceRole(req);
    const q = req.query as Record<string, string | undefined>;
    // Missing, zero or non-numeric input falls back to 50, and the rest is held between 1 and
    // 1000: -5 gives 1, 5000 gives 1000.
    const perPage = Math.min(Math.max(Number(q.per_page) || 50, 1), 1000);
    // The same fallback gives page 1. Pages count from 1, so page 3 with 50 per page skips 100
    // rows.
    const page = Math.max(Number(q.page) || 1, 1);
    const r = await db.pg.query<UserRow>('select * from auth.users order by created_at limit $1 offset $2', [
      perPage,
      (page - 1) * perPage,
    ]);
    return { users: r.rows.map(userJson), aud: 'authenticated' };
  });

  app.post('/admin/users', async (req) => {
    requireServiceRole(req);
    const body = parse(adminCreateBody, req.body);
    if (body.password !== undefined) checkPasswordStrength(body.password);
    // Looked up before hashing, so a known address gets its 422 without the cost of a hash.
    if (await findUserByEmail(db.pg, body.email)) {
      throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
    }
    // Without a password the user gets a hash of 24 random bytes. That text is neither returned
    // nor kept, so nobody can sign in with it until another password is set.
    const hash = await hashPassword(body.password ?? randomBytes(24).toString('base64url'));
    // As GoTrue: email_confirm says whether the address counts as confirmed; left out, it does
    // unless addresses are to be confirmed by mail.
    const confirmed = body.email_confirm ?? deps.signup.autoconfirm;
    return userJson(await insertUser(db.pg, body.email, hash, body.user_metadata ?? {}, confirmed));
  });

  app.get('/admin/users/:id', async (req) => {
    requireServiceRole(req);
    const user = await findUserById(db.pg, (req.params as { id: string }).id);
    if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
    return userJson(user);
  });

  // The order matters: files, then sessions, then the row. If an earlier step throws, the row is
  // still there and the request can be repeated; once the row is gone, the lookup answers 404 and
  // the clean-up can no longer be reached here.
  app.delete('/admin/users/:id', async (req) => {
    requireServiceRole(req);
    const user = await findUserById(db.pg, (req.params as { id: string }).id);
    if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
    await deps.onUserDeleted(user.id);
    await sessions.endAll(user.id);
    await db.pg.query('delete from auth.users where id = $1', [user.id]);
    // Answers with the row read before the deletion, as there is nothing left to read.
    return userJson(user);
  });
}
