// Password recovery: the mailed reset link and the page it opens, where a new password is chosen.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Database } from '../db/database';
import { requireIdentity } from '../http/identity';
import { AuthError, refusedIdentity } from './errors';
import type { Mailer } from './mailer';
import { hashPassword } from './passwords';
import { pageLangOf, resetDonePage, resetFormPage, resetInvalidPage, resetTexts, sendPage, type PageLang } from './reset-page';
import { MIN_PASSWORD, email, parse } from './request-body';
import type { SessionStore } from './sessions';
import { findUserByEmail, setPasswordHash } from './users';

export interface RecoveryDeps {
  db: Database;
  sessions: SessionStore;
  mailer: Mailer;
  /** Public address of the app, used in mailed links (never taken from the request). */
  siteUrl: string;
}

const recoverBody = z.object({ email });

const RECOVERY_TTL_MS = 60 * 60 * 1000;
/** One reset mail per address in this many seconds, so nobody can flood a mailbox through us. */
const RECOVERY_MAIL_INTERVAL_S = 60;

const hashToken = (t: string): string => createHash('sha256').update(t).digest('hex');

export function recoveryRoutes(app: FastifyInstance, deps: RecoveryDeps): void {
  const { db, sessions } = deps;

  // The reset page posts a plain HTML form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8192 }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  /**
   * Keeps a new reset link, or says how many seconds until the user may be mailed one. The user's
   * row is locked meanwhile, so two servers asked at once cannot both send.
   */
  async function claimRecoveryMail(userId: string, tokenHash: string): Promise<number> {
    return db.pg.transaction(async (tx) => {
      await tx.query('select 1 from auth.users where id = $1 for update', [userId]);
      const r = await tx.query<{ wait: number }>(
        `select ceil(extract(epoch from max(created_at) + make_interval(secs => $2) - now()))::int as wait
           from auth.recovery_tokens where user_id = $1`,
        [userId, RECOVERY_MAIL_INTERVAL_S],
      );
      const wait = Math.max(r.rows[0]?.wait ?? 0, 0);
      if (wait > 0) return wait;
      await tx.query('insert into auth.recovery_tokens (token_hash, user_id, expires_at) values ($1, $2, $3)', [
        tokenHash,
        userId,
        new Date(Date.now() + RECOVERY_TTL_MS).toISOString(),
      ]);
      return 0;
    });
  }

  /** The app asks for the reset with a return address that carries its interface language. */
  function langOfRedirect(raw: unknown): PageLang {
    if (typeof raw !== 'string' || raw.length > 2048) return 'tr';
    try {
      return pageLangOf(new URL(raw).searchParams.get('lang'));
    } catch {
      return 'tr';
    }
  }

  async function liveRecovery(token: string): Promise<string | null> {
    const r = await db.pg.query<{ user_id: string }>(
      'select user_id from auth.recovery_tokens where token_hash = $1 and used_at is null and expires_at > now()',
      [hashToken(token)],
    );
    return r.rows[0]?.user_id ?? null;
  }

  app.post('/recover', async (req) => {
    requireIdentity(req, refusedIdentity);
    const body = parse(recoverBody, req.body);
    const lang = langOfRedirect((req.query as Record<string, unknown>).redirect_to);
    const user = await findUserByEmail(db.pg, body.email);
    if (user) {
      const token = randomBytes(32).toString('base64url');
      const wait = await claimRecoveryMail(user.id, hashToken(token));
      if (wait > 0) {
        throw new AuthError(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${wait} seconds.`);
      }
      const link = `${deps.siteUrl}/supabase/auth/v1/reset-password?token=${token}${lang === 'en' ? '&lang=en' : ''}`;
      const t = resetTexts(lang);
      await deps.mailer.send({ to: user.email, subject: t.mailSubject, text: t.mailText(link), html: t.mailHtml(link) });
    }
    return {};
  });

  app.get('/reset-password', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const token = typeof query.token === 'string' ? query.token : '';
    const lang = pageLangOf(query.lang);
    if (!token || token.length > 512 || !(await liveRecovery(token))) return sendPage(reply, 400, resetInvalidPage(deps.siteUrl, lang));
    return sendPage(reply, 200, resetFormPage(token, lang));
  });

  app.post('/reset-password', async (req, reply) => {
    const form = (req.body ?? {}) as Record<string, unknown>;
    const token = typeof form.token === 'string' ? form.token : '';
    const pw = typeof form.password === 'string' ? form.password : '';
    const confirm = typeof form.confirm === 'string' ? form.confirm : pw;
    const lang = pageLangOf(form.lang);
    const t = resetTexts(lang);
    const live = token.length <= 512 && (await liveRecovery(token)) !== null;
    if (!live) return sendPage(reply, 400, resetInvalidPage(deps.siteUrl, lang));
    if (pw.length < MIN_PASSWORD || pw.length > 1024) {
      return sendPage(reply, 422, resetFormPage(token, lang, t.tooShort));
    }
    if (pw !== confirm) return sendPage(reply, 422, resetFormPage(token, lang, t.mismatch));
    const hash = await hashPassword(pw);
    // Claiming the link and setting the password is one step, so a link works once even when sent twice at once.
    const changed = await db.pg.transaction(async (tx) => {
      const claimed = await tx.query<{ user_id: string }>(
        'update auth.recovery_tokens set used_at = now() where token_hash = $1 and used_at is null and expires_at > now() returning user_id',
        [hashToken(token)],
      );
      const id = claimed.rows[0]?.user_id;
      if (id) {
        await setPasswordHash(tx, id, hash);
        // The link reached the mailbox, which is all a confirmation mail proves.
        await tx.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1', [id]);
      }
      return id ?? null;
    });
    if (!changed) return sendPage(reply, 400, resetInvalidPage(deps.siteUrl, lang));
    await sessions.endAll(changed);
    return sendPage(reply, 200, resetDonePage(deps.siteUrl, lang));
  });
}
