// The language switch SET_LANG: relabels every marked control, wherever it is, and reloads
// the page on screen when its texts are built by code.
import { dictionaryFor, shownLang, textOf } from '../i18n/translate';
import { LANG, setLangCode } from '../i18n/lang';
import { applyLabel, h } from './dom';
import { langReloaderFor } from './lang-reloaders';
import { pageOnScreen, runLoader } from './pages';
import { TOAST } from './toast';

/** Relabels every marked control in the document from the dictionary of `code`. */
function relabel(code: string, root: ParentNode = document): void {
  const dict = dictionaryFor(code);
  const lang = shownLang(code);
  for (const el of root.querySelectorAll<HTMLElement>('[data-i18n]')) {
    const key = el.dataset.i18n;
    const text = key ? textOf(dict, key) : undefined;
    if (!text) continue;
    applyLabel(el, text);
    el.lang = lang;
  }
}

export function SET_LANG(code: string): void {
  setLangCode(code);
  relabel(code);
  for (const btn of document.querySelectorAll<HTMLElement>('[data-lang-btn]')) {
    const active = btn.dataset.langBtn === code;
    btn.classList.toggle('active', active);
    btn.setAttribute('aria-pressed', String(active));
  }
  const page = pageOnScreen();
  const reloader = langReloaderFor(page);
  if (page && reloader) runLoader(page, reloader);
  TOAST(code === 'en' ? '🌐 Language: English' : '🌐 Dil: Türkçe');
}

function langButton(code: 'tr' | 'en'): HTMLButtonElement {
  const active = LANG === code;
  return h('button', {
    class: `lang-btn${active ? ' active' : ''}`,
    text: code.toUpperCase(),
    attrs: { type: 'button', 'data-lang-btn': code, 'aria-pressed': String(active), 'aria-label': code === 'tr' ? 'Türkçe' : 'English' },
    on: { click: () => SET_LANG(code) },
  });
}

/** The TR/EN buttons, in the top bar and in the profile sheet alike. */
export function buildLangSwitch(): HTMLElement {
  return h('div', { class: 'lang-switch', attrs: { role: 'group', 'aria-label': 'Dil / Language' } }, langButton('tr'), langButton('en'));
}
