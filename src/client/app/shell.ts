// Builds the whole window once: navigation bars, every page (hidden) and the toast line.
import { h } from './dom';
import { buildLanding } from './landing';
import { buildLoginPage } from './login';
import { buildBottomNav } from './nav-bottom';
import { buildTopNav } from './nav-top';
import { buildAppPages } from './page-heads';

/**
 * Discards whatever `root` held. It has to run before `showNav` or `G`, which look elements up by
 * id and silently skip missing ones. `MAIN` has tabindex -1 so that the skip link can move focus
 * there.
 */
export function buildShell(root: HTMLElement = document.body): void {
  root.replaceChildren(
    h('a', { class: 'skip-link', attrs: { href: '#MAIN' }, text: 'İçeriğe geç' }),
    buildTopNav(),
    h('main', { id: 'MAIN', class: 'main', attrs: { tabindex: '-1' } }, buildLanding(), buildLoginPage(), ...buildAppPages()),
    buildBottomNav(),
    h('div', { id: 'TOAST', class: 'toast', attrs: { role: 'status', 'aria-live': 'polite' } }),
  );
}
