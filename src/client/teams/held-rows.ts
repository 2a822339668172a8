// The task rows the board has read in this run, kept for the widest filters read, so a filter
// change can be drawn at once before the service's answer confirms it.
import type { BoardTask } from '../../shared/records';
import type { BoardQuery } from '../backend/tasks';

export interface Held {
  query: BoardQuery;
  rows: BoardTask[];
}

const matches = (q: BoardQuery, t: BoardTask): boolean =>
  (!q.teamId || t.team_id === q.teamId) && (!q.status || t.completed === (q.status === 'done'));

/** Whether rows read under `wide` hold every row of `narrow`. */
const covers = (wide: BoardQuery, narrow: BoardQuery): boolean =>
  wide.userId === narrow.userId && (!wide.teamId || wide.teamId === narrow.teamId) && (!wide.status || wide.status === narrow.status);

/** The held rows that answer `want`, in their order; null when the held rows do not cover it. */
export function heldFor(held: Held | null, want: BoardQuery): BoardTask[] | null {
  if (!held || !covers(held.query, want)) return null;
  return held.rows.filter((t) => matches(want, t));
}

// The board's read order: a run's tasks share one creation time, so their ids settle it.
const newestFirst = (a: BoardTask, b: BoardTask): number =>
  a.created_at !== b.created_at ? (a.created_at < b.created_at ? 1 : -1) : a.id < b.id ? 1 : a.id > b.id ? -1 : 0;

/** What is held after `rows` were read under `query`: a narrower answer replaces its part of wider rows. */
export function remember(held: Held | null, query: BoardQuery, rows: BoardTask[]): Held {
  if (!held || !covers(held.query, query) || covers(query, held.query)) return { query, rows };
  return { query: held.query, rows: [...held.rows.filter((t) => !matches(query, t)), ...rows].sort(newestFirst) };
}

const sameTask = (a: BoardTask, b: BoardTask): boolean =>
  a.id === b.id &&
  a.completed === b.completed &&
  a.text === b.text &&
  a.assigned_to === b.assigned_to &&
  a.due_date === b.due_date &&
  (a.analyses?.title ?? null) === (b.analyses?.title ?? null);

/** Whether two lists would draw the same board. */
export const sameRows = (a: BoardTask[], b: BoardTask[]): boolean =>
  a.length === b.length &&
  a.every((t, i) => {
    const u = b[i];
    return u !== undefined && sameTask(t, u);
  });
