// Rows of auth.users and the user object GoTrue hands out.
import type { Queryable } from '../db/engine';

/**
 * A whole row as `select *` and `returning *` give it, password hash and confirmation token
 * included, so it is for use inside the server; userJson makes the form that goes out.
 */
export interface UserRow {
  id: string;
  email: string;
  encrypted_password: string;
  role: string;
  aud: string;
  email_confirmed_at: Date | null;
  /** sha256 of the mailed confirmation token, while the address is unconfirmed. */
  confirmation_token: string | null;
  confirmation_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
}

export interface UserJson {
  id: string;
  aud: string;
  role: string;
  email: string;
  email_confirmed_at: string | null;
  confirmed_at: string | null;
  /**
   * Left out of the object, not sent as null, when no confirmation mail was sent.
   */
  confirmation_sent_at?: string;
  last_sign_in_at: string | null;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  identities: unknown[];
  created_at: string;
  updated_at: string;
  is_anonymous: boolean;
}

const iso = (d: Date | null): string | null => (d ? d.toISOString() : null);

/**
 * Names each field instead of spreading the row, so the password hash and the confirmation token
 * stay behind, and a column added to UserRow is not sent until it is added here.
 */
export function userJson(u: UserRow): UserJson {
  return {
    id: u.id,
    aud: u.aud,
    role: u.role,
    email: u.email,
    email_confirmed_at: iso(u.email_confirmed_at),
    confirmed_at: iso(u.email_confirmed_at),
    ...(u.confirmation_sent_at ? { confirmation_sent_at: u.confirmation_sent_at.toISOString() } : {}),
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data,
    user_metadata: u.raw_user_meta_data,
    identities: [],
    created_at: u.created_at.toISOString(),
    updated_at: u.updated_at.toISOString(),
    is_anonymous: false,
  };
}

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export async function findUserByEmail(db: Queryable, email: string): Promise<UserRow | null> {
  const r = await db.query<UserRow>('select * from auth.users where lower(email) = $1', [normaliseEmail(email)]);
  return r.rows[0] ?? null;
}

export async function findUserById(db: Queryable, id: string): Promise<UserRow | null> {
  // Checks length and characters only, not where the hyphens stand; other text gets null, like an
  // unknown id, without a query.
  if (!/^[0-9a-f-]{36}$/i.test(id)) return null;
  const r = await db.query<UserRow>('select * from auth.users where id = $1', [id]);
  return r.rows[0] ?? null;
}

/** A new account; `confirmed` false leaves the address to be confirmed through a mailed link. */
export async function insertUser(
  db: Queryable,
  email: string,
  passwordHash: string,
  meta: Record<string, unknown>,
  confirmed = true,
): Promise<UserRow> {
  // The `case` has no else, so `confirmed` false leaves email_confirmed_at null.
  const r = await db.query<UserRow>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, $2, $3, case when $4::boolean then now() end) returning *`,
    [normaliseEmail(email), passwordHash, JSON.stringify(meta), confirmed],
  );
  // An insert without `on conflict` returns its row or throws, so there is no empty result to
  // handle.
  return r.rows[0] as UserRow;
}

/** Stores a new password hash; reset links mailed before it stop working. */
export async function setPasswordHash(db: Queryable, userId: string, hash: string): Promise<void> {
  await db.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [userId, hash]);
  // Links already used keep their first used_at. The two updates are separate statements, so they
  // stand or fall together only if `db` is a transaction.
  await db.query('update auth.recovery_tokens set used_at = now() where user_id = $1 and used_at is null', [userId]);
}
