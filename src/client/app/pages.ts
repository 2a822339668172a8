// The pages of the application, the page switch G and the registry of page loaders.
import { runDetached } from './detached-call';

export const PAGES = [
  'home',
  'login',
  'analyzer',
  'teams',
  'team_detail',
  'tasks',
  'history',
  'detail',
  'reports',
  'ceo',
  'admin',
] as const;
export type PageCode = (typeof PAGES)[number];

type Loader = () => void | Promise<void>;

const loaders = new Map<PageCode, Loader>();
let onScreen: PageCode | null = null;

/** Later features register the loader their page runs on entry (LOAD_HIST, LOAD_TEAMS, ...). */
export function registerPageLoader(page: PageCode, loader: Loader): void {
  loaders.set(page, loader);
}

function isPage(code: string): code is PageCode {
  return (PAGES as readonly string[]).includes(code);
}

export function pageElement(page: PageCode): HTMLElement | null {
  return document.getElementById(`P_${page}`);
}

/** The page last passed to G, or the landing page after SHOW_HOME. */
export function pageOnScreen(): PageCode | null {
  return onScreen;
}

export function setPageOnScreen(page: PageCode | null): void {
  onScreen = page;
}

export function hideAllPages(): void {
  for (const code of PAGES) {
    const el = pageElement(code);
    if (el) el.hidden = true;
  }
}

/** Starts a loader without waiting; its failure is logged, never thrown at the caller. */
export function runLoader(page: PageCode, loader: Loader | undefined = loaders.get(page)): void {
  if (loader) runDetached(loader, '[Kalemor] page loader', page);
}

/** Marks the navigation buttons leading to `page` active and every other one inactive. */
export function highlightNav(page: string): void {
  for (const btn of document.querySelectorAll<HTMLElement>('[data-nav]')) {
    const active = btn.dataset.nav === page;
    btn.classList.toggle('active', active);
    if (active) btn.setAttribute('aria-current', 'page');
    else btn.removeAttribute('aria-current');
  }
}

export function G(code: string): void {
  hideAllPages();
  const page = isPage(code) ? code : null;
  onScreen = page;
  if (page) {
    const el = pageElement(page);
    if (el) el.hidden = false;
  }
  window.scrollTo(0, 0);
  if (page) runLoader(page);
  highlightNav(code);
}
