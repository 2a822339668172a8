// HS256 tokens: the project's API keys, users' access tokens and signed storage links.
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

// Keys are derived from the secret with a fixed issue time so they stay the same across restarts.
const KEY_ISSUED_AT = 1767225600;
const KEY_LIFETIME_S = 10 * 365 * 24 * 3600;

// Verified tokens are remembered until they expire; the same few tokens come with every request.
const CACHE_LIMIT = 2000;

export const JWT_EXPIRED = 'JWT expired';

export class JwtCodec {
  private readonly key: Uint8Array;
  private readonly verified = new Map<string, JWTPayload>();

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(payload: JWTPayload, expiresAt: number, issuedAt = Math.floor(Date.now() / 1000)): Promise<string> {
    return new SignJWT(payload)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.key);
  }

  apiKey(role: 'anon' | 'service_role'): Promise<string> {
    return this.sign({ iss: 'supabase', ref: 'kalemor', role }, KEY_ISSUED_AT + KEY_LIFETIME_S, KEY_ISSUED_AT);
  }

  /** The payload when signature and expiry hold, otherwise the reason. */
  async verify(token: string): Promise<{ ok: true; payload: JWTPayload } | { ok: false; reason: string }> {
    const known = this.verified.get(token);
    if (known && (known.exp ?? 0) > Date.now() / 1000) return { ok: true, payload: known };
    try {
      // A token without an expiry would work for ever once leaked; every token made here has one.
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], requiredClaims: ['exp'] });
      if (this.verified.size >= CACHE_LIMIT) this.verified.delete(this.verified.keys().next().value as string);
      this.verified.set(token, payload);
      return { ok: true, payload };
    } catch (err) {
      const { code, claim } = err as { code?: string; claim?: string };
      if (code === 'ERR_JWT_EXPIRED') return { ok: false, reason: JWT_EXPIRED };
      if (code === 'ERR_JWT_CLAIM_VALIDATION_FAILED' && claim === 'exp') return { ok: false, reason: 'invalid JWT: missing exp claim' };
      return { ok: false, reason: 'invalid JWT' };
    }
  }
}
