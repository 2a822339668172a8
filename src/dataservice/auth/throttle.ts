// Slows password guessing: after repeated failures for one address, sign-in waits.
const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES = 10;
/** Past this many tracked keys, keys whose window has passed are dropped. */
const PRUNE_AT = 10_000;

export class SignInThrottle {
  private readonly failures = new Map<string, { count: number; since: number }>();

  /** Keys currently tracked. */
  get size(): number {
    return this.failures.size;
  }

  blocked(key: string, now = Date.now()): boolean {
    const f = this.failures.get(key);
    if (!f) return false;
    if (now - f.since > WINDOW_MS) {
      this.failures.delete(key);
      return false;
    }
    return f.count >= MAX_FAILURES;
  }

  failed(key: string, now = Date.now()): void {
    const f = this.failures.get(key);
    if (!f || now - f.since > WINDOW_MS) {
      if (!f && this.failures.size >= PRUNE_AT) this.prune(now);
      this.failures.set(key, { count: 1, since: now });
    } else f.count++;
  }

  cleared(key: string): void {
    this.failures.delete(key);
  }

  private prune(now: number): void {
    for (const [k, f] of this.failures) if (now - f.since > WINDOW_MS) this.failures.delete(k);
  }
}
