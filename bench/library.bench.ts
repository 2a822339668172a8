// The history list with 2,000 stored analyses in Chromium: from the page switch that starts
// LOAD_HIST to the painted list, as a ratio to a baseline measured in the same run (the page
// fetching the same rows from the data service itself: request and JSON parse, nothing drawn),
// and from one keystroke in the search field to the repainted list. Medians.
// Run alone with `npm run bench library`.
import { launchChromium } from '../e2e/chromium';
import { ensureBuilt, startServer } from '../e2e/server';
import { PAGE_SESSION, signedInPage, signUpBenchUser } from './bench-user';
import { atMost, record, reported } from './figures';
import { median } from './stats';

const ANALYSES = 2000;
const RUNS = 7;
const LOAD_GOAL_RATIO = 2;
const KEY_GOAL_MS = 100;
// Typing and deleting from an empty search: every key changes the list shown (2,000 to 1,271,
// 139, 1,271, 2,000, 543, 41 and 543 cards), so each one has a repaint to wait for.
const KEYS = ['1', '2', 'Backspace', 'Backspace', '2', '0', 'Backspace'];

const TOPICS = [
  'Hasar dosyası',
  'Kasko yenileme',
  'Prim tahsilatı',
  'Acente toplantısı',
  'Reasürans görüşmesi',
  'Bütçe planı',
  'Müşteri şikayeti',
  'Poliçe iptali',
  'Satış hedefleri',
  'Eksper raporu',
];

function analysis(uid: string, i: number) {
  const topic = TOPICS[i % TOPICS.length] ?? 'Toplantı';
  return {
    user_id: uid,
    title: `${topic} ${i + 1}`,
    summary: `${topic} ele alındı. Ekip son durumu değerlendirdi, açık kalan dosyalar ve sonraki adımlar konuşuldu; sorumlular ve tarihler netleştirildi. Müşteri tarafındaki beklentiler de not edildi.`,
    tasks: Array.from({ length: 1 + (i % 5) }, (_, k) => ({
      metin: `${topic} için adım ${k + 1}`,
      kim: 'Ayşe',
      son_tarih: 'cuma',
      oncelik: 'orta',
    })),
    decisions: Array.from({ length: i % 3 }, (_, k) => `Karar ${k + 1}`),
    participants: ['Ayşe', 'Ali'],
    topics: [topic],
    transcript: '',
    word_count: 800 + i,
    team_id: null,
    created_at: new Date(Date.now() - i * 8 * 3_600_000).toISOString(),
  };
}

async function seed(url: string): Promise<string> {
  const { sb, uid, email } = await signUpBenchUser(url, 'library', 'Bench');
  for (let start = 0; start < ANALYSES; start += 500) {
    const batch = Array.from({ length: Math.min(500, ANALYSES - start) }, (_, k) => analysis(uid, start + k));
    const r = await sb.from('analyses').insert(batch);
    if (r.error) throw new Error(`seeding failed: ${r.error.message}`);
  }
  return email;
}

// Resolves with the times from the trigger (a click, or the next keydown) to the list painted with
// cards, and to the last of `whole` cards painted (a long list draws its first screen first).
const ARM = `(mode, whole) => new Promise((resolve) => {
  const list = document.getElementById('HIST_LIST');
  let t0 = mode === 'load' ? performance.now() : -1;
  if (mode === 'key') document.getElementById('HIST_SEARCH').addEventListener('keydown', () => { t0 = performance.now(); }, { once: true, capture: true });
  const since = () => performance.now() - t0;
  const giveUp = setTimeout(() => resolve([NaN, NaN]), 10000);
  const untilWhole = (painted) => {
    if (list.querySelectorAll('.hist-card').length < whole) return requestAnimationFrame(() => untilWhole(painted));
    requestAnimationFrame(() => requestAnimationFrame(() => { clearTimeout(giveUp); resolve([painted, since()]); }));
  };
  const obs = new MutationObserver(() => {
    if (t0 < 0 || list.querySelector('.spin-wrap') || !list.querySelector('.hist-card, .empty-state')) return;
    obs.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => untilWhole(since())));
  });
  obs.observe(list, { childList: true });
  if (mode === 'load') document.querySelector('#TOPNAV [data-nav="history"]').click();
})`;

const BASELINE = `async () => {
  const session = ${PAGE_SESSION};
  const cfg = await (await fetch('/api/config')).json();
  const t0 = performance.now();
  const res = await fetch(cfg.url + '/rest/v1/analyses?select=id,title,summary,word_count,created_at,tasks,decisions,team_id,analysis_error,planned_at&user_id=eq.' + session.user.id + '&order=created_at.desc', { headers: { apikey: cfg.key, authorization: 'Bearer ' + session.access_token } });
  const rows = await res.json();
  if (rows.length < ${ANALYSES}) throw new Error('baseline saw ' + rows.length + ' rows');
  return performance.now() - t0;
}`;

export default async function libraryBench(): Promise<void> {
  ensureBuilt();
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const email = await seed(server.url);
    const { context, page } = await signedInPage(browser, server.url, email);

    const baseline: number[] = [];
    const load: number[] = [];
    const whole: number[] = [];
    const key: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      baseline.push(await page.evaluate<number>(`(${BASELINE})()`));
      await page.locator('#TOPNAV [data-nav="analyzer"]').click();
      const [painted, built] = await page.evaluate<[number, number]>(`(${ARM})('load', ${ANALYSES})`);
      load.push(painted);
      whole.push(built);
      const shown = await page.locator('#HIST_LIST .hist-card').count();
      if (shown !== ANALYSES) throw new Error(`the list shows ${shown} of ${ANALYSES} analyses`);
    }
    const search = page.locator('#HIST_SEARCH');
    const cards = page.locator('#HIST_LIST .hist-card');
    await search.fill('');
    for (const k of KEYS) {
      // Let the load the previous key started come back first.
      await page.waitForTimeout(150);
      const before = await cards.count();
      const pending = page.evaluate<[number, number]>(`(${ARM})('key', 0)`);
      await search.press(k);
      key.push((await pending)[0]);
      const after = await cards.count();
      if (after === before) throw new Error(`the key ${k} left the list at ${after} cards`);
    }
    await context.close();

    const b = median(baseline);
    const mL = median(load);
    const mK = median(key);
    console.log(
      'library: runs load %j whole list %j key %j baseline %j (ms)',
      load.map(Math.round),
      whole.map(Math.round),
      key.map(Math.round),
      baseline.map(Math.round),
    );
    console.log('library: %s analyses; LOAD_HIST %s ms against the fetch of its rows %s ms', ANALYSES, mL.toFixed(0), b.toFixed(0));
    record(atMost('library: LOAD_HIST request to painted list / plain fetch of the rows', mL / b, LOAD_GOAL_RATIO, 'x', 2));
    // The first load builds every card; the later ones find them kept for unchanged rows.
    const first = load[0] as number;
    record(reported('library: first LOAD_HIST of the page, no card built yet', `${(first / b).toFixed(2)}x (${first.toFixed(0)} ms)`));
    record(
      reported(
        'library: LOAD_HIST request to all 2,000 cards painted',
        `${median(whole).toFixed(0)} ms (first load ${(whole[0] as number).toFixed(0)} ms)`,
      ),
    );
    record(atMost('library: keystroke in the history search to repainted list', mK, KEY_GOAL_MS, ' ms', 0));
  } finally {
    await browser.close();
    await server.stop();
  }
}
