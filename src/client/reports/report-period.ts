// The rolling periods of the reports page and the dashboard, ending at the present moment,
// in local time. Month and year steps keep the day; a day the month lacks rolls into the next.
import { monthsEarlier } from '../library/index';

export const REPORT_PERIODS = [
  { value: 'week', label: 'Bu Hafta', sent: 'Bu Hafta' },
  { value: 'month', label: 'Bu Ay', sent: 'Bu Ay' },
  { value: '3month', label: 'Son 3 Ay', sent: 'Son 3 Ay' },
  { value: '6month', label: 'Son 6 Ay', sent: 'Son 6 Ay' },
  { value: 'year', label: 'Bu Yıl', sent: 'Bu Yil' },
] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number]['value'];

export const DEFAULT_REPORT_PERIOD: ReportPeriod = 'month';

/** Same time of day `days` calendar days earlier, whatever the clock change in between. */
export const daysEarlier = (d: Date, days: number): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());

const MONTHS: Record<Exclude<ReportPeriod, 'week'>, number> = { month: 1, '3month': 3, '6month': 6, year: 12 };

export function reportStart(period: ReportPeriod, now: Date): Date {
  return period === 'week' ? daysEarlier(now, 7) : monthsEarlier(now, MONTHS[period]);
}

export const periodOf = (value: string) => REPORT_PERIODS.find((p) => p.value === value) ?? REPORT_PERIODS[1];
