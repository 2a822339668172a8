// Editing one decision in place: the pencil toggles editing; leaving it stores the text.
import type { ResultActionCall } from '../app/result-actions';
import { icon } from '../app/icons';
import { TOAST } from '../app/toast';
import { areaOf } from '../analysis/index';
import { readList, updateRecord } from './analysis-writes';
import { enqueueSave } from './save-queue';
import { idArg, posArg, shownText } from './view-parts';
import { failed, saveErrorText, type WriteResult } from './write-result';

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
  if (read.list[i] === undefined) return failed('Karar kayıtta bulunamadı');
  const list = [...read.list];
  list[i] = text;
  return updateRecord(id, { decisions: list });
}

/** Arguments: the decision's position, then the record id. */
export async function TOGGLE_DEC_EDIT({ view, button, args }: ResultActionCall): Promise<void> {
  const i = posArg(args, 0);
  const id = idArg(args, 1);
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
