/*
 * Pins down the local-time arithmetic of the history list at its edges. Filter starts are checked
 * as exact instants, and group labels go through groupOf and groupLabel together in both
 * languages. The two follow different rules: the week filter counts back 168 hours from now, while
 * groups compare whole days. All dates are fixed, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { groupLabel, groupOf, monthsEarlier, periodStart } from './period';

/**
 * Takes the month from 1 to 12, so the tables below read like calendar dates.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);

describe('periodStart', () => {
  // A month before 31 March 2025 would be 31 February; with 28 days in that month it rolls on to 3
  // March, and in the leap year 2024 to 2 March.
  it.each([
    ['month', at(2025, 3, 31, 14, 30), at(2025, 3, 3, 14, 30)],
    ['month', at(2024, 3, 31, 14, 30), at(2024, 3, 2, 14, 30)],
    ['month', at(2025, 1, 15, 9, 5), at(2024, 12, 15, 9, 5)],
    ['3month', at(2025, 5, 31, 8, 0), at(2025, 3, 3, 8, 0)],
    ['3month', at(2024, 5, 31, 8, 0), at(2024, 3, 2, 8, 0)],
    ['3month', at(2025, 2, 10, 8, 0), at(2024, 11, 10, 8, 0)],
    ['today', at(2025, 6, 12, 17, 45), at(2025, 6, 12, 0, 0)],
    ['week', at(2025, 6, 12, 17, 45), at(2025, 6, 5, 17, 45)],
  ] as const)('%s before %s starts at %s', (code, now, start) => {
    expect(periodStart(code, now)?.getTime()).toBe(start.getTime());
  });

  it('gives no start for all time', () => {
    expect(periodStart('', at(2025, 6, 12))).toBeNull();
  });

  it.each([
    [6 * 24 + 23, true],
    [7 * 24 - 1, true],
    [7 * 24 + 1, false],
  ])('"Bu Hafta" keeps an analysis created %i hours ago: %s', (hours, kept) => {
    const now = at(2025, 6, 12, 12, 0);
    const created = new Date(now.getTime() - hours * 3_600_000);
    const start = periodStart('week', now);
    expect(start !== null && created >= start).toBe(kept);
  });

  it('rolls a missing day over the way the calendar does', () => {
    expect(monthsEarlier(at(2023, 5, 31), 3)).toEqual(at(2023, 3, 3));
  });
});

describe('groupOf and groupLabel', () => {
  const now = at(2025, 6, 12, 10, 0);
  // Seen from 12 June, the week reaches back to the start of 5 June and the month to the start of
  // 12 May; one hour before either limit falls into the next group.
  it.each([
    [at(2025, 6, 12, 0, 1), 'Bugün', 'Today'],
    [at(2025, 6, 11, 23, 59), 'Bu Hafta', 'This Week'],
    [at(2025, 6, 5, 0, 0), 'Bu Hafta', 'This Week'],
    [at(2025, 6, 4, 23, 0), 'Bu Ay', 'This Month'],
    [at(2025, 5, 18, 9, 0), 'Bu Ay', 'This Month'],
    [at(2025, 5, 12, 0, 0), 'Bu Ay', 'This Month'],
    [at(2025, 5, 11, 23, 0), 'Mayıs 2025', 'May 2025'],
    [at(2025, 5, 3, 9, 0), 'Mayıs 2025', 'May 2025'],
    [at(2024, 12, 30, 9, 0), 'Aralık 2024', 'December 2024'],
  ])('%s is grouped as %s / %s', (created, tr, en) => {
    expect(groupLabel(groupOf(created, now), 'tr')).toBe(tr);
    expect(groupLabel(groupOf(created, now), 'en')).toBe(en);
  });

  it('puts an analysis of 25 days ago in the previous calendar month under "Bu Ay"', () => {
    // 25 days before 10 July is 15 June, later than the month limit of 10 June, so the group stays
    // "Bu Ay" across the change of month.
    const today = at(2025, 7, 10, 12, 0);
    const created = new Date(today.getTime() - 25 * 86_400_000);
    expect(created.getMonth()).toBe(5);
    expect(groupLabel(groupOf(created, today), 'tr')).toBe('Bu Ay');
  });
});
