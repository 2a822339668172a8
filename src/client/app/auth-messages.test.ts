// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from '../i18n/lang';
import { authErrorText } from './auth-messages';

// The language is module state that outlives a test, so an English row would otherwise leak into
// whatever runs next.
afterEach(() => setLangCode('tr'));

describe('authErrorText', () => {
  // Rows are language, service message and expected text. Only a capital "Invalid" or a lower-case
  // "already" is matched here; the email validation row contains a lower-case "invalid", so it
  // falls through to the general error texts. An empty or undefined message gives the same "Hata"
  // without a translation lookup.
  it.each([
    ['tr', 'Invalid login credentials', 'E-posta veya şifre hatalı.'],
    ['en', 'Invalid login credentials', 'Invalid email or password.'],
    ['tr', 'User already registered', 'Bu e-posta kayıtlı.'],
    ['en', 'User already registered', 'This email is already registered.'],
    // "Invalid" wins over "already" when both occur
    ['tr', 'Invalid: already used', 'E-posta veya şifre hatalı.'],
    // the tests are case-sensitive; other service texts are told in the interface language
    ['tr', 'invalid password', 'Beklenmeyen bir hata oluştu; tekrar dene.'],
    ['tr', 'Already registered', 'Beklenmeyen bir hata oluştu; tekrar dene.'],
    ['tr', 'Password should be at least 6 characters.', 'Şifre en az 6 karakter olmalı.'],
    ['en', 'Password should be at least 6 characters.', 'The password must be at least 6 characters long.'],
    ['tr', 'Unable to validate email address: invalid format', 'E-posta adresi geçersiz.'],
    ['tr', 'Failed to fetch', 'Sunucuya ulaşılamadı; bağlantını kontrol edip tekrar dene.'],
    ['tr', '', 'Hata'],
    ['tr', undefined, 'Hata'],
  ])('[%s] %j → %j', (lang, message, expected) => {
    // Must come before the call, because the text is resolved in the language current at that
    // moment.
    setLangCode(lang);
    expect(authErrorText(message)).toBe(expected);
  });
});
