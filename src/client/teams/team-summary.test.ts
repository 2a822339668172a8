/*
 * Checks the counts, rounding and cut-off of the task summary, and the shortening of a meeting
 * summary. Both functions are pure, so plain rows and strings are enough.
 */
import { describe, expect, it } from 'vitest';
import { meetingSummary, teamTaskSummary } from './team-summary';

/**
 * Puts the open tasks before the done ones, with ids that tell the groups apart.
 */
const tasks = (done: number, open: number) => [
  ...Array.from({ length: open }, (_, i) => ({ id: `o${i}`, completed: false })),
  ...Array.from({ length: done }, (_, i) => ({ id: `d${i}`, completed: true })),
];

describe('teamTaskSummary', () => {
  // The rows cover both rounding directions: 3 of 8 is 37.5 and gives 38, 3 of 11 is 27.27 and
  // gives 27. Zero tasks must give 0, not NaN.
  it.each([
    // done, open, pct, shown, more
    [0, 0, 0, 0, 0],
    [1, 2, 33, 3, 0],
    [2, 1, 67, 3, 0],
    [3, 5, 38, 8, 0],
    [3, 8, 27, 8, 3],
    [11, 0, 100, 8, 3],
  ])('%s done and %s open: %s%%, %s shown, %s more', (done, open, pct, shown, more) => {
    const s = teamTaskSummary(tasks(done, open));
    expect([s.done, s.pending, s.total, s.pct, s.shown.length, s.more]).toEqual([done, open, done + open, pct, shown, more]);
  });

  it('shows the first eight in their given order', () => {
    // The rows are o0 to o5 and then d0 to d3, so the eight shown end with d1.
    const rows = tasks(4, 6);
    expect(teamTaskSummary(rows).shown.map((t) => t.id)).toEqual(rows.slice(0, 8).map((t) => t.id));
  });
});

describe('meetingSummary', () => {
  it.each([
    [null, '...'],
    ['', '...'],
    ['Kısa özet', 'Kısa özet...'],
    ['ç'.repeat(100), `${'ç'.repeat(100)}...`],
    [`${'a'.repeat(100)}b`, `${'a'.repeat(100)}...`],
  ])('%j gives %j', (summary, shown) => {
    expect(meetingSummary(summary)).toBe(shown);
  });
});
