/*
 * Two groups of tests guard the display texts. The first runs lookup on a small hand-made table,
 * so each fallback step is checked without depending on real wording. The second reads the real
 * I18N table and checks that Turkish and English stay in step, plus a few fixed wordings.
 */
import { describe, expect, it } from 'vitest';
import { I18N } from './table';
import { lookup, type Table } from './translate';

/**
 * The key names tell which side is lacking: only_tr is absent from English, empty_en is blank
 * there, and empty_both is blank in both, which forces the fall through to the key.
 */
const sample: Table = {
  tr: { both: 'İkisi', only_tr: 'Sadece', empty_en: 'Boş değil', empty_both: '' },
  en: { both: 'Both', empty_en: '', empty_both: '' },
};

describe('lookup', () => {
  // In the last row "constructor" is an inherited name, not an own entry of the table, so Turkish
  // is used; "toString" is not an own key there either, so the key itself comes back.
  it.each([
    ['current language has the text', 'en', 'both', 'Both'],
    ['Turkish when the current language lacks the key', 'en', 'only_tr', 'Sadece'],
    ['Turkish when the current language holds empty text', 'en', 'empty_en', 'Boş değil'],
    ['the key when neither has a text', 'en', 'empty_both', 'empty_both'],
    ['the key when no dictionary has it', 'en', 'nowhere', 'nowhere'],
    ['Turkish for a language the table does not have', 'de', 'both', 'İkisi'],
    ['Turkish in Turkish', 'tr', 'both', 'İkisi'],
    ['the key for inherited object names', 'constructor', 'toString', 'toString'],
  ])('%s', (_case, lang, key, expected) => {
    expect(lookup(sample, lang, key)).toBe(expected);
  });
});

describe('translation table', () => {
  const { tr, en } = I18N;

  it('holds the same 245 keys in both languages', () => {
    // Adding or removing a text means changing this number as well as both dictionaries.
    expect(Object.keys(tr)).toHaveLength(245);
    expect(Object.keys(en).sort()).toEqual(Object.keys(tr).sort());
  });

  it('has a text for every key in both languages', () => {
    // Catches blank texts as well as absent ones, and a failure prints the offending pairs.
    const empty = Object.entries(tr).filter(([key, text]) => !text || !en[key as keyof typeof tr]);
    expect(empty).toEqual([]);
  });

  it.each([
    ['nav_history', 'Analizlerim', 'Analyses'],
    ['email_error', 'E-posta veya şifre hatalı.', 'Invalid email or password.'],
    ['toast_saved', '✅ Kaydedildi', '✅ Saved'],
    ['session_error', 'Oturum hatası — lütfen sayfayı yenileyin ve tekrar deneyin', 'Session error — please refresh and try again'],
  ] as const)('%s reads %s / %s', (key, trText, enText) => {
    expect(tr[key]).toBe(trText);
    expect(en[key]).toBe(enText);
  });
});
