/*
 * Checks the start dates of the report periods and the dashboard's day counts against a fixed
 * present moment, so the outcome does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { daysEarlier, reportStart, type ReportPeriod } from './report-period';

/**
 * Takes the month as 1 to 12, where Date counts from 0; seconds and milliseconds stay 0.
 */
const local = (y: number, m: number, d: number, h = 15, min = 30) => new Date(y, m - 1, d, h, min);

describe('report period starts', () => {
  // One month before 31 March 2027 is 31 February, three days past the 28th, hence 3 March;
  // February 2028 has 29 days, hence 2 March.
  it.each<[string, ReportPeriod, Date, Date]>([
    ['a week from a Monday reaches the Monday before', 'week', local(2026, 12, 21), local(2026, 12, 14)],
    ['a week across the turn of a month', 'week', local(2027, 3, 3), local(2027, 2, 24)],
    ['a month from 31 March gives 3 March', 'month', local(2027, 3, 31), local(2027, 3, 3)],
    ['a month from 31 March of a leap year gives 2 March', 'month', local(2028, 3, 31), local(2028, 3, 2)],
    ['a month keeps the day', 'month', local(2026, 12, 25), local(2026, 11, 25)],
    ['three months across the year', '3month', local(2027, 1, 15), local(2026, 10, 15)],
    ['three months from 31 May give 1 March', '3month', local(2027, 5, 31), local(2027, 3, 3)],
    ['six months from 31 August give 3 March', '6month', local(2027, 8, 31), local(2027, 3, 3)],
    ['a year from 29 February gives 1 March', 'year', local(2028, 2, 29), local(2027, 3, 1)],
    ['a year keeps the date', 'year', local(2026, 12, 25), local(2025, 12, 25)],
  ])('%s', (_, period, now, start) => {
    expect(reportStart(period, now)).toEqual(start);
  });

  it('keeps the time of day', () => {
    // Uses non-zero seconds and milliseconds, since the table's dates could not show their loss.
    const start = reportStart('month', new Date(2026, 11, 25, 9, 41, 7, 250));
    expect([start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([9, 41, 7, 250]);
  });

  it('counts calendar days back for the dashboard', () => {
    // Day 10 - 30 = -20 of January; day 0 is 31 December, so -20 is 11 December.
    expect(daysEarlier(local(2027, 1, 10), 30)).toEqual(local(2026, 12, 11));
    expect(daysEarlier(local(2027, 1, 10), 365)).toEqual(local(2026, 1, 10));
  });
});
