// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANG, transcriptLang, setLangCode } from '../i18n/lang';
import { openDialog } from './dialog';
import { h } from './dom';
import { registerLangReloader } from './lang-reloaders';
import { SET_LANG } from './language';
import { G, registerPageLoader } from './pages';

/**
 * Builds one marked control for each case relabel must handle: a visible page, a hidden page, text
 * fields, an option inside a select, and a key the dictionary lacks. replaceChildren first drops
 * whatever the previous test left in the body.
 */
function buildScreen() {
  const typed = h('input', { id: 'typed', i18n: 'search_ph' });
  typed.value = 'müşteri';
  document.body.replaceChildren(
    h('button', { attrs: { 'data-lang-btn': 'tr' } }, 'TR'),
    h('button', { attrs: { 'data-lang-btn': 'en' } }, 'EN'),
    h(
      'section',
      { id: 'P_analyzer' },
      h('h1', { id: 'title', i18n: 'page_new_title' }),
      h('span', { id: 'unknown', attrs: { 'data-i18n': 'no_such_key' } }, 'kept'),
    ),
    h(
      'section',
      { id: 'P_history', hidden: true },
      h('button', { id: 'hidden-btn', i18n: 'btn_save' }),
      typed,
      h('textarea', { id: 'area', i18n: 'add_task_ph' }),
    ),
    h('select', { id: 'list' }, h('option', { id: 'opt', i18n: 'all_teams', attrs: { value: '' } })),
    h('div', { id: 'TOAST' }),
  );
  // Opened after the body is replaced, because replaceChildren would remove a dialog already
  // attached there.
  openDialog([h('button', { id: 'in-dialog', i18n: 'btn_cancel' })], { title: 'x' });
}

const text = (id: string) => document.getElementById(id)?.textContent;
const placeholder = (id: string) => (document.getElementById(id) as HTMLInputElement).placeholder;

// The language is module state that outlives a test, so it is put back to Turkish before the
// screen is built; SET_LANG('en') is then a real change in each test.
beforeEach(() => {
  setLangCode('tr');
  buildScreen();
});

afterEach(() => {
  vi.useRealTimers();
  setLangCode('tr');
});

describe('SET_LANG', () => {
  it('relabels marked controls on hidden pages, in dialogs and in built lists', () => {
    SET_LANG('en');
    expect(text('title')).toBe('Upload a Meeting Recording');
    expect(text('hidden-btn')).toBe('Save');
    expect(text('in-dialog')).toBe('Cancel');
    expect(text('opt')).toBe('All Teams');
    // textOf finds nothing for no_such_key, so relabel skips the element and its built text stays.
    expect(text('unknown')).toBe('kept');
    expect(document.getElementById('title')?.lang).toBe('en');
    SET_LANG('tr');
    expect(text('title')).toBe('Toplantı Kaydını Yükle');
    expect(text('in-dialog')).toBe('İptal');
  });

  // For inputs and textareas the translation must go to the placeholder: writing it as the value
  // would overwrite the user's text, and writing it as a textarea's content would make it the
  // field's default value.
  it('gives marked text fields the translation as placeholder and keeps what was typed', () => {
    SET_LANG('en');
    expect(placeholder('typed')).toBe('Search...');
    expect((document.getElementById('typed') as HTMLInputElement).value).toBe('müşteri');
    expect(placeholder('area')).toBe('Add a task...');
    expect(text('area')).toBe('');
  });

  // Columns: code, transcript language, toast, then aria-pressed of the EN and TR buttons. With
  // 'de' the code itself is stored, transcription falls back to 'tr', the toast is Turkish because
  // SET_LANG compares with 'en' only, and neither button matches.
  it.each([
    ['en', 'en', '🌐 Language: English', 'true', 'false'],
    ['tr', 'tr', '🌐 Dil: Türkçe', 'false', 'true'],
    ['de', 'tr', '🌐 Dil: Türkçe', 'false', 'false'],
  ])('stores %s, transcribes in %s, toasts %s and marks the buttons', (code, dg, toast, enPressed, trPressed) => {
    SET_LANG(code);
    expect(LANG).toBe(code);
    expect(localStorage.getItem('km_lang')).toBe(code);
    expect(transcriptLang).toBe(dg);
    expect(text('TOAST')).toBe(toast);
    expect(document.querySelector('[data-lang-btn="en"]')?.getAttribute('aria-pressed')).toBe(enPressed);
    expect(document.querySelector('[data-lang-btn="tr"]')?.getAttribute('aria-pressed')).toBe(trPressed);
  });

  // English comes first so that the Turkish title can only come from the fallback, not from the
  // way the screen was built.
  it('takes Turkish texts for a language the table does not have', () => {
    SET_LANG('en');
    SET_LANG('de');
    expect(text('title')).toBe('Toplantı Kaydını Yükle');
  });

  // Both reloaders are registered, but SET_LANG looks up only the one for pageOnScreen(). After
  // G('analyzer') the second switch must leave the history count at 1.
  it('reruns the reloader of the page on screen only', () => {
    const history = vi.fn();
    const teams = vi.fn();
    registerLangReloader('history', history);
    registerLangReloader('teams', teams);
    registerPageLoader('history', vi.fn());
    G('history');
    SET_LANG('en');
    expect(history).toHaveBeenCalledTimes(1);
    expect(teams).not.toHaveBeenCalled();
    G('analyzer');
    SET_LANG('tr');
    expect(history).toHaveBeenCalledTimes(1);
  });
});
