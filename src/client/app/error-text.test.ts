// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLangCode } from '../i18n/lang';
import { errorText } from './error-text';

// The language is module state, so a case that sets 'en' would otherwise carry over into the next
// one. Restoring the mocks here also undoes the console spy when an expectation fails midway.
afterEach(() => {
  setLangCode('tr');
  vi.restoreAllMocks();
});

// In the first row the pattern matches in mid-text and its capture, 2000000, fills {n}. The last
// two rows match no known pattern and come back unchanged because of their 'ı', even with 'en'
// set.
describe('errorText', () => {
  it.each([
    [
      'tr',
      'Geçersiz istek: transcript: Too big: expected string to have <=2000000 characters',
      'Metin çok uzun (en fazla 2000000 karakter).',
    ],
    [
      'en',
      'TypeError: NetworkError when attempting to fetch resource.',
      'The server could not be reached; check your connection and try again.',
    ],
    ['tr', 'HTTP 502', 'Sunucu bir hata döndürdü (502).'],
    ['tr', 'JWT expired', 'Oturumun sona erdi, lütfen tekrar giriş yap.'],
    ['tr', 'new row violates row-level security policy for table "tasks"', 'Bu işlem için yetkin yok.'],
    // our own server's texts are written for users already
    ['tr', 'Analiz motoru yanıt vermedi.', 'Analiz motoru yanıt vermedi.'],
    ['en', 'Transkript bulunamadı.', 'Transkript bulunamadı.'],
  ])('[%s] %j → %j', (lang, message, expected) => {
    setLangCode(lang);
    expect(errorText(message)).toBe(expected);
  });

  // This message matches no pattern and holds no Turkish letter, so it falls through to the
  // general text.
  it('gives an unknown technical text as a general message and keeps the detail for the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(errorText('duplicate key value violates unique constraint "x"')).toBe('Beklenmeyen bir hata oluştu; tekrar dene.');
    expect(warn).toHaveBeenCalledWith('[Kalemor] unexplained failure:', 'duplicate key value violates unique constraint "x"');
  });
});
