// Lookup of display texts: current language, then Turkish, then the key itself.
import { I18N, type TKey } from './table';
import { LANG } from './lang';

type Dictionary = Readonly<Record<string, string | undefined>>;
export type Table = Readonly<Record<string, Dictionary>>;

const table: Table = I18N;

/** The dictionary of a language, or the Turkish one when the table has none for it. */
export function dictionaryFor(code: string, from: Table = table): Dictionary {
  return (Object.hasOwn(from, code) ? from[code] : from.tr) ?? {};
}

export function isKey(text: string): text is TKey {
  return Object.hasOwn(I18N.tr, text);
}

/** The language whose texts `code` actually shows: itself, or Turkish when the table lacks it. */
export function shownLang(code: string = LANG): string {
  return Object.hasOwn(table, code) ? code : 'tr';
}

/** A dictionary's own text for a key (never an inherited object member). */
export function textOf(dict: Dictionary | undefined, key: string): string | undefined {
  return dict && Object.hasOwn(dict, key) ? dict[key] : undefined;
}

export function lookup(from: Table, lang: string, key: string): string {
  return textOf(dictionaryFor(lang, from), key) || textOf(from.tr, key) || key;
}

export function T(key: string): string {
  return lookup(table, LANG, key);
}
