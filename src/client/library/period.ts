// Period arithmetic of the history list: filter starts and group labels, all in local time.

export type PeriodCode = '' | 'today' | 'week' | 'month' | '3month';

const DAY_MS = 86_400_000;

export const isPeriodCode = (v: string): v is PeriodCode => ['', 'today', 'week', 'month', '3month'].includes(v);

const midnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Same local day and time `months` calendar months earlier; a missing day rolls into the next month. */
export function monthsEarlier(d: Date, months: number): Date {
  return new Date(d.getFullYear(), d.getMonth() - months, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** The earliest creation instant the period keeps, or null for all time. */
export function periodStart(code: PeriodCode, now: Date): Date | null {
  switch (code) {
    case 'today':
      return midnight(now);
    case 'week':
      return new Date(now.getTime() - 7 * DAY_MS);
    case 'month':
      return monthsEarlier(now, 1);
    case '3month':
      return monthsEarlier(now, 3);
    default:
      return null;
  }
}

export type GroupKey = 'today' | 'week' | 'month' | { month: number; year: number };

interface Bounds {
  now: number;
  today: number;
  week: number;
  month: number;
}

// A list asks for every row with the same `now`: its day bounds are worked out once.
let bounds: Bounds = { now: NaN, today: 0, week: 0, month: 0 };

function boundsAt(now: Date): Bounds {
  if (bounds.now !== now.getTime()) {
    const today = midnight(now);
    bounds = {
      now: now.getTime(),
      today: today.getTime(),
      week: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7).getTime(),
      month: monthsEarlier(today, 1).getTime(),
    };
  }
  return bounds;
}

/** Which recency group a creation time falls into, compared day by day with today. */
export function groupOf(created: Date, now: Date): GroupKey {
  const day = midnight(created).getTime();
  const b = boundsAt(now);
  if (day >= b.today) return 'today';
  if (day >= b.week) return 'week';
  if (day >= b.month) return 'month';
  return { month: created.getMonth(), year: created.getFullYear() };
}

const FIXED_LABELS = {
  today: { tr: 'Bugün', en: 'Today' },
  week: { tr: 'Bu Hafta', en: 'This Week' },
  month: { tr: 'Bu Ay', en: 'This Month' },
} as const;

export const localeOf = (lang: string): string => (lang === 'en' ? 'en-US' : 'tr-TR');

// Formatting a month name costs more than grouping a whole list; each one is made once.
const monthLabels = new Map<string, string>();

export function groupLabel(key: GroupKey, lang: string): string {
  if (typeof key === 'string') return FIXED_LABELS[key][lang === 'en' ? 'en' : 'tr'];
  const locale = localeOf(lang);
  const id = `${locale} ${key.year} ${key.month}`;
  let label = monthLabels.get(id);
  if (label === undefined) {
    label = new Date(key.year, key.month, 1).toLocaleDateString(locale, { month: 'long', year: 'numeric' });
    monthLabels.set(id, label);
  }
  return label;
}
