// What the task board shows of its rows: the two groups, their figures and a task's title lines.
import type { BoardTask, MeetingTitle } from '../../shared/records';

export interface TaskGroups<T> {
  pending: T[];
  done: T[];
}

/** Splits rows into open and done ones, each in the given order. */
export function splitTasks<T extends { completed: boolean }>(rows: readonly T[]): TaskGroups<T> {
  const groups: TaskGroups<T> = { pending: [], done: [] };
  for (const row of rows) (row.completed ? groups.done : groups.pending).push(row);
  return groups;
}

const TITLE_LINE = 40;

export interface TaskTitles {
  /** The first 40 characters of the title the board's cache holds, when it holds the analysis. */
  line: string | null;
  /** The linked analysis's full title, when the analysis still exists and has one. */
  chip: string | null;
}

export function taskTitles(task: Pick<BoardTask, 'analysis_id' | 'analyses'>, meetings: ReadonlyMap<string, MeetingTitle>): TaskTitles {
  const cached = task.analysis_id ? meetings.get(task.analysis_id) : undefined;
  return {
    line: cached ? [...(cached.title ?? '')].slice(0, TITLE_LINE).join('') : null,
    chip: task.analyses?.title || null,
  };
}
