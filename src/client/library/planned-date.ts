// The planned day of a meeting entered by hand, shown on its history card and its detail page.
import { h } from '../app/dom';
import { localeOf } from './period';

const PLAIN_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const formats = new Map<string, Intl.DateTimeFormat>();

/** "28 Şub 2027" for "2027-02-28", the day as stored whatever the time zone; null without a day. */
export function plannedDay(value: string | null | undefined, lang: string): string | null {
  const m = value ? PLAIN_DAY.exec(value) : null;
  if (!m) return null;
  const locale = localeOf(lang);
  let f = formats.get(locale);
  if (!f) formats.set(locale, (f = new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short', year: 'numeric' })));
  return f.format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

/** The detail page's line with the planned day; null for a meeting without one. */
export function plannedLine(value: string | null | undefined, lang: string): HTMLElement | null {
  const day = plannedDay(value, lang);
  if (!day) return null;
  return h('p', { id: 'DET_planned', class: 'det-planned', text: `📅 ${lang === 'en' ? 'Planned for' : 'Planlanan tarih'}: ${day}` });
}
