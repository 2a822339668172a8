// The admin panel's page: the entry check (LOAD_ADMIN), the five tabs (ADM_TAB) and the header.
// Everything shown comes from the administration endpoint; only the user's own role is read here.
import { byId, h } from '../app/dom';
import { G, pageElement, withAddressMode } from '../app/pages';
import { CU, _isSuperAdmin, setRoleFlags } from '../app/state';
import { TOAST } from '../app/toast';
import { T } from '../i18n/translate';
import { readProfileRole } from '../backend/roles';
import { ADM_LOAD_ANALYSES } from './analyses-tab';
import { ADM_LOAD_LOGS } from './logs-tab';
import { ADM_LOAD_STATS } from './stats-tab';
import { ADM_LOAD_SYSTEM } from './system-tab';
import { ADM_LOAD_USERS, buildUsersTab } from './users-tab';

/**
 * This order is used for the buttons, the panels and the arrow keys alike, and buildAdminPage
 * finds the users panel by its index here.
 */
const TABS = ['stats', 'users', 'analyses', 'system', 'logs'] as const;
type Tab = (typeof TABS)[number];

const TAB_KEYS: Readonly<Record<Tab, string>> = {
  stats: 'adm_stats',
  users: 'adm_users',
  analyses: 'adm_analyses',
  system: 'adm_system',
  logs: 'adm_logs',
};

const LOADERS: Readonly<Record<Tab, (area: HTMLElement) => Promise<void>>> = {
  stats: ADM_LOAD_STATS,
  // This loader takes no area, so the one passed in is dropped.
  users: () => ADM_LOAD_USERS(),
  analyses: ADM_LOAD_ANALYSES,
  system: ADM_LOAD_SYSTEM,
  logs: ADM_LOAD_LOGS,
};

/**
 * Kept for the life of the module, so that "Yenile" or a return to the panel loads the tab last
 * open.
 */
let _admTab: Tab = 'stats';

const areaOf = (tab: Tab) => byId(`adm-${tab}`);
/**
 * The users tab loads into a list inside its panel, not into the panel itself. For that tab the
 * result only decides whether loading starts at all.
 */
const loadArea = (tab: Tab) => (tab === 'users' ? byId('ADM_users_list') : areaOf(tab));

/**
 * Shows one tab and loads its data anew on every call, even when that tab is already open.
 */
export function ADM_TAB(tab: Tab = _admTab): void {
  _admTab = tab;
  for (const t of TABS) {
    const on = t === tab;
    const button = byId(`ADM_tab_${t}`);
    button?.classList.toggle('active', on);
    button?.setAttribute('aria-selected', String(on));
    // Only the active tab is in the Tab key's order; the others are reached with the arrow keys.
    button?.setAttribute('tabindex', on ? '0' : '-1');
    const area = areaOf(t);
    if (area) area.hidden = !on;
  }
  const area = loadArea(tab);
  // Not awaited: the switch is complete before the data arrives.
  if (area) void LOADERS[tab](area);
}

export async function LOAD_ADMIN(): Promise<void> {
  if (!CU) return;
  // The role is read only while the super admin flag is unset. A failed read is treated like any
  // other role: the user gets the message and is sent to the analyzer.
  if (!_isSuperAdmin) {
    const role = await readProfileRole(CU.id);
    if (role.ok && role.value === 'superadmin') {
      setRoleFlags({ admin: true, superAdmin: true });
    } else {
      TOAST('access_denied');
      // In place of the refused address, so Back does not lead to the refusal again.
      withAddressMode('replace', () => G('analyzer'));
      return;
    }
  }
  ADM_TAB(_admTab);
}

/** Arrow keys move between the tabs, as in any tab list. */
function onTabKey(ev: KeyboardEvent): void {
  if (ev.key !== 'ArrowRight' && ev.key !== 'ArrowLeft') return;
  const step = ev.key === 'ArrowRight' ? 1 : -1;
  // Adding the length keeps the index from going negative: left from the first tab is (0 - 1 + 5)
  // % 5 = 4, the last one, and right from the last is (4 + 1 + 5) % 5 = 0.
  const next = TABS[(TABS.indexOf(_admTab) + step + TABS.length) % TABS.length] ?? 'stats';
  ADM_TAB(next);
  // Focus follows the selection, as the button left behind has just been taken out of the Tab
  // order.
  byId(`ADM_tab_${next}`)?.focus();
  ev.preventDefault();
}

export function buildAdminPage(): void {
  const page = pageElement('admin');
  // The tab bar's presence marks the page as built, so a second call adds nothing twice.
  if (!page || byId('ADM_tabs')) return;
  page.querySelector('.page-head')?.append(
    h('p', { class: 'page-sub adm-sub' }, h('span', { text: `${window.location.host} · ` }), h('span', { i18n: 'adm_full_access' })),
    h('button', {
      id: 'ADM_refresh',
      class: 'btn btn-ghost adm-head-btn',
      text: 'Yenile',
      attrs: { type: 'button' },
      on: { click: () => void LOAD_ADMIN() },
    }),
  );
  const tabs = h(
    'div',
    { id: 'ADM_tabs', class: 'adm-tabs', attrs: { role: 'tablist', 'aria-label': T('adm_title') }, on: { keydown: onTabKey } },
    ...TABS.map((t) =>
      h('button', {
        id: `ADM_tab_${t}`,
        class: 'adm-tab',
        i18n: TAB_KEYS[t],
        attrs: { type: 'button', role: 'tab', 'aria-controls': `adm-${t}`, 'aria-selected': 'false', tabindex: '-1' },
        on: { click: () => ADM_TAB(t) },
      }),
    ),
  );
  // All panels start hidden and no tab is selected; building loads no data, and the first ADM_TAB
  // call reveals one.
  const areas = TABS.map((t) =>
    h('section', { id: `adm-${t}`, class: 'adm-area', hidden: true, attrs: { role: 'tabpanel', 'aria-labelledby': `ADM_tab_${t}` } }),
  );
  const users = areas[TABS.indexOf('users')];
  if (users) buildUsersTab(users);
  page.append(tabs, ...areas);
}
