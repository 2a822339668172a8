// The share dialog: gives the analysis a token the first time, shows its link and short form,
// copies it, changes how long it stays valid, mails it, takes the printable export along or
// revokes it. Every write is checked: a failure is shown, never a success toast.
import { serverPublicUrl } from '../app/config-source';
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { errorText } from '../app/error-text';
import { SPIN } from '../app/spin';
import { _cur } from '../app/state';
import { TOAST } from '../app/toast';
import { LANG } from '../i18n/lang';
import { T } from '../i18n/translate';
import { claimShareToken, readShareExpiry, readShareRecord, revokeShareToken, setShareExpiry } from '../backend/share-links';
import type { Failure } from '../backend/result';
import { PDF_EXP } from '../library/index';
import { copyText } from '../platform/clipboard';
import { askConfirm } from '../platform/confirm';
import { openMail } from '../platform/mail';
import { choiceFor, expiryFor, expiryText, newShareToken, shareLinks, shareMailBody, type ExpiryChoice } from './share-link';

/** The share link last shown in the dialog; the e-mail button sends it. */
let _shareUrl = '';
/**
 * The share dialog now open, or null once it has closed.
 */
let shareDialog: Dialog | null = null;

const failure = (r: Failure): void => TOAST(`Hata: ${errorText(r.message)}`);

function CLOSE_SHARE(): void {
  shareDialog?.close();
}

export function DO_SHARE(): void {
  // An analysis without an id has no stored record to attach a token to, so sharing stops here.
  const id = _cur?.id;
  if (!id) {
    TOAST('toast_open_analysis2');
    return;
  }
  void SHARE_ANALYSIS(id);
}

/**
 * Opens the dialog with a spinner, then loads the record, obtains a token, reads expiry and public
 * address, and finally swaps the spinner for the real content. The user can close the dialog
 * during any wait, so its state is checked again before the work goes on.
 */
async function SHARE_ANALYSIS(id: string): Promise<void> {
  if (!id) return;
  CLOSE_SHARE();
  const body = h('div', { id: 'SHARE_BODY', class: 'dialog-body share-body' }, SPIN());
  const dialog = openDialog([body], {
    titleKey: 'share_title',
    closeButton: true,
    panelClass: 'share-panel',
    onClose: () => {
      // A dialog that closes late must not clear the reference to its successor.
      if (shareDialog === dialog) shareDialog = null;
    },
  });
  dialog.panel.id = 'SHARE_MODAL';
  shareDialog = dialog;

  const record = await readShareRecord(id);
  // Closed while loading: stopping here also means that no token is claimed for a share the user
  // gave up.
  if (!dialog.open) return;
  // Two cases end here: a failed read, reported with its message, and a successful read that found
  // no record, reported as an empty history.
  if (!record.ok || !record.value) {
    dialog.close();
    if (record.ok) TOAST('hist_empty');
    else failure(record);
    return;
  }
  let token = record.value.share_token;
  // An existing token is reused, so links already handed out stay the same. A new one is claimed
  // when the record has none.
  if (!token) {
    const claimed = await claimShareToken(id, newShareToken());
    if (!claimed.ok) {
      dialog.close();
      failure(claimed);
      return;
    }
    // Takes the token the claim returned rather than the one proposed, so the link follows the
    // backend's answer.
    token = claimed.value;
  }
  // Neither read needs the other's result, so they run side by side.
  const [expiry, publicUrl] = await Promise.all([readShareExpiry(id), serverPublicUrl()]);
  if (!dialog.open) return;
  const links = shareLinks(publicUrl, token);
  _shareUrl = links.url;
  // A failed expiry read does not stop the sharing. It is passed on as undefined, which is
  // distinct from null: null means no end, undefined means the end is not known.
  body.replaceChildren(...shareContent(id, record.value.title, links, expiry.ok ? expiry.value : undefined));
}

/**
 * Builds the dialog's content from values already loaded. Its buttons and list call the functions
 * further down, which do the writing and report failures themselves.
 */
function shareContent(id: string, title: string | null, links: ReturnType<typeof shareLinks>, stored: string | null | undefined): Node[] {
  const en = LANG === 'en';
  const field = h('input', {
    id: 'SHARE_URL',
    class: 'input share-url',
    attrs: { type: 'text', readonly: '', 'aria-label': en ? 'Share link' : 'Paylaşım linki' },
  });
  field.value = links.url;
  const copy = h('button', { id: 'SHARE_COPY', class: 'btn btn-primary', attrs: { type: 'button' }, text: 'Kopyala' });
  copy.addEventListener('click', () => void COPY_SHARE_LINK(field));

  const line = h('span', { id: 'SHARE_EXPIRY', class: 'share-expiry-text' });
  const showExpiry = (expiresAt: string | null | undefined) =>
    (line.textContent = `⏱ ${T('share_expires')} · ${expiryText(expiresAt, new Date())}`);
  // Shows the exact stored end, while the list below can offer just its nearest choice: with 2
  // days left the line gives the date and the list stands on 7.
  showExpiry(stored);
  const choice = h(
    'select',
    { id: 'SHARE_EXPIRY_CHOICE', class: 'input share-choice', attrs: { 'aria-label': en ? 'Link validity' : 'Link geçerlilik süresi' } },
    h('option', { text: '7 gün', attrs: { value: '7' } }),
    h('option', { text: '30 gün', attrs: { value: '30' } }),
    h('option', { text: 'Süresiz', attrs: { value: '0' } }),
  );
  choice.value = choiceFor(stored, new Date());
  // The last choice known to be stored, kept so that a failed write can put the list back.
  let chosen = choice.value as ExpiryChoice;
  choice.addEventListener('change', () => {
    void SET_EXPIRY(id, choice.value as ExpiryChoice).then((expiresAt) => {
      // Compared with false explicitly, because null is a valid result here: it means the link was
      // stored without an end.
      if (expiresAt === false) {
        choice.value = chosen;
        return;
      }
      chosen = choice.value as ExpiryChoice;
      showExpiry(expiresAt);
    });
  });

  const button = (text: string, cls: string, onClick: () => void, btnId: string) =>
    h('button', { id: btnId, class: `btn ${cls}`, attrs: { type: 'button' }, text, on: { click: onClick } });
  return [
    h(
      'p',
      { class: 'dialog-text share-lead' },
      'Bu linki paylaşarak ekip üyelerinin ',
      h('strong', { text: title?.trim() || T('task_empty_title') }),
      ' analizini görmesini sağlayabilirsin.',
    ),
    h('div', { class: 'share-row' }, field, copy),
    h('p', { class: 'share-short' }, 'Kısa link: ', h('code', { id: 'SHARE_SHORT', text: links.short })),
    h('div', { class: 'share-expiry' }, line, choice),
    h(
      'div',
      { class: 'share-actions' },
      button(`📄 ${en ? 'PDF & Share' : 'PDF & Paylaş'}`, 'btn-ghost', SHARE_PDF_DOWNLOAD, 'SHARE_PDF'),
      button('📧 E-posta ile Gönder', 'btn-ghost', DO_SHARE_EMAIL, 'SHARE_MAIL'),
    ),
    button('🔒 Linki İptal Et', 'btn-danger btn-block', () => void REVOKE_SHARE(id), 'SHARE_REVOKE'),
    h('p', { class: 'share-notice', text: `🔐 ${T('share_notice')}` }),
  ];
}

async function COPY_SHARE_LINK(field: HTMLInputElement): Promise<void> {
  // The toast depends on the result of the copy; if it failed, the user is told to copy by hand
  // from the field, which stays on screen.
  if (await copyText(field.value, field)) TOAST('toast_link_copied');
  else
    TOAST(
      LANG === 'en'
        ? 'Hata: the link could not be copied; select it and copy it by hand'
        : 'Hata: link kopyalanamadı; seçip elle kopyalayabilirsin',
    );
}

/** The new end as stored (null: none), or false when it was not stored. */
async function SET_EXPIRY(id: string, days: ExpiryChoice): Promise<string | null | false> {
  // Computed once, so the value written and the value shown are the same. Choosing 7 at 10:30 on
  // 19 December gives an end exactly 168 hours later.
  const expiresAt = expiryFor(days, new Date());
  const written = await setShareExpiry(id, expiresAt);
  if (!written.ok) {
    failure(written);
    return false;
  }
  TOAST('toast_link_expiry');
  return expiresAt;
}

function SHARE_PDF_DOWNLOAD(): void {
  // The dialog is closed first and the export follows 200 ms later.
  CLOSE_SHARE();
  setTimeout(PDF_EXP, 200);
}

function DO_SHARE_EMAIL(): void {
  // Reads the address at the moment of the click; SHARE_ANALYSIS has set it before this button
  // exists.
  SHARE_EMAIL(_shareUrl);
}

function SHARE_EMAIL(link: string): void {
  // The host is derived from the link itself. An empty link is handled apart because new URL('')
  // throws.
  openMail(T('share_subject'), shareMailBody(link, link ? new URL(link).host : ''));
}

async function REVOKE_SHARE(id: string): Promise<void> {
  // Declining the question leaves the token and the dialog as they are.
  if (!askConfirm(T('revoke_confirm'))) return;
  const revoked = await revokeShareToken(id);
  // On failure the dialog stays open, since the link may still work; the toast and the closing
  // wait for a confirmed revocation.
  if (!revoked.ok) {
    failure(revoked);
    return;
  }
  TOAST('toast_link_revoked');
  CLOSE_SHARE();
}
