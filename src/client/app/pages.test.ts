// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBottomNav } from './nav-bottom';
import { G, PAGES, pageOnScreen, registerPageLoader } from './pages';

function activeButtons(): string[] {
  return [...document.querySelectorAll<HTMLElement>('#BOTNAV .active')].map((b) => b.dataset.nav ?? '');
}

function visiblePages(): string[] {
  return PAGES.filter((p) => document.getElementById(`P_${p}`)?.hidden === false);
}

beforeEach(() => {
  document.body.replaceChildren(
    buildBottomNav(),
    ...PAGES.map((p) => Object.assign(document.createElement('section'), { id: `P_${p}`, hidden: true })),
  );
});

describe('G', () => {
  it.each([
    ['teams', ['teams']],
    ['analyzer', ['analyzer']],
    ['history', ['history']],
    ['ceo', ['ceo']],
    ['detail', []],
    ['team_detail', []],
    ['login', []],
  ])('on %s marks %j active in the bottom bar', (page, active) => {
    G('history');
    G(page);
    expect(activeButtons()).toEqual(active);
    expect(visiblePages()).toEqual([page]);
    expect(pageOnScreen()).toBe(page);
  });

  it('hides every page for a code without a page', () => {
    G('teams');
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
    registerPageLoader('tasks', async () => {
      visibleDuringLoad = document.getElementById('P_tasks')?.hidden === false;
      throw new Error('boom');
    });
    expect(() => G('tasks')).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    expect(visibleDuringLoad).toBe(true);
    expect(log).toHaveBeenCalledWith('[Kalemor] page loader', 'tasks', expect.any(Error));
    log.mockRestore();
  });
});
