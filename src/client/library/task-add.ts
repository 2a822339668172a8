// The new-task form at the end of a result view's task list, and adding the task.
import { h } from '../app/dom';
import type { ResultActionCall } from '../app/result-actions';
import { TOAST } from '../app/toast';
import { areaOf, settleSave, taskTags, viewOf } from '../analysis/index';
import { saveEdit } from '../backend/analyses';
import { appendEdit } from '../backend/record-edits';
import { NO_RECORD, saveErrorText } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { insertTaskRow } from '../backend/tasks';
import { editedEntry, rowPatch, type TaskEdit } from './task-entries';

/**
 * One fixed id for the whole page: finding it tells ADD_TASK_INLINE that a form is already open.
 */
const FORM_ID = 'NEW_TASK_FORM';

/**
 * Pairs of stored value and label key: the Turkish word is saved whatever language the label is
 * shown in.
 */
const PRIORITIES: [string, string][] = [
  ['düşük', 'low'],
  ['orta', 'medium'],
  ['yüksek', 'high'],
];

function priorityChoice(id: string | undefined, selected: string, label: string): HTMLSelectElement {
  const select = h(
    'select',
    { id, class: 'input input-sm', attrs: { 'aria-label': label } },
    ...PRIORITIES.map(([value, key]) => h('option', { i18n: key, attrs: { value } })),
  );
  // Set after the options exist, since a select can't take a value none of its options has.
  select.value = selected;
  return select;
}

/**
 * Writes the task twice, first as an entry of the analysis's list, then as a row of its own. Runs
 * as one job of the save queue. "failed" means at least one of the two writes is still to be done,
 * so the form must stay.
 */
async function addTask(view: HTMLElement, id: string, edit: TaskEdit, form: HTMLElement): Promise<ReturnType<typeof settleSave>> {
  // Stands as the outcome when a retry skips the list write and just the row is left to insert.
  let settled: ReturnType<typeof settleSave> = 'saved';
  // A retry after the row insert failed must not add the entry to the list a second time.
  if (form.dataset.listWritten !== '1') {
    settled = settleSave(view, await saveEdit(id, view.dataset.version, appendEdit('tasks', editedEntry(undefined, edit)), NO_RECORD));
    if (settled === 'failed') return settled;
    // The mark sits on the form, so it lasts as long as this one task is being added. If the row
    // insert fails, the next click finds "1" and goes straight to the insert.
    form.dataset.listWritten = '1';
  }
  const row = await insertTaskRow(id, rowPatch(edit));
  if (row.ok) return settled;
  // Reported here because SAVE_NEW_TASK returns without a message on "failed".
  TOAST(saveErrorText(row));
  return 'failed';
}

function buildForm(id: string, list: HTMLElement): HTMLElement {
  const text = h('textarea', { class: 'input input-area', i18n: 'add_task_ph', attrs: { rows: '2', 'aria-label': 'Görev metni' } });
  const owner = h('input', { class: 'input input-sm', attrs: { type: 'text', placeholder: 'Sorumlu', 'aria-label': 'Sorumlu' } });
  const date = h('input', { class: 'input input-sm', attrs: { type: 'text', placeholder: 'Son tarih', 'aria-label': 'Son tarih' } });
  const priority = priorityChoice(undefined, 'orta', 'Öncelik');
  const add = h('button', { class: 'btn btn-primary btn-sm', attrs: { type: 'button' }, text: 'Ekle' });
  const form = h('li', { id: FORM_ID, class: 'inline-form-item' });
  form.append(
    h(
      'div',
      { class: 'inline-form', attrs: { role: 'group', 'aria-label': 'Yeni Görev Ekle' } },
      h('p', { class: 'inline-form-title', text: 'Yeni Görev Ekle' }),
      text,
      h('div', { class: 'inline-form-row' }, owner, date, priority),
      h(
        'div',
        { class: 'inline-form-actions' },
        add,
        h('button', { class: 'btn btn-ghost btn-sm', i18n: 'btn_cancel', attrs: { type: 'button' }, on: { click: () => form.remove() } }),
      ),
    ),
  );
  // Passes the live elements and not their values, so each click reads what is typed at that
  // moment.
  add.addEventListener('click', () => void SAVE_NEW_TASK(id, form, { text, owner, date, priority }, list));
  return form;
}

/**
 * Works as a toggle: with a form open, the call removes it together with its text and opens no
 * other. Without an id or a task list in the view nothing happens.
 */
export function ADD_TASK_INLINE({ view, args }: ResultActionCall<'ADD_TASK_INLINE'>): void {
  const open = document.getElementById(FORM_ID);
  if (open) {
    open.remove();
    return;
  }
  const { id } = args;
  const list = areaOf(view, `TASK_LIST_${id}`);
  if (!id || !list) return;
  const form = buildForm(id, list);
  list.append(form);
  form.querySelector('textarea')?.focus();
}

interface FormFields {
  text: HTMLTextAreaElement;
  owner: HTMLInputElement;
  date: HTMLInputElement;
  priority: HTMLSelectElement;
}

async function SAVE_NEW_TASK(id: string, form: HTMLElement, f: FormFields, list: HTMLElement): Promise<void> {
  // Trimmed before the check below, so a text of spaces alone counts as empty. Owner and date may
  // stay empty.
  const edit: TaskEdit = {
    text: f.text.value.trim(),
    owner: f.owner.value.trim(),
    date: f.date.value.trim(),
    priority: f.priority.value || 'orta',
  };
  if (!edit.text) {
    TOAST('toast_task_text_req');
    return;
  }
  const button = form.querySelector<HTMLButtonElement>('.btn-primary');
  // Keeps a second click from queueing the same task again while the save is running.
  if (button) button.disabled = true;
  const view = viewOf(list);
  if (!view) return;
  // Queued under the analysis id, the same key the section and task edits use for their saves.
  const settled = await enqueueSave(id, () => addTask(view, id, edit, form));
  if (button) button.disabled = false;
  // The form stays with its text and its listWritten mark, which is what makes a retry possible.
  if (settled === 'failed') return;
  form.remove();
  // After a redraw the row below is left out; appending it is meant for the list that was kept.
  if (settled === 'redrawn') {
    TOAST('toast_task_added');
    return;
  }
  // A display row without index, editor or buttons. Its tags are built from the same entry shape
  // that was saved, so both show the same owner, date and priority.
  list.append(
    h(
      'li',
      { class: 'task-row task-added' },
      h('span', { class: 'task-box', attrs: { 'aria-hidden': 'true' } }),
      h(
        'div',
        { class: 'task-main' },
        h('div', { class: 'task-text', text: edit.text }),
        h('div', { class: 'task-tags' }, ...taskTags(editedEntry(undefined, edit))),
      ),
    ),
  );
  TOAST('toast_task_added');
}
