// Loading placeholder shown while a list loads.
import { h } from './dom';
import { T } from '../i18n/translate';

export function SPIN(): HTMLElement {
  return h(
    'div',
    { class: 'spin-wrap', attrs: { role: 'status' } },
    h('span', { class: 'spinner', attrs: { 'aria-hidden': 'true' } }),
    h('span', { class: 'sr-only', text: T('loading') }),
  );
}
