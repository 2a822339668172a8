// Editing the topic or participant list of an analysis through a small dialog.
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import type { ResultActionCall } from '../app/result-actions';
import { TOAST } from '../app/toast';
import { areaOf, settleSave } from '../analysis/index';
import { saveEdit } from '../backend/analyses';
import { fieldsEdit } from '../backend/record-edits';
import { NO_RECORD } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { splitItems } from './task-entries';

/**
 * Decisions are also a section of the action, but EDIT_SECTION turns them away first, so the three
 * maps below need just these two keys.
 */
type Section = 'topics' | 'ppl';

const AREA: Record<Section, string> = { topics: 'F_topics', ppl: 'F_ppl' };
const FIELD: Record<Section, 'topics' | 'participants'> = { topics: 'topics', ppl: 'participants' };
const HEADING: Record<Section, string> = { topics: 'Konular (virgülle ayır)', ppl: 'Katılımcılar (virgülle ayır)' };

/**
 * The dialog now open, or null. Keeping it here lets a new edit close the former one.
 */
let sectionDialog: Dialog | null = null;

/** The items a section of the view shows: the texts of its chips, as stored. */
function shownItems(area: HTMLElement | null): string[] {
  // Reads the chips on screen instead of the record; a missing area counts as an empty list.
  return area ? [...area.children].map((c) => c.textContent ?? '') : [];
}

function CLOSE_SEC_MODAL(): void {
  sectionDialog?.close();
  sectionDialog = null;
}

/**
 * Replaces the whole list with the split text of the field, then closes the dialog unless the save
 * failed.
 */
async function SAVE_SECTION(
  view: HTMLElement,
  section: Section,
  id: string,
  field: HTMLTextAreaElement,
  save: HTMLButtonElement,
): Promise<void> {
  save.disabled = true;
  const edit = fieldsEdit({ [FIELD[section]]: splitItems(field.value) });
  // The version is read inside the queued job, when it runs, and not at the click, so a version
  // set on the view by an earlier save is picked up.
  const settled = await enqueueSave(id, async () => settleSave(view, await saveEdit(id, view.dataset.version, edit, NO_RECORD)));
  // Enabled again before the outcome is looked at: after a failure with the view still in place,
  // the dialog stays open with the typed items for another try.
  save.disabled = false;
  if (settled === 'failed') {
    // The stored record is on screen now; the dialog's items would no longer match it.
    if (!view.isConnected) CLOSE_SEC_MODAL();
    return;
  }
  CLOSE_SEC_MODAL();
  TOAST('toast_refreshed');
}

export function EDIT_SECTION({ view, args }: ResultActionCall<'EDIT_SECTION'>): void {
  // Decisions are not edited as a comma list; the user gets a hint and no dialog opens.
  const { section, id } = args;
  if (section === 'decs') {
    TOAST('toast_use_pencil');
    return;
  }
  if (!id) return;
  CLOSE_SEC_MODAL();
  const field = h('textarea', { class: 'input input-area', attrs: { rows: '3', 'aria-label': HEADING[section] } });
  // Joined with the comma the heading asks for, so the chips "Bütçe" and "Plan" appear as "Bütçe,
  // Plan" and are split again on saving.
  field.value = shownItems(areaOf(view, AREA[section])).join(', ');
  const save = h('button', { class: 'btn btn-primary', i18n: 'btn_save', attrs: { type: 'button' } });
  save.addEventListener('click', () => void SAVE_SECTION(view, section, id, field, save));
  const body = h(
    'div',
    { class: 'dialog-body' },
    field,
    h(
      'div',
      { class: 'dialog-actions' },
      h('button', { class: 'btn btn-ghost', i18n: 'btn_cancel', attrs: { type: 'button' }, on: { click: CLOSE_SEC_MODAL } }),
      save,
    ),
  );
  sectionDialog = openDialog([body], {
    title: HEADING[section],
    closeButton: true,
    closeOnBackdrop: true,
    // Clears the reference for closings that don't pass through CLOSE_SEC_MODAL, such as a click
    // on the backdrop.
    onClose: () => (sectionDialog = null),
  });
  field.focus();
}
