import { describe, expect, it } from 'vitest';
import { CACHE_PREFIX, cachesToDrop, routeFor } from './routes';

const SHELL = new Set(['/index.html', '/assets/index-abc.js', '/manifest.webmanifest', '/print.css']);

describe('routeFor', () => {
  it.each([
    ['/', true, 'shell'],
    ['/analiz', true, 'shell'],
    ['/analiz/0b9c7a1e', true, 'shell'],
    ['/gecmis/', true, 'shell'],
    ['/assets/index-abc.js', false, 'cached'],
    ['/print.css', true, 'cached'],
    ['/manifest.webmanifest', false, 'cached'],
    ['/assets/other-def.js', false, 'network'],
    ['/favicon.ico', true, 'network'],
    ['/api/config', false, 'network'],
    ['/api', true, 'network'],
    ['/supabase/rest/v1/analyses', false, 'network'],
    ['/supabase/auth/v1/reset-password', true, 'network'],
    ['/paylasim/tok123', true, 'network'],
    ['/s/tok123', true, 'network'],
    ['/s', true, 'network'],
  ] as const)('%s (navigation %s) goes to the %s', (path, navigation, route) => {
    expect(routeFor(path, navigation, SHELL)).toBe(route);
  });

  it('never answers a data address from the cache, even one listed among the files', () => {
    const listed = new Set([...SHELL, '/api/config', '/supabase/rest/v1/x', '/s/abc', '/paylasim/abc']);
    for (const path of ['/api/config', '/supabase/rest/v1/x', '/s/abc', '/paylasim/abc']) {
      expect(routeFor(path, false, listed)).toBe('network');
    }
  });

  it('serves addresses that merely start like a data prefix', () => {
    expect(routeFor('/sablon', true, SHELL)).toBe('shell');
    expect(routeFor('/apis', true, SHELL)).toBe('shell');
  });
});

describe('cachesToDrop', () => {
  const v = (n: number) => `${CACHE_PREFIX}v${n}`;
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
