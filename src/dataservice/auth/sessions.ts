// Sessions with short-lived access tokens and rotating refresh tokens (stored hashed).
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { AuthError } from './errors';
import type { JwtCodec } from './jwt';
import { findUserById, userJson, type UserJson, type UserRow } from './users';

const ACCESS_TOKEN_TTL_S = 3600;

export interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: UserJson;
}

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * A used refresh token that comes back later than this after its session last rotated was
 * copied: the session's refresh tokens are revoked, so whoever holds the newest one loses it
 * too. Sooner than this it is a client racing itself and is only refused.
 */
const REFRESH_REUSE_GRACE_S = 10;

/**
 * Used refresh tokens are kept this long to recognise a replayed one (GoTrue keeps them a day),
 * then pruned; a session with no token left cannot be refreshed and goes with them.
 */
const USED_TOKEN_RETENTION_S = 24 * 3600;

/** The liveness cache only saves lookups (auth.sessions is the truth), so it is emptied when full. */
const LIVENESS_CACHE_MAX = 10_000;

/**
 * How long a server over a shared database trusts that a session it saw is still signed in:
 * a sign-out on another server is refused here at most this much later.
 */
const SHARED_LIVENESS_MS = 500;

const ENDED = -1;

export class SessionStore {
  /** Session id → until when it is known to be signed in; signed-out sessions are remembered as ENDED. */
  private readonly live = new Map<string, number>();
  private readonly liveForMs: number;

  private remember(sessionId: string, alive: boolean): void {
    if (this.live.size >= LIVENESS_CACHE_MAX && !this.live.has(sessionId)) this.live.clear();
    this.live.set(sessionId, alive ? Date.now() + this.liveForMs : ENDED);
  }

  constructor(
    private readonly db: Database,
    private readonly jwt: JwtCodec,
  ) {
    // A process with a database of its own sees every sign-out itself.
    this.liveForMs = db.shared ? SHARED_LIVENESS_MS : Infinity;
  }

  private async issue(user: UserRow, sessionId: string): Promise<SessionJson> {
    const refresh = randomBytes(32).toString('base64url');
    await this.db.pg.query('insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)', [
      hashToken(refresh),
      sessionId,
      user.id,
    ]);
    const now = Math.floor(Date.now() / 1000);
    const exp = now + ACCESS_TOKEN_TTL_S;
    const access = await this.jwt.sign(
      {
        sub: user.id,
        aud: 'authenticated',
        role: 'authenticated',
        email: user.email,
        session_id: sessionId,
        app_metadata: user.raw_app_meta_data,
        user_metadata: user.raw_user_meta_data,
        aal: 'aal1',
        is_anonymous: false,
      },
      exp,
      now,
    );
    this.remember(sessionId, true);
    return {
      access_token: access,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_TTL_S,
      expires_at: exp,
      refresh_token: refresh,
      user: userJson(user),
    };
  }

  async start(user: UserRow): Promise<SessionJson> {
    const r = await this.db.pg.query<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id', [user.id]);
    await this.db.pg.query('update auth.users set last_sign_in_at = now() where id = $1', [user.id]);
    return this.issue({ ...user, last_sign_in_at: new Date() }, (r.rows[0] as { id: string }).id);
  }

  /** Trades a refresh token for a new session pair; each refresh token works once. */
  async refresh(token: string): Promise<SessionJson> {
    const hash = hashToken(token);
    const claimed = await this.db.pg.query<{ session_id: string; user_id: string }>(
      `update auth.refresh_tokens set revoked = true, revoked_at = now()
        where token_hash = $1 and not revoked
          and exists (select 1 from auth.sessions s where s.id = session_id)
        returning session_id, user_id`,
      [hash],
    );
    const row = claimed.rows[0];
    if (!row) {
      const known = await this.db.pg.query<{ session_id: string }>('select session_id from auth.refresh_tokens where token_hash = $1', [
        hash,
      ]);
      const reused = known.rows[0];
      if (reused) {
        await this.db.pg.query(
          `update auth.refresh_tokens set revoked = true, revoked_at = now()
            where session_id = $1 and not revoked
              and (select max(created_at) from auth.refresh_tokens where session_id = $1) < now() - make_interval(secs => $2)`,
          [reused.session_id, REFRESH_REUSE_GRACE_S],
        );
      }
      throw new AuthError(
        400,
        reused ? 'refresh_token_already_used' : 'refresh_token_not_found',
        reused ? 'Invalid Refresh Token: Already Used' : 'Invalid Refresh Token: Refresh Token Not Found',
      );
    }
    const user = await findUserById(this.db.pg, row.user_id);
    if (!user) throw new AuthError(400, 'user_not_found', 'User not found');
    return this.issue(user, row.session_id);
  }

  async isLive(sessionId: string): Promise<boolean> {
    const until = this.live.get(sessionId);
    if (until === ENDED) return false;
    if (until !== undefined && until > Date.now()) return true;
    const r = await this.db.pg.query('select 1 from auth.sessions where id = $1', [sessionId]);
    const alive = r.rows.length > 0;
    this.remember(sessionId, alive);
    return alive;
  }

  async end(userId: string, sessionId: string, scope: 'global' | 'local' | 'others'): Promise<void> {
    if (scope === 'global') return this.endAll(userId);
    const sql =
      scope === 'local'
        ? 'delete from auth.sessions where user_id = $1 and id = $2 returning id'
        : 'delete from auth.sessions where user_id = $1 and id <> $2 returning id';
    const r = await this.db.pg.query<{ id: string }>(sql, [userId, sessionId]);
    for (const s of r.rows) this.remember(s.id, false);
  }

  /** Drops refresh tokens used up a day ago, sessions left without any, and spent reset links. */
  async prune(): Promise<void> {
    await this.db.pg.query(
      `delete from auth.refresh_tokens
        where revoked and coalesce(revoked_at, created_at) < now() - make_interval(secs => $1)`,
      [USED_TOKEN_RETENTION_S],
    );
    const ended = await this.db.pg.query<{ id: string }>(
      `delete from auth.sessions s
        where s.created_at < now() - make_interval(secs => $1)
          and not exists (select 1 from auth.refresh_tokens t where t.session_id = s.id)
        returning id`,
      [USED_TOKEN_RETENTION_S],
    );
    for (const s of ended.rows) this.remember(s.id, false);
    await this.db.pg.query('delete from auth.recovery_tokens where expires_at < now() - make_interval(secs => $1)', [
      USED_TOKEN_RETENTION_S,
    ]);
  }

  /** Ends every session of a user, e.g. after a password change or deletion. */
  /** Sessions removed by other means (an account deleted in SQL) are refused from now on. */
  forget(sessionIds: string[]): void {
    for (const id of sessionIds) this.remember(id, false);
  }

  async endAll(userId: string): Promise<void> {
    const r = await this.db.pg.query<{ id: string }>('delete from auth.sessions where user_id = $1 returning id', [userId]);
    for (const s of r.rows) this.remember(s.id, false);
  }
}
