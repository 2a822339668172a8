// Changing one task of a result view in place: its list entry and its task rows.
import type { ResultActionCall } from '../app/result-actions';
import { TOAST } from '../app/toast';
import { areaOf, taskTags } from '../analysis/index';
import { readList, updateAnalysis } from '../backend/analyses';
import { failed, saveErrorText, type WriteResult } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { updateTaskRows } from '../backend/tasks';
import { editedEntry, replaceTask, rowPatch, type TaskEdit } from './task-entries';
import { shownText } from './view-parts';

interface TaskLine {
  text: HTMLElement;
  tags: HTMLElement | null;
  editor: HTMLElement | null;
  save: HTMLElement | null;
  owner: HTMLInputElement | null;
  date: HTMLInputElement | null;
  priority: HTMLSelectElement | null;
}

// After the list was written but the rows were not, a retry must still find the rows by the text they carry.
const rowTextPending = new WeakMap<HTMLElement, string>();

function taskLine(view: HTMLElement, id: string, i: number): TaskLine | null {
  const text = areaOf(view, `TT_${id}_${i}`);
  if (!text) return null;
  return {
    text,
    tags: areaOf(view, `TG_${id}_${i}`),
    editor: areaOf(view, `TE_${id}_${i}`),
    save: areaOf(view, `TS_${id}_${i}`),
    owner: areaOf<HTMLInputElement>(view, `TW_${id}_${i}`),
    date: areaOf<HTMLInputElement>(view, `TD_${id}_${i}`),
    priority: areaOf<HTMLSelectElement>(view, `TP_${id}_${i}`),
  };
}

function setEditing(line: TaskLine, on: boolean): void {
  line.text.contentEditable = on ? 'true' : 'false';
  line.text.classList.toggle('editing', on);
  if (line.editor) line.editor.hidden = !on;
  if (line.save) line.save.hidden = !on;
  if (on) line.text.focus();
}

export function TOGGLE_TASK_EDIT({ view, args }: ResultActionCall<'TOGGLE_TASK_EDIT'>): void {
  const line = taskLine(view, args.id, args.index);
  if (line) setEditing(line, line.text.contentEditable !== 'true');
}

async function saveTask(id: string, i: number, edit: TaskEdit, line: TaskLine): Promise<WriteResult> {
  const read = await readList(id, 'tasks');
  if (!read.ok) return read;
  const replaced = replaceTask(read.value, i, edit);
  if (!replaced) return failed('Görev kayıtta bulunamadı');
  const formerRowText = rowTextPending.get(line.text) ?? replaced.before;
  const written = await updateAnalysis(id, { tasks: replaced.list });
  if (!written.ok) return written;
  rowTextPending.set(line.text, formerRowText);
  const rows = await updateTaskRows(id, formerRowText, rowPatch(edit));
  if (rows.ok) rowTextPending.delete(line.text);
  return rows;
}

export async function SAVE_TASK_INLINE({ view, args }: ResultActionCall<'SAVE_TASK_INLINE'>): Promise<void> {
  const { id, index: i } = args;
  const line = taskLine(view, id, i);
  if (!line || !id) return;
  const edit: TaskEdit = {
    text: shownText(line.text),
    owner: line.owner?.value.trim() ?? '',
    date: line.date?.value.trim() ?? '',
    priority: line.priority?.value || 'orta',
  };
  if (line.save instanceof HTMLButtonElement) line.save.disabled = true;
  const result = await enqueueSave(id, () => saveTask(id, i, edit, line));
  if (line.save instanceof HTMLButtonElement) line.save.disabled = false;
  if (!result.ok) {
    TOAST(saveErrorText(result));
    return;
  }
  line.tags?.replaceChildren(...taskTags(editedEntry(undefined, edit)));
  setEditing(line, false);
  TOAST('toast_task_updated');
}
