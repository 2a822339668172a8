// The CRM dialog: sends the analysis on screen as a note to HubSpot or Pipedrive through the
// server. The key is kept in the protected credential store and goes out only inside the request.
import type { CrmType } from '../../shared/api';
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { errorText } from '../app/error-text';
import { _cur } from '../app/state';
import { TOAST } from '../app/toast';
import { sendCrmNote } from '../backend/server-api';
import { readCredential, saveCredential } from '../platform/credentials';
import { getSetting, setSetting } from '../platform/settings';
import { crmNote } from './crm-note';

const TYPE_KEY = 'km_crm_type';
const CRM_KEY = 'km_crm_key';
const CLOSE_AFTER_SEND_MS = 2000;

/**
 * The CRM dialog now open, or null. It is kept at module level so that reopening and the delayed
 * close after a send can reach it.
 */
let crmDialog: Dialog | null = null;

/**
 * A missing or unknown setting counts as HubSpot; the exact value "pipedrive" selects the other.
 */
const storedType = (): CrmType => (getSetting(TYPE_KEY) === 'pipedrive' ? 'pipedrive' : 'hubspot');

/**
 * Builds the dialog, then marks the stored type, attaches the handlers and starts reading the
 * stored key. It needs a current analysis with a document; otherwise a toast is all that happens.
 */
export function SHOW_CRM_MODAL(): void {
  if (!_cur?.a) {
    TOAST('toast_open_analysis');
    return;
  }
  // One CRM dialog at a time: the element ids below must stay unique in the page.
  crmDialog?.close();
  const typeButton = (type: CrmType, label: string) =>
    h('button', { class: 'crm-type', attrs: { type: 'button', 'data-crm': type, 'aria-pressed': 'false' }, text: label });
  const types = [typeButton('hubspot', 'HubSpot'), typeButton('pipedrive', 'Pipedrive')];
  const keyField = h('input', {
    id: 'CRM_KEY',
    class: 'input',
    attrs: { type: 'password', placeholder: 'API Key...', 'aria-label': 'API Key', autocomplete: 'off', spellcheck: 'false' },
  });
  const send = h('button', { id: 'CRM_SEND', class: 'btn btn-primary', attrs: { type: 'button' }, text: 'Gonder' });
  const result = h('p', { id: 'CRM_RESULT', class: 'crm-result', attrs: { role: 'status' }, hidden: true });
  const parts = { types, keyField, result };

  const dialog = openDialog(
    [
      h(
        'div',
        { class: 'dialog-body' },
        h('div', { class: 'crm-types', attrs: { role: 'group', 'aria-label': 'CRM' } }, ...types),
        keyField,
        send,
        result,
      ),
    ],
    {
      title: 'CRM ENTEGRASYONU',
      closeButton: true,
      panelClass: 'crm-panel',
      onClose: () => {
        // The comparison keeps the closing of an older dialog from clearing the reference to a
        // newer one.
        if (crmDialog === dialog) crmDialog = null;
      },
    },
  );
  dialog.panel.id = 'CRM_MODAL';
  crmDialog = dialog;
  highlight(types, storedType());
  // The data attribute is a plain string, so it is narrowed back to one of the two types here.
  for (const b of types) b.addEventListener('click', () => CRM_SWITCH(types, b.dataset.crm === 'pipedrive' ? 'pipedrive' : 'hubspot'));
  send.addEventListener('click', () => void CRM_SEND(parts));
  // The stored key arrives a moment later; what the user typed meanwhile wins.
  void readCredential(CRM_KEY).then((key) => {
    // Checked when the key arrives, not when the read starts, so a key typed in between is not
    // overwritten.
    if (key && keyField.value === '') keyField.value = key;
  });
}

function highlight(types: HTMLButtonElement[], type: CrmType): void {
  for (const b of types) {
    // Exactly the button whose data-crm equals the type gets the mark; the class shows it and
    // aria-pressed tells it to assistive technology.
    const on = b.dataset.crm === type;
    b.classList.toggle('on', on);
    b.setAttribute('aria-pressed', String(on));
  }
}

function CRM_SWITCH(types: HTMLButtonElement[], type: CrmType): void {
  // Stored at once, because CRM_SEND takes the type from the setting and not from the pressed
  // button.
  setSetting(TYPE_KEY, type);
  highlight(types, type);
}

function showResult(line: HTMLElement, ok: boolean, text: string): void {
  // The same line serves repeated attempts, so both classes are set each time: a success after a
  // failure removes "bad" and adds "ok".
  line.hidden = false;
  line.textContent = text;
  line.classList.toggle('ok', ok);
  line.classList.toggle('bad', !ok);
}

/**
 * Saves the key, sends the note and reports the outcome. Key, type and document are read before
 * the first await, so a change made while the key is being saved does not get into this request.
 */
async function CRM_SEND(parts: { keyField: HTMLInputElement; result: HTMLElement }): Promise<void> {
  const key = parts.keyField.value.trim();
  const crmType = storedType();
  const doc = _cur?.a;
  if (!doc) return;
  if (!key) {
    TOAST('toast_api_key_req');
    return;
  }
  // Kept for the next send; a browser without a protected store simply asks again next time.
  await saveCredential(CRM_KEY, key);
  let message: string;
  try {
    const answer = await sendCrmNote({ crmType, crmKey: key, noteBody: crmNote(doc) });
    // The body decides, not the HTTP status: an answer with status 200 and an empty object goes on
    // to the failure path below.
    if (answer.body?.success === true) {
      showResult(parts.result, true, 'Gonderildi!');
      TOAST('toast_crm_sent');
      setTimeout(() => crmDialog?.close(), CLOSE_AFTER_SEND_MS);
      return;
    }
    // The server's own text comes first; the fixed one is used when error is null.
    message = answer.error ?? 'CRM hatasi';
  } catch (reason) {
    // A rejected call brings no answer object. Its reason may be something other than an Error, so
    // it is turned into text before errorText words it.
    message = errorText(reason instanceof Error ? reason.message : String(reason));
  }
  // Both failure paths end here. The dialog stays open with the key still in its field, so the
  // user can try again.
  showResult(parts.result, false, message);
  TOAST(`Hata: ${message}`);
}
