// Auth errors in the shape supabase-js reads: `msg` for the text, `error_code` for the kind.
import { NO_API_KEY } from './identity';

export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
  }

  toJSON(): { code: number; error_code: string; msg: string } {
    return { code: this.status, error_code: this.errorCode, msg: this.message };
  }
}

export const invalidCredentials = (): AuthError => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
const badJwt = (reason: string): AuthError => new AuthError(403, 'bad_jwt', `invalid JWT: ${reason}`);

/** A request without a valid key or token: 401 when nothing was sent, 403 for a bad token. */
export const refusedIdentity = (reason: string): AuthError =>
  reason === NO_API_KEY ? new AuthError(401, 'no_authorization', reason) : badJwt(reason);
