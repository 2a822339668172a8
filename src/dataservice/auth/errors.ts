// Auth errors in the shape supabase-js reads: `msg` for the text, `error_code` for the kind.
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
export const badJwt = (reason: string): AuthError => new AuthError(403, 'bad_jwt', `invalid JWT: ${reason}`);
