// Every page has its own address, so Back, Forward, reload and a shared link behave as in any
// web app. The page of one record carries its id: /analiz/<id>, /ekipler/<id>.
import type { PageCode } from './pages';

const PATHS: Readonly<Record<PageCode, string>> = {
  home: '/',
  login: '/giris',
  analyzer: '/analiz',
  detail: '/analiz',
  history: '/gecmis',
  teams: '/ekipler',
  team_detail: '/ekipler',
  tasks: '/gorevler',
  reports: '/raporlar',
  ceo: '/yonetim',
  admin: '/admin',
};

/** Pages of one record, and the list page that stands in when the record cannot be opened. */
const RECORD_PAGES: Partial<Record<PageCode, PageCode>> = { detail: 'history', team_detail: 'teams' };

export interface Address {
  page: PageCode;
  /** The record a record page shows. */
  id?: string;
}

/** How a page switch treats the browser history: a new entry, the current one, or none at all. */
export type AddressMode = 'push' | 'replace' | 'keep';

/** The path of a page; none for a record page without its record. */
export function pathOf(page: PageCode, id?: string): string | null {
  if (!RECORD_PAGES[page]) return PATHS[page];
  return id ? `${PATHS[page]}/${encodeURIComponent(id)}` : null;
}

/** The page an address names; null for an address of no page. */
export function addressOf(pathname: string): Address | null {
  const parts = pathname.split('/').filter(Boolean);
  let decoded: string[];
  try {
    decoded = parts.map(decodeURIComponent);
  } catch {
    return null;
  }
  const [first, id, ...rest] = decoded;
  if (rest.length > 0) return null;
  if (first === undefined) return { page: 'home' };
  const path = `/${first}`;
  const entries = Object.entries(PATHS) as [PageCode, string][];
  const found = entries.find(([page, p]) => p === path && Boolean(RECORD_PAGES[page]) === (id !== undefined));
  if (!found) return null;
  return id === undefined ? { page: found[0] } : { page: found[0], id };
}

export function listPageOf(page: PageCode): PageCode | undefined {
  return RECORD_PAGES[page];
}

/** The path the screen was last switched for; a history move that keeps it (a #fragment) is no page change. */
let shownPath: string | null = null;

export function isShownPath(pathname: string): boolean {
  return pathname === shownPath;
}

/** Writes the page's address into the history as `mode` says; an address already shown stays. */
export function writeAddress(page: PageCode, id: string | undefined, mode: AddressMode): void {
  const path = pathOf(page, id);
  if (path !== null && mode !== 'keep' && window.location.pathname !== path) {
    if (mode === 'push') window.history.pushState(null, '', path);
    else window.history.replaceState(null, '', path);
  }
  shownPath = window.location.pathname;
}
