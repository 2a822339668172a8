// GoTrue-compatible endpoints under /auth/v1.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Database } from '../db/database';
import { errorHandler } from '../http/error-handler';
import { requireIdentity } from '../http/identity';
import { AuthError, invalidCredentials, refusedIdentity } from './errors';
import type { Identity } from './identity';
import type { Mailer } from './mailer';
import { hashPassword, verifyPassword } from './passwords';
import { RESET_PAGE_CSP, resetDonePage, resetFormPage, resetInvalidPage } from './reset-page';
import type { SessionStore } from './sessions';
import { findUserByEmail, findUserById, insertUser, normaliseEmail, setPasswordHash, userJson, type UserRow } from './users';
import { SignInThrottle } from './throttle';
import { acceptEmptyJson } from '../http/json-body';

export interface AuthDeps {
  db: Database;
  sessions: SessionStore;
  mailer: Mailer;
  /** Public address of the app, used in mailed links (never taken from the request). */
  siteUrl: string;
  /** Called before a user row is deleted, to remove the user's stored files. */
  onUserDeleted(userId: string): Promise<void>;
}

const email = z.string().trim().min(3).max(320).regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Unable to validate email address: invalid format');
const password = z.string().max(1024);
const metadata = z.record(z.string(), z.unknown()).refine((m) => JSON.stringify(m).length <= 16_384, 'metadata too large');

const signUpBody = z.object({ email, password, data: metadata.optional() });
const passwordGrant = z.object({ email, password });
const refreshGrant = z.object({ refresh_token: z.string().min(1).max(512) });
const updateUserBody = z.object({ password: password.optional(), data: metadata.optional() });
const recoverBody = z.object({ email });
const adminCreateBody = z.object({
  email,
  password: password.optional(),
  user_metadata: metadata.optional(),
  email_confirm: z.boolean().optional(),
});

const MIN_PASSWORD = 6;
const RECOVERY_TTL_MS = 60 * 60 * 1000;
/** One reset mail per address in this many seconds, so nobody can flood a mailbox through us. */
const RECOVERY_MAIL_INTERVAL_S = 60;

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const r = schema.safeParse(body ?? {});
  if (!r.success) {
    const issue = r.error.issues[0];
    const field = issue?.path.join('.') ?? '';
    const message = field === 'email' ? 'Unable to validate email address: invalid format' : `Invalid ${field || 'request body'}`;
    throw new AuthError(400, field === 'email' ? 'validation_failed' : 'bad_json', message);
  }
  return r.data;
}

function checkPasswordStrength(pw: string): void {
  if (pw.length < MIN_PASSWORD) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD} characters.`);
  }
}

const hashToken = (t: string): string => createHash('sha256').update(t).digest('hex');

export async function authRoutes(app: FastifyInstance, deps: AuthDeps): Promise<void> {
  const { db, sessions } = deps;
  const throttle = new SignInThrottle();

  acceptEmptyJson(app, 64 * 1024);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8192 }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.setErrorHandler(
    errorHandler({
      errorClass: AuthError,
      status: (err) => err.status,
      clientError: (err, status) => new AuthError(status, 'bad_request', err.message),
      internal: () => new AuthError(500, 'unexpected_failure', 'Unexpected failure'),
    }),
  );

  async function requireUser(req: FastifyRequest): Promise<{ identity: Identity; user: UserRow }> {
    const identity = requireIdentity(req, refusedIdentity);
    if (!identity.userId) throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
    const user = await findUserById(db.pg, identity.userId);
    if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { identity, user };
  }

  function requireServiceRole(req: FastifyRequest): void {
    if (requireIdentity(req, refusedIdentity).role !== 'service_role') throw new AuthError(403, 'not_admin', 'User not allowed');
  }

  app.get('/health', async () => ({ name: 'GoTrue', description: 'Kalemor embedded auth' }));
  app.get('/settings', async () => ({
    external: { email: true },
    disable_signup: false,
    mailer_autoconfirm: true,
  }));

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
      await db.pg.query(
        'update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1',
        [user.id, JSON.stringify(body.data)],
      );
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

  /** Seconds until the user may be mailed another reset link; 0 when now. */
  async function recoveryMailWait(userId: string): Promise<number> {
    const r = await db.pg.query<{ wait: number }>(
      `select ceil(extract(epoch from max(created_at) + make_interval(secs => $2) - now()))::int as wait
         from auth.recovery_tokens where user_id = $1`,
      [userId, RECOVERY_MAIL_INTERVAL_S],
    );
    return Math.max(r.rows[0]?.wait ?? 0, 0);
  }

  app.post('/recover', async (req) => {
    requireIdentity(req, refusedIdentity);
    const body = parse(recoverBody, req.body);
    const user = await findUserByEmail(db.pg, body.email);
    if (user) {
      const wait = await recoveryMailWait(user.id);
      if (wait > 0) {
        throw new AuthError(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${wait} seconds.`);
      }
      const token = randomBytes(32).toString('base64url');
      await db.pg.query('insert into auth.recovery_tokens (token_hash, user_id, expires_at) values ($1, $2, $3)', [
        hashToken(token),
        user.id,
        new Date(Date.now() + RECOVERY_TTL_MS).toISOString(),
      ]);
      const link = `${deps.siteUrl}/supabase/auth/v1/reset-password?token=${token}`;
      await deps.mailer.send({
        to: user.email,
        subject: 'Kalemor şifre sıfırlama',
        text: `Merhaba,\n\nKalemor hesabınız için şifre sıfırlama istendi. Yeni şifrenizi belirlemek için bu bağlantıyı açın (1 saat geçerlidir):\n\n${link}\n\nBu isteği siz yapmadıysanız bu e-postayı yok sayabilirsiniz.\n`,
        html: `<p>Merhaba,</p><p>Kalemor hesabınız için şifre sıfırlama istendi.</p><p><a href="${link}">Yeni şifre belirleyin</a> (1 saat geçerlidir).</p>`,
      });
    }
    return {};
  });

  const sendPage = (reply: FastifyReply, status: number, html: string) =>
    reply
      .status(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', RESET_PAGE_CSP)
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(html);

  async function liveRecovery(token: string): Promise<string | null> {
    const r = await db.pg.query<{ user_id: string }>(
      'select user_id from auth.recovery_tokens where token_hash = $1 and used_at is null and expires_at > now()',
      [hashToken(token)],
    );
    return r.rows[0]?.user_id ?? null;
  }

  app.get('/reset-password', async (req, reply) => {
    const token = String((req.query as Record<string, unknown>).token ?? '');
    if (!token || token.length > 512 || !(await liveRecovery(token))) return sendPage(reply, 400, resetInvalidPage(deps.siteUrl));
    return sendPage(reply, 200, resetFormPage(token));
  });

  app.post('/reset-password', async (req, reply) => {
    const form = (req.body ?? {}) as Record<string, unknown>;
    const token = typeof form.token === 'string' ? form.token : '';
    const pw = typeof form.password === 'string' ? form.password : '';
    const confirm = typeof form.confirm === 'string' ? form.confirm : pw;
    const live = token.length <= 512 && (await liveRecovery(token)) !== null;
    if (!live) return sendPage(reply, 400, resetInvalidPage(deps.siteUrl));
    if (pw.length < MIN_PASSWORD || pw.length > 1024) {
      return sendPage(reply, 422, resetFormPage(token, 'Şifre en az 6 karakter olmalı.'));
    }
    if (pw !== confirm) return sendPage(reply, 422, resetFormPage(token, 'Şifreler eşleşmiyor.'));
    const hash = await hashPassword(pw);
    // Claiming the link and setting the password is one step, so a link works once even when sent twice at once.
    const changed = await db.pg.transaction(async (tx) => {
      const claimed = await tx.query<{ user_id: string }>(
        'update auth.recovery_tokens set used_at = now() where token_hash = $1 and used_at is null and expires_at > now() returning user_id',
        [hashToken(token)],
      );
      const id = claimed.rows[0]?.user_id;
      if (id) await setPasswordHash(tx, id, hash);
      return id ?? null;
    });
    if (!changed) return sendPage(reply, 400, resetInvalidPage(deps.siteUrl));
    await sessions.endAll(changed);
    return sendPage(reply, 200, resetDonePage(deps.siteUrl));
  });

  app.get('/admin/users', async (req) => {
    requireServiceRole(req);
    const q = req.query as Record<string, string | undefined>;
    const perPage = Math.min(Math.max(Number(q.per_page) || 50, 1), 1000);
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
    if (await findUserByEmail(db.pg, body.email)) {
      throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
    }
    const hash = await hashPassword(body.password ?? randomBytes(24).toString('base64url'));
    return userJson(await insertUser(db.pg, body.email, hash, body.user_metadata ?? {}));
  });

  app.get('/admin/users/:id', async (req) => {
    requireServiceRole(req);
    const user = await findUserById(db.pg, (req.params as { id: string }).id);
    if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
    return userJson(user);
  });

  app.delete('/admin/users/:id', async (req) => {
    requireServiceRole(req);
    const user = await findUserById(db.pg, (req.params as { id: string }).id);
    if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
    await deps.onUserDeleted(user.id);
    await sessions.endAll(user.id);
    await db.pg.query('delete from auth.users where id = $1', [user.id]);
    return userJson(user);
  });
}

// Compared against when the address is unknown, so a wrong address costs as much time as a wrong password.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
