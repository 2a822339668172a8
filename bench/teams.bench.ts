// The task board with 2,000 tasks over 300 analyses in Chromium: from the page switch that
// starts LOAD_TASKS to the painted board, and from one filter change to the repainted board;
// and a team's page with 50 members and 500 tasks, from the press that opens it to the painted
// page. Medians, each with a ratio to a baseline measured in the same run: the page fetching
// the same task rows from the data service itself (request and JSON parse, nothing drawn).
// Run alone with `npm run bench teams`.
import { launchChromium } from '../e2e/chromium';
import { ensureBuilt, startServer } from '../e2e/server';
import { PAGE_SESSION, signedInPage, signUpBenchUser } from './bench-user';
import { median, reportMedian } from './stats';

const ANALYSES = 300;
const TASKS = 2000;
const MEMBERS = 50;
/**
 * Tied to TASKS: seed() gives every fourth task to the team and throws if the count differs. With
 * TASKS at 2400 this would have to be 600.
 */
const TEAM_TASKS = 500;
const RUNS = 7;
const BOARD_GOAL_MS = 300;
const FILTER_GOAL_MS = 100;
const TEAM_GOAL_MS = 300;

/**
 * The null leaves every sixth task unassigned, 333 of the 2,000.
 */
const PEOPLE = ['Ayşe', 'Mehmet', 'Zeynep', 'Ali', 'Can', null];

/**
 * Turns the error field of a Supabase answer into an exception that names the failed step. It
 * takes a PromiseLike because the query builders are thenables, which send their request when
 * awaited.
 */
async function must(what: string, run: PromiseLike<{ error: { message: string } | null }>): Promise<void> {
  const { error } = await run;
  if (error) throw new Error(`${what}: ${error.message}`);
}

/**
 * Everything but the ids follows from the index: every third task has a due date, every fourth is
 * completed, and each is an hour older than the one before, so ordering by created_at is
 * unambiguous. The completed rule must agree with `pending` in teamsBench, which is computed from
 * the same quarter.
 */
function taskRow(uid: string, i: number, analysisId: string, teamId: string | null) {
  return {
    analysis_id: analysisId,
    team_id: teamId,
    user_id: uid,
    text: `Dosya ${i + 1} için eksper raporunu topla ve müşteriye bilgi ver`,
    assigned_to: PEOPLE[i % PEOPLE.length] ?? null,
    due_date: i % 3 === 0 ? 'cuma' : null,
    priority: 'orta',
    completed: i % 4 === 0,
    created_at: new Date(Date.now() - i * 3_600_000).toISOString(),
  };
}

/**
 * Builds the data through the service as the owner would. The order matters: the analyses need the
 * team's id, and the tasks need the ids of both. Any failed step throws, so nothing is measured on
 * partial data.
 */
async function seed(url: string): Promise<{ email: string; teamId: string }> {
  const owner = await signUpBenchUser(url, 'teams');
  const team = await owner.sb
    .from('teams')
    .insert({ name: 'Hasar Ekibi', owner_id: owner.uid, color: '#60a5fa' })
    .select('id')
    .single<{ id: string }>();
  if (team.error) throw new Error(`team: ${team.error.message}`);
  const teamId = team.data.id;
  const analyses = await owner.sb
    .from('analyses')
    .insert(
      Array.from({ length: ANALYSES }, (_, i) => ({
        user_id: owner.uid,
        team_id: i % 3 === 0 ? teamId : null,
        title: `Hasar toplantısı ${i + 1}`,
        summary: 'Açık dosyalar ve sonraki adımlar konuşuldu.',
        created_at: new Date(Date.now() - i * 8 * 3_600_000).toISOString(),
      })),
    )
    .select('id');
  if (analyses.error) throw new Error(`analyses: ${analyses.error.message}`);
  // Tasks are dealt out over these ids by index, so 2,000 tasks over 300 analyses give the first
  // 200 analyses seven each and the other 100 six.
  const ids = (analyses.data as { id: string }[]).map((r) => r.id);
  // The team's tasks are a quarter of the board's; each analysis holds about seven.
  const rows = Array.from({ length: TASKS }, (_, i) => taskRow(owner.uid, i, ids[i % ids.length] ?? '', i % 4 === 0 ? teamId : null));
  // Four inserts of 500 rows, one after the other, keep each request body moderate.
  for (let start = 0; start < rows.length; start += 500) await must('tasks', owner.sb.from('tasks').insert(rows.slice(start, start + 500)));
  // Each member is a real account, signed up in turn, while the membership row is inserted with
  // the owner's client.
  for (let i = 0; i < MEMBERS; i++) {
    const m = await signUpBenchUser(url, `member${i}`);
    await must('member', owner.sb.from('team_members').insert({ team_id: teamId, user_id: m.uid, name: `Üye ${i + 1}`, email: m.email }));
  }
  // With head set, the service returns the exact count and no rows. Indexes 0, 4, 8 up to 1996
  // belong to the team, which makes 500.
  const count = await owner.sb.from('tasks').select('id', { count: 'exact', head: true }).eq('team_id', teamId);
  if (count.count !== TEAM_TASKS) throw new Error(`the team holds ${count.count} tasks, not ${TEAM_TASKS}`);
  return { email: owner.email, teamId };
}

// Resolves with the times from the trigger to the area painted without its loading indicator
// (first) and to all `expected` task rows in place (full).
const ARM = `(mode, expected) => new Promise((resolve) => {
  const area = document.getElementById(mode === 'team' ? 'TEAM_BODY' : 'TASKS_BOARD');
  const done = mode === 'team' ? '#TD_members' : '.tk-group, .tm-empty';
  const painted = (then) => requestAnimationFrame(() => requestAnimationFrame(() => then(performance.now() - t0)));
  let t0 = -1;
  let first = -1;
  let full = -1;
  let firstSeen = false;
  const finish = () => { if (first >= 0 && full >= 0) resolve({ first, full }); };
  const obs = new MutationObserver(() => {
    if (t0 < 0 || area.querySelector('.spin-wrap') || !area.querySelector(done)) return;
    if (!firstSeen) {
      firstSeen = true;
      painted((t) => { first = t; finish(); });
    }
    if (area.querySelectorAll('.tk-row').length < expected) return;
    obs.disconnect();
    painted((t) => { full = t; finish(); });
  });
  obs.observe(area, { childList: true, subtree: true });
  t0 = performance.now();
  if (mode === 'board') document.querySelector('#TOPNAV [data-nav="tasks"]').click();
  if (mode === 'team') document.querySelector('#TEAMS_LIST .tm-team .btn-primary').click();
  if (mode === 'narrow' || mode === 'widen') {
    const status = document.getElementById('TASK_FILTER_STATUS');
    status.value = mode === 'narrow' ? 'pending' : '';
    status.dispatchEvent(new Event('change'));
  }
})`;

/**
 * Source text of a function for the signed-in page, since it takes the access token from the
 * session there. The clock starts after the configuration is fetched, so only the task request and
 * the JSON parsing are timed. An error object or an empty list throws, because either would pass
 * for a very fast baseline.
 */
const BASELINE = `async (filter) => {
  const session = ${PAGE_SESSION};
  const cfg = await (await fetch('/api/config')).json();
  const t0 = performance.now();
  const res = await fetch(cfg.url + '/rest/v1/tasks?select=*,analyses(title)&' + filter + '&order=created_at.desc', { headers: { apikey: cfg.key, authorization: 'Bearer ' + session.access_token } });
  const rows = await res.json();
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('baseline saw no rows');
  return performance.now() - t0;
}`;

/**
 * Seeds once, then measures three things on one signed-in page: opening the board, changing its
 * filter, and opening the team. The filter rounds depend on the board left open by the last board
 * round, so that order must stay.
 */
export default async function teamsBench(): Promise<void> {
  ensureBuilt();
  // One machine signs the fifty members up.
  process.env.RATE_LIMIT_SIGNUP_PER_HOUR ??= '1000';
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const { email, teamId } = await seed(server.url);
    const { context, page } = await signedInPage(browser, server.url, email);
    const uid = await page.evaluate<string>(`${PAGE_SESSION}.user.id`);

    // The shape that ARM resolves with, in milliseconds from the trigger.
    interface Times {
      first: number;
      full: number;
    }
    // ARM is the text of a function, so it is wrapped in parentheses and called inside the
    // evaluated string. The mode is passed through JSON.stringify to become a quoted literal. The
    // evaluation waits for the promise, which resolves once both times are known.
    const arm = (mode: string, expected: number) => page.evaluate<Times>(`(${ARM})(${JSON.stringify(mode)}, ${expected})`);
    // Index 0 is completed, so the completed count rounds up: 2000 - 500 = 1500 here, and 2001
    // tasks would have 501 completed.
    const pending = TASKS - Math.ceil(TASKS / 4);
    const boardBase: number[] = [];
    const board: Times[] = [];
    const narrow: Times[] = [];
    const widen: Times[] = [];
    for (let i = 0; i < RUNS; i++) {
      boardBase.push(await page.evaluate<number>(`(${BASELINE})(${JSON.stringify(`user_id=eq.${uid}`)})`));
      // Leaves the board first, so that the press inside arm is a real page switch in each round.
      await page.locator('#TOPNAV [data-nav="analyzer"]').click();
      board.push(await arm('board', TASKS));
    }
    // Narrowing draws from the rows already read; widening needs the service. Each change is
    // left to settle (the service's answer confirms what was drawn) before the next.
    for (let i = 0; i < RUNS; i++) {
      narrow.push(await arm('narrow', pending));
      await page.waitForLoadState('networkidle');
      // Clears the filter again, so the next round's narrowing starts from the full board.
      widen.push(await arm('widen', TASKS));
      await page.waitForLoadState('networkidle');
    }

    const teamBase: number[] = [];
    const team: Times[] = [];
    for (let i = 0; i < RUNS; i++) {
      teamBase.push(await page.evaluate<number>(`(${BASELINE})(${JSON.stringify(`team_id=eq.${teamId}`)})`));
      // Returns to the list, since the previous round left the team's own page open.
      await page.locator('#TOPNAV [data-nav="teams"]').click();
      // arm clicks the team's button at once without waiting for it, so the card must already be
      // there.
      await page.locator('#TEAMS_LIST .tm-team').waitFor();
      // An expected count of 0 drops the wait for task rows, so only the first paint is meaningful
      // for the team, and only that is reported.
      team.push(await arm('team', 0));
      // Checked after the timing, so the count adds nothing to it, and a page painted with too few
      // members stops the bench.
      const members = await page.locator('#TD_members .tm-member').count();
      if (members !== MEMBERS) throw new Error(`the team page shows ${members} of ${MEMBERS} members`);
    }
    await context.close();

    // With seven runs the median is the fourth smallest, so up to three slow rounds do not move
    // it.
    const bb = median(boardBase);
    const tb = median(teamBase);
    const firsts = (t: Times[]) => t.map((x) => x.first);
    const fulls = (t: Times[]) => t.map((x) => x.full);
    console.log('teams: %s tasks over %s analyses; board fetch baseline %s ms (median of %s)', TASKS, ANALYSES, bb.toFixed(0), RUNS);
    reportMedian('teams', 'LOAD_TASKS request to painted board', firsts(board), bb, BOARD_GOAL_MS);
    // All rows in place is held to the same goal as the first paint, so a board that paints early
    // and fills in slowly still misses it.
    reportMedian('teams', 'LOAD_TASKS request to all rows in place', fulls(board), bb, BOARD_GOAL_MS);
    reportMedian('teams', 'narrowing filter change to repainted board', firsts(narrow), bb, FILTER_GOAL_MS);
    reportMedian('teams', 'narrowing filter change to all rows in place', fulls(narrow), bb, FILTER_GOAL_MS);
    reportMedian('teams', 'widening filter change to repainted board', firsts(widen), bb, FILTER_GOAL_MS);
    reportMedian('teams', 'widening filter change to all rows in place', fulls(widen), bb, FILTER_GOAL_MS);
    console.log('teams: team of %s members and %s tasks; its task fetch baseline %s ms', MEMBERS, TEAM_TASKS, tb.toFixed(0));
    reportMedian('teams', 'OPEN_TEAM press to painted team page', firsts(team), tb, TEAM_GOAL_MS);
  } finally {
    await browser.close();
    await server.stop();
  }
}
