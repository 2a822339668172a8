// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazy, LOAD_FAILED_TEXT, prefetchWhenIdle } from './lazy';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const toastText = (): string | null => document.getElementById('TOAST')?.textContent ?? null;

describe('lazy', () => {
  it('loads once however often and however concurrently it is used', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }));
    const use = lazy(load);
    const [a, b] = await Promise.all([use(), use()]);
    expect(await use()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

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
  it('loads every part when the browser is idle, quietly when a load fails, and shares the load with later uses', async () => {
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      idle = run;
      return 1;
    });
    const good = vi.fn(() => Promise.resolve('good'));
    const bad = vi.fn(() => Promise.reject(new Error('offline')));
    const useGood = lazy(good);
    lazy(bad);
    document.getElementById('TOAST')?.remove();
    prefetchWhenIdle();
    expect(good).not.toHaveBeenCalled();
    idle?.();
    await Promise.resolve();
    expect(good).toHaveBeenCalledTimes(1);
    expect(bad).toHaveBeenCalledTimes(1);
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
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
