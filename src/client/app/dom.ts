// Small typed DOM builders. Data always goes in as text; markup strings are never assembled here.
import { T, shownLang } from '../i18n/translate';

type Child = Node | string | null | undefined | false;

export interface Props {
  id?: string;
  class?: string;
  text?: string;
  /** Translation key: the element is a marked control, relabelled by every language switch. */
  i18n?: string;
  attrs?: Record<string, string>;
  hidden?: boolean;
  on?: Partial<{ [K in keyof HTMLElementEventMap]: (ev: HTMLElementEventMap[K]) => void }>;
}

/** Sets a marked control's text: placeholder for text fields, whole text otherwise. */
export function applyLabel(el: Element, text: string): void {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.placeholder = text;
  else el.textContent = text;
}

export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props: Props = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props.id) el.id = props.id;
  if (props.class) el.className = props.class;
  if (props.attrs) for (const [name, value] of Object.entries(props.attrs)) el.setAttribute(name, value);
  if (props.text !== undefined) el.textContent = props.text;
  if (props.i18n) {
    el.dataset.i18n = props.i18n;
    // Its own lang, so upper-casing and screen readers follow the text, not the Turkish page.
    el.lang = shownLang();
    applyLabel(el, T(props.i18n));
  }
  if (props.hidden) el.hidden = true;
  if (props.on) {
    for (const [type, handler] of Object.entries(props.on)) {
      el.addEventListener(type, handler as EventListener);
    }
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(child);
  }
  return el;
}

export function byId<E extends HTMLElement = HTMLElement>(id: string): E | null {
  return document.getElementById(id) as E | null;
}
