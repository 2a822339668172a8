// What a list shows when its read failed: no empty list, but the failure and a way to try again.
import { errorText } from '../app/error-text';
import { h } from '../app/dom';
import { icon } from '../app/icons';
import { LANG } from '../i18n/lang';

export function loadFailed(what: { tr: string; en: string }, message: string, retry: () => void): HTMLElement {
  const en = LANG === 'en';
  return h(
    'div',
    { class: 'tm-empty', attrs: { role: 'alert' } },
    h('div', { class: 'tm-empty-icon', attrs: { 'aria-hidden': 'true' } }, icon('alert', 40)),
    h('p', { class: 'tm-empty-title', text: en ? what.en : what.tr }),
    h('p', { class: 'tm-empty-sub', text: errorText(message) }),
    h('button', {
      class: 'btn btn-ghost tm-btn-sm',
      attrs: { type: 'button' },
      text: en ? 'Try again' : 'Tekrar dene',
      on: { click: retry },
    }),
  );
}
