// The e-mail draft dialog: editable subject and body, copy or hand to the mail program.
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { _cur } from '../app/state';
import { TOAST } from '../app/toast';
import { copyText } from '../platform/clipboard';
import { openMail } from '../platform/mail';
import { emailBody, emailSubject } from './email-text';

/**
 * The open draft, or null when there is none; onClose resets it, so a later call does not close a
 * dialog that is already gone.
 */
let draft: Dialog | null = null;

export function SHOW_EMAIL_DRAFT(): void {
  const doc = _cur?.a;
  if (!doc) {
    TOAST('toast_open_analysis');
    return;
  }
  // Closing comes before the new dialog is built and assigned: the old dialog's onClose writes
  // null to draft, which must not wipe the new reference, and the fixed ids below should exist
  // once in the page.
  draft?.close();
  const subject = h('input', { id: 'EMAIL_SUBJECT', class: 'input', attrs: { type: 'text', 'aria-label': 'Konu' } });
  subject.value = emailSubject(doc);
  const body = h('textarea', { id: 'EMAIL_BODY', class: 'input input-area', attrs: { rows: '10', 'aria-label': 'E-posta metni' } });
  body.value = emailBody(doc);
  // Reads the fields at the moment of the click, so the user's edits are copied rather than the
  // generated text; the toast appears only when copyText reports success.
  const copy = async () => {
    if (await copyText(`Konu: ${subject.value}\n\n${body.value}`)) TOAST('Kopyalandı');
  };
  const actions = h(
    'div',
    { class: 'dialog-actions' },
    h('button', { class: 'btn btn-ghost', attrs: { type: 'button' }, text: 'Kopyala', on: { click: () => void copy() } }),
    h('button', {
      class: 'btn btn-primary',
      attrs: { type: 'button' },
      text: 'Mail Aç',
      on: { click: () => openMail(subject.value, body.value) },
    }),
  );
  const field = (label: string, control: HTMLElement) =>
    h('label', { class: 'field' }, h('span', { class: 'field-label', text: label }), control);
  draft = openDialog([h('div', { class: 'dialog-body' }, field('KONU', subject), field('METİN', body), actions)], {
    title: 'EMAIL TASLAĞ',
    closeButton: true,
    closeOnEscape: true,
    panelClass: 'wide-panel',
    onClose: () => (draft = null),
  });
  draft.panel.id = 'EMAIL_MODAL';
}
