// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazy, LOAD_FAILED_TEXT, prefetchWhenIdle } from './lazy';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Null means no toast element exists, which differs from an empty one.
 */
const toastText = (): string | null => document.getElementById('TOAST')?.textContent ?? null;

describe('lazy', () => {
  // The first two calls happen before the load settles and share the pending promise; the third
  // comes after it settled and still gets the same object.
  it('loads once however often and however concurrently it is used', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }));
    const use = lazy(load);
    const [a, b] = await Promise.all([use(), use()]);
    expect(await use()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The rejection clears the pending promise inside lazy, so the second use calls load again
  // instead of repeating the old failure.
  it('tells a failed load and loads again on the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('part');
    const use = lazy(load as () => Promise<string>);
    await expect(use()).rejects.toThrow('offline');
    expect(toastText()).toBe(LOAD_FAILED_TEXT);
    await expect(use()).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchWhenIdle', () => {
  it('loads one part per idle moment, quietly when a load fails, and shares the load with later uses', async () => {
    // The stub collects the idle callbacks instead of running them, so the test decides when each
    // idle moment happens.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // A zero timer fires after the queued promise callbacks, so the load and the scheduling of the
    // next part are done by then.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    const bad = vi.fn(() => Promise.reject(new Error('offline')));
    const good = vi.fn(() => Promise.resolve('good'));
    lazy(bad);
    const useGood = lazy(good);
    // An earlier test leaves a failure toast behind; without removing it, the closing null check
    // could not show that the prefetch stays quiet.
    document.getElementById('TOAST')?.remove();
    prefetchWhenIdle();
    await settled();
    expect(bad).not.toHaveBeenCalled();
    // The parts of the tests above come first in the queue.
    for (let i = 0; i < 5 && bad.mock.calls.length === 0; i++) {
      // The queue is shared by the module: the two parts from the lazy tests take the first two
      // turns and bad the third, within the limit of five.
      idle.shift()?.();
      await settled();
    }
    expect(bad).toHaveBeenCalledTimes(1);
    expect(good).not.toHaveBeenCalled();
    // The failed load still scheduled exactly one further callback, the one that will fetch good.
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    await settled();
    expect(good).toHaveBeenCalledTimes(1);
    await expect(useGood()).resolves.toBe('good');
    expect(good).toHaveBeenCalledTimes(1);
    expect(toastText()).toBeNull();
  });

  it('falls back to a timer where the browser has no idle callback', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const load = vi.fn(() => Promise.resolve('part'));
    lazy(load);
    prefetchWhenIdle();
    await vi.advanceTimersByTimeAsync(2999);
    expect(load).not.toHaveBeenCalled();
    // Parts registered by earlier tests go first, each followed by a zero timer, so all timers are
    // run rather than just the last millisecond up to 3000.
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
