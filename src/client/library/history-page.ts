// The history page: search, period and team filters, and the grouped list (LOAD_HIST).
import { h } from '../app/dom';
import { errorText } from '../app/error-text';
import { icon } from '../app/icons';
import { pageElement } from '../app/pages';
import { SPIN } from '../app/spin';
import type { MeetingRow } from '../../shared/records';
import { CU, _teams, setMeetings } from '../app/state';
import { listHistory } from '../backend/analyses';
import { LANG } from '../i18n/lang';
import { shownLang, T } from '../i18n/translate';
import { cardsFor, keepCardsOf, type CardContext } from './history-cards';
import { foldSearch, groupRows, matchesSearch, searchTextOf, type RowGroup, type SearchText } from './history-rows';
import { buildAskAcross } from './ask-across';
import { HIST_OPEN } from './open-analysis';
import { isPeriodCode, localeOf, periodStart } from './period';

const PERIODS: [string, string][] = [
  ['', 'Tüm Zamanlar'],
  ['today', 'Bugün'],
  ['week', 'Bu Hafta'],
  ['month', 'Bu Ay'],
  ['3month', 'Son 3 Ay'],
];

const RETRY_MS = 500;

let latestLoad = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

const control = <E extends HTMLElement>(id: string): E | null => document.getElementById(id) as E | null;

export function buildHistoryControls(): void {
  const page = pageElement('history');
  if (!page || control('HIST_LIST')) return;
  const search = h('input', {
    id: 'HIST_SEARCH',
    class: 'input hist-search',
    attrs: { type: 'search', placeholder: 'Toplantı ara...', 'aria-label': 'Toplantı ara', autocomplete: 'off' },
    on: { input: searchTyped },
  });
  const period = h(
    'select',
    { id: 'HIST_DATE', class: 'input', attrs: { 'aria-label': 'Dönem' }, on: { change: () => void LOAD_HIST() } },
    ...PERIODS.map(([value, label]) => h('option', { text: label, attrs: { value } })),
  );
  const team = h(
    'select',
    { id: 'HIST_FILTER', class: 'input', attrs: { 'aria-label': 'Ekip' }, on: { change: () => void LOAD_HIST() } },
    h('option', { i18n: 'all_analyses', attrs: { value: '' } }),
  );
  page.append(
    buildAskAcross(),
    h('div', { class: 'hist-tools' }, h('div', { class: 'hist-search-wrap' }, icon('search', 18), search), period, team),
    h('div', {
      id: 'HIST_LIST',
      class: 'hist-list',
      attrs: { 'aria-live': 'polite' },
      // One listener for every card: a list of thousands gets no listener per card.
      on: { click: (ev) => HIST_OPEN((ev.target as Element).closest<HTMLElement>('.hist-card')) },
    }),
  );
}

function emptyState(): HTMLElement {
  return h(
    'div',
    { class: 'empty-state' },
    h('div', { class: 'empty-icon', attrs: { 'aria-hidden': 'true' } }, icon('inbox', 40)),
    h('p', { class: 'empty-title', text: T('hist_empty') }),
    h('p', { class: 'empty-sub', text: T('hist_empty_sub') }),
  );
}

function loadFailed(message: string): HTMLElement {
  const en = LANG === 'en';
  return h(
    'div',
    { class: 'empty-state load-failed', attrs: { role: 'alert' } },
    h('div', { class: 'empty-icon', attrs: { 'aria-hidden': 'true' } }, icon('alert', 40)),
    h('p', { class: 'empty-title', text: en ? 'Your analyses could not be loaded' : 'Analizler yüklenemedi' }),
    h('p', { class: 'empty-sub', text: errorText(message) }),
    h('button', {
      class: 'btn btn-ghost btn-sm',
      attrs: { type: 'button' },
      text: en ? 'Try again' : 'Tekrar dene',
      on: { click: () => void LOAD_HIST() },
    }),
  );
}

interface Held {
  rows: MeetingRow[];
  text: SearchText[];
  teamId: string;
  period: string;
}

/** The rows of the latest completed load and the filters they were read with. */
let held: Held | null = null;
/** The cards and group labels on screen, so an answer that changes nothing leaves the list alone. */
let drawn: { cards: HTMLElement[]; labels: string[] } | null = null;
/** Counts the list's contents: a part of a long list still to come is dropped once a newer one is shown. */
let shownDraw = 0;

// A first screen at once; the rest a part per frame, so none of them holds the list back long.
const FIRST_CARDS = 60;
const CARDS_PER_FRAME = 200;

function show(list: HTMLElement, content: HTMLElement): void {
  shownDraw++;
  drawn = null;
  list.replaceChildren(content);
}

/**
 * The spinner in place of the list. Drawn groups stay behind it, hidden, so an answer with the
 * same rows only takes the spinner away again instead of taking thousands of cards out and back.
 */
function spin(list: HTMLElement): void {
  if (!drawn) {
    show(list, SPIN());
    return;
  }
  shownDraw++;
  for (const el of list.children) if (!el.classList.contains('spin-wrap')) (el as HTMLElement).hidden = true;
  if (!list.querySelector(':scope > .spin-wrap')) list.prepend(SPIN());
}

function reveal(list: HTMLElement): void {
  for (const el of [...list.children]) {
    if (el.classList.contains('spin-wrap')) el.remove();
    else (el as HTMLElement).hidden = false;
  }
}

const sameAsDrawn = (cards: HTMLElement[], labels: string[]): boolean =>
  drawn !== null &&
  drawn.cards.length === cards.length &&
  drawn.labels.join('\u0000') === labels.join('\u0000') &&
  cards.every((c, i) => drawn?.cards[i] === c);

/** Where the cards of a draw go: each group's card box, made when its first card arrives. */
interface Layout {
  groups: RowGroup<MeetingRow>[];
  boxes: HTMLElement[];
}

/** Puts the cards of rows `from` on into their groups' boxes; sections not made yet go into `into`. */
function place(into: ParentNode, layout: Layout, cards: HTMLElement[], from: number): void {
  let start = 0;
  layout.groups.forEach((group, g) => {
    const end = start + group.rows.length;
    const lo = Math.max(start, from);
    const hi = Math.min(end, from + cards.length);
    if (lo < hi) {
      let box = layout.boxes[g];
      if (!box) {
        box = h('div', { class: 'hist-cards' });
        layout.boxes[g] = box;
        into.append(
          h(
            'section',
            { class: 'hist-group' },
            h('h2', { class: 'hist-group-label', text: group.label, attrs: { lang: shownLang() } }),
            box,
          ),
        );
      }
      box.append(...cards.slice(lo - from, hi - from));
    }
    start = end;
  });
}

function drawHistory(list: HTMLElement, shown: Held, needle: string, now: Date = new Date()): void {
  const rows = shown.rows.filter((_, i) => matchesSearch(shown.text[i] as SearchText, needle));
  if (rows.length === 0) {
    show(list, emptyState());
    return;
  }
  const ctx: CardContext = { lang: LANG, locale: localeOf(LANG), teams: _teams, untitled: T('task_empty_title') };
  const cards = cardsFor(rows, ctx, FIRST_CARDS);
  const layout: Layout = { groups: groupRows(rows, now, LANG), boxes: [] };
  const labels = layout.groups.map((g) => g.label);
  if (cards.length === rows.length && sameAsDrawn(cards, labels)) {
    reveal(list);
    return;
  }
  const draw = ++shownDraw;
  const frag = document.createDocumentFragment();
  place(frag, layout, cards, 0);
  list.replaceChildren(frag);
  drawn = null;
  const fillFrom = (from: number): void => {
    if (from < rows.length) {
      // After the frame is painted, not before it.
      requestAnimationFrame(() => {
        setTimeout(() => {
          if (draw !== shownDraw) return;
          const more = cardsFor(rows.slice(from), ctx, CARDS_PER_FRAME);
          place(list, layout, more, from);
          cards.push(...more);
          fillFrom(from + more.length);
        });
      });
    } else drawn = { cards, labels };
  };
  fillFrom(cards.length);
}

const currentNeedle = (): string => foldSearch(control<HTMLInputElement>('HIST_SEARCH')?.value ?? '');

/** A keystroke filters the rows already held at once; the load it starts then brings any change. */
function searchTyped(): void {
  const list = control('HIST_LIST');
  const teamId = control<HTMLSelectElement>('HIST_FILTER')?.value ?? '';
  const period = control<HTMLSelectElement>('HIST_DATE')?.value ?? '';
  if (!list) return;
  const fromHeld = held?.teamId === teamId && held.period === period;
  if (held && fromHeld) drawHistory(list, held, currentNeedle());
  // Without rows to show meanwhile, the spinner stands in until the answer.
  void reload(!fromHeld && !list.querySelector('.hist-card'));
}

export function LOAD_HIST(): Promise<void> {
  return reload(true);
}

/** While typing, the list shown stays until the new answer replaces it, so it does not flash. */
async function reload(showSpinner: boolean): Promise<void> {
  const user = CU;
  // Start-up may not have signed the user in yet.
  if (!user) {
    clearTimeout(retryTimer);
    retryTimer = setTimeout(() => void reload(showSpinner), RETRY_MS);
    return;
  }
  const list = control('HIST_LIST');
  if (!list) return;
  const load = ++latestLoad;
  if (showSpinner) spin(list);
  const teamId = control<HTMLSelectElement>('HIST_FILTER')?.value ?? '';
  const period = control<HTMLSelectElement>('HIST_DATE')?.value ?? '';

  const since = isPeriodCode(period) ? periodStart(period, new Date()) : null;
  const read = await listHistory({ userId: user.id, teamId, since });
  // A newer load has started meanwhile: its answer is the one the list must show.
  if (load !== latestLoad) return;
  if (!read.ok) {
    held = null;
    // A failed read is no empty library: the list says so and offers to try again.
    show(list, loadFailed(read.message));
    return;
  }
  const rows = read.value;
  setMeetings(new Map(rows.map((r) => [r.id, r])));
  keepCardsOf(rows);
  held = { rows, text: rows.map(searchTextOf), teamId, period };
  drawHistory(list, held, currentNeedle());
}
