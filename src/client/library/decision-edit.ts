// Editing one decision in place: the pencil toggles editing; leaving it stores the text.
import type { ResultActionCall } from '../app/result-actions';
import { icon } from '../app/icons';
import { TOAST } from '../app/toast';
import { areaOf } from '../analysis/index';
import { readList, updateAnalysis } from '../backend/analyses';
import { failed, saveErrorText, type WriteResult } from '../backend/result';
import { enqueueSave } from '../backend/save-queue';
import { shownText } from './view-parts';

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

async function saveDecision(id: string, i: number, text: string): Promise<WriteResult> {
  const read = await readList(id, 'decisions');
  if (!read.ok) return read;
  if (read.value[i] === undefined) return failed('Karar kayıtta bulunamadı');
  const list = [...read.value];
  list[i] = text;
  return updateAnalysis(id, { decisions: list });
}

export async function TOGGLE_DEC_EDIT({ view, button, args }: ResultActionCall<'TOGGLE_DEC_EDIT'>): Promise<void> {
  const { id, index: i } = args;
  const text = areaOf(view, `DC_${i}`);
  if (!text || !id) return;
  if (text.contentEditable !== 'true') {
    setEditing(text, button, true);
    return;
  }
  setEditing(text, button, false);
  if (button instanceof HTMLButtonElement) button.disabled = true;
  const result = await enqueueSave(id, () => saveDecision(id, i, shownText(text)));
  if (button instanceof HTMLButtonElement) button.disabled = false;
  if (result.ok) {
    TOAST('toast_decision_updated');
    return;
  }
  TOAST(saveErrorText(result));
  setEditing(text, button, true);
}
