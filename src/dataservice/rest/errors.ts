// Errors in PostgREST's shape, so supabase-js hands callers the fields they expect.
import { JWT_EXPIRED } from '../auth/jwt';

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  toJSON(): { code: string; message: string; details: string | null; hint: string | null } {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

/** A request without a valid key or token, with PostgREST's codes for an expired and a bad one. */
export const refusedIdentity = (reason: string): RestError => new RestError(401, reason === JWT_EXPIRED ? 'PGRST303' : 'PGRST301', reason);

export const parseError = (message: string, details: string | null = null): RestError => new RestError(400, 'PGRST100', message, details);

interface PgLikeError {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

/** Maps a Postgres error to the status PostgREST gives it; anything unexpected is a 500 without detail. */
export function fromPgError(err: unknown, role: string): RestError {
  const e = (err ?? {}) as PgLikeError;
  const code = typeof e.code === 'string' ? e.code : '';
  const message = typeof e.message === 'string' ? e.message : 'Database error';
  const details = typeof e.detail === 'string' ? e.detail : null;
  const hint = typeof e.hint === 'string' ? e.hint : null;
  if (!/^[0-9A-Z]{5}$/.test(code)) return new RestError(500, 'PGRST000', 'Internal error');
  let status = 500;
  if (code === '42501') status = role === 'anon' ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (code === '42P01' || code === '42883') status = 404;
  else if (code === '25006') status = 405;
  else if (code === '53400' || code.startsWith('54')) status = 400;
  else if (/^(22|23|42|P0|2F|39|0L|0P|44)/.test(code)) status = 400;
  // PostgREST answers a statement timeout as a 500 that says so.
  else if (code === '57014') return new RestError(500, code, 'canceling statement due to statement timeout');
  if (status === 500) return new RestError(500, code, 'Internal error');
  return new RestError(status, code, message, details, hint);
}
