// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialog } from './dialog';
import { h } from './dom';
import { setHook } from './hooks';
import { G, pageOnScreen } from './pages';
import { onShortcutKey } from './shortcuts';
import { setCU } from './state';

const quickSearch = vi.fn();

/**
 * The handler is called directly, with no listener on the window. The event must be `cancelable`:
 * preventDefault on any other event leaves `defaultPrevented` false, and the tests could not tell
 * a taken key from an ignored one.
 */
function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...init });
  onShortcutKey(ev);
  return ev;
}

beforeEach(() => {
  quickSearch.mockReset();
  setHook('TOGGLE_QUICK_SEARCH', quickSearch);
  setCU({ id: 'u1', email: 'ayse@example.com' });
  document.body.replaceChildren(
    h('input', { id: 'text', attrs: { type: 'text' } }),
    h('textarea', { id: 'area' }),
    h('select', { id: 'sel' }),
    h('input', { id: 'box', attrs: { type: 'checkbox' } }),
    h('button', { id: 'btn' }),
    h('section', { id: 'P_analyzer' }),
    h('section', { id: 'P_history' }),
    h('section', { id: 'P_tasks' }),
    h('section', { id: 'P_teams' }),
  );
  // A known starting page, so a test whose key must do nothing can expect 'analyzer' afterwards.
  G('analyzer');
});

// `CU` is module state and would outlast the test that set it.
afterEach(() => setCU(null));

describe('keyboard shortcuts', () => {
  it.each(['text', 'area', 'sel'])('leave Ctrl+K, Ctrl+H and Escape alone while focus is in #%s', (id) => {
    const dialog = openDialog([h('p', {}, 'x')], { title: 'Soru', closeOnEscape: true });
    // Focus is set before the keys, since the handler looks at document.activeElement on each
    // press. Its field check comes first, so Escape leaves even a dialog that allows closing open.
    document.getElementById(id)?.focus();
    const k = press('k', { ctrlKey: true });
    const hist = press('h', { ctrlKey: true });
    press('Escape');
    expect(k.defaultPrevented).toBe(false);
    expect(hist.defaultPrevented).toBe(false);
    expect(quickSearch).not.toHaveBeenCalled();
    expect(pageOnScreen()).toBe('analyzer');
    expect(dialog.open).toBe(true);
    dialog.close();
  });

  it.each([
    ['n', 'analyzer', { ctrlKey: true }],
    ['h', 'history', { ctrlKey: true }],
    ['g', 'tasks', { metaKey: true }],
    ['e', 'teams', { ctrlKey: true }],
  ])('Ctrl/Cmd+%s switches to %s and suppresses the browser action', (key, page, mods) => {
    // Starts on a page no row leads to. Without this the 'n' row would pass even if the key did
    // nothing, because beforeEach already shows 'analyzer'.
    G('detail');
    // A checkbox is an input element too, but its type is in NON_TEXT_INPUTS, so focus there does
    // not block shortcuts.
    document.getElementById('box')?.focus();
    const ev = press(key, mods);
    expect(ev.defaultPrevented).toBe(true);
    expect(pageOnScreen()).toBe(page);
  });

  it('Ctrl+K outside a field toggles the quick search each time', () => {
    document.getElementById('btn')?.focus();
    expect(press('k', { ctrlKey: true }).defaultPrevented).toBe(true);
    press('k', { ctrlKey: true });
    expect(quickSearch).toHaveBeenCalledTimes(2);
  });

  it('acts on lower-case letters only and leaves the keys to the browser before sign-in', () => {
    // PAGE_KEYS is looked up by the exact key: 'H' is no entry, so the handler returns before
    // preventDefault.
    expect(press('H', { ctrlKey: true, shiftKey: true }).defaultPrevented).toBe(false);
    expect(press('h').defaultPrevented).toBe(false);
    // The handler reads the live binding `CU` on each press, so this takes effect at once for the
    // same key that works when signed in.
    setCU(null);
    expect(press('h', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(pageOnScreen()).toBe('analyzer');
  });

  it('Escape closes the newest dialog that allows it and leaves the others', () => {
    const keep = openDialog([h('p', {}, 'a')], { title: 'Ekip' });
    const question = openDialog([h('p', {}, 'b')], { title: 'Soru', closeOnEscape: true });
    document.getElementById('btn')?.focus();
    press('Escape');
    expect(question.open).toBe(false);
    expect(keep.open).toBe(true);
    // With `question` gone, the one dialog left was opened without closeOnEscape, so a second
    // Escape must not fall through to it.
    press('Escape');
    expect(keep.open).toBe(true);
    keep.close();
  });
});
