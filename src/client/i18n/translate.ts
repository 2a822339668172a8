// Lookup of display texts: current language, then Turkish, then the key itself.
import { I18N, type TKey } from './table';
import { LANG } from './lang';

type Dictionary = Readonly<Record<string, string | undefined>>;
export type Table = Readonly<Record<string, Dictionary>>;

const table: Table = I18N;

/** The dictionary of a language, or the Turkish one when the table has none for it. */
export function dictionaryFor(code: string, from: Table = table): Dictionary {
  return from[code] ?? from.tr ?? {};
}

export function isKey(text: string): text is TKey {
  return Object.hasOwn(I18N.tr, text);
}

export function lookup(from: Table, lang: string, key: string): string {
  return from[lang]?.[key] || from.tr?.[key] || key;
}

export function T(key: string): string {
  return lookup(table, LANG, key);
}
