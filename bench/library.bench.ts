// The history list with 2,000 stored analyses in Chromium: from the page switch that starts
// LOAD_HIST to the painted list, and from one keystroke in the search field to the repainted
// list. Medians, each with a ratio to a baseline measured in the same run: the page fetching
// the same rows from the data service itself (request and JSON parse, nothing drawn).
// Run alone with `npm run bench library`.
import { launchChromium } from '../e2e/chromium';
import { ensureBuilt, startServer } from '../e2e/server';
import { PAGE_SESSION, signedInPage, signUpBenchUser } from './bench-user';
import { median } from './stats';

const ANALYSES = 2000;
const RUNS = 7;
const LOAD_GOAL_MS = 300;
const KEY_GOAL_MS = 150;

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

// Resolves with the time from the trigger (a click, or the next keydown) to the list painted with cards.
const ARM = `(mode) => new Promise((resolve) => {
  const list = document.getElementById('HIST_LIST');
  let t0 = mode === 'load' ? performance.now() : -1;
  if (mode === 'key') document.getElementById('HIST_SEARCH').addEventListener('keydown', () => { t0 = performance.now(); }, { once: true, capture: true });
  const obs = new MutationObserver(() => {
    if (t0 < 0 || list.querySelector('.spin-wrap') || !list.querySelector('.hist-card, .empty-state')) return;
    obs.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
  });
  obs.observe(list, { childList: true });
  if (mode === 'load') document.querySelector('#TOPNAV [data-nav="history"]').click();
})`;

const BASELINE = `async () => {
  const session = ${PAGE_SESSION};
  const cfg = await (await fetch('/api/config')).json();
  const t0 = performance.now();
  const res = await fetch(cfg.url + '/rest/v1/analyses?select=id,title,summary,word_count,created_at,tasks,decisions,team_id&user_id=eq.' + session.user.id + '&order=created_at.desc', { headers: { apikey: cfg.key, authorization: 'Bearer ' + session.access_token } });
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
    const key: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      baseline.push(await page.evaluate<number>(`(${BASELINE})()`));
      await page.locator('#TOPNAV [data-nav="analyzer"]').click();
      load.push(await page.evaluate<number>(`(${ARM})('load')`));
      const shown = await page.locator('#HIST_LIST .hist-card').count();
      if (shown !== ANALYSES) throw new Error(`the list shows ${shown} of ${ANALYSES} analyses`);
    }
    const search = page.locator('#HIST_SEARCH');
    // Each keystroke narrows or widens the list; every one is a new load of all 2,000 rows.
    for (const text of ['h', 'ha', 'has', 'hasa', 'hasar', 'hasa', 'has']) {
      await search.fill(text.slice(0, -1));
      await page.waitForTimeout(150);
      await search.focus();
      const pending = page.evaluate(`(${ARM})('key')`);
      await search.press(text.slice(-1));
      key.push((await pending) as number);
    }
    await context.close();

    const b = median(baseline);
    const ratio = (v: number) => `${(v / b).toFixed(1)}x baseline`;
    const mL = median(load);
    const mK = median(key);
    console.log('library: runs load %j key %j baseline %j', load.map(Math.round), key.map(Math.round), baseline.map(Math.round));
    console.log('library: %s analyses; data-service fetch baseline %s ms (median of %s)', ANALYSES, b.toFixed(0), RUNS);
    console.log(
      'library: LOAD_HIST request to painted list %s ms (%s; goal < %s ms)%s',
      mL.toFixed(0),
      ratio(mL),
      LOAD_GOAL_MS,
      mL > LOAD_GOAL_MS ? ' OVER GOAL' : '',
    );
    console.log(
      'library: keystroke to repainted list %s ms (%s; goal < %s ms)%s',
      mK.toFixed(0),
      ratio(mK),
      KEY_GOAL_MS,
      mK > KEY_GOAL_MS ? ' OVER GOAL' : '',
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
