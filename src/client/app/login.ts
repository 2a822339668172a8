// The login page: sign-in and sign-up modes (setAuthMode), the message line (showAuthMessage) and AUTH.
import { LANG } from '../i18n/lang';
import { T } from '../i18n/translate';
import { setSetting } from '../platform/settings';
import { authErrorText } from './auth-messages';
import { byId, h } from './dom';
import { runDetached } from './detached-call';
import { runHook } from './hooks';
import { logoMark } from './icons';
import { SET_LANG } from './language';
import { lazy } from './lazy';
import { SHOW_APP, SHOW_HOME } from './session';
import type { DataClient } from './data-client';
import { sb, setCU } from './state';

// The reset dialog is opened by few: it loads on the first press of its link.
const passwordReset = lazy(() => import('./password-reset'));
/**
 * The click handler cannot await, so the loading and opening run detached, under a label for the
 * call.
 */
const showResetPassword = (): void => runDetached(async () => (await passwordReset()).SHOW_RESET_PW(), '[Kalemor] password reset');

export type AuthMode = 'in' | 'up';

/** Mode of the login form. */
let authMode: AuthMode = 'in';

/**
 * The submit button reuses the keys of the two tabs, so its label matches the chosen tab.
 */
const submitKey = (mode: AuthMode): string => (mode === 'in' ? 'login_tab' : 'register_tab');

function field(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * Sets the marker as well as the text: T gives the label now, and the data-i18n key lets a later
 * SET_LANG relabel the button for the current mode.
 */
function setSubmitLabel(): void {
  const btn = byId<HTMLButtonElement>('LOGIN_submit');
  if (!btn) return;
  btn.dataset.i18n = submitKey(authMode);
  btn.textContent = T(submitKey(authMode));
}

/**
 * The line carries no data-i18n marker, so a language switch leaves a shown message as it was
 * written.
 */
export function showAuthMessage(text: string, isError: boolean): void {
  const line = byId('LOGIN_msg');
  if (!line) return;
  line.textContent = text;
  line.classList.toggle('error', isError);
  line.hidden = false;
}

/**
 * Switches the form without clearing its fields. It also hides the message line, so a caller that
 * wants to show a message must do so afterwards, as signUp does.
 */
export function setAuthMode(mode: AuthMode): void {
  // Assigned first because setSubmitLabel reads it further down.
  authMode = mode;
  for (const tab of document.querySelectorAll<HTMLElement>('[data-auth-mode]')) {
    const active = tab.dataset.authMode === mode;
    tab.classList.toggle('active', active);
    tab.setAttribute('aria-pressed', String(active));
  }
  const up = mode === 'up';
  const nameRow = byId('LOGIN_name_row');
  const consentRow = byId('LOGIN_consent_row');
  if (nameRow) nameRow.hidden = !up;
  if (consentRow) consentRow.hidden = !up;
  // Tells password managers whether to offer a new password or fill in the stored one.
  field('LOGIN_password')?.setAttribute('autocomplete', up ? 'new-password' : 'current-password');
  setSubmitLabel();
  const line = byId('LOGIN_msg');
  if (line) line.hidden = true;
}

/**
 * The disabled button prevents a second submit while a request runs. The spinner replaces the
 * label, and leaving the busy state rebuilds it from authMode, so a mode changed in between shows
 * correctly.
 */
function setBusy(busy: boolean): void {
  const btn = byId<HTMLButtonElement>('LOGIN_submit');
  if (!btn) return;
  btn.disabled = busy;
  btn.setAttribute('aria-busy', String(busy));
  if (busy)
    btn.replaceChildren(
      h('span', { class: 'spinner small', attrs: { 'aria-hidden': 'true' } }),
      h('span', { class: 'sr-only', text: T('loading') }),
    );
  else setSubmitLabel();
}

/**
 * The delays set the order, not the lines: the language is applied at 400 ms, CHECK_ROLE runs at
 * 600 and SHOW_OB at 800. SET_LANG with the current language relabels the controls, reruns the
 * reloader of the page on screen and shows the language toast.
 */
function afterSignIn(): void {
  SHOW_APP();
  setTimeout(() => runHook('CHECK_ROLE'), 600);
  setTimeout(() => SET_LANG(LANG), 400);
  setTimeout(() => runHook('SHOW_OB'), 800);
}

async function signUp(client: DataClient, email: string, password: string): Promise<void> {
  // A missing checkbox counts as no consent. The early return is no failure for AUTH, whose
  // finally block still frees the button.
  if (!byId<HTMLInputElement>('LOGIN_consent')?.checked) {
    showAuthMessage(T('kvkk_msg'), true);
    return;
  }
  const name = (field('LOGIN_name')?.value ?? '').trim();
  const { error } = await client.auth.signUp({ email, password, options: { data: { full_name: name } } });
  if (error) throw error;
  // The mode goes first, since setAuthMode would hide the success message.
  setAuthMode('in');
  showAuthMessage('Kayıt başarılı! Giriş yapabilirsin.', false);
}

/**
 * Turns an error in the result into a throw for AUTH to show, so nothing is stored on failure. On
 * success the settings and the current user are written before the app opens; a result without a
 * user stores an empty id.
 */
async function signIn(client: DataClient, email: string, password: string): Promise<void> {
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  const id = data.user?.id ?? '';
  setSetting('km_in', '1');
  setSetting('km_em', email);
  setSetting('km_id', id);
  setCU({ id, email });
  // The hidden login page must not hold the password or an old message for the next visitor.
  const passwordField = field('LOGIN_password');
  if (passwordField) passwordField.value = '';
  const line = byId('LOGIN_msg');
  if (line) line.hidden = true;
  afterSignIn();
}

/**
 * Takes no arguments and reads the form on each run, so the submit handler and the retry timer
 * share one path and a retry uses what is typed by then.
 */
export async function AUTH(): Promise<void> {
  const email = (field('LOGIN_email')?.value ?? '').trim();
  const password = field('LOGIN_password')?.value ?? '';
  if (!email || !password) {
    showAuthMessage('E-posta ve şifre zorunlu.', true);
    return;
  }
  // A local copy keeps the null check valid across the awaits and uses one client for the whole
  // attempt.
  const client = sb;
  if (!client) {
    showAuthMessage('Bağlanıyor...', false);
    // Repeats every 800 ms until a client is set. Each run checks the fields again, so emptying
    // one ends the wait with the required-fields message.
    setTimeout(() => void AUTH(), 800);
    return;
  }
  setBusy(true);
  try {
    if (authMode === 'up') await signUp(client, email, password);
    else await signIn(client, email, password);
  } catch (reason) {
    // Not every rejection is an Error: an object such as { message: 'x' } yields 'x', while a
    // thrown string yields '' and leaves the wording to authErrorText.
    const message =
      reason instanceof Error ? reason.message : typeof reason === 'object' && reason && 'message' in reason ? String(reason.message) : '';
    showAuthMessage(authErrorText(message), true);
  } finally {
    // Runs after success, refused consent and failure alike. After a sign-up the mode is already
    // 'in', so the button comes back with the sign-in label.
    setBusy(false);
  }
}

/**
 * rowId is for rows that setAuthMode shows and hides, which here is only the name row; hidden
 * gives its starting state.
 */
function labelled(id: string, label: string, input: HTMLElement, rowId?: string, hidden = false): HTMLElement {
  return h('div', { class: 'field', id: rowId, hidden }, h('label', { class: 'field-label', attrs: { for: id }, text: label }), input);
}

/**
 * Takes the starting tab, rows and submit label from authMode. The section starts hidden, and the
 * lookups by id in this module find its fields only once it is in the document.
 */
export function buildLoginPage(): HTMLElement {
  // setAuthMode finds the tabs through data-auth-mode, so the attribute must hold exactly the mode
  // value.
  const tab = (mode: AuthMode, key: string) =>
    h('button', {
      class: `auth-tab${mode === authMode ? ' active' : ''}`,
      i18n: key,
      attrs: { type: 'button', 'data-auth-mode': mode, 'aria-pressed': String(mode === authMode) },
      on: { click: () => setAuthMode(mode) },
    });

  const form = h(
    'form',
    {
      class: 'auth-form',
      attrs: { novalidate: '' },
      on: {
        // Enter and the submit button both arrive here. Without preventDefault the browser would
        // submit the form itself and load a new page. The form has novalidate, so the checks in
        // AUTH decide what the user is told.
        submit: (ev) => {
          ev.preventDefault();
          void AUTH();
        },
      },
    },
    labelled(
      'LOGIN_name',
      'AD SOYAD',
      h('input', { id: 'LOGIN_name', class: 'input', attrs: { type: 'text', placeholder: 'Ad Soyad', autocomplete: 'name' } }),
      'LOGIN_name_row',
      authMode !== 'up',
    ),
    labelled(
      'LOGIN_email',
      'E-POSTA',
      h('input', {
        id: 'LOGIN_email',
        class: 'input',
        attrs: { type: 'email', placeholder: 'E-posta', autocomplete: 'email', inputmode: 'email' },
      }),
    ),
    labelled(
      'LOGIN_password',
      'ŞİFRE',
      h('input', {
        id: 'LOGIN_password',
        class: 'input',
        attrs: { type: 'password', placeholder: 'Şifre', autocomplete: 'current-password' },
      }),
    ),
    h(
      'div',
      { class: 'consent', id: 'LOGIN_consent_row', hidden: authMode !== 'up' },
      h('input', { id: 'LOGIN_consent', attrs: { type: 'checkbox' } }),
      h('label', {
        attrs: { for: 'LOGIN_consent' },
        text: "KVKK Aydınlatma Metni'ni okudum, ses kayıtlarımın analiz amaçlı işleneceğini ve Gizlilik Politikası'nı kabul ediyorum.",
      }),
    ),
    h('p', { id: 'LOGIN_msg', class: 'auth-msg', hidden: true, attrs: { role: 'alert' } }),
    h('button', { id: 'LOGIN_submit', class: 'btn btn-primary btn-block', i18n: submitKey(authMode), attrs: { type: 'submit' } }),
  );

  return h(
    'section',
    { id: 'P_login', class: 'page page-login', hidden: true, attrs: { 'aria-labelledby': 'LOGIN_title' } },
    h(
      'div',
      { class: 'auth-card' },
      h('button', { class: 'link-btn auth-back', attrs: { type: 'button' }, on: { click: SHOW_HOME } }, '← Ana sayfa'),
      h('div', { class: 'auth-brand' }, logoMark(36), h('h1', { id: 'LOGIN_title', class: 'brand-name', text: 'Kalemor' })),
      h(
        'div',
        { class: 'auth-tabs', attrs: { role: 'group', 'aria-label': 'Giriş veya kayıt' } },
        tab('in', 'login_tab'),
        tab('up', 'register_tab'),
      ),
      form,
      h('button', { class: 'link-btn forgot', i18n: 'forgot_pw', attrs: { type: 'button' }, on: { click: showResetPassword } }),
      h('p', { class: 'auth-foot' }, 'Devam ederek Kullanım Koşulları ve Gizlilik Politikası’nı kabul etmiş olursun.'),
    ),
  );
}
