// Attempts per key in a fixed window: password guesses per address and client, sign-ups per
// client. An attempt is counted when it starts, before its slow work (scrypt), in one synchronous
// step, so parallel requests cannot all pass on a count that none of them has raised yet.
/** Past this many tracked keys, keys whose window has passed are dropped. */
const PRUNE_AT = 10_000;

/** Counts attempts per key; kept in memory by one process, or in the database for several. */
export interface AttemptCounter {
  /** 0 when the attempt is counted; else the seconds until the key's window ends, counting nothing. */
  take(key: string): number | Promise<number>;
  /** Forgets the key's attempts, as after a correct password. */
  cleared(key: string): void | Promise<void>;
}

export type CounterFactory = (scope: string, max: number, windowMs: number) => AttemptCounter;

export class AttemptThrottle implements AttemptCounter {
  private readonly attempts = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Keys currently tracked. */
  get size(): number {
    return this.attempts.size;
  }

  /** Counts an attempt for `key`; false, counting nothing, when the key has used up its window. */
  attempt(key: string, now = Date.now()): boolean {
    return this.take(key, now) === 0;
  }

  take(key: string, now = Date.now()): number {
    const a = this.attempts.get(key);
    if (!a || now - a.since > this.windowMs) {
      if (!a && this.attempts.size >= PRUNE_AT) this.prune(now);
      this.attempts.set(key, { count: 1, since: now });
      return 0;
    }
    if (a.count >= this.max) return Math.max(1, Math.ceil((a.since + this.windowMs - now) / 1000));
    a.count++;
    return 0;
  }

  cleared(key: string): void {
    this.attempts.delete(key);
  }

  private prune(now: number): void {
    for (const [k, a] of this.attempts) if (now - a.since > this.windowMs) this.attempts.delete(k);
  }
}

/** Ten password attempts per address and client in fifteen minutes. */
export const SIGN_IN_ATTEMPTS = { max: 10, windowMs: 15 * 60 * 1000 };

export const signInThrottle = (): AttemptThrottle => new AttemptThrottle(SIGN_IN_ATTEMPTS.max, SIGN_IN_ATTEMPTS.windowMs);
