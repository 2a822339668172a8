// What the team detail page shows of its tasks and meetings.
import { splitTasks } from './board-groups';

const SHOWN_TASKS = 8;
const SUMMARY_CUT = 100;

export interface TeamTaskSummary<T> {
  pending: number;
  done: number;
  total: number;
  /** Done of total in whole per cent. */
  pct: number;
  shown: T[];
  /** How many tasks are not shown. */
  more: number;
}

export function teamTaskSummary<T extends { completed: boolean }>(rows: readonly T[]): TeamTaskSummary<T> {
  const { pending, done } = splitTasks(rows);
  const total = rows.length;
  return {
    pending: pending.length,
    done: done.length,
    total,
    pct: total ? Math.round((done.length / total) * 100) : 0,
    shown: rows.slice(0, SHOWN_TASKS),
    more: Math.max(0, total - SHOWN_TASKS),
  };
}

/** The first 100 characters of a summary, always followed by "...". */
export const meetingSummary = (summary: string | null): string => `${[...(summary ?? '')].slice(0, SUMMARY_CUT).join('')}...`;
