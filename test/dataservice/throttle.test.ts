import { describe, expect, it } from 'vitest';
import { SignInThrottle } from '../../src/dataservice/auth/throttle';

const MINUTE = 60_000;

describe('sign-in throttle', () => {
  it('blocks a key after ten failures in fifteen minutes and lets it go afterwards', () => {
    const t = new SignInThrottle();
    for (let i = 0; i < 9; i++) t.failed('a', i * MINUTE);
    expect(t.blocked('a', 9 * MINUTE)).toBe(false);
    t.failed('a', 9 * MINUTE);
    expect(t.blocked('a', 10 * MINUTE)).toBe(true);
    expect(t.blocked('b', 10 * MINUTE)).toBe(false);
    expect(t.blocked('a', 16 * MINUTE)).toBe(false);
  });

  it('forgets the keys of a past flood of one-off failures', () => {
    const t = new SignInThrottle();
    for (let i = 0; i < 20_000; i++) t.failed(`guess-${i}@example.com 203.0.113.9`, 0);
    const later = 16 * MINUTE;
    for (let i = 0; i < 5; i++) t.failed(`late-${i}@example.com 203.0.113.9`, later);
    expect(t.size).toBe(5);
  });
});
