// The quick search box: a floating search over the user's analyses, toggled by Ctrl+K.
import { h } from '../app/dom';
import { errorText } from '../app/error-text';
import { CU } from '../app/state';
import { searchAnalyses, type QuickRow } from '../backend/analyses';
import { OPEN_ANALYSIS } from './open-analysis';
import { quickSearchFilter } from './search-pattern';

const QUICK_LIMIT = 8;

let latestSearch = 0;
/** Where the focus was when the box opened; it goes back there when the box closes with the focus in it. */
let opener: HTMLElement | null = null;

const modal = (): HTMLElement | null => document.getElementById('QUICK_SEARCH_MODAL');

export function SHOW_QUICK_SEARCH(): void {
  if (closeQuickSearch()) return;
  const active = document.activeElement;
  opener = active instanceof HTMLElement && active !== document.body ? active : null;
  const results = h('div', { id: 'QS_RESULTS', class: 'qs-results', attrs: { role: 'list', 'aria-label': 'Sonuçlar' } });
  const input = h('input', {
    id: 'QS_INPUT',
    class: 'input qs-input',
    attrs: { type: 'search', placeholder: 'Analiz ara...', 'aria-label': 'Analiz ara', autocomplete: 'off' },
    on: {
      // Escape in the input is left alone like in every text field; it closes the box once the focus has left.
      input: () => void DO_QUICK_SEARCH(input.value),
    },
  });
  document.body.append(h('div', { id: 'QUICK_SEARCH_MODAL', class: 'qs-panel', attrs: { role: 'search' } }, input, results));
  setTimeout(() => input.focus(), 100);
}

export function closeQuickSearch(): boolean {
  const open = modal();
  if (!open) return false;
  const hadFocus = open.contains(document.activeElement);
  open.remove();
  // Removing the box would drop the focus to the start of the page.
  if (hadFocus && opener?.isConnected) opener.focus();
  opener = null;
  return true;
}

function line(row: QuickRow): HTMLElement {
  return h(
    'button',
    {
      class: 'qs-item',
      attrs: { type: 'button', role: 'listitem' },
      on: {
        click: () => {
          closeQuickSearch();
          void OPEN_ANALYSIS(row.id);
        },
      },
    },
    h('span', { class: 'qs-item-title', text: row.title || 'Analiz' }),
    h('span', { class: 'qs-item-date', text: new Date(row.created_at).toLocaleDateString('tr-TR') }),
  );
}

async function DO_QUICK_SEARCH(text: string): Promise<void> {
  const results = document.getElementById('QS_RESULTS');
  if (!results) return;
  const search = ++latestSearch;
  if (text.length < 2) {
    results.replaceChildren();
    return;
  }
  const user = CU;
  if (!user) return;
  const read = await searchAnalyses(user.id, quickSearchFilter(text), QUICK_LIMIT);
  // Dropped when the box was closed or a newer keystroke has asked since.
  if (search !== latestSearch || !results.isConnected) return;
  if (!read.ok) {
    results.replaceChildren(h('p', { class: 'qs-none', attrs: { role: 'alert' }, text: `Arama yapılamadı: ${errorText(read.message)}` }));
    return;
  }
  const rows = read.value;
  results.replaceChildren(...(rows.length ? rows.map(line) : [h('p', { class: 'qs-none', text: 'Sonuç bulunamadı' })]));
}
