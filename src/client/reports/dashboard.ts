// The management dashboard (LOAD_CEO): key figures, recent meetings, critical tasks, team
// performance and hot topics over every record the data service lets the user read.
import { byId, h } from '../app/dom';
import { G, pageElement } from '../app/pages';
import { SPIN } from '../app/spin';
import { CU } from '../app/state';
import { T } from '../i18n/translate';
import type { ReportRow, TaskRecord, TeamRecord } from '../../shared/records';
import { listDashboardMeetings, listDashboardTasks, listReadableTeams } from '../backend/reports';
import type { ReadResult } from '../backend/result';
import { OPEN_ANALYSIS, SHOW_CREATE_MEETING } from '../library/index';
import {
  completionColor,
  criticalTasks,
  GREEN,
  hotTopics,
  keyFigures,
  paletteAt,
  RED,
  teamPerformance,
  topicSize,
} from './dashboard-figures';
import { daysEarlier } from './report-period';
import { dayMonthShort } from './report-text';

/** Each load reads at most this many analyses and task rows. */
const DASHBOARD_LIMIT = 200;

/**
 * The number of days becomes the option's value and is read back by LOAD_CEO; 0 stands for no
 * lower date limit. The first entry is the one selected when the page is built.
 */
const PERIODS = [
  { label: 'Son 30 Gün', days: 30 },
  { label: 'Son 90 Gün', days: 90 },
  { label: 'Bu Yıl', days: 365 },
  { label: 'Tümü', days: 0 },
];

/** The five meetings of the recent list, in their order, for CEO_OPEN. */
let _ceoAnals: ReportRow[] = [];
/**
 * Number of the most recently started load. LOAD_CEO compares it after its reads to tell whether
 * another load has begun meanwhile.
 */
let latestLoad = 0;

/**
 * The id sits on the body, not on the section, so a redraw replaces the spinner or the old rows
 * and leaves the heading and the extra node in place. The heading's id is derived from it and
 * names the section for assistive technology.
 */
const box = (id: string, titleKey: string, extra?: Node): HTMLElement =>
  h(
    'section',
    { class: 'ceo-box', attrs: { 'aria-labelledby': `${id}_h` } },
    h('div', { class: 'ceo-box-head' }, h('h2', { id: `${id}_h`, class: 'ceo-box-title', i18n: titleKey }), extra ?? null),
    h('div', { id, class: 'ceo-box-body' }, SPIN()),
  );

/**
 * Builds the fixed frame once, with spinners in the areas that LOAD_CEO fills later. It reads no
 * data itself: the first load has to be started by a caller. The ids given here are the ones the
 * draw functions look up, so both sides must change together.
 */
export function buildDashboard(): void {
  const page = pageElement('ceo');
  // An existing CEO_KPIS means the frame is already there; building again would duplicate ids and
  // buttons.
  if (!page || byId('CEO_KPIS')) return;
  const period = h(
    'select',
    { id: 'CEO_PERIOD', class: 'input ceo-select', attrs: { 'aria-label': 'Dönem' }, on: { change: () => void LOAD_CEO() } },
    ...PERIODS.map((p) => h('option', { text: p.label, attrs: { value: String(p.days) } })),
  );
  // Hands SHOW_CREATE_MEETING a callback that runs a full load, so the figures can be brought up
  // to date from there.
  const create = h('button', {
    id: 'btn_create_meet',
    class: 'btn btn-primary',
    i18n: 'btn_create_meet',
    attrs: { type: 'button' },
    on: { click: () => void SHOW_CREATE_MEETING(() => void LOAD_CEO()) },
  });
  const head = page.querySelector('.page-head');
  head?.classList.add('ceo-head');
  // Without a page head the period field is not placed at all, and LOAD_CEO falls back to 30 days.
  head?.append(h('p', { id: 'CEO_SUB', class: 'page-sub' }), h('div', { class: 'ceo-tools' }, period, create));
  const all = h('button', { class: 'link-btn', text: 'Tümü →', attrs: { type: 'button' }, on: { click: () => G('history') } });
  page.append(
    h('div', { id: 'CEO_KPIS', class: 'ceo-kpis' }, SPIN()),
    h(
      'div',
      { class: 'ceo-grid' },
      box('CEO_RECENT', 'ceo_recent', all),
      box('CEO_CRITICAL', 'ceo_critical', h('span', { id: 'CEO_TASK_COUNT', class: 'ceo-count' })),
      box('CEO_PERF', 'ceo_perf'),
      box('CEO_TOPICS', 'ceo_topics'),
    ),
  );
  // The note is placed beside the body, not inside it, because drawTopics replaces everything
  // inside.
  byId('CEO_TOPICS')?.after(h('p', { class: 'ceo-note', text: 'Tüm toplantılardan çıkarılan kelime frekansı' }));
}

/**
 * Kept at module level so that the formatter is built once and reused by each load.
 */
const monthYear = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' });

/**
 * Turns a failed read into an empty list and drops its message, so the page shows the same text
 * for a failure as for no data.
 */
const listOf = <T>(r: ReadResult<T[]>): T[] => (r.ok ? r.value : []);

/**
 * Reads the three lists in parallel for the chosen period and draws them together once all have
 * answered. Without a signed-in user it leaves the page as it is. Calls may overlap, for instance
 * when the period changes during a load; the one started last is the one that draws.
 */
export async function LOAD_CEO(): Promise<void> {
  const user = CU;
  if (!user) return;
  // Taken before the first await, so the numbers follow the order in which loads were started, not
  // the order in which they finish.
  const load = ++latestLoad;
  const sub = byId('CEO_SUB');
  if (sub) sub.textContent = `${user.email} · ${monthYear.format(new Date())}`;
  const days = Number(byId<HTMLSelectElement>('CEO_PERIOD')?.value ?? '30');
  // The date limits the meetings alone; tasks and teams are read without it. That is why a team's
  // done count can exceed the task items of its meetings.
  const since = days > 0 ? daysEarlier(new Date(), days) : null;
  // A failed read counts as an empty list; the other areas still draw.
  const [meetings, tasks, teams] = await Promise.all([
    listDashboardMeetings(since, DASHBOARD_LIMIT).then(listOf),
    listDashboardTasks(DASHBOARD_LIMIT).then(listOf),
    listReadableTeams().then(listOf),
  ]);
  // A period changed mid-load: the later load's figures are the ones asked for.
  if (load !== latestLoad) return;
  // Teams are keyed by id for the name lookups, and the same keys decide which teams get a
  // performance row.
  drawDashboard(meetings, tasks, new Map(teams.map((t) => [t.id, t])));
}

/**
 * Opens a meeting by its position in the list last drawn. A position outside that list does
 * nothing.
 */
function CEO_OPEN(position: number): void {
  const row = _ceoAnals[position];
  if (row) void OPEN_ANALYSIS(row.id);
}

/**
 * Draws the areas from one set of lists, so the figures on the page belong to the same load. Each
 * area looks up its own element and is skipped when that is absent.
 */
function drawDashboard(meetings: ReportRow[], tasks: TaskRecord[], teams: ReadonlyMap<string, TeamRecord>): void {
  drawKpis(meetings, tasks);
  drawRecent(meetings, teams);
  drawCritical(tasks);
  drawPerformance(meetings, tasks, teams);
  drawTopics(meetings);
}

/**
 * One figure card. The label is a translation key, while `small` is finished text.
 */
function kpi(value: string | number, labelKey: string, color: string, small: string, critical = false): HTMLElement {
  const card = h(
    'div',
    { class: `ceo-kpi${critical ? ' ceo-kpi-critical' : ''}` },
    h('div', { class: 'ceo-kpi-value', text: String(value) }),
    h('div', { class: 'ceo-kpi-label', i18n: labelKey }),
    h('div', { class: 'ceo-kpi-small', text: small }),
  );
  // The colour is passed as a custom property, which leaves it to the style sheet where on the
  // card it is applied.
  card.style.setProperty('--kpi-color', color);
  return card;
}

/**
 * The critical card turns green when nothing critical is pending, whereas completion follows its
 * own bands, so an empty dashboard shows a green first card and a red second one.
 */
function drawKpis(meetings: ReportRow[], tasks: TaskRecord[]): void {
  const f = keyFigures(meetings, tasks);
  byId('CEO_KPIS')?.replaceChildren(
    kpi(f.critical, 'kpi_critical', f.critical > 0 ? RED : GREEN, `${f.critical} acil`, true),
    kpi(`${f.completion}%`, 'kpi_completion', completionColor(f.completion), `${f.done} / ${f.all}`),
    kpi(f.meetings, 'kpi_meetings', '#d8ee36', 'bu dönem'),
    kpi(f.decisions, 'kpi_decisions', '#a78bfa', 'toplam'),
    kpi(f.all, 'kpi_tasks', '#60a5fa', `${f.pending} bekliyor`),
  );
}

const empty = (text: string): HTMLElement => h('p', { class: 'ceo-empty', text });

/**
 * Shows the first five meetings in the order they were read; nothing is sorted here, so that order
 * has to come from the read.
 */
function drawRecent(meetings: ReportRow[], teams: ReadonlyMap<string, TeamRecord>): void {
  // Must be the same slice the buttons are made from, since each button passes just its index to
  // CEO_OPEN.
  _ceoAnals = meetings.slice(0, 5);
  const body = byId('CEO_RECENT');
  if (!body) return;
  if (_ceoAnals.length === 0) {
    // hist_empty also appears when the meetings read failed, because listOf has already made that
    // an empty list.
    body.replaceChildren(empty(T('hist_empty')));
    return;
  }
  body.replaceChildren(
    ..._ceoAnals.map((m, i) => {
      // Stays undefined for a meeting without a team and for a team that was not among those read;
      // the line then shows the date alone.
      const team = m.team_id ? teams.get(m.team_id) : undefined;
      const taskCount = m.tasks?.length ?? 0;
      const decisionCount = m.decisions?.length ?? 0;
      // A count of 0 gets no badge, and with both at 0 the badge row itself is left out.
      return h(
        'button',
        { class: 'ceo-meeting', attrs: { type: 'button' }, on: { click: () => CEO_OPEN(i) } },
        h('span', { class: 'ceo-meeting-title', text: m.title || T('task_empty_title') }),
        h('span', { class: 'ceo-meeting-when', text: `${team ? `${team.name} · ` : ''}${dayMonthShort(new Date(m.created_at))}` }),
        taskCount || decisionCount
          ? h(
              'span',
              { class: 'ceo-chips' },
              taskCount ? h('span', { class: 'badge badge-tasks', text: `${taskCount} görev` }) : null,
              decisionCount ? h('span', { class: 'badge badge-decisions', text: `${decisionCount} karar` }) : null,
            )
          : null,
      );
    }),
  );
}

/**
 * Chip text and class by priority. Any other value falls back to 'DÜŞ', in line with
 * criticalTasks, which gives unknown priorities the weight of 'düşük'.
 */
const PRIO_CHIP: Readonly<Record<string, [string, string]>> = { yüksek: ['YÜK', 'prio-high'], orta: ['ORT', 'prio-med'] };

function drawCritical(tasks: TaskRecord[]): void {
  const body = byId('CEO_CRITICAL');
  // Counts all pending tasks, while the list below stops at six: with nine pending the heading
  // says nine above six rows.
  const pending = tasks.filter((t) => !t.completed).length;
  const count = byId('CEO_TASK_COUNT');
  if (count) count.textContent = `${pending} bekleyen`;
  if (!body) return;
  // Tests the pending count, not the list length, so the empty text also appears when there are
  // tasks but all are completed.
  if (pending === 0) {
    body.replaceChildren(empty(`${T('ceo_critical')} yok 🎉`));
    return;
  }
  body.replaceChildren(
    ...criticalTasks(tasks).map((t) => {
      const [chip, cls] = PRIO_CHIP[t.priority] ?? ['DÜŞ', 'prio-low'];
      return h(
        'div',
        { class: 'ceo-task' },
        h('span', { class: 'ceo-task-box', attrs: { 'aria-hidden': 'true' } }),
        h(
          'span',
          { class: 'ceo-task-main' },
          h('span', { class: 'ceo-task-text', text: t.text }),
          t.assigned_to ? h('span', { class: 'ceo-task-who', text: `👤 ${t.assigned_to}` }) : null,
        ),
        h('span', { class: `prio ${cls}`, text: chip }),
      );
    }),
  );
}

/**
 * One row per readable team that has a meeting in the period or a completed task.
 */
function drawPerformance(meetings: ReportRow[], tasks: TaskRecord[], teams: ReadonlyMap<string, TeamRecord>): void {
  const body = byId('CEO_PERF');
  if (!body) return;
  // The keys of `teams` act as the filter, so the name lookup below finds a team for each row.
  const rows = teamPerformance(meetings, tasks, new Set(teams.keys()));
  if (rows.length === 0) {
    body.replaceChildren(empty(T('no_data')));
    return;
  }
  body.replaceChildren(
    ...rows.map((r) => {
      const name = teams.get(r.teamId)?.name ?? '';
      const bar = h('span', { class: 'ceo-bar-fill' });
      // The bar stops at full width while the label keeps the real value: 150 % fills the bar and
      // still reads 150%.
      bar.style.width = `${Math.min(100, r.pct)}%`;
      const row = h(
        'div',
        { class: 'ceo-team' },
        h('span', { class: 'ceo-team-badge', text: [...name][0] ?? '', attrs: { 'aria-hidden': 'true' } }),
        h(
          'span',
          { class: 'ceo-team-main' },
          h('span', { class: 'ceo-team-name', text: name }),
          h('span', { class: 'ceo-team-line', text: `${r.meetings} ${T('teams_count')} · ${r.tasks} görev` }),
          h('span', { class: 'ceo-bar', attrs: { 'aria-hidden': 'true' } }, bar),
        ),
        h('span', { class: 'ceo-team-pct', text: `${r.pct}%` }),
      );
      // Uses the palette colour assigned by teamPerformance, not the colour stored with the team.
      row.style.setProperty('--row-color', r.color);
      return row;
    }),
  );
}

function drawTopics(meetings: ReportRow[]): void {
  const body = byId('CEO_TOPICS');
  if (!body) return;
  const topics = hotTopics(meetings.map((m) => m.summary));
  // Topics arrive most frequent first, so the first count is the largest and sets the scale. The
  // fallback of 1 covers an empty list, which returns before any size is computed.
  const max = topics[0]?.count ?? 1;
  if (topics.length === 0) {
    body.replaceChildren(empty('Veri yok'));
    return;
  }
  body.replaceChildren(
    h(
      'div',
      { class: 'ceo-topics' },
      ...topics.map((t, i) => {
        // The exact count goes into the title; the chip itself conveys it by size.
        const chip = h('span', { class: 'ceo-topic', text: t.word, attrs: { title: `${t.count}` } });
        // With a top count of 3, a word seen three times gets 18px and one seen once 13px.
        chip.style.fontSize = `${topicSize(t.count, max)}px`;
        // Colours go by position and repeat after six, so the seventh word looks like the first;
        // they say nothing about frequency.
        chip.style.setProperty('--row-color', paletteAt(i));
        return chip;
      }),
    ),
  );
}
