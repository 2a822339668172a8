// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBottomNav } from './nav-bottom';
import { G, PAGES, pageOnScreen, registerPageLoader, withAddressMode } from './pages';

/**
 * The `data-nav` codes of the marked buttons in the bottom bar, in document order.
 */
function activeButtons(): string[] {
  return [...document.querySelectorAll<HTMLElement>('#BOTNAV .active')].map((b) => b.dataset.nav ?? '');
}

/**
 * Compares with `false` strictly, so a page without an element yields undefined and does not count
 * as visible.
 */
function visiblePages(): string[] {
  return PAGES.filter((p) => document.getElementById(`P_${p}`)?.hidden === false);
}

// Gives each test the address "/" and a fresh document with every page hidden. State inside the
// pages module, such as registered loaders, carries over between tests.
beforeEach(() => {
  window.history.replaceState(null, '', '/');
  document.body.replaceChildren(
    buildBottomNav(),
    ...PAGES.map((p) => Object.assign(document.createElement('section'), { id: `P_${p}`, hidden: true })),
  );
});

describe('G', () => {
  // The last three pages have no button of their own in the bottom bar, so nothing may be marked
  // on them.
  it.each([
    ['teams', ['teams']],
    ['analyzer', ['analyzer']],
    ['history', ['history']],
    ['ceo', ['ceo']],
    ['detail', []],
    ['team_detail', []],
    ['login', []],
  ])('on %s marks %j active in the bottom bar', (page, active) => {
    // Starting from another page makes each case prove that the old page is hidden and the old
    // mark removed.
    G('history');
    G(page);
    expect(activeButtons()).toEqual(active);
    expect(visiblePages()).toEqual([page]);
    expect(pageOnScreen()).toBe(page);
  });

  it('hides every page for a code without a page', () => {
    G('teams');
    // An unknown code fails `isPage`, so the previous page is hidden, no new one is shown and no
    // button matches.
    G('nowhere');
    expect(visiblePages()).toEqual([]);
    expect(activeButtons()).toEqual([]);
    expect(pageOnScreen()).toBeNull();
  });

  it('runs the loader on every entry, also when the page is already on screen', () => {
    const load = vi.fn();
    registerPageLoader('history', load);
    G('history');
    G('history');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the page before its loader finishes and keeps a failing loader away from the caller', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let visibleDuringLoad = false;
    // The loader records visibility before it throws; as it is async, the throw becomes a rejected
    // promise.
    registerPageLoader('tasks', async () => {
      visibleDuringLoad = document.getElementById('P_tasks')?.hidden === false;
      throw new Error('boom');
    });
    expect(() => G('tasks')).not.toThrow();
    // The rejection is handled in later microtasks, so the test yields twice before it checks the
    // log.
    await Promise.resolve();
    await Promise.resolve();
    expect(visibleDuringLoad).toBe(true);
    expect(log).toHaveBeenCalledWith('[Kalemor] page loader', 'tasks', expect.any(Error));
    log.mockRestore();
  });
});

describe('the address of G', () => {
  it('pushes one history entry per page switch, and none for the page already shown', () => {
    // The history length carries over from earlier tests, so only the difference counts. Four
    // calls add three entries, because the second `G('history')` adds none.
    const before = window.history.length;
    G('history');
    G('history');
    G('teams');
    G('detail', 'a-1');
    expect(window.location.pathname).toBe('/analiz/a-1');
    expect(window.history.length).toBe(before + 3);
  });

  // In keep mode the page still switches but the address stays at the "/" set before each test;
  // replace changes the address without adding an entry.
  it.each([
    ['replace', '/raporlar', 0],
    ['keep', '/', 0],
    ['push', '/raporlar', 1],
  ] as const)('in %s mode leaves %s with %i new entries', (mode, path, added) => {
    const before = window.history.length;
    withAddressMode(mode, () => G('reports'));
    expect(window.location.pathname).toBe(path);
    expect(window.history.length - before).toBe(added);
  });
});
