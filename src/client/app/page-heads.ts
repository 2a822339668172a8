// The application pages as they stand before their features fill them: each with its head.
import { h } from './dom';
import type { PageCode } from './pages';

/**
 * Each part may carry a translation `key` or a fixed `text`; a part that is left out gets no
 * element.
 */
interface Head {
  tag?: { key?: string; text?: string };
  title?: { key?: string; text?: string };
  sub?: { key?: string; text?: string };
}

/**
 * `team_detail` and `detail` have no entry, so `buildPage` returns an empty section for them.
 */
const HEADS: Partial<Record<PageCode, Head>> = {
  analyzer: { tag: { key: 'page_new_tag' }, title: { key: 'page_new_title' }, sub: { key: 'page_new_sub' } },
  teams: { tag: { key: 'page_teams_tag' }, title: { key: 'page_teams_title' } },
  tasks: { tag: { key: 'page_tasks_tag' }, title: { key: 'page_tasks_title' } },
  history: { tag: { key: 'page_hist_tag' }, title: { key: 'page_hist_title' } },
  reports: { title: { text: 'Dönem Raporu' }, sub: { text: 'Seçilen dönemdeki tüm toplantıların ortak analizi' } },
  ceo: { tag: { text: 'Yönetici Paneli' }, title: { key: 'page_ceo_title' } },
  admin: { tag: { text: '⚡ SUPERADMIN' }, title: { key: 'adm_title' } },
};

/**
 * `home` and `login` are absent because `buildShell` gets those from their own builders.
 */
const APP_PAGES: PageCode[] = ['analyzer', 'teams', 'team_detail', 'tasks', 'history', 'detail', 'reports', 'ceo', 'admin'];

/**
 * The id `P_` plus the code is what `pageElement` looks up, for example `P_tasks`; the section
 * stays hidden until `G` shows it.
 */
function buildPage(code: PageCode): HTMLElement {
  const head = HEADS[code];
  const section = h('section', { id: `P_${code}`, class: 'page page-app', hidden: true });
  if (!head) return section;
  const titleId = `P_${code}_title`;
  // The label refers to the `h1` below. Each entry in `HEADS` has a title; one without it would
  // leave this pointing at an id that does not exist.
  section.setAttribute('aria-labelledby', titleId);
  section.append(
    h(
      'header',
      { class: 'page-head' },
      head.tag ? h('p', { class: 'page-tag', i18n: head.tag.key, text: head.tag.text }) : null,
      head.title ? h('h1', { id: titleId, class: 'page-title', i18n: head.title.key, text: head.title.text }) : null,
      head.sub ? h('p', { class: 'page-sub', i18n: head.sub.key, text: head.sub.text }) : null,
    ),
  );
  return section;
}

export function buildAppPages(): HTMLElement[] {
  return APP_PAGES.map(buildPage);
}
