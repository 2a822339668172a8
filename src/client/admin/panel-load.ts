// One tab area's load: a spinner, one request, then the drawing or "Hata: " and the message. A
// newer load of the same area wins over an older answer that arrives after it.
import { h } from '../app/dom';
import { SPIN } from '../app/spin';
import { T, shownLang } from '../i18n/translate';
import type { ReadResult } from '../backend/result';

const latest = new WeakMap<HTMLElement, number>();

const failureLine = (message: string): HTMLElement => h('p', { class: 'adm-error', attrs: { role: 'alert' }, text: `Hata: ${message}` });

export async function loadInto<T>(area: HTMLElement, request: () => Promise<ReadResult<T>>, draw: (value: T) => Node[]): Promise<void> {
  const run = (latest.get(area) ?? 0) + 1;
  latest.set(area, run);
  area.replaceChildren(SPIN());
  const r = await request();
  if (latest.get(area) !== run) return;
  area.replaceChildren(...(r.ok ? draw(r.value) : [failureLine(r.message)]));
}

/** A label's text with the language it is written in, so upper-casing follows its own letters. */
export interface Label {
  text: string;
  lang: string;
}

/** A label from the translation table, in the shown language. */
export const translated = (key: string): Label => ({ text: T(key), lang: shownLang() });
/** One of the panel's fixed Turkish texts, Turkish in both languages. */
export const turkish = (text: string): Label => ({ text, lang: 'tr' });

export const labelled = (tag: 'div' | 'h2' | 'figcaption', cls: string, label: Label): HTMLElement =>
  h(tag, { class: cls, text: label.text, attrs: { lang: label.lang } });

/** A figure card: value, label and a small line below. */
export function figureCard(value: string, label: Label, line: string | null, color = 'var(--accent)'): HTMLElement {
  const card = h(
    'div',
    { class: 'adm-card' },
    h('div', { class: 'adm-card-value', text: value }),
    labelled('div', 'adm-card-label', label),
    line === null ? null : h('div', { class: 'adm-card-line', text: line }),
  );
  card.style.setProperty('--adm-color', color);
  return card;
}
