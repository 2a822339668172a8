// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from '../i18n/lang';
import { authErrorText } from './auth-messages';

afterEach(() => setLangCode('tr'));

describe('authErrorText', () => {
  it.each([
    ['tr', 'Invalid login credentials', 'E-posta veya şifre hatalı.'],
    ['en', 'Invalid login credentials', 'Invalid email or password.'],
    ['tr', 'User already registered', 'Bu e-posta kayıtlı.'],
    ['en', 'User already registered', 'This email is already registered.'],
    // "Invalid" wins over "already" when both occur
    ['tr', 'Invalid: already used', 'E-posta veya şifre hatalı.'],
    // the tests are case-sensitive
    ['tr', 'invalid password', 'invalid password'],
    ['tr', 'Already registered', 'Already registered'],
    ['tr', 'Password should be at least 6 characters.', 'Password should be at least 6 characters.'],
    ['tr', '', 'Hata'],
    ['tr', undefined, 'Hata'],
  ])('[%s] %j → %j', (lang, message, expected) => {
    setLangCode(lang);
    expect(authErrorText(message)).toBe(expected);
  });
});
