// Which answer the service worker gives a request: the network, the app's index (the shell) or a
// file of the cached build. Kept apart from the worker's events so it can be tested alone.
import { NEVER_CACHED_PREFIXES } from '../../shared/service-worker';

/** `cached`: from a cache when one holds it, otherwise from the network. */
export type Route = 'network' | 'shell' | 'cached';

/** Caches of the build are named after its version, so two versions never share one. */
export const CACHE_PREFIX = 'kalemor-shell-';

const FILE_NAME = /\.[^/]*$/;

function isNeverCached(pathname: string): boolean {
  return NEVER_CACHED_PREFIXES.some((prefix) => pathname.startsWith(prefix) || pathname === prefix.slice(0, -1));
}

/**
 * `pathname` of a same-origin GET; `navigation` when the browser is opening a page. Any other file
 * is looked for in the caches first: a window still running the build before asks for that
 * build's hashed files, which only its cache holds.
 */
export function routeFor(pathname: string, navigation: boolean): Route {
  if (isNeverCached(pathname)) return 'network';
  // Every page address of the app is answered with the one index; a file name is served as itself.
  return navigation && !FILE_NAME.test(pathname) ? 'shell' : 'cached';
}

/**
 * The caches to drop when version `current` takes over: all older builds but the one just before
 * it, whose files a window still running that build may yet ask for. Cache names come in the
 * order they were made.
 */
export function cachesToDrop(names: readonly string[], current: string): string[] {
  const older = names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== current);
  return older.slice(0, -1);
}
