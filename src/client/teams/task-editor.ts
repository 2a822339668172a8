// The task editor: a task added by hand from the board (TASK_MODAL).
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { CU, _cur } from '../app/state';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { insertTaskRow, newestAnalysisId } from '../backend/tasks';
import { toastFailure } from './outcome';

/**
 * `as const` keeps the values as literals, from which the Priority type is derived, so a new entry
 * here widens the type and adds a button.
 */
const PRIORITIES = [
  { value: 'yüksek', label: 'YÜK', color: '#ef4444' },
  { value: 'orta', label: 'ORT', color: '#f59e0b' },
  { value: 'düşük', label: 'DÜŞ', color: '#6b7280' },
] as const;

type Priority = (typeof PRIORITIES)[number]['value'];

/**
 * The dialog opened last, kept at module level so that the cancel button and the next opening can
 * close it.
 */
let open: Dialog | null = null;

/** Makes the pressed button's priority the chosen one. */
function SET_PRIO(button: HTMLButtonElement): void {
  // Writes every button in the group, not just the pressed one, so exactly one stays marked.
  // chosenPriority relies on that when it takes the first match.
  for (const b of button.parentElement?.querySelectorAll<HTMLButtonElement>('.te-prio') ?? []) {
    b.setAttribute('aria-pressed', String(b === button));
  }
}

/**
 * The pressed state in the page is the only record of the choice. Looking the string up in
 * PRIORITIES turns it back into a Priority, with "orta" when nothing matches, the same value that
 * starts out pressed.
 */
function chosenPriority(panel: HTMLElement): Priority {
  const value = panel.querySelector<HTMLElement>('.te-prio[aria-pressed="true"]')?.dataset.prio;
  return PRIORITIES.find((p) => p.value === value)?.value ?? 'orta';
}

/** Opens a fresh editor, replacing one that is open; `saved` runs after the task is stored. */
export function SHOW_TASK_MODAL(saved: () => void): void {
  // The fields have fixed ids, which the labels point to, so an earlier editor goes before new
  // ones are built.
  open?.close();
  const text = h('textarea', {
    id: 'TM_text',
    class: 'input tm-area',
    i18n: 'add_task_ph',
    attrs: { rows: '3', 'aria-label': 'Görev', autofocus: '' },
  });
  const who = h('input', { id: 'TM_who', class: 'input', attrs: { type: 'text', placeholder: 'Kişi adı', autocomplete: 'off' } });
  const due = h('input', { id: 'TM_due', class: 'input', attrs: { type: 'text', placeholder: 'gg.aa.yyyy', autocomplete: 'off' } });
  const prios = h(
    'div',
    { class: 'te-prios', attrs: { role: 'group', 'aria-labelledby': 'TM_prio_lbl' } },
    ...PRIORITIES.map((p) => {
      const b = h('button', {
        class: 'te-prio',
        text: p.label,
        attrs: { type: 'button', 'data-prio': p.value, 'aria-pressed': String(p.value === 'orta') },
        on: { click: () => SET_PRIO(b) },
      });
      b.style.setProperty('--prio-color', p.color);
      return b;
    }),
  );
  // The form's only submit button: a press and Enter in a single-line field both arrive at the
  // submit handler below. The others are plain buttons and don't submit.
  const save = h('button', { class: 'btn btn-primary', i18n: 'btn_save', attrs: { type: 'submit' } });
  const form = h(
    'form',
    { class: 'tm-dialog-form' },
    text,
    h(
      'div',
      { class: 'te-pair' },
      h('div', { class: 'field' }, h('label', { class: 'field-label', text: 'Sorumlu', attrs: { for: 'TM_who' } }), who),
      h('div', { class: 'field' }, h('label', { class: 'field-label', text: 'Son Tarih', attrs: { for: 'TM_due' } }), due),
    ),
    h('div', { class: 'field' }, h('span', { id: 'TM_prio_lbl', class: 'field-label', text: 'Öncelik' }), prios),
    h(
      'div',
      { class: 'tm-actions tm-actions-end' },
      h('button', { class: 'btn btn-ghost', text: 'İptal', attrs: { type: 'button' }, on: { click: () => open?.close() } }),
      save,
    ),
  );
  const dialog = openDialog([form], { title: 'Yeni Görev', closeButton: true, closeOnBackdrop: true, closeOnEscape: true });
  dialog.panel.id = 'TASK_MODAL';
  open = dialog;
  form.addEventListener('submit', (ev) => {
    // Without this the browser would submit the form itself and leave the page.
    ev.preventDefault();
    void SAVE_TASK_MODAL({ text, who, due, save, panel: dialog.panel }, dialog, saved);
  });
}

/**
 * Holds the elements, not their values, so saving reads what the fields contain at that moment and
 * can disable the button.
 */
interface EditorFields {
  text: HTMLTextAreaElement;
  who: HTMLInputElement;
  due: HTMLInputElement;
  save: HTMLButtonElement;
  panel: HTMLElement;
}

/** The analysis last shown in this run, else the user's newest; null when he has none. */
async function chosenAnalysis(userId: string): Promise<{ ok: true; value: string | null } | { ok: false; message: string }> {
  // An analysis already at hand spares the request for the newest one.
  if (_cur?.id) return { ok: true, value: _cur.id };
  return newestAnalysisId(userId);
}

/**
 * Stores the task, and only on success closes the dialog and calls `saved`. Every earlier exit
 * leaves the dialog open with the text as typed.
 */
async function SAVE_TASK_MODAL(f: EditorFields, dialog: Dialog, saved: () => void): Promise<void> {
  const user = CU;
  if (!user) return;
  const text = f.text.value.trim();
  if (!text) {
    TOAST('toast_task_text_req');
    return;
  }
  // A second press while storing would add the task twice.
  f.save.disabled = true;
  // A null id is still a success: the task is then inserted without an analysis. A failed lookup
  // skips the insert and becomes `stored` itself, so one branch below reports both kinds of
  // failure.
  const analysis = await chosenAnalysis(user.id);
  // Person and due date are optional: blanks are trimmed and an empty field is sent as null. The
  // date goes out as typed, without being parsed.
  const stored = analysis.ok
    ? await insertTaskRow(analysis.value, {
        text,
        assigned_to: f.who.value.trim() || null,
        due_date: f.due.value.trim() || null,
        priority: chosenPriority(f.panel),
      })
    : analysis;
  // Comes before the outcome is checked, so that after a failure the save button works again.
  f.save.disabled = false;
  if (!stored.ok) {
    toastFailure(stored);
    return;
  }
  TOAST(T('toast_task_added'));
  dialog.close();
  saved();
}
