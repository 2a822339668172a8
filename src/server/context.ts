// What the API modules get from the server: settings, who is calling, and storage access.
import type { Readable } from 'node:stream';
import type { RateLimiter } from './api/rate-limit';
import type { Config } from './config';
import type { Result } from './engines/result';

export interface CallerIdentity {
  id: string;
  email: string;
  /** Access token as sent, for calls made on the caller's behalf. */
  token: string;
}

export interface SignedObject {
  stream: Readable;
  /** Unknown when the store answered without a length; the stream then enforces the limit itself. */
  size?: number;
  contentType: string;
}

export interface ServerContext {
  config: Config;
  /** Resolves a bearer token to the signed-in user; null when missing, forged, expired or signed out. */
  verifyCaller(authorization: string | undefined): Promise<CallerIdentity | null>;
  /**
   * Calls a function of the data service with the caller's own rights (his token), so its
   * row-level security decides what the function sees. The value is the function's JSON answer.
   */
  callAsCaller(caller: CallerIdentity, fn: string, args: Record<string, unknown>): Promise<Result<unknown>>;
  /** Calls a function of the data service with the service key, for the server's own steps at start. */
  callAsService(fn: string, args: Record<string, unknown>): Promise<Result<unknown>>;
  /**
   * After an account's rows were deleted: removes its stored files and lets its sessions go.
   * Safe to repeat, so a step that failed can be finished later.
   */
  forgetDeletedUser(userId: string, sessionIds: string[]): Promise<Result<void>>;
  /** A per-key request budget; `scope` names it where app servers share their counters. */
  rateLimiter(scope: string, perMinute: number): RateLimiter;
  storage: {
    /** Makes sure a private bucket exists; safe to call repeatedly. */
    ensureBucket(name: string): Promise<Result<void>>;
    /** Opens a signed link of our own data service's storage; any other address is refused. */
    openSignedUrl(url: string, requestOrigin: string, maxBytes: number): Promise<Result<SignedObject>>;
  };
}
