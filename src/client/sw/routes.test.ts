/*
 * Pins down, as plain tables, where a request path is answered from and which old caches go when a
 * version takes over. Both functions take strings and return values, so no service worker has to
 * run.
 */
import { describe, expect, it } from 'vitest';
import { CACHE_PREFIX, cachesToDrop, routeFor } from './routes';

describe('routeFor', () => {
  // "/print.css" is a navigation and still not the shell, because its last segment has a dot.
  // "/api" and "/s" check the bare prefix without its slash.
  it.each([
    ['/', true, 'shell'],
    ['/analiz', true, 'shell'],
    ['/analiz/0b9c7a1e', true, 'shell'],
    ['/gecmis/', true, 'shell'],
    ['/assets/index-abc.js', false, 'cached'],
    ['/print.css', true, 'cached'],
    ['/manifest.webmanifest', false, 'cached'],
    ['/assets/index-of-the-build-before.js', false, 'cached'],
    ['/favicon.ico', true, 'cached'],
    ['/api/config', false, 'network'],
    ['/api', true, 'network'],
    ['/supabase/rest/v1/analyses', false, 'network'],
    ['/supabase/auth/v1/reset-password', true, 'network'],
    ['/paylasim/tok123', true, 'network'],
    ['/s/tok123', true, 'network'],
    ['/s', true, 'network'],
  ] as const)('%s (navigation %s) goes to the %s', (path, navigation, route) => {
    expect(routeFor(path, navigation)).toBe(route);
  });

  it('serves addresses that merely start like a data prefix', () => {
    // "/sablon" begins with "/s" but not with "/s/", so it stays a page of the app.
    expect(routeFor('/sablon', true)).toBe('shell');
    expect(routeFor('/apis', true)).toBe('shell');
  });
});

describe('cachesToDrop', () => {
  const v = (n: number) => `${CACHE_PREFIX}v${n}`;
  // The newest older cache survives: with v4 current, v3 stays while v1 and v2 go. A cache without
  // the prefix is neither dropped nor counted as the previous build.
  it.each([
    [[v(1)], v(1), []],
    [[v(1), v(2)], v(2), []],
    [[v(1), v(2), v(3)], v(3), [v(1)]],
    [[v(1), v(2), v(3), v(4)], v(4), [v(1), v(2)]],
    [['other-cache', v(1), v(2)], v(2), []],
  ])('%j with %s current drops %j', (names, current, dropped) => {
    expect(cachesToDrop(names, current)).toEqual(dropped);
  });
});
