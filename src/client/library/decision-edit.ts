// Editing one decision in place: the pencil toggles editing; leaving it stores the text.
import type { ResultActionCall } from '../app/result-actions';
import { icon } from '../app/icons';
import { TOAST } from '../app/toast';
import { areaOf, settleSave } from '../analysis/index';
import { saveEdit } from '../backend/analyses';
import { listItemEdit } from '../backend/record-edits';
import { enqueueSave } from '../backend/save-queue';
import { shownText } from './view-parts';

/**
 * Changes text and button together; contentEditable is also what TOGGLE_DEC_EDIT reads to tell
 * whether a click opens or stores.
 */
function setEditing(text: HTMLElement, button: HTMLElement | null, on: boolean): void {
  text.contentEditable = on ? 'true' : 'false';
  text.classList.toggle('editing-violet', on);
  if (button) {
    button.replaceChildren(icon(on ? 'check' : 'pencil', 16));
    button.setAttribute('aria-label', on ? 'Kaydet' : 'Düzenle');
    button.title = on ? 'Kaydet' : 'Düzenle';
  }
  if (on) text.focus();
}

export async function TOGGLE_DEC_EDIT({ view, button, args }: ResultActionCall<'TOGGLE_DEC_EDIT'>): Promise<void> {
  const { id, index: i } = args;
  const text = areaOf(view, `DC_${i}`);
  if (!text || !id) return;
  // The property reads "inherit" until it is first set, so the test is against "true" and the
  // first click opens the editor.
  if (text.contentEditable !== 'true') {
    setEditing(text, button, true);
    return;
  }
  setEditing(text, button, false);
  // Keeps a second click from reopening the editor while the save is pending.
  if (button instanceof HTMLButtonElement) button.disabled = true;
  // Read at the click, before waiting in the queue, so the save stores this text whatever the
  // element shows later. The record version, by contrast, is read from the view when the queued
  // function runs.
  const shown = shownText(text);
  const settled = await enqueueSave(id, async () =>
    settleSave(
      view,
      await saveEdit(
        id,
        view.dataset.version,
        listItemEdit('decisions', i, () => shown),
        'Karar kayıtta bulunamadı',
      ),
    ),
  );
  if (button instanceof HTMLButtonElement) button.disabled = false;
  if (settled !== 'failed') {
    TOAST('toast_decision_updated');
    return;
  }
  // A conflict has drawn the stored record instead; otherwise the edit stays open for another try.
  if (text.isConnected) setEditing(text, button, true);
}
