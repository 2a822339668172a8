// The top navigation bar of wide screens.
import { h } from './dom';
import { icon, logoMark } from './icons';
import { buildLangSwitch } from './language';
import { G } from './pages';
import { LOGOUT } from './session';

/**
 * A label comes either from `key`, handed to `h` as `i18n`, or from a fixed `text`; each entry
 * below sets exactly one of the two.
 */
interface NavEntry {
  page: string;
  key?: string;
  text?: string;
  id?: string;
  hidden?: boolean;
}

/**
 * The array order is the button order. The two entries that start hidden are also the ones with an
 * `id`; `buildTopNav` itself never reveals them.
 */
const ENTRIES: NavEntry[] = [
  { page: 'analyzer', key: 'nav_new' },
  { page: 'teams', key: 'nav_teams' },
  { page: 'tasks', key: 'nav_tasks' },
  { page: 'history', key: 'nav_history' },
  { page: 'reports', text: 'Raporlar' },
  { page: 'admin', text: 'Admin', id: 'TN_admin', hidden: true },
  { page: 'ceo', text: 'CEO', id: 'TN_ceo', hidden: true },
];

/**
 * The header starts hidden, and `showNav` reveals it by looking up the id `TOPNAV`, so that id has
 * to match.
 */
export function buildTopNav(): HTMLElement {
  // `page` is used twice: a click passes it to `G`, and `data-nav` lets `highlightNav` find the
  // button again. The brand button below also leads to the analyzer but has no `data-nav`, so it
  // is never marked active.
  const links = ENTRIES.map((e) =>
    h('button', {
      id: e.id,
      class: 'topnav-link',
      hidden: e.hidden,
      i18n: e.key,
      text: e.text,
      attrs: { type: 'button', 'data-nav': e.page },
      on: { click: () => G(e.page) },
    }),
  );
  return h(
    'header',
    { id: 'TOPNAV', class: 'topnav', hidden: true },
    h(
      'nav',
      { class: 'topnav-inner', attrs: { 'aria-label': 'Ana menü' } },
      h(
        'button',
        { class: 'brand', attrs: { type: 'button', 'aria-label': 'Kalemor — Yeni analiz' }, on: { click: () => G('analyzer') } },
        logoMark(28),
        h('span', { class: 'brand-name', text: 'Kalemor' }),
      ),
      h('div', { class: 'topnav-links' }, ...links),
      h(
        'div',
        { class: 'topnav-end' },
        buildLangSwitch(),
        h(
          'button',
          {
            class: 'icon-btn',
            attrs: { type: 'button', 'aria-label': 'Çıkış Yap', title: 'Çıkış Yap' },
            on: { click: () => void LOGOUT() },
          },
          icon('logout'),
        ),
      ),
    ),
  );
}
