/*
 * Drives the sign-in throttle with times passed in as milliseconds, so minutes go by without
 * waiting or fake timers.
 */
import { describe, expect, it } from 'vitest';
import { signInThrottle } from '../../src/dataservice/auth/throttle';

const MINUTE = 60_000;

describe('sign-in throttle', () => {
  it('lets ten attempts for a key through in fifteen minutes and lets it go afterwards', () => {
    const t = signInThrottle();
    // These fall on minutes 0 to 9, so minute 10 brings the eleventh. By minute 16 the first is
    // over fifteen minutes old.
    for (let i = 0; i < 10; i++) expect(t.attempt('a', i * MINUTE)).toBe(true);
    expect(t.attempt('a', 10 * MINUTE)).toBe(false);
    expect(t.attempt('b', 10 * MINUTE)).toBe(true);
    expect(t.attempt('a', 16 * MINUTE)).toBe(true);
  });

  it('starts afresh once a key is cleared, as after a correct password', () => {
    const t = signInThrottle();
    for (let i = 0; i < 10; i++) t.attempt('a', 0);
    t.cleared('a');
    expect(t.attempt('a', 0)).toBe(true);
  });

  it('forgets the keys of a past flood of one-off failures', () => {
    const t = signInThrottle();
    for (let i = 0; i < 20_000; i++) t.attempt(`guess-${i}@example.com 203.0.113.9`, 0);
    const later = 16 * MINUTE;
    for (let i = 0; i < 5; i++) t.attempt(`late-${i}@example.com 203.0.113.9`, later);
    // Only the late keys are left of 20,005 seen.
    expect(t.size).toBe(5);
  });
});
