/*
 * Checks the grouping of tasks by local year and person, the order of both, the percentages and
 * the colour limits. Each case feeds small rows through annualSummary and compares the parts that
 * matter as plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { annualSummary, personColor } from './annual-summary';

// Local times, so the year boundary is the one the user lives in.
const at = (y: number, m: number, d: number, hh = 12, mm = 0) => new Date(y, m - 1, d, hh, mm).toISOString();
/**
 * Leaves the person null by default, which is the unassigned case.
 */
const row = (created_at: string, completed: boolean, assigned_to: string | null = null) => ({ created_at, completed, assigned_to });

describe('annualSummary', () => {
  it('splits at midnight between 31 December and 1 January, newest year first', () => {
    // The rows are one minute apart and still land in two years; the older one comes first in the
    // input and last in the result.
    const years = annualSummary([row(at(2025, 12, 31, 23, 59), true, 'Ayşe'), row(at(2026, 1, 1, 0, 0), false, 'Ayşe')], 'Sorumlu...');
    expect(years.map((y) => [y.year, y.done, y.total, y.pct])).toEqual([
      [2026, 0, 1, 0],
      [2025, 1, 1, 100],
    ]);
  });

  it('counts people in the order of their first task of the year, the unassigned under one label', () => {
    const [y] = annualSummary(
      [
        row(at(2026, 1, 2), true, 'Mehmet'),
        row(at(2026, 1, 3), false),
        row(at(2026, 2, 1), true, 'Ayşe'),
        row(at(2026, 2, 2), true, 'Mehmet'),
        row(at(2026, 3, 1), true),
        row(at(2026, 3, 2), false, 'Mehmet'),
        row(at(2026, 4, 1), false, 'Sorumlu...'),
      ],
      'Sorumlu...',
    );
    // The label appears twice: once for the two rows without a person, once for a person really
    // called "Sorumlu...". Mehmet has 2 of 3, so 67.
    expect(y?.people.map((p) => [p.label, p.done, p.total, p.pc])).toEqual([
      ['Mehmet', 2, 3, 67],
      ['Sorumlu...', 1, 2, 50],
      ['Ayşe', 1, 1, 100],
      ['Sorumlu...', 0, 1, 0],
    ]);
    // The year's share comes from its own totals, 4 / 7 = 57, not from averaging the people's
    // percentages.
    expect([y?.done, y?.total, y?.pct]).toEqual([4, 7, 57]);
  });

  it('gathers the unassigned in every year in which they occur', () => {
    // No task falls in 2025, so that year is absent instead of being listed with zeros.
    const years = annualSummary([row(at(2024, 5, 1), true), row(at(2026, 5, 1), false)], 'Sorumlu...');
    expect(years.map((y) => y.people.map((p) => p.label))).toEqual([['Sorumlu...'], ['Sorumlu...']]);
  });

  it('gives nothing for no rows', () => {
    expect(annualSummary([], 'x')).toEqual([]);
  });
});

describe('personColor', () => {
  // The rows sit on both sides of each limit: 99 is not yet green, and 50 is still red while 51 is
  // amber.
  it.each([
    [100, '#34d399'],
    [99, '#f59e0b'],
    [67, '#f59e0b'],
    [51, '#f59e0b'],
    [50, '#f87171'],
    [0, '#f87171'],
  ])('%s%% is %s', (pc, color) => {
    expect(personColor(pc)).toBe(color);
  });
});
