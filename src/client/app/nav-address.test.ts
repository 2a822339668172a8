/*
 * Checks the mapping between page codes and URL paths in both directions: fixed paths are parsed
 * into addresses, then a path is built for each page and parsed back.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, pathOf } from './nav-address';
import { PAGES } from './pages';

describe('page addresses', () => {
  // /analiz belongs to two pages, and the id decides between them. A trailing slash is ignored,
  // %20 is decoded, and %E0 is an incomplete UTF-8 sequence that fails to decode and gives null.
  it.each([
    ['/', { page: 'home' }],
    ['/giris', { page: 'login' }],
    ['/analiz', { page: 'analyzer' }],
    ['/analiz/0b9c7a1e-3f2d', { page: 'detail', id: '0b9c7a1e-3f2d' }],
    ['/gecmis', { page: 'history' }],
    ['/gecmis/', { page: 'history' }],
    ['/ekipler', { page: 'teams' }],
    ['/ekipler/t%201', { page: 'team_detail', id: 't 1' }],
    ['/gorevler', { page: 'tasks' }],
    ['/raporlar', { page: 'reports' }],
    ['/yonetim', { page: 'ceo' }],
    ['/admin', { page: 'admin' }],
    ['/nereye', null],
    ['/gecmis/x', null],
    ['/analiz/a/b', null],
    ['/analiz/%E0', null],
  ])('%s names %j', (path, address) => {
    expect(addressOf(path)).toEqual(address);
  });

  it('gives every page a path that names it again, a record page only with its record', () => {
    for (const page of PAGES) {
      // The slash in the id must be encoded as r%2F1; left bare it would split into an extra path
      // segment and name no page.
      const id = page === 'detail' || page === 'team_detail' ? 'r/1' : undefined;
      const path = pathOf(page, id);
      expect(path && addressOf(path), page).toEqual(id ? { page, id } : { page });
    }
    expect(pathOf('detail')).toBeNull();
  });
});
