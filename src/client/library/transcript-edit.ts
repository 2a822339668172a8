// Editing the transcript of a result view in place.
import type { ResultActionCall } from '../app/result-actions';
import { TOAST } from '../app/toast';
import { areaOf, settleSave } from '../analysis/index';
import { wordCount } from '../backend/records';
import { saveEdit } from '../backend/analyses';
import { fieldsEdit } from '../backend/record-edits';
import { NO_RECORD } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { shownText } from './view-parts';

/**
 * Keeps the editable state, the styling class and the save button's visibility in step. Focus
 * comes last because the element has to be editable before it can take the caret.
 */
function setEditing(view: HTMLElement, text: HTMLElement, on: boolean): void {
  text.contentEditable = on ? 'true' : 'false';
  text.classList.toggle('editing', on);
  const save = areaOf(view, 'SAVE_TR_BTN');
  if (save) save.hidden = !on;
  if (on) text.focus();
}

export function EDIT_TRANSCRIPT({ view }: ResultActionCall<'EDIT_TRANSCRIPT'>): void {
  const text = areaOf(view, 'F_transcript');
  if (text) setEditing(view, text, true);
}

export async function SAVE_TRANSCRIPT({ view, button, args }: ResultActionCall<'SAVE_TRANSCRIPT'>): Promise<void> {
  const { id } = args;
  const text = areaOf(view, 'F_transcript');
  if (!text || !id) return;
  // Read before the wait, so the text and its word count come from the same moment.
  const transcript = shownText(text);
  if (button instanceof HTMLButtonElement) button.disabled = true;
  const edit = fieldsEdit({ transcript, word_count: wordCount(transcript) });
  // The version is read from the view when the queued callback runs, not at the click, so a
  // version changed while waiting is the one sent.
  const settled = await enqueueSave(id, async () => settleSave(view, await saveEdit(id, view.dataset.version, edit, NO_RECORD)));
  if (button instanceof HTMLButtonElement) button.disabled = false;
  // A failed save leaves the field editable with the typed text still in it, and the button is
  // enabled again for another try.
  if (settled === 'failed') return;
  if (settled === 'saved') setEditing(view, text, false);
  TOAST('toast_transcript_saved');
}
