// The team detail page: header, members, figures, task summary and meetings (OPEN_TEAM).
import { byId, h } from '../app/dom';
import { icon } from '../app/icons';
import { G, isOnScreen, pageElement } from '../app/pages';
import { SPIN } from '../app/spin';
import { STAT } from '../app/stat';
import { _teams } from '../app/state';
import { T } from '../i18n/translate';
import type { MembershipRecord, TaskRecord, TeamMeetingRow, TeamRecord } from '../../shared/records';
import type { Failure } from '../backend/result';
import { listTeamMembers } from '../backend/team-members';
import { listTeamTasks } from '../backend/tasks';
import { listTeamMeetings, readTeam } from '../backend/teams';
import { HIST_OPEN } from '../library/index';
import { SHOW_ANNUAL } from './annual';
import { loadFailed } from './load-failed';
import { membersSection } from './members';
import { progressBar } from './progress';
import { taskCheck } from './task-toggle';
import { teamColor } from './team-palette';
import { teamBadge } from './team-badge';
import { meetingSummary, teamTaskSummary } from './team-summary';

/**
 * Adds the back button and an empty TEAM_BODY, which OPEN_TEAM fills later. A second call finds
 * TEAM_BODY and leaves the page as it is, so ids and buttons are not doubled.
 */
export function buildTeamDetail(): void {
  const page = pageElement('team_detail');
  if (!page || byId('TEAM_BODY')) return;
  // TD_name is the heading made by header(), so the label has a target only while a team is drawn,
  // not during the spinner or the failure notice.
  page.setAttribute('aria-labelledby', 'TD_name');
  page.append(
    h(
      'div',
      { class: 'tm-nav' },
      h(
        'button',
        { class: 'btn btn-ghost', attrs: { type: 'button' }, on: { click: () => G('teams') } },
        icon('back', 18),
        h('span', { text: 'Ekipler' }),
      ),
    ),
    h('div', { id: 'TEAM_BODY', class: 'tm-body' }),
  );
}

/**
 * Spreading the name splits it by code point, so a first character outside the basic plane, such
 * as an emoji, is not cut in half. An empty name gives an empty badge.
 */
function header(team: TeamRecord): HTMLElement {
  // The header shows the first character as written; the cards upper-case it.
  const badge = teamBadge([...team.name][0] ?? '', teamColor(team), 'tm-badge tm-badge-lg');
  return h(
    'header',
    { class: 'tm-detail-head' },
    badge,
    h(
      'div',
      { class: 'tm-team-text' },
      h('h1', { id: 'TD_name', class: 'page-title', text: team.name }),
      team.description ? h('p', { class: 'tm-team-desc', text: team.description }) : null,
    ),
    h(
      'button',
      {
        class: 'btn btn-ghost tm-annual-btn',
        attrs: { type: 'button', 'aria-controls': 'ANNUAL_VIEW' },
        on: { click: () => void SHOW_ANNUAL(team.id) },
      },
      icon('report', 18),
      h('span', { i18n: 'annual' }),
    ),
  );
}

/**
 * Takes counts that are already worked out. drawTeam passes the number of meetings read and the
 * pending and done counts of the whole task list, not of the eight rows shown below.
 */
function figures(meetings: number, pending: number, done: number): HTMLElement {
  return h(
    'div',
    { class: 'tm-stats' },
    STAT(meetings, 'Toplantı', '#d8ee36'),
    STAT(pending, 'Bekleyen Görev', '#f59e0b'),
    STAT(done, 'Tamamlanan', '#34d399'),
  );
}

/**
 * Gives null for a team without tasks, which drawTeam filters out, so no empty section appears.
 * With 11 tasks of which 3 are done, the head reads 3/11, the bar gets 27, eight rows are listed
 * and the last line says "+3 daha...".
 */
function taskSummary(tasks: TaskRecord[]): HTMLElement | null {
  if (tasks.length === 0) return null;
  const s = teamTaskSummary(tasks);
  // One text for both the section head and the progress bar, so the two cannot disagree.
  const done = `${s.done}/${s.total} ${T('completed')}`;
  return h(
    'section',
    { class: 'tm-card tm-section', attrs: { 'aria-labelledby': 'TD_tasks' } },
    h(
      'div',
      { class: 'tm-section-head' },
      h('h2', { id: 'TD_tasks', class: 'tm-h2', i18n: 'nav_tasks' }),
      h('span', { class: 'tm-muted', text: done }),
    ),
    progressBar(s.pct, 'var(--green)', done),
    h(
      'ul',
      { class: 'tk-list' },
      ...s.shown.map((t) =>
        h(
          'li',
          { class: `tk-row${t.completed ? ' done' : ''}` },
          ...taskCheck(t),
          t.assigned_to ? h('span', { class: 'tk-chip tk-chip-who', text: t.assigned_to }) : null,
        ),
      ),
    ),
    s.more > 0 ? h('p', { class: 'tm-muted', text: `+${s.more} daha...` }) : null,
  );
}

/**
 * Made once and shared by all meeting rows, as building a formatter costs far more than using it.
 * With no time zone given, the day is that of the reader's own zone, so a meeting near midnight
 * can show another day than its UTC date.
 */
const dayMonth = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'short' });

/**
 * Unlike taskSummary, an empty list still gives an element, a line of text, so the page tells the
 * reader that there are no meetings. Each meeting is a whole button that hands its id to
 * HIST_OPEN, and one without a title gets a translated placeholder.
 */
function meetingsSection(meetings: TeamMeetingRow[]): HTMLElement {
  if (meetings.length === 0) return h('p', { class: 'tm-muted tm-section', text: `${T('hist_empty')}.` });
  return h(
    'section',
    { class: 'tm-section', attrs: { 'aria-labelledby': 'TD_meetings' } },
    h('h2', { id: 'TD_meetings', class: 'tm-h2', i18n: 'page_hist_title' }),
    h(
      'div',
      { class: 'tm-meetings' },
      ...meetings.map((m) =>
        h(
          'button',
          { class: 'tm-card tm-meeting', attrs: { type: 'button', 'data-id': m.id }, on: { click: () => HIST_OPEN(m.id) } },
          h(
            'span',
            { class: 'tm-meeting-top' },
            h('span', { class: 'tm-meeting-title', text: m.title || T('task_empty_title') }),
            h('span', { class: 'tm-muted', text: dayMonth.format(new Date(m.created_at)) }),
          ),
          h('span', { class: 'tm-meeting-sum', text: meetingSummary(m.summary) }),
        ),
      ),
    ),
  );
}

/**
 * The order of this array is the order on the page. The filter takes out the null of an empty task
 * summary, because replaceChildren would otherwise write the word "null" as text.
 */
function drawTeam(team: TeamRecord, meetings: TeamMeetingRow[], tasks: TaskRecord[], members: MembershipRecord[]): HTMLElement[] {
  const s = teamTaskSummary(tasks);
  return [
    header(team),
    membersSection(team.id, members),
    figures(meetings.length, s.pending, s.done),
    taskSummary(tasks),
    meetingsSection(meetings),
  ].filter((el): el is HTMLElement => el !== null);
}

/**
 * Number of the newest opening. Each OPEN_TEAM call keeps its own copy and compares it after its
 * reads.
 */
let latestOpen = 0;

/**
 * Draws a team that is already in _teams; an id missing there, or a page not built yet, ends the
 * call without any change. The team's own fields come from that cache entry as it was at the
 * start, and only meetings, tasks and members are read anew.
 */
export async function OPEN_TEAM(id: string): Promise<void> {
  const team = _teams.get(id);
  const body = byId('TEAM_BODY');
  if (!team || !body) return;
  const open = ++latestOpen;
  // The spinner goes in before the page is shown, so the team opened before is not seen under the
  // new address.
  body.replaceChildren(SPIN());
  // Navigates only when this team's page is not on screen already, so a retry or an opening that
  // came from the address does not navigate again.
  if (!isOnScreen('team_detail', id)) G('team_detail', id);
  // The three reads run one after another, and the number is compared only after the last. An
  // opening that was overtaken still finishes its reads but draws nothing.
  const meetings = await listTeamMeetings(id);
  const tasks = await listTeamTasks(id, 'newest');
  const members = await listTeamMembers(id);
  // Of two openings the later one fills the page.
  if (open !== latestOpen) return;
  // A failed read would show a team without members or tasks: the page says it failed instead.
  if (!meetings.ok || !tasks.ok || !members.ok) {
    // Takes the first failure in the order meetings, tasks, members, so one message is shown even
    // if several reads failed. The type guard is what lets the compiler see `message` on the
    // result.
    const failed = [meetings, tasks, members].find((r): r is Failure => !r.ok);
    const what = { tr: 'Ekip yüklenemedi', en: 'The team could not be loaded' };
    body.replaceChildren(loadFailed(what, failed?.message ?? '', () => void OPEN_TEAM(id)));
    return;
  }
  body.replaceChildren(...drawTeam(team, meetings.value, tasks.value, members.value));
}

/** A team's address: also a team the user is a member of, or one not loaded in this run yet. */
export async function openTeamAddress(id: string): Promise<void> {
  // OPEN_TEAM looks only in the cache, so a team that is missing there has to be stored before the
  // call below. A team already cached is not read again.
  if (!_teams.has(id)) {
    const read = await readTeam(id);
    if (!read.ok) return;
    _teams.set(id, read.value);
  }
  await OPEN_TEAM(id);
}
