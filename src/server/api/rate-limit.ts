// Per-key request budgets (fixed one-minute windows): counted in this process, or, for app
// servers over one database, in a counter they all share.
export interface SharedCounter {
  /** 0 when the request is counted; else the seconds to wait, counting nothing. */
  take(key: string): number | Promise<number>;
}

export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
    private readonly shared?: SharedCounter,
  ) {}

  /** Seconds to wait when over budget, else 0 (and the request is counted). */
  take(key: string): number | Promise<number> {
    if (this.shared) return this.shared.take(key);
    const t = this.now();
    const w = this.windows.get(key);
    if (!w || t - w.start >= 60_000) {
      if (this.windows.size > 10_000) this.prune(t);
      this.windows.set(key, { start: t, count: 1 });
      return 0;
    }
    if (w.count >= this.perMinute) return Math.max(1, Math.ceil((w.start + 60_000 - t) / 1000));
    w.count++;
    return 0;
  }

  private prune(t: number): void {
    for (const [k, w] of this.windows) if (t - w.start >= 60_000) this.windows.delete(k);
  }
}
