/*
 * Checks the admin panel's figures and labels by calling the pure functions directly, without
 * building any page. Most rules are given as tables of inputs and expected results, with rows
 * placed on the limits: zero divisors, rounding, missing values and unknown codes. The cases share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  analysesPerUser,
  analysisLine,
  analysisTitle,
  auditLabel,
  completionColor,
  completionRate,
  dailyChart,
  dayMonth,
  roleClass,
} from './admin-figures';

describe('statistics figures', () => {
  // The rows for 70 and 80 fix the limit: 7 of 10 is exactly 70 and still amber. No tasks gives 0,
  // not a division by zero, and 1 of 3 is 33.3, rounded to 33.
  it.each([
    [0, 0, 0, 'var(--amber)'],
    [10, 7, 70, 'var(--amber)'],
    [10, 8, 80, 'var(--green)'],
    [3, 1, 33, 'var(--amber)'],
    [3, 3, 100, 'var(--green)'],
  ])('%i tasks, %i done: %i%%', (totalTasks, completedTasks, rate, color) => {
    expect(completionRate({ totalTasks, completedTasks })).toBe(rate);
    expect(completionColor(rate)).toBe(color);
  });

  // Five analyses without users give 0 instead of infinity. 10 / 3 is rounded to 3.3, and 1 / 6 =
  // 0.167 goes up to 0.2.
  it.each([
    [0, 5, 0],
    [3, 10, 3.3],
    [4, 10, 2.5],
    [6, 1, 0.2],
  ])('%i users with %i analyses: %d per user', (totalUsers, totalAnalyses, per) => {
    expect(analysesPerUser({ totalUsers, totalAnalyses })).toBe(per);
  });
});

describe('the daily chart', () => {
  it('scales to the largest day, totals the counts and labels the ends as MM-DD', () => {
    const chart = dailyChart([
      ['2026-11-26', 2],
      ['2026-11-27', 0],
      ['2026-12-25', 4],
    ]);
    // The largest count is 4, so 2 becomes 50 per cent. Days absent from the input are not filled
    // in: three entries give three bars although they span a month.
    expect(chart.bars.map((b) => b.height)).toEqual([50, 0, 100]);
    expect(chart.total).toBe(6);
    expect(chart.axis).toEqual({ first: '11-26', last: '12-25' });
  });

  it('is empty without axis labels for no days, and flat for days without analyses', () => {
    expect(dailyChart([])).toEqual({ bars: [], total: 0, axis: null });
    // The scale's maximum is at least 1, so a lone zero gives 0 / 1 = 0 and not NaN.
    expect(dailyChart([['2026-12-25', 0]]).bars[0]?.height).toBe(0);
  });
});

describe('labels', () => {
  it.each([
    ['update_role', 'audit_role'],
    ['delete_user', 'audit_del_user'],
    ['delete_analysis', 'audit_del_anal'],
    ['export_data', 'export_data'],
  ])('audit code %s reads %s', (code, label) => expect(auditLabel(code)).toBe(label));

  // Both a missing role and an unknown one fall back to the member badge.
  it.each([
    ['member', 'adm-role-member'],
    ['admin', 'adm-role-admin'],
    ['ceo', 'adm-role-ceo'],
    ['superadmin', 'adm-role-superadmin'],
    [null, 'adm-role-member'],
    ['king', 'adm-role-member'],
  ])('role %s has the badge %s', (role, cls) => expect(roleClass(role)).toBe(cls));

  it('an analysis without a title is "Başlıksız", without a word count 0 words; a missing date is "-"', () => {
    expect([analysisTitle({ title: '' }), analysisTitle({ title: null }), analysisTitle({ title: 'Kasko' })]).toEqual([
      'Başlıksız',
      'Başlıksız',
      'Kasko',
    ]);
    // The date is formatted in the machine's own time zone; 10:00 UTC falls on the same calendar
    // day from UTC-10 to UTC+13, so the expected text holds across those zones.
    expect(analysisLine({ user_id: '1234567890abcdef', created_at: '2026-12-05T10:00:00Z', word_count: null })).toBe(
      '12345678... · 5 Ara 2026 · 0 kelime',
    );
    expect(dayMonth(null)).toBe('-');
    expect(dayMonth('2026-03-09T10:00:00Z')).toBe('9 Mar');
  });
});
