// The pages the auth mails lead to: choosing a new password, and a confirmed address. Plain
// HTML, no script, tight CSP.
import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { escapeHtml } from '../http/escape-html';

// The pages' one inline style is allowed by its hash, so the policy needs no 'unsafe-inline'.
const PAGE_STYLE = `
body{margin:0;min-height:100vh;display:grid;place-items:center;background:#0e0f12;color:#eef0f3;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{width:min(420px,92vw);background:#17191e;border:1px solid #2a2d35;border-radius:16px;padding:28px}
h1{margin:0 0 6px;font-size:22px}p{color:#b9bec8;margin:0 0 18px}
label{display:block;font-size:14px;margin:14px 0 6px;color:#d6d9df}
input{box-sizing:border-box;width:100%;padding:12px;border-radius:10px;border:1px solid #3a3e48;background:#0e0f12;color:#eef0f3;font-size:16px}
button,a.btn{display:inline-block;margin-top:20px;width:100%;box-sizing:border-box;text-align:center;padding:12px;border:0;border-radius:10px;background:#d8ee36;color:#0e0f12;font-weight:700;font-size:16px;text-decoration:none;cursor:pointer}
.err{color:#ff8a80}
`;
/**
 * The browser hashes the exact text between the style tags, including the line breaks at both ends
 * of PAGE_STYLE. Computing the hash from the same constant keeps the two in step when the style is
 * edited.
 */
const PAGE_STYLE_HASH = `sha256-${createHash('sha256').update(PAGE_STYLE).digest('base64')}`;

/**
 * Everything starts out blocked, then two things are let back in: the one style with this hash,
 * and forms that post to the page's own origin. A script, an image or a second style block added
 * to a page would not load until the policy names it.
 */
const PAGE_CSP = `default-src 'none'; style-src '${PAGE_STYLE_HASH}'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`;

/**
 * The reset page has its token both in the address and in a hidden field, so the answer must not
 * be cached, nor its address passed on as a referrer. The reply is returned so that async handlers
 * can return it in turn.
 */
export const sendPage = (reply: FastifyReply, status: number, html: string): FastifyReply =>
  reply
    .status(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', PAGE_CSP)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html);

/** The language of the app the mail was asked from; the pages and the mail speak it. */
export type PageLang = 'tr' | 'en';

/**
 * Takes unchecked input: undefined, null, an array or `EN` all give `tr`. The result is thus a key
 * that TEXTS has, and can go into the markup as it is.
 */
export const pageLangOf = (value: unknown): PageLang => (value === 'en' ? 'en' : 'tr');

/**
 * Both languages need the same keys, because the pages read them through either one. The figures
 * in the wording repeat constants kept elsewhere: 6 characters is MIN_PASSWORD and 1 hour is
 * RECOVERY_TTL_MS, so a change there needs a change in both languages here.
 */
const TEXTS = {
  tr: {
    resetTitle: 'Yeni şifre',
    resetHeading: 'Yeni şifre belirleyin',
    resetLead: 'Kalemor hesabınız için yeni bir şifre seçin.',
    password: 'Yeni şifre (en az 6 karakter)',
    again: 'Yeni şifre (tekrar)',
    save: 'Şifreyi kaydet',
    doneTitle: 'Şifre güncellendi',
    doneHeading: 'Şifreniz güncellendi',
    doneLead: 'Artık yeni şifrenizle giriş yapabilirsiniz.',
    toLogin: 'Giriş sayfasına dön',
    invalidTitle: 'Bağlantı geçersiz',
    resetInvalid: 'Bu şifre sıfırlama bağlantısı geçersiz ya da süresi dolmuş. Lütfen yeni bir bağlantı isteyin.',
    back: "Kalemor'a dön",
    tooShort: 'Şifre en az 6 karakter olmalı.',
    mismatch: 'Şifreler eşleşmiyor.',
    mailSubject: 'Kalemor şifre sıfırlama',
    // A function rather than a fixed text, since each mail carries a link with its own token.
    mailText: (link: string) =>
      `Merhaba,\n\nKalemor hesabınız için şifre sıfırlama istendi. Yeni şifrenizi belirlemek için bu bağlantıyı açın (1 saat geçerlidir):\n\n${link}\n\nBu isteği siz yapmadıysanız bu e-postayı yok sayabilirsiniz.\n`,
    mailHtml: (link: string) =>
      `<p>Merhaba,</p><p>Kalemor hesabınız için şifre sıfırlama istendi.</p><p><a href="${link}">Yeni şifre belirleyin</a> (1 saat geçerlidir).</p>`,
  },
  en: {
    resetTitle: 'New password',
    resetHeading: 'Choose a new password',
    resetLead: 'Choose a new password for your Kalemor account.',
    password: 'New password (at least 6 characters)',
    again: 'New password (again)',
    save: 'Save the password',
    doneTitle: 'Password changed',
    doneHeading: 'Your password has been changed',
    doneLead: 'You can now sign in with your new password.',
    toLogin: 'Back to the sign-in page',
    invalidTitle: 'Link not valid',
    resetInvalid: 'This reset link is invalid or has expired. Please request a new one.',
    back: 'Back to Kalemor',
    tooShort: 'The password must be at least 6 characters long.',
    mismatch: 'The passwords do not match.',
    mailSubject: 'Kalemor password reset',
    mailText: (link: string) =>
      `Hello,\n\nA password reset was requested for your Kalemor account. Open this link to choose a new password (valid for 1 hour):\n\n${link}\n\nIf you did not ask for this, you can ignore this e-mail.\n`,
    mailHtml: (link: string) =>
      `<p>Hello,</p><p>A password reset was requested for your Kalemor account.</p><p><a href="${link}">Choose a new password</a> (valid for 1 hour).</p>`,
  },
} as const;

/**
 * Gives the recovery routes their mail texts and the form errors `tooShort` and `mismatch`; the
 * pages below read TEXTS directly.
 */
export const resetTexts = (lang: PageLang) => TEXTS[lang];

/**
 * Escapes the title but inserts `body` as finished HTML, so each caller has to escape the values
 * it puts there. The default language serves the two confirmation pages, which are given none.
 */
function page(title: string, body: string, lang: PageLang = 'tr'): string {
  // PAGE_STYLE must touch both style tags: even one added space would change the hashed text, and
  // the browser would drop the style.
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${escapeHtml(title)} · Kalemor</title>
<style>${PAGE_STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The form's relative action resolves against the page's own address, so a prefix such as
 * `/supabase/auth/v1/` is kept while the query is dropped. That is why token and language travel
 * as hidden fields. The length limits on the inputs act only in the browser; the POST handler
 * checks the length itself. After a rejected password the same token can be shown again with
 * `error`, because it is not marked used until a password is accepted.
 */
export function resetFormPage(token: string, lang: PageLang, error?: string): string {
  const t = TEXTS[lang];
  return page(
    t.resetTitle,
    `<h1>${t.resetHeading}</h1><p>${t.resetLead}</p>
${error ? `<p class="err" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<input type="hidden" name="lang" value="${lang}">
<label for="pw">${t.password}</label>
<input id="pw" name="password" type="password" minlength="6" maxlength="256" autocomplete="new-password" required>
<label for="pw2">${t.again}</label>
<input id="pw2" name="confirm" type="password" minlength="6" maxlength="256" autocomplete="new-password" required>
<button type="submit">${t.save}</button>
</form>`,
    lang,
  );
}

/**
 * Shown after the password is stored and the user's sessions are ended, so the button leads back
 * to signing in.
 */
export function resetDonePage(siteUrl: string, lang: PageLang): string {
  const t = TEXTS[lang];
  return page(
    t.doneTitle,
    `<h1>${t.doneHeading}</h1><p>${t.doneLead}</p>
<a class="btn" href="${escapeHtml(siteUrl)}">${t.toLogin}</a>`,
    lang,
  );
}

/**
 * One page for a missing, overlong, unknown, used or expired token, so the visitor is not told
 * which it was. The route also sends it when another request claims the link between the first
 * check and the update.
 */
export function resetInvalidPage(siteUrl: string, lang: PageLang): string {
  const t = TEXTS[lang];
  return page(
    t.invalidTitle,
    `<h1>${t.invalidTitle}</h1><p class="err">${t.resetInvalid}</p>
<a class="btn" href="${escapeHtml(siteUrl)}">${escapeHtml(t.back)}</a>`,
    lang,
  );
}

/**
 * Takes no language, so Turkish and English stand together on the page, while its `lang` attribute
 * is the default `tr`.
 */
export function confirmDonePage(siteUrl: string): string {
  return page(
    'E-posta doğrulandı',
    `<h1>E-posta adresiniz doğrulandı</h1><p>Your e-mail address is confirmed. You can now sign in.</p>
<a class="btn" href="${escapeHtml(siteUrl)}">Giriş sayfasına git</a>`,
  );
}

/**
 * Signing up again works as advice because `/signup`, with confirmation on, sends a new mail to an
 * existing address that is still unconfirmed.
 */
export function confirmInvalidPage(siteUrl: string): string {
  return page(
    'Bağlantı geçersiz',
    `<h1>Bağlantı geçersiz</h1><p class="err">Bu doğrulama bağlantısı geçersiz ya da süresi dolmuş. Yeniden kaydolarak yeni bir bağlantı isteyebilirsiniz.</p>
<p>This confirmation link is invalid or has expired. Sign up again to be sent a new one.</p>
<a class="btn" href="${escapeHtml(siteUrl)}">Kalemor'a dön</a>`,
  );
}
