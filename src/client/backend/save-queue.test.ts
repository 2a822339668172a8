/*
 * Exercises the per-analysis save queue with real timers, logging when each save runs to show
 * order within one analysis and independence between two.
 */
import { describe, expect, it } from 'vitest';
import { enqueueSave } from './save-queue';

const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('enqueueSave', () => {
  it('runs the saves of one analysis one after the other, in order, even after a failure', async () => {
    const log: string[] = [];
    const save =
      (name: string, ms: number, fail = false) =>
      async () => {
        log.push(`${name} start`);
        await later(ms);
        log.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };
    // The delays shrink from 30 to 1 ms, so saves run side by side would end in the order c, b, a.
    const a = enqueueSave('x', save('a', 30));
    const b = enqueueSave('x', save('b', 5, true));
    const c = enqueueSave('x', save('c', 1));
    await expect(a).resolves.toBe('a');
    await expect(b).rejects.toThrow('b');
    await expect(c).resolves.toBe('c');
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('does not hold back saves of another analysis', async () => {
    const log: string[] = [];
    const slow = enqueueSave('one', async () => {
      await later(30);
      log.push('one');
    });
    const quick = enqueueSave('two', async () => {
      log.push('two');
    });
    await Promise.all([slow, quick]);
    // 'two' is logged during the other save's 30 ms wait; one shared queue would give 'one' first.
    expect(log).toEqual(['two', 'one']);
  });
});
