// What the user reads of a failure: the service's English or technical message in the interface
// language. Our own server already speaks Turkish to users; anything else unknown becomes a
// general message, with the detail kept for the console.
import { LANG } from '../i18n/lang';

type Explained = { tr: string; en: string };

/** Known messages, matched case-insensitively; a capture fills {n}. */
const KNOWN: [RegExp, Explained][] = [
  [
    /failed to fetch|networkerror|load failed|network request failed|bağlantı hatası/i,
    {
      tr: 'Sunucuya ulaşılamadı; bağlantını kontrol edip tekrar dene.',
      en: 'The server could not be reached; check your connection and try again.',
    },
  ],
  [/unable to validate email address/i, { tr: 'E-posta adresi geçersiz.', en: 'The e-mail address is not valid.' }],
  [
    /password should be at least (\d{1,3}) characters/i,
    { tr: 'Şifre en az {n} karakter olmalı.', en: 'The password must be at least {n} characters long.' },
  ],
  [
    /too big: expected string to have <=(\d{1,9}) characters/i,
    { tr: 'Metin çok uzun (en fazla {n} karakter).', en: 'The text is too long (at most {n} characters).' },
  ],
  [
    /jwt expired|invalid jwt|invalid refresh token|session_not_found/i,
    { tr: 'Oturumun sona erdi, lütfen tekrar giriş yap.', en: 'Your session has ended, please sign in again.' },
  ],
  [/row-level security|permission denied/i, { tr: 'Bu işlem için yetkin yok.', en: 'You are not allowed to do this.' }],
  [/timed? ?out|timeout/i, { tr: 'İşlem zaman aşımına uğradı; tekrar dene.', en: 'The request timed out; please try again.' }],
  [/^HTTP (\d{3})$/, { tr: 'Sunucu bir hata döndürdü ({n}).', en: 'The server answered with an error ({n}).' }],
];

const GENERAL: Explained = { tr: 'Beklenmeyen bir hata oluştu; tekrar dene.', en: 'Something went wrong; please try again.' };

/** Letters only Turkish uses: a message holding one was written for users by our own server. */
const TURKISH = /[çğıöşüÇĞİÖŞÜ]/;

const pick = (e: Explained): string => (LANG === 'en' ? e.en : e.tr);

export function errorText(message: string | null | undefined): string {
  const text = (message ?? '').trim();
  for (const [pattern, explained] of KNOWN) {
    const found = pattern.exec(text);
    if (found) return pick(explained).replace('{n}', found[1] ?? '');
  }
  if (TURKISH.test(text)) return text;
  console.warn('[Kalemor] unexplained failure:', text);
  return pick(GENERAL);
}

/** A failure as a thrown value or a message. */
export const reasonText = (reason: unknown): string => errorText(reason instanceof Error ? reason.message : String(reason));
