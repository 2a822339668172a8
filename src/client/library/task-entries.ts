// Task entries of the stored list and their task rows, as in-place editing changes them.
import type { TaskItem, TaskObject } from '../../shared/analysis-doc';
import type { TaskRowPatch } from '../../shared/records';
import type { RecordEdit } from '../backend/record-edits';
import { taskText } from '../backend/records';

export interface TaskEdit {
  text: string;
  owner: string;
  date: string;
  priority: string;
}

/** The entry after an edit: a plain-text entry becomes a record; emptied optional fields are removed. */
export function editedEntry(before: TaskItem | undefined, edit: TaskEdit): TaskObject {
  const base: TaskObject = before && typeof before !== 'string' ? { ...before } : { metin: '' };
  base.metin = edit.text;
  if (edit.owner) base.kim = edit.owner;
  else delete base.kim;
  if (edit.date) base.son_tarih = edit.date;
  else delete base.son_tarih;
  base.oncelik = edit.priority || 'orta';
  return base;
}

/** The list with the entry at `pos` replaced, and that entry's former text; null when the list lacks it. */
export function replaceTask(list: readonly TaskItem[], pos: number, edit: TaskEdit): { list: TaskItem[]; before: string } | null {
  const entry = list[pos];
  if (entry === undefined) return null;
  const next = [...list];
  next[pos] = editedEntry(entry, edit);
  return { list: next, before: taskText(entry) };
}

/** The edit of the stored list's entry at `pos`, on whichever copy of the record it is made. */
export function taskEdit(pos: number, edit: TaskEdit): RecordEdit {
  return {
    touches: (r) => r.tasks?.[pos],
    patch: (r) => {
      const replaced = replaceTask(r.tasks ?? [], pos, edit);
      return replaced && { tasks: replaced.list };
    },
  };
}

export const rowPatch = (edit: TaskEdit): TaskRowPatch => ({
  text: edit.text,
  assigned_to: edit.owner || null,
  due_date: edit.date || null,
  priority: edit.priority || 'orta',
});

/** Items typed into a section field: split at commas, trimmed, empty pieces dropped. */
export const splitItems = (text: string): string[] =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
