// The pages of the application, the page switch G and the registry of page loaders.
import { runDetached } from './detached-call';
import { writeAddress, type AddressMode } from './nav-address';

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
type Opener = (id: string) => void | Promise<void>;

const loaders = new Map<PageCode, Loader>();
const openers = new Map<PageCode, Opener>();
let onScreen: PageCode | null = null;
/** The record a record page on screen shows. */
let recordOnScreen: string | undefined;
let addressMode: AddressMode = 'push';

/** Later features register the loader their page runs on entry (LOAD_HIST, LOAD_TEAMS, ...). */
export function registerPageLoader(page: PageCode, loader: Loader): void {
  loaders.set(page, loader);
}

/** A record page registers how its address opens it (the detail page: OPEN_ANALYSIS). */
export function registerAddressOpener(page: PageCode, opener: Opener): void {
  openers.set(page, opener);
}

export function addressOpenerFor(page: PageCode): Opener | undefined {
  return openers.get(page);
}

/** Runs `run` with page switches treating the history as `mode` says; G alone pushes. */
export function withAddressMode(mode: AddressMode, run: () => void): void {
  const before = addressMode;
  addressMode = mode;
  try {
    run();
  } finally {
    addressMode = before;
  }
}

/** Gives the page shown without G (the landing page) its address. */
export function notePageAddress(page: PageCode): void {
  writeAddress(page, undefined, addressMode);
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
  recordOnScreen = undefined;
}

/** Whether that page, showing that record, is on screen. */
export function isOnScreen(page: PageCode, id?: string): boolean {
  return onScreen === page && recordOnScreen === id;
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

/** Switches to a page; a record page takes the id of its record, which goes into its address. */
export function G(code: string, id?: string): void {
  hideAllPages();
  const page = isPage(code) ? code : null;
  onScreen = page;
  recordOnScreen = id;
  if (page) {
    const el = pageElement(page);
    if (el) el.hidden = false;
    writeAddress(page, id, addressMode);
  }
  window.scrollTo(0, 0);
  if (page) runLoader(page);
  highlightNav(code);
}
