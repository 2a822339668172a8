// The panel's arithmetic and labels, kept apart from the DOM so that each rule has its table test.
import type { AdminStats } from '../../shared/api';

/** Completed share of all tasks in whole per cent; the divisor is at least 1, so no tasks is 0%. */
export function completionRate(s: Pick<AdminStats, 'totalTasks' | 'completedTasks'>): number {
  return Math.round((s.completedTasks / Math.max(s.totalTasks, 1)) * 100);
}

/** Green above 70 per cent, amber at 70 or below. */
export const completionColor = (rate: number): string => (rate > 70 ? 'var(--green)' : 'var(--amber)');

/** Analyses per user to one decimal; 0 without users. */
export function analysesPerUser(s: Pick<AdminStats, 'totalAnalyses' | 'totalUsers'>): number {
  return s.totalUsers > 0 ? Math.round((s.totalAnalyses / s.totalUsers) * 10) / 10 : 0;
}

interface ChartBar {
  day: string;
  count: number;
  /** Height in per cent of the chart's. */
  height: number;
}

export interface Chart {
  bars: ChartBar[];
  total: number;
  /** MM-DD of the first and the last day; none for an empty chart. */
  axis: { first: string; last: string } | null;
}

export function dailyChart(data: readonly (readonly [string, number])[]): Chart {
  const max = Math.max(1, ...data.map(([, n]) => n));
  const bars = data.map(([day, count]) => ({ day, count, height: (count / max) * 100 }));
  const first = data[0];
  const last = data[data.length - 1];
  return {
    bars,
    total: data.reduce((sum, [, n]) => sum + n, 0),
    axis: first && last ? { first: first[0].slice(5), last: last[0].slice(5) } : null,
  };
}

const AUDIT_LABELS: Readonly<Record<string, string>> = {
  update_role: 'audit_role',
  delete_user: 'audit_del_user',
  delete_analysis: 'audit_del_anal',
};

/** The translation key of an action's label, or the code itself when it has none. */
export const auditLabel = (action: string): string => AUDIT_LABELS[action] ?? action;

const ROLE_CLASSES: Readonly<Record<string, string>> = {
  member: 'adm-role-member',
  admin: 'adm-role-admin',
  ceo: 'adm-role-ceo',
  superadmin: 'adm-role-superadmin',
};

/** The badge colour of a role; any other value is grey as a member's. */
export const roleClass = (role: string | null): string => (role && ROLE_CLASSES[role]) || 'adm-role-member';

const validDate = (iso: string | null | undefined): Date | null => {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
};

/** Sign-up date: day and short month in Turkish, "-" when missing. */
export function dayMonth(iso: string | null | undefined): string {
  const d = validDate(iso);
  return d ? d.toLocaleDateString('tr-TR', { day: 'numeric', month: 'short' }) : '-';
}

/** Day, short month and year in Turkish. */
function dayMonthYear(iso: string | null | undefined): string {
  const d = validDate(iso);
  return d ? d.toLocaleDateString('tr-TR', { day: 'numeric', month: 'short', year: 'numeric' }) : '-';
}

/** Day, short month, hour and minute in Turkish. */
export function dayMonthTime(iso: string | null | undefined): string {
  const d = validDate(iso);
  return d ? d.toLocaleString('tr-TR', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' }) : '-';
}

/** An analysis's title, or "Başlıksız" for one without. */
export const analysisTitle = (a: { title: string | null }): string => a.title || 'Başlıksız';

/** The analyses tab's line below a title: owner's id start, date and word count. */
export function analysisLine(a: { user_id: string; created_at: string; word_count: number | null }): string {
  return `${a.user_id.slice(0, 8)}... · ${dayMonthYear(a.created_at)} · ${a.word_count ?? 0} kelime`;
}
