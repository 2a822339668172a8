// The task board: the user's task rows in an open and a done group, filtered by team and
// status (LOAD_TASKS).
import { byId, h } from '../app/dom';
import { icon } from '../app/icons';
import { pageElement } from '../app/pages';
import { SPIN } from '../app/spin';
import { STAT } from '../app/stat';
import { CU, _meetings, setMeetings } from '../app/state';
import { LANG } from '../i18n/lang';
import { shownLang, T } from '../i18n/translate';
import type { BoardTask } from '../../shared/records';
import { listBoardTasks, listMeetingTitles, type BoardQuery, type TaskStatus } from '../backend/tasks';
import { splitTasks, taskTitles } from './board-groups';
import { loadFailed } from './load-failed';
import { heldFor, remember, sameRows, type Held } from './held-rows';
import { SHOW_TASK_MODAL } from './task-editor';
import { taskCheck } from './task-toggle';

const TITLE_CACHE = 100;
const AMBER = '#f59e0b';
const GREEN = '#34d399';

const STATUSES: [TaskStatus, { key?: string; text?: string }][] = [
  ['', { text: 'Tümü' }],
  ['pending', { key: 'tasks_pending' }],
  ['done', { key: 'tasks_done' }],
];

const isStatus = (v: string): v is TaskStatus => STATUSES.some(([s]) => s === v);

export function buildTaskBoard(): void {
  const page = pageElement('tasks');
  if (!page || byId('TASKS_BOARD')) return;
  const reload = () => void loadBoard(true);
  page.append(
    h(
      'div',
      { class: 'tk-tools' },
      h(
        'select',
        { id: 'TASK_FILTER_TEAM', class: 'input', attrs: { 'aria-label': 'Ekip' }, on: { change: reload } },
        h('option', { i18n: 'all_teams', attrs: { value: '' } }),
      ),
      h(
        'select',
        { id: 'TASK_FILTER_STATUS', class: 'input', attrs: { 'aria-label': 'Durum' }, on: { change: reload } },
        ...STATUSES.map(([value, label]) => h('option', { i18n: label.key, text: label.text, attrs: { value } })),
      ),
      h(
        'button',
        {
          id: 'BTN_add_task',
          class: 'btn btn-primary',
          attrs: { type: 'button' },
          on: { click: () => SHOW_TASK_MODAL(() => void LOAD_TASKS()) },
        },
        icon('plus', 18),
        h('span', { i18n: 'btn_add_task_man' }),
      ),
    ),
    h('div', { id: 'TASKS_BOARD', class: 'tk-board', attrs: { 'aria-live': 'polite' } }),
  );
}

function emptyState(): HTMLElement {
  const en = LANG === 'en';
  return h(
    'div',
    { class: 'tm-empty' },
    h('div', { class: 'tm-empty-mark', text: '✅', attrs: { 'aria-hidden': 'true' } }),
    h('p', { class: 'tm-empty-title', text: en ? 'No tasks yet' : 'Görev bulunamadı' }),
    h('p', {
      class: 'tm-empty-sub',
      text: en ? 'Analyze a meeting to automatically extract tasks.' : 'Toplantı analiz edince görevler otomatik çıkar.',
    }),
  );
}

function taskRow(task: BoardTask): HTMLElement {
  const titles = taskTitles(task, _meetings);
  const chips = [
    task.assigned_to ? h('span', { class: 'tk-chip tk-chip-who', text: `👤 ${task.assigned_to}` }) : null,
    task.due_date ? h('span', { class: 'tk-chip tk-chip-due', text: `📅 ${task.due_date}` }) : null,
    titles.chip ? h('span', { class: 'tk-chip tk-chip-title', text: `📋 ${titles.chip}` }) : null,
  ].filter((c) => c !== null);
  const [box, text] = taskCheck(task);
  return h(
    'li',
    { class: `tk-row tk-board-row${task.completed ? ' done' : ''}`, attrs: { 'data-id': task.id } },
    box,
    h(
      'div',
      { class: 'tk-main' },
      text,
      titles.line ? h('span', { class: 'tk-title-line', text: `📋 ${titles.line}` }) : null,
      chips.length ? h('div', { class: 'tk-chips' }, ...chips) : null,
    ),
  );
}

/** One group of the board, its rows still to come; nothing for no rows. */
function TASK_GROUP(title: string, rows: BoardTask[], color: string): { group: HTMLElement; list: HTMLElement } | null {
  if (rows.length === 0) return null;
  const list = h('ul', { class: 'tk-group-list' });
  const group = h(
    'section',
    { class: 'tk-group' },
    h('h2', { class: 'tk-group-title', text: `${title} (${rows.length})`, attrs: { lang: shownLang() } }),
    list,
  );
  group.style.setProperty('--group-color', color);
  return { group, list };
}

/** Fills the title cache only while it is empty: the history fills it with the rows it lists. */
async function ensureTitles(userId: string): Promise<void> {
  if (_meetings.size > 0) return;
  const read = await listMeetingTitles(userId, TITLE_CACHE);
  if (read.ok && _meetings.size === 0) setMeetings(new Map(read.value.map((m) => [m.id, m])));
}

// The rows near the top are drawn at once, the rest in slices after it, so a board of
// thousands of tasks is on screen within a frame or two and stays responsive while it fills.
const FIRST_ROWS = 60;
const SLICE_ROWS = 300;

let latestLoad = 0;

function appendRows(queue: [HTMLElement, BoardTask][], from: number, count: number, load: number): void {
  const end = Math.min(queue.length, from + count);
  for (let i = from; i < end; i++) {
    const [list, task] = queue[i] ?? [];
    if (list && task) list.append(taskRow(task));
  }
  if (end < queue.length) {
    setTimeout(() => {
      if (load === latestLoad) appendRows(queue, end, SLICE_ROWS, load);
    }, 0);
  }
}

function drawBoard(board: HTMLElement, rows: BoardTask[], load: number): void {
  if (rows.length === 0) {
    board.replaceChildren(emptyState());
    return;
  }
  const { pending, done } = splitTasks(rows);
  const tasks = T('nav_tasks');
  const groups = [
    { g: TASK_GROUP(`${T('tasks_pending')} ${tasks}`, pending, AMBER), rows: pending },
    { g: TASK_GROUP(`${T('tasks_done')} ${tasks}`, done, GREEN), rows: done },
  ];
  const queue: [HTMLElement, BoardTask][] = groups.flatMap(({ g, rows: r }) =>
    g ? r.map((t): [HTMLElement, BoardTask] => [g.list, t]) : [],
  );
  board.replaceChildren(
    h('div', { class: 'tm-stats tk-stats' }, STAT(pending.length, 'Bekleyen', AMBER), STAT(done.length, 'Tamamlanan', GREEN)),
    ...groups.flatMap(({ g }) => (g ? [g.group] : [])),
  );
  appendRows(queue, 0, FIRST_ROWS, load);
}

/** The rows read in this run under the widest filters read. */
let held: Held | null = null;

export function LOAD_TASKS(): Promise<void> {
  return loadBoard(false);
}

/**
 * A filter change draws at once from the rows the last load read when they cover it, and then
 * from the service's answer, when that differs.
 */
async function loadBoard(fromHeld: boolean): Promise<void> {
  const user = CU;
  const board = byId('TASKS_BOARD');
  if (!user || !board) return;
  const load = ++latestLoad;
  const teamId = byId<HTMLSelectElement>('TASK_FILTER_TEAM')?.value ?? '';
  const statusValue = byId<HTMLSelectElement>('TASK_FILTER_STATUS')?.value ?? '';
  const query: BoardQuery = { userId: user.id, teamId, status: isStatus(statusValue) ? statusValue : '' };
  const early = fromHeld ? heldFor(held, query) : null;
  if (early) drawBoard(board, early, load);
  else board.replaceChildren(SPIN());
  await ensureTitles(user.id);
  const read = await listBoardTasks(query);
  // A newer load (a filter changed meanwhile) decides what the board shows.
  if (load !== latestLoad) return;
  if (!read.ok) {
    board.replaceChildren(
      loadFailed({ tr: 'Görevler yüklenemedi', en: 'Your tasks could not be loaded' }, read.message, () => void LOAD_TASKS()),
    );
    return;
  }
  // The rows on screen stay the held ones, so the toggles made on them carry over to the next filter.
  const same = early !== null && sameRows(early, read.value);
  held = remember(held, query, same ? early : read.value);
  if (!same) drawBoard(board, read.value, load);
}
