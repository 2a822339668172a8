// Changing one task of a result view in place: its list entry and its task rows.
import type { ResultActionCall } from '../app/result-actions';
import { TOAST } from '../app/toast';
import { areaOf, settleSave, taskTags } from '../analysis/index';
import { saveEdit } from '../backend/analyses';
import { taskText } from '../backend/records';
import { saveErrorText } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { updateTaskRows } from '../backend/tasks';
import { editedEntry, rowPatch, taskEdit, type TaskEdit } from './task-entries';
import { shownText } from './view-parts';

/**
 * The elements of one task. Just the text is required; a part the view doesn't have is null and is
 * skipped or read as empty.
 */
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

/**
 * Finds the parts by a two-letter prefix, the analysis id and the task's position, so index 2 of
 * analysis "x" has its text in "TT_x_2". Null means the view shows no such task.
 */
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

/**
 * Compares with "true" because an element never edited reports "inherit", which must count as not
 * editing.
 */
export function TOGGLE_TASK_EDIT({ view, args }: ResultActionCall<'TOGGLE_TASK_EDIT'>): void {
  const line = taskLine(view, args.id, args.index);
  if (line) setEditing(line, line.text.contentEditable !== 'true');
}

type Saved = ReturnType<typeof settleSave>;

/**
 * Saves the list entry first, then the rows, which are found by their former text. If the list
 * write fails, the rows are left untouched.
 */
async function saveTask(view: HTMLElement, id: string, i: number, edit: TaskEdit, line: TaskLine): Promise<Saved> {
  const saved = await saveEdit(id, view.dataset.version, taskEdit(i, edit), 'Görev kayıtta bulunamadı');
  const settled = settleSave(view, saved);
  if (!saved.ok) return settled;
  const before = saved.previous.tasks?.[i];
  // Say a task changes from "A" to "B" and the list is written but the rows fail. On the retry the
  // previous list entry is already "B", while the rows still carry "A"; the remembered "A"
  // therefore wins. Without a previous entry the new text is used.
  const formerRowText = rowTextPending.get(line.text) ?? (before === undefined ? edit.text : taskText(before));
  // Stored before the row update, so it is in place if that update fails.
  rowTextPending.set(line.text, formerRowText);
  const rows = await updateTaskRows(id, formerRowText, rowPatch(edit));
  if (!rows.ok) {
    TOAST(saveErrorText(rows));
    return 'failed';
  }
  // Forgotten once the rows carry the new text; otherwise the next edit would look for them by an
  // outdated one.
  rowTextPending.delete(line.text);
  return settled;
}

export async function SAVE_TASK_INLINE({ view, args }: ResultActionCall<'SAVE_TASK_INLINE'>): Promise<void> {
  const { id, index: i } = args;
  const line = taskLine(view, id, i);
  if (!line || !id) return;
  // Inputs the view lacks give empty strings, and a missing or empty priority becomes "orta".
  const edit: TaskEdit = {
    text: shownText(line.text),
    owner: line.owner?.value.trim() ?? '',
    date: line.date?.value.trim() ?? '',
    priority: line.priority?.value || 'orta',
  };
  // An emptied task is refused as the new-task form refuses it.
  if (edit.text.trim() === '') {
    TOAST('toast_task_text_req');
    line.text.focus();
    return;
  }
  if (line.save instanceof HTMLButtonElement) line.save.disabled = true;
  const settled = await enqueueSave(id, () => saveTask(view, id, i, edit, line));
  if (line.save instanceof HTMLButtonElement) line.save.disabled = false;
  // The editor stays open with the user's changes, ready for another save.
  if (settled === 'failed') return;
  // Just a view that was kept needs its tags refreshed and its editor closed by hand; after
  // "redrawn" the elements held in line are left alone.
  if (settled === 'saved') {
    line.tags?.replaceChildren(...taskTags(editedEntry(undefined, edit)));
    setEditing(line, false);
  }
  TOAST('toast_task_updated');
}
