// The dashboard's figures, computed from what one load read: key figures, the critical tasks,
// performance per team and the hot topics of the summaries.
import type { ReportRow } from '../../shared/records';

export type DashAnalysis = ReportRow;

export interface DashTask {
  text: string;
  assigned_to: string | null;
  priority: string | null;
  completed: boolean;
  team_id: string | null;
}

const PALETTE = ['#d8ee36', '#34d399', '#60a5fa', '#a78bfa', '#fbbf24', '#f87171'] as const;
export const RED = '#f87171';
export const GREEN = '#34d399';
const AMBER = '#fbbf24';

export const paletteAt = (i: number): string => PALETTE[i % PALETTE.length] ?? PALETTE[0];

const percent = (part: number, whole: number): number => (whole > 0 ? Math.round((part / whole) * 100) : 0);

export function completionColor(pct: number): string {
  if (pct > 70) return GREEN;
  if (pct > 40) return AMBER;
  return RED;
}

export interface KeyFigures {
  critical: number;
  done: number;
  all: number;
  pending: number;
  completion: number;
  meetings: number;
  decisions: number;
}

export function keyFigures(analyses: readonly DashAnalysis[], tasks: readonly DashTask[]): KeyFigures {
  const done = tasks.filter((t) => t.completed).length;
  return {
    critical: tasks.filter((t) => !t.completed && t.priority === 'yüksek').length,
    done,
    all: tasks.length,
    pending: tasks.length - done,
    completion: percent(done, tasks.length),
    meetings: analyses.length,
    decisions: analyses.reduce((n, a) => n + (a.decisions?.length ?? 0), 0),
  };
}

const WEIGHT: Readonly<Record<string, number>> = { yüksek: 3, orta: 2, düşük: 1 };

/** Pending tasks, heaviest priority first; equal weights keep their order (the sort is stable). */
export function criticalTasks<T extends DashTask>(tasks: readonly T[], limit = 6): T[] {
  const weight = (t: DashTask): number => WEIGHT[t.priority ?? ''] ?? 1;
  return tasks
    .filter((t) => !t.completed)
    .sort((a, b) => weight(b) - weight(a))
    .slice(0, limit);
}

export interface TeamPerformance {
  teamId: string;
  meetings: number;
  tasks: number;
  done: number;
  /** Not capped: done rows of any date over the task items of the period's meetings. */
  pct: number;
  color: string;
}

/** Teams in the order first met; a team not in `known` gets no row but uses up its colour. */
export function teamPerformance(
  analyses: readonly DashAnalysis[],
  tasks: readonly DashTask[],
  known: ReadonlySet<string>,
): TeamPerformance[] {
  const byTeam = new Map<string, { meetings: number; tasks: number; done: number }>();
  const entry = (id: string) => {
    let e = byTeam.get(id);
    if (!e) byTeam.set(id, (e = { meetings: 0, tasks: 0, done: 0 }));
    return e;
  };
  for (const a of analyses) {
    if (!a.team_id) continue;
    const e = entry(a.team_id);
    e.meetings += 1;
    e.tasks += a.tasks?.length ?? 0;
  }
  for (const t of tasks) if (t.team_id && t.completed) entry(t.team_id).done += 1;
  return [...byTeam].flatMap(([teamId, e], i) =>
    known.has(teamId) ? [{ teamId, ...e, pct: percent(e.done, e.tasks), color: paletteAt(i) }] : [],
  );
}

const STOP_WORDS = new Set([
  've',
  'ile',
  'bir',
  'bu',
  'için',
  'olan',
  'da',
  'de',
  'ki',
  'mi',
  'ama',
  'çok',
  'daha',
  'en',
  'şu',
  'o',
  'ben',
  'sen',
  'biz',
  'siz',
  'ne',
  'nasıl',
  'olarak',
  'edildi',
  'yapıldı',
  'edilecek',
  'yapılacak',
]);
const PUNCTUATION = /[.,;:!?()'"]/g;
const PLAIN_NUMBER = /^[1-9]\d*$/;

const numericOrder = (a: string, b: string): number => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

export interface HotTopic {
  word: string;
  count: number;
}

/** Word counts of the summaries, most frequent first; among equal counts plain numbers come first, rising. */
export function hotTopics(summaries: readonly (string | null)[], limit = 12): HotTopic[] {
  const counts = new Map<string, number>();
  for (const summary of summaries) {
    if (!summary) continue;
    // The default mapping, not the Turkish one: capital I becomes i.
    for (const raw of summary.toLowerCase().split(/\s+/)) {
      const word = raw.replace(PUNCTUATION, '');
      if (word.length > 3 && !STOP_WORDS.has(word)) counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  const tie = (a: string, b: string): number => {
    const an = PLAIN_NUMBER.test(a);
    const bn = PLAIN_NUMBER.test(b);
    if (an && bn) return numericOrder(a, b);
    return an ? -1 : bn ? 1 : 0;
  };
  return [...counts]
    .map(([word, count]) => ({ word, count }))
    .sort((a, b) => b.count - a.count || tie(a.word, b.word))
    .slice(0, limit);
}

/** Font size in pixels, 10 to 18, by the count against the first word's. */
export const topicSize = (count: number, max: number): number => Math.round(10 + (count / max) * 8);
