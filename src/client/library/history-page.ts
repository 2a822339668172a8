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
import { badgesOf, cutSummary, foldSearch, groupRows, matchesSearch } from './history-rows';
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
    on: { input: () => void reload(false) },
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
    h('div', { id: 'HIST_LIST', class: 'hist-list', attrs: { 'aria-live': 'polite' } }),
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

interface CardFormats {
  date: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
}

// One formatter per language: building one for every card would dominate a long list's drawing time.
const formats = new Map<string, CardFormats>();

function formatsFor(locale: string): CardFormats {
  let f = formats.get(locale);
  if (!f) {
    f = {
      date: new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short', year: 'numeric' }),
      time: new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }),
    };
    formats.set(locale, f);
  }
  return f;
}

function card(row: MeetingRow, f: CardFormats): HTMLElement {
  const created = new Date(row.created_at);
  const badges = badgesOf(row, LANG, _teams).map((b) => {
    const el = h('span', { class: `badge badge-${b.kind}`, text: b.text });
    if (b.color) el.style.setProperty('--team-color', b.color);
    return el;
  });
  return h(
    'button',
    { class: 'hist-card', attrs: { type: 'button', 'data-id': row.id }, on: { click: (ev) => HIST_OPEN(ev.currentTarget as HTMLElement) } },
    h(
      'span',
      { class: 'hist-card-top' },
      h('span', { class: 'hist-card-title', text: row.title || T('task_empty_title') }),
      h(
        'span',
        { class: 'hist-card-when' },
        h('span', { text: f.date.format(created) }),
        h('span', { class: 'hist-card-time', text: f.time.format(created) }),
      ),
    ),
    row.summary ? h('span', { class: 'hist-card-summary', text: cutSummary(row.summary) }) : null,
    badges.length ? h('span', { class: 'hist-card-badges' }, ...badges) : null,
  );
}

function drawHistory(list: HTMLElement, rows: MeetingRow[], now: Date = new Date()): void {
  if (rows.length === 0) {
    list.replaceChildren(emptyState());
    return;
  }
  const f = formatsFor(localeOf(LANG));
  const frag = document.createDocumentFragment();
  for (const group of groupRows(rows, now, LANG)) {
    frag.append(
      h(
        'section',
        { class: 'hist-group' },
        h('h2', { class: 'hist-group-label', text: group.label, attrs: { lang: shownLang() } }),
        h('div', { class: 'hist-cards' }, ...group.rows.map((r) => card(r, f))),
      ),
    );
  }
  list.replaceChildren(frag);
}

export function LOAD_HIST(): Promise<void> {
  return reload(true);
}

/** While typing, the cards stay until the new answer replaces them, so the list does not flash. */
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
  if (showSpinner || !list.querySelector('.hist-card')) list.replaceChildren(SPIN());
  const teamId = control<HTMLSelectElement>('HIST_FILTER')?.value ?? '';
  const periodValue = control<HTMLSelectElement>('HIST_DATE')?.value ?? '';
  const needle = foldSearch(control<HTMLInputElement>('HIST_SEARCH')?.value ?? '');

  const since = isPeriodCode(periodValue) ? periodStart(periodValue, new Date()) : null;
  const read = await listHistory({ userId: user.id, teamId, since });
  // A newer load has started meanwhile: its answer is the one the list must show.
  if (load !== latestLoad) return;
  if (!read.ok) {
    // A failed read is no empty library: the list says so and offers to try again.
    list.replaceChildren(loadFailed(read.message));
    return;
  }
  const rows = read.value;
  setMeetings(new Map(rows.map((r) => [r.id, r])));
  drawHistory(
    list,
    rows.filter((r) => matchesSearch(r, needle)),
  );
}
