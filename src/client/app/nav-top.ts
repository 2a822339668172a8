// The top navigation bar of wide screens.
import { h } from './dom';
import { icon, logoMark } from './icons';
import { SET_LANG } from './language';
import { G } from './pages';
import { LOGOUT } from './session';
import { LANG } from '../i18n/lang';

interface NavEntry {
  page: string;
  key?: string;
  text?: string;
  id?: string;
  hidden?: boolean;
}

const ENTRIES: NavEntry[] = [
  { page: 'analyzer', key: 'nav_new' },
  { page: 'teams', key: 'nav_teams' },
  { page: 'tasks', key: 'nav_tasks' },
  { page: 'history', key: 'nav_history' },
  { page: 'reports', text: 'Raporlar' },
  { page: 'admin', text: 'Admin', id: 'TN_admin', hidden: true },
  { page: 'ceo', text: 'CEO', id: 'TN_ceo', hidden: true },
];

function langButton(code: 'tr' | 'en'): HTMLButtonElement {
  const active = LANG === code;
  return h('button', {
    class: `lang-btn${active ? ' active' : ''}`,
    text: code.toUpperCase(),
    attrs: { type: 'button', 'data-lang-btn': code, 'aria-pressed': String(active), 'aria-label': code === 'tr' ? 'Türkçe' : 'English' },
    on: { click: () => SET_LANG(code) },
  });
}

export function buildTopNav(): HTMLElement {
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
        h('div', { class: 'lang-switch', attrs: { role: 'group', 'aria-label': 'Dil / Language' } }, langButton('tr'), langButton('en')),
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
