// The bottom navigation bar of phone-sized screens: an icon over a short label.
import { h } from './dom';
import { icon, type IconName } from './icons';
import { G } from './pages';
import { SHOW_MOB_MENU } from './profile-menu';

/**
 * An entry has either key, a label that SET_LANG can translate, or text, a fixed label that stays
 * the same in each language.
 */
interface BottomEntry {
  page: string;
  icon: IconName;
  key?: string;
  text?: string;
  id?: string;
  hidden?: boolean;
}

/**
 * The order here is the order on screen. The CEO entry starts hidden and carries an id so that it
 * can be found and revealed on its own.
 */
const ENTRIES: BottomEntry[] = [
  { page: 'analyzer', icon: 'plus', key: 'nav_new' },
  { page: 'history', icon: 'history', key: 'nav_history' },
  { page: 'tasks', icon: 'tasks', key: 'nav_tasks' },
  { page: 'teams', icon: 'users', key: 'nav_teams' },
  { page: 'reports', icon: 'report', text: 'Raporlar' },
  { page: 'ceo', icon: 'gauge', text: 'CEO', id: 'BN_ceo', hidden: true },
];

/**
 * Each entry button carries its page code in data-nav and opens that page through G. The profile
 * button opens a menu instead of a page, so it is built apart and has no data-nav.
 */
export function buildBottomNav(): HTMLElement {
  const buttons = ENTRIES.map((e) =>
    h(
      'button',
      { id: e.id, class: 'botnav-btn', hidden: e.hidden, attrs: { type: 'button', 'data-nav': e.page }, on: { click: () => G(e.page) } },
      icon(e.icon, 22),
      h('span', { class: 'botnav-label', i18n: e.key, text: e.text }),
    ),
  );
  const profile = h(
    'button',
    { id: 'BN_profile', class: 'botnav-btn', attrs: { type: 'button', 'aria-haspopup': 'dialog' }, on: { click: SHOW_MOB_MENU } },
    icon('user', 22),
    h('span', { class: 'botnav-label', text: 'Profil' }),
  );
  // The whole bar starts hidden, and the profile button comes after the page entries.
  return h('nav', { id: 'BOTNAV', class: 'botnav', hidden: true, attrs: { 'aria-label': 'Alt menü' } }, ...buttons, profile);
}
