// In-place editing of the title and the summary of a stored analysis, in the view whose
// control was pressed.
import { h } from '../app/dom';
import { TOAST } from '../app/toast';
import { saveEdit } from '../backend/analyses';
import { fieldsEdit } from '../backend/record-edits';
import { NO_RECORD } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { areaOf, viewOf } from './result-areas';
import { settleSave } from './stored-view';

export type EditableField = 'baslik' | 'ozet';

const COLUMN: Record<EditableField, 'title' | 'summary'> = { baslik: 'title', ozet: 'summary' };
const FIELD_LABEL: Record<EditableField, string> = { baslik: 'Başlık', ozet: 'Özet' };

/**
 * Finds the pieces of one field starting from any control in the same view. Null means there is no
 * view or no text element, and callers then do nothing; a missing bar or edit button is tolerated
 * and stays null.
 */
function parts(field: EditableField, control: Element | null | undefined) {
  const view = viewOf(control);
  if (!view) return null;
  const text = areaOf(view, `F_${field}`);
  if (!text) return null;
  return { view, text, bar: areaOf(view, `SAVE_${field}`), editBtn: view.querySelector<HTMLElement>(`[data-edit="${field}"]`) };
}

/**
 * innerText keeps the line breaks as they are rendered, which textContent would lose for breaks
 * made by elements. Non-breaking spaces that editing can leave behind become ordinary ones.
 */
const plainText = (el: HTMLElement): string => (el.innerText ?? el.textContent ?? '').replace(/\u00a0/g, ' ');

function endEditing(p: NonNullable<ReturnType<typeof parts>>): void {
  // Read before editing is switched off, since the element may lose focus with it. The focus then
  // goes to the edit button, which has to be visible again first to accept it.
  const hadFocus = p.text.contains(document.activeElement);
  p.text.contentEditable = 'false';
  p.text.removeAttribute('role');
  p.text.removeAttribute('aria-label');
  p.text.removeAttribute('aria-multiline');
  p.text.classList.remove('editing');
  if (p.bar) p.bar.hidden = true;
  if (p.editBtn) p.editBtn.hidden = false;
  if (hadFocus) p.editBtn?.focus();
}

// Escape cancels either field; Enter saves the one-line title (in the summary it stays a line break).
function onFieldKey(field: EditableField, ev: KeyboardEvent): void {
  const text = ev.currentTarget;
  // The listener stays on the element after editing ends, so the class tells whether keys count
  // now. Keys pressed during input composition are left alone, or an Enter that confirms a
  // composed word would save the title.
  if (!(text instanceof HTMLElement) || !text.classList.contains('editing') || ev.isComposing) return;
  if (ev.key === 'Escape') {
    ev.preventDefault();
    ev.stopPropagation();
    CANCEL_EDIT(field, text);
  } else if (ev.key === 'Enter' && field === 'baslik') {
    ev.preventDefault();
    const id = viewOf(text)?.dataset.id;
    if (id) void SAVE_FIELD(field, id, text);
  }
}

/**
 * Elements that already have the key listener. Without it a second edit of the same field would
 * add another listener, and one Enter would save twice. Being weak, the set does not keep
 * discarded views in memory.
 */
const keyed = new WeakSet<HTMLElement>();

export function EDIT_FIELD(field: EditableField, button: HTMLElement): void {
  const p = parts(field, button);
  if (!p) return;
  p.text.contentEditable = 'plaintext-only';
  // Browsers without plaintext-only keep the value they understand.
  if (p.text.contentEditable !== 'plaintext-only') p.text.contentEditable = 'true';
  p.text.setAttribute('role', 'textbox');
  p.text.setAttribute('aria-label', FIELD_LABEL[field]);
  if (field === 'ozet') p.text.setAttribute('aria-multiline', 'true');
  p.text.classList.add('editing');
  if (!keyed.has(p.text)) {
    keyed.add(p.text);
    p.text.addEventListener('keydown', (ev) => onFieldKey(field, ev));
  }
  if (p.bar) p.bar.hidden = false;
  button.hidden = true;
  p.text.focus();
}

export function CANCEL_EDIT(field: EditableField, control: HTMLElement): void {
  const p = parts(field, control);
  if (!p) return;
  // data-stored holds the text last rendered or saved. Without that attribute the current text
  // stays.
  p.text.textContent = p.text.dataset.stored ?? p.text.textContent;
  endEditing(p);
}

export async function SAVE_FIELD(field: EditableField, id: string, control: HTMLElement): Promise<void> {
  const p = parts(field, control);
  if (!p) return;
  const { view } = p;
  // Taken before queueing, so typing done while the save waits its turn does not change what is
  // sent.
  const value = plainText(p.text);
  // The version is read when the save's turn comes, after earlier saves of this view moved it.
  const settled = await enqueueSave(id, async () =>
    settleSave(view, await saveEdit(id, view.dataset.version, fieldsEdit({ [COLUMN[field]]: value }), NO_RECORD)),
  );
  // The field stays open with the typed text, so the user can try again.
  if (settled === 'failed') return;
  if (settled === 'saved') {
    // Must follow the save, or a later cancel would bring back the text from before it.
    p.text.dataset.stored = value;
    endEditing(p);
  }
  TOAST('toast_saved');
}

/** The hidden save bar of a field: "Kaydet" and "İptal". */
export function saveBar(field: EditableField, id: string): HTMLElement {
  // The area name has to match the one parts() looks up, as that is how editing shows and hides
  // the bar.
  return h(
    'div',
    { class: 'res-savebar', hidden: true, attrs: { 'data-area': `SAVE_${field}` } },
    h('button', {
      class: 'btn btn-primary btn-sm',
      i18n: 'btn_save',
      attrs: { type: 'button' },
      on: { click: (ev) => void SAVE_FIELD(field, id, ev.currentTarget as HTMLElement) },
    }),
    h('button', {
      class: 'btn btn-ghost btn-sm',
      i18n: 'btn_cancel',
      attrs: { type: 'button' },
      on: { click: (ev) => CANCEL_EDIT(field, ev.currentTarget as HTMLElement) },
    }),
  );
}
