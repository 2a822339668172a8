// The password reset dialog (SHOW_RESET_PW) and its send action (DO_RESET_PW).
import { LANG } from '../i18n/lang';
import { errorText } from './error-text';
import { openDialog, type Dialog } from './dialog';
import { h } from './dom';
import { sb } from './state';
import { TOAST } from './toast';

/**
 * The reset dialog now on screen, or null; its `onClose` clears it.
 */
let open: Dialog | null = null;

/**
 * Reads the address from the document when sending, so it takes what the field holds then. A
 * missing field counts as empty and ends in the same toast.
 */
async function DO_RESET_PW(): Promise<void> {
  const input = document.getElementById('RESET_email') as HTMLInputElement | null;
  const email = (input?.value ?? '').trim();
  if (!email) {
    TOAST('toast_email_req');
    return;
  }
  if (!sb) return;
  // The return address carries the interface language, which the mail and the reset page then speak.
  const { error } = await sb.auth.resetPasswordForEmail(email, { redirectTo: `${window.location.origin}/giris?lang=${LANG}` });
  // A refusal leaves the dialog open with the typed address, so the user can correct it and send
  // again; only success closes it.
  if (error) {
    TOAST(`Hata: ${errorText(error.message)}`);
    return;
  }
  TOAST('toast_reset_sent');
  open?.close();
}

export function SHOW_RESET_PW(): void {
  // Closes an earlier dialog first, since two fields with the id `RESET_email` would make the
  // lookup in `DO_RESET_PW` ambiguous.
  open?.close();
  const form = h(
    'form',
    {
      class: 'dialog-body',
      attrs: { novalidate: '' },
      on: {
        submit: (ev) => {
          // Without this the browser would submit the form itself and reload the page.
          ev.preventDefault();
          void DO_RESET_PW();
        },
      },
    },
    h('p', { class: 'dialog-text', text: 'Hesabının e-posta adresini yaz; şifreni yenilemen için bir bağlantı gönderelim.' }),
    h('label', { class: 'field-label', attrs: { for: 'RESET_email' }, text: 'E-POSTA' }),
    h('input', {
      id: 'RESET_email',
      class: 'input',
      attrs: { type: 'email', placeholder: 'E-posta', autocomplete: 'email', autofocus: '' },
    }),
    h('button', { class: 'btn btn-primary btn-block', i18n: 'send_reset', attrs: { type: 'submit' } }),
  );
  const prefill = (document.getElementById('LOGIN_email') as HTMLInputElement | null)?.value.trim();
  // Searched within `form`, because it is not in the document until `openDialog` gets it. An empty
  // or missing login field leaves this one blank.
  if (prefill) (form.querySelector('#RESET_email') as HTMLInputElement).value = prefill;
  open = openDialog([form], { titleKey: 'reset_pw', closeButton: true, closeOnEscape: true, onClose: () => (open = null) });
}
