// The management dashboard over 2,000 analyses and 10,000 tasks in 20 teams, in Chromium: from
// the page switch that starts LOAD_CEO to every area painted; the hot-topic count over the
// summaries it loads (and over all 2,000); and a period report over a year of 500 meetings on
// the local engine, from the press on "Rapor Oluştur" to the drawn report. Medians, each with a
// ratio to a baseline measured in the same run: the page fetching the same rows itself.
// Run alone with `npm run bench dashboard`.
import { performance } from 'node:perf_hooks';
import { launchChromium } from '../e2e/chromium';
import { ensureBuilt, startServer } from '../e2e/server';
import { hotTopics } from '../src/client/reports/dashboard-figures';
import { PAGE_SESSION, signedInPage, signUpBenchUser } from './bench-user';
import { atMost, record, reported } from './figures';
import { median, reportMedian } from './stats';

const ANALYSES = 2000;
/**
 * Used twice: the seeding places this many meetings inside the last year, and the finished report
 * must state the same number.
 */
const YEAR_MEETINGS = 500;
const TASKS = 10_000;
const TEAMS = 20;
const RUNS = 7;
const DASHBOARD_GOAL_MS = 500;
const TOPICS_GOAL_MS = 50;
const REPORT_GOAL_MS = 1000;
const DAY_MS = 86_400_000;

const WORDS = ['kasko', 'hasar', 'poliçe', 'yenileme', 'acente', 'prim', 'reasürans', 'rücu', 'eksper', 'tahsilat', 'teklif', 'bütçe'];
const PRIORITIES = ['yüksek', 'orta', 'düşük'];

/**
 * Turns the client's result object into either its data or an exception naming the step. Null data
 * counts as a failure too, so callers have to ask for rows back with `select`; an empty array
 * passes.
 */
async function must<T>(what: string, run: PromiseLike<{ data: T | null; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await run;
  if (error || data === null) throw new Error(`${what}: ${error?.message ?? 'no rows'}`);
  return data;
}

/**
 * Picks words by stepping through the list with wrap-around. For i = 1 the first three positions
 * are 7, 10 and 13 % 12 = 1, which gives "rücu", "teklif" and "hasar". As 7 shares no factor with
 * 12, the leading word takes every value within twelve meetings. The first word also returns next
 * to punctuation, so the topic count has to split words properly to add them up.
 */
function summary(i: number): string {
  const w = (k: number) => WORDS[(i * 7 + k * 3) % WORDS.length] ?? '';
  return `${w(0)} dosyaları ve ${w(1)} süreçleri konuşuldu. ${w(2)}, ${w(0)}! Ekip ${2026 + (i % 2)} için ${w(3)} planını (taslak) hazırlayacak; "${w(4)}" başlığı açık.`;
}

/**
 * The order is fixed by the references: teams first, then analyses carrying team ids, then tasks
 * carrying both. The summaries come back in row order, newest meeting first, which the caller
 * relies on.
 */
async function seed(url: string): Promise<{ email: string; summaries: string[] }> {
  const { sb, uid, email } = await signUpBenchUser(url, 'dashboard', 'Bench Yönetici');
  const teams = await must(
    'teams',
    sb
      .from('teams')
      .insert(Array.from({ length: TEAMS }, (_, i) => ({ name: `Ekip ${i + 1}`, owner_id: uid, color: '#60a5fa' })))
      .select('id')
      .returns<{ id: string }[]>(),
  );
  // One reading of the clock dates all rows. The first 500 meetings are 360 / 500 = 0.72 days
  // apart, so the oldest of them is 360 days back, inside the 365 days used later with some room
  // to spare. The next one, i = 500, is already 400 + 500 = 900 days back.
  const now = Date.now();
  // The newest 500 fall within the year, the rest before it.
  const rows = Array.from({ length: ANALYSES }, (_, i) => ({
    user_id: uid,
    team_id: teams[i % TEAMS]?.id ?? null,
    title: `Toplantı ${i + 1}`,
    summary: summary(i),
    tasks: Array.from({ length: 5 }, (_, k) => ({ metin: `Görev ${k + 1}`, kim: 'Ayşe', oncelik: PRIORITIES[k % 3] })),
    decisions: ['Karar bir', { metin: 'Karar iki' }],
    transcript: '',
    word_count: 0,
    created_at: new Date(
      i < YEAR_MEETINGS ? now - (i + 1) * ((360 * DAY_MS) / YEAR_MEETINGS) : now - 400 * DAY_MS - i * DAY_MS,
    ).toISOString(),
  }));
  const ids: string[] = [];
  for (let s = 0; s < rows.length; s += 250) {
    const got = await must(
      'analyses',
      sb
        .from('analyses')
        .insert(rows.slice(s, s + 250))
        .select('id')
        .returns<{ id: string }[]>(),
    );
    ids.push(...got.map((r) => r.id));
  }
  // Wrapping around the ids gives each of the 2,000 analyses five tasks. Because 2,000 is a
  // multiple of 20, a task gets the same team as its analysis as long as the ids came back in
  // insertion order: i = 2005 leads to analysis 5 and team 5. The tasks are dated 10 minutes
  // apart, which spreads them over about 69 days.
  const tasks = Array.from({ length: TASKS }, (_, i) => ({
    analysis_id: ids[i % ids.length],
    team_id: teams[i % TEAMS]?.id ?? null,
    user_id: uid,
    text: `Dosya ${i + 1} için eksper raporunu topla`,
    assigned_to: i % 2 ? 'Mehmet' : null,
    priority: PRIORITIES[i % 3],
    completed: i % 3 === 0,
    created_at: new Date(now - i * 600_000).toISOString(),
  }));
  // Ten batches of 1,000. The `select` makes the client return data, which `must` insists on, and
  // the limit keeps that answer to one row.
  for (let s = 0; s < tasks.length; s += 1000)
    await must(
      'tasks',
      sb
        .from('tasks')
        .insert(tasks.slice(s, s + 1000))
        .select('id')
        .limit(1),
    );
  return { email, summaries: rows.map((r) => r.summary) };
}

// Resolves with the time from the trigger to the last area painted without a loading indicator.
const ARM = `(mode) => new Promise((resolve) => {
  const ready = () => mode === 'ceo'
    ? !document.querySelector('#P_ceo .spin-wrap') && document.querySelectorAll('#CEO_TOPICS .ceo-topic').length > 0
    : document.querySelector('#RPT_RESULT .rpt-title') !== null;
  const page = document.getElementById(mode === 'ceo' ? 'P_ceo' : 'RPT_RESULT');
  let t0 = -1;
  const obs = new MutationObserver(() => {
    if (t0 < 0 || !ready()) return;
    obs.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
  });
  obs.observe(page, { childList: true, subtree: true, characterData: true });
  if (mode === 'ceo') for (const id of ['CEO_KPIS', 'CEO_RECENT', 'CEO_CRITICAL', 'CEO_PERF', 'CEO_TOPICS']) document.getElementById(id).replaceChildren(Object.assign(document.createElement('div'), { className: 'spin-wrap' }));
  t0 = performance.now();
  if (mode === 'ceo') document.querySelector('#TOPNAV [data-nav="ceo"]').click();
  else document.getElementById('RPT_BUILD').click();
})`;

/**
 * Session and configuration are fetched before the clock starts, so only the table reads count,
 * sent in parallel and parsed to the end. An empty or non-array answer throws: a read that returns
 * no rows would make the baseline too fast and every ratio too large.
 */
const BASELINE = `async (paths) => {
  const session = ${PAGE_SESSION};
  const cfg = await (await fetch('/api/config')).json();
  const t0 = performance.now();
  await Promise.all(paths.map(async (p) => {
    const rows = await (await fetch(cfg.url + '/rest/v1/' + p, { headers: { apikey: cfg.key, authorization: 'Bearer ' + session.access_token } })).json();
    if (!Array.isArray(rows) || rows.length === 0) throw new Error('baseline saw no rows: ' + p);
  }));
  return performance.now() - t0;
}`;

/**
 * Runs the topic count directly in Node, with no page or network involved, and returns one time
 * per run. An empty result throws, so a count that finds nothing cannot pass as a fast one.
 */
function timeTopics(summaries: string[]): number[] {
  return Array.from({ length: RUNS }, () => {
    const t0 = performance.now();
    if (hotTopics(summaries).length === 0) throw new Error('no hot topics');
    return performance.now() - t0;
  });
}

export default async function dashboardBench(): Promise<void> {
  ensureBuilt();
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const { email, summaries } = await seed(server.url);
    const { context, page } = await signedInPage(browser, server.url, email);
    // The user's own twenty teams hold other members' meetings nowhere: "Tümü" reads the newest 200 of 2,000.
    await page.goto('/yonetim');
    // Choosing the widest period and waiting for the third figure to read 200 makes sure the first
    // load is complete, so none of it spills into the first timed round.
    await page.locator('#CEO_PERIOD').selectOption('0');
    await page.waitForFunction(`document.querySelectorAll('#CEO_KPIS .ceo-kpi-value')[2]?.textContent === '200'`, undefined, {
      timeout: 10_000,
    });

    // Calculated once and put into the report baseline's filter, so that it reads the same 500
    // meetings the report covers.
    const since = new Date(Date.now() - 365 * DAY_MS).toISOString();
    const dashBase: number[] = [];
    const dash: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // These are the reads the dashboard is compared with, fetched by the page itself without
      // drawing anything; what the dashboard takes beyond them is its own work.
      dashBase.push(
        await page.evaluate<number>(
          `(${BASELINE})(${JSON.stringify([
            'analyses?select=id,title,summary,tasks,decisions,created_at,team_id&order=created_at.desc&limit=200',
            'tasks?select=*&order=created_at.desc&limit=200',
            'teams?select=id,name,color',
          ])})`,
        ),
      );
      // Leaves the dashboard before each round, untimed, so that the click inside the timed
      // expression is a real page switch.
      await page.locator('#TOPNAV [data-nav="analyzer"]').click();
      // The expression puts a loading indicator into each area before it clicks. Otherwise the
      // areas drawn in the round before would already look finished and the wait could end at
      // once.
      dash.push(await page.evaluate<number>(`(${ARM})('ceo')`));
    }

    await page.locator('#TOPNAV [data-nav="reports"]').click();
    await page.locator('#RPT_PERIOD').selectOption('year');
    const reportBase: number[] = [];
    const rpt: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      reportBase.push(
        await page.evaluate<number>(
          `(${BASELINE})(${JSON.stringify([`analyses?select=id,title,summary,tasks,decisions,created_at,team_id&created_at=gte.${since}&order=created_at.desc`])})`,
        ),
      );
      rpt.push(await page.evaluate<number>(`(${ARM})('report')`));
    }
    // Checks the number of meetings printed in the report, since a report over fewer of them would
    // be quicker and its time would mean nothing.
    const period = await page.locator('#RPT_RESULT .rpt-period').textContent();
    if (!period?.endsWith(`· ${YEAR_MEETINGS} toplantı`)) throw new Error(`the report covers ${period}`);
    await context.close();

    // The summaries are in order from newest to oldest, so the first 200 belong to the same
    // meetings that the dashboard loads.
    const loaded = summaries.slice(0, 200);
    const topics200 = timeTopics(loaded);
    const topicsAll = timeTopics(summaries);
    const db = median(dashBase);
    console.log(
      'dashboard: %s analyses, %s tasks, %s teams; the three reads in parallel %s ms (baseline)',
      ANALYSES,
      TASKS,
      TEAMS,
      db.toFixed(0),
    );
    reportMedian('dashboard', 'page switch to every area painted', dash, db, DASHBOARD_GOAL_MS);
    record(atMost('dashboard: hot topics over the 200 loaded summaries', median(topics200), TOPICS_GOAL_MS, ' ms', 2));
    record(reported(`dashboard: hot topics over all ${ANALYSES} summaries`, `${median(topicsAll).toFixed(2)} ms`));
    // Measured against its own baseline, the single read filtered by date, and not against the
    // dashboard's three reads.
    reportMedian('dashboard', `year report (${YEAR_MEETINGS} meetings), press to drawn`, rpt, median(reportBase), REPORT_GOAL_MS);
  } finally {
    await browser.close();
    await server.stop();
  }
}
