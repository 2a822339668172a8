// Address confirmation when MAILER_AUTOCONFIRM is off: sign-up mails a link (outbox or SMTP),
// and the page it opens confirms the address, after which sign-in works.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Database } from '../db/database';
import { AuthError } from './errors';
import type { Mailer } from './mailer';
import { confirmDonePage, confirmInvalidPage, sendPage } from './reset-page';
import type { UserRow } from './users';

/** GoTrue's default lifetime of a mailed confirmation link. */
const CONFIRMATION_TTL_S = 24 * 3600;
/** One confirmation mail per address in this many seconds, however often sign-up is repeated. */
const CONFIRMATION_MAIL_INTERVAL_S = 60;

const hashToken = (t: string): string => createHash('sha256').update(t).digest('hex');

export class Confirmations {
  constructor(
    private readonly db: Database,
    private readonly mailer: Mailer,
    /** Public address of the app, used in the mailed link (never taken from the request). */
    private readonly siteUrl: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Mails a new confirmation link, unless one went out within the last minute. */
  async send(user: UserRow): Promise<void> {
    const token = randomBytes(32).toString('base64url');
    const r = await this.db.pg.query(
      `update auth.users set confirmation_token = $2, confirmation_sent_at = now()
        where id = $1 and email_confirmed_at is null
          and (confirmation_sent_at is null or confirmation_sent_at < now() - make_interval(secs => $3))
        returning id`,
      [user.id, hashToken(token), CONFIRMATION_MAIL_INTERVAL_S],
    );
    if (r.rows.length === 0) return;
    const link = `${this.siteUrl}/supabase/auth/v1/verify?type=signup&token=${token}`;
    try {
      await this.mailer.send({
        to: user.email,
        subject: 'Kalemor e-posta doğrulama',
        text: `Merhaba,\n\nKalemor hesabınızı kullanmaya başlamak için e-posta adresinizi bu bağlantıyla doğrulayın (24 saat geçerlidir):\n\n${link}\n\nBu hesabı siz açmadıysanız bu e-postayı yok sayabilirsiniz.\n`,
        html: `<p>Merhaba,</p><p>Kalemor hesabınızı kullanmaya başlamak için e-posta adresinizi doğrulayın.</p><p><a href="${link}">E-posta adresimi doğrula</a> (24 saat geçerlidir).</p>`,
      });
    } catch (err) {
      this.log(`Confirmation mail could not be sent: ${err instanceof Error ? err.message : 'unknown error'}`);
      // Lets a repeated sign-up mail again at once.
      await this.db.pg.query('update auth.users set confirmation_sent_at = null where id = $1', [user.id]);
      throw new AuthError(500, 'unexpected_failure', 'Error sending confirmation email');
    }
  }

  /** Confirms the address the token was mailed to; false for an unknown or expired token. */
  async confirm(token: string): Promise<boolean> {
    const r = await this.db.pg.query(
      `update auth.users set email_confirmed_at = now(), confirmation_token = null, updated_at = now()
        where confirmation_token = $1 and email_confirmed_at is null
          and confirmation_sent_at > now() - make_interval(secs => $2)
        returning id`,
      [hashToken(token), CONFIRMATION_TTL_S],
    );
    return r.rows.length > 0;
  }
}

export function confirmationRoutes(app: FastifyInstance, deps: { confirmations: Confirmations; siteUrl: string }): void {
  app.get('/verify', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const token = typeof q.token === 'string' ? q.token : '';
    const ok = q.type === 'signup' && token !== '' && token.length <= 512 && (await deps.confirmations.confirm(token));
    return sendPage(reply, ok ? 200 : 400, ok ? confirmDonePage(deps.siteUrl) : confirmInvalidPage(deps.siteUrl));
  });
}
