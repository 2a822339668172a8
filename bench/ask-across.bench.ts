// Asking across meetings and exporting a meeting, against their budgets:
// - retrieval over 2,000 stored meetings (the data service's full-text search, run as the user)
//   under 50 ms, against a baseline of the same transaction reading the 5 newest rows;
// - question to painted answer with the local engine in Chromium under 500 ms, against a
//   baseline of one light request of the same page to the same server;
// - each export of a 2-hour meeting (20,000 words, timed utterances) under 200 ms in Chromium,
//   from the click on its format to the download handed over, against a baseline of encoding the
//   transcript once in the same page.
// Medians. Run alone with `npm run bench ask-across`.
import { openDataService } from '../src/dataservice';
import { readQuestion } from '../src/server/retrieval/question';
import { launchChromium } from '../e2e/chromium';
import { signIn } from '../e2e/helpers';
import { ensureBuilt, startServer } from '../e2e/server';
import { EVAL_CASES } from '../test/fixtures/meetings/cases';
import { longMeeting } from '../test/fixtures/meetings/long-meeting';
import { signUpBenchUser } from './bench-user';
import { atMost, record } from './figures';
import { median } from './stats';

const MEETINGS = 2000;
const RUNS = 9;
const RETRIEVAL_GOAL_MS = 50;
const ANSWER_GOAL_MS = 500;
const EXPORT_GOAL_MS = 200;
const QUESTIONS = [
  "Ayşe'ye geçen ay hangi görevler verildi?",
  'Hasar dosyalarında hangi kararlar alındı?',
  'Kasko fiyatları hakkında ne konuştuk?',
];
/**
 * Each value is looked up as a `data-format` attribute in the page's download menu and also names
 * the recorded figure, so it has to match the menu exactly.
 */
const FORMATS = ['txt', 'md', 'srt', 'vtt', 'minutes-md', 'minutes-docx'];

/**
 * Builds the row for meeting i by cycling through the evaluation cases, with the number in the
 * title keeping repeated cases apart. Meetings lie 8 hours apart going back from now: i = 3 is one
 * day old, and i = 1999 about 666 days, so questions about a period have both matching and
 * non-matching meetings to choose from.
 */
function meeting(uid: string, i: number) {
  const c = EVAL_CASES[i % EVAL_CASES.length] ?? EVAL_CASES[0];
  return {
    user_id: uid,
    title: `${c?.title?.[0] ?? 'Toplantı'} ${i + 1}`,
    summary: `${c?.topics?.join(', ') ?? 'Toplantı'} konuşuldu; açık dosyalar ve sonraki adımlar netleştirildi.`,
    tasks: (c?.tasks ?? []).map((t) => ({ metin: t.gist.join(' '), kim: t.kim, son_tarih: t.son_tarih, oncelik: t.oncelik ?? 'orta' })),
    decisions: (c?.decisions ?? []).map((d) => d.join(' ')),
    transcript: c?.transcript ?? '',
    word_count: (c?.transcript ?? '').split(' ').length,
    created_at: new Date(Date.now() - i * 8 * 3_600_000).toISOString(),
  };
}

/** The 2-hour meeting with its timed utterances, one line every 7 seconds. */
function twoHourMeeting(uid: string) {
  const lines = longMeeting(20_000).split('\n');
  const speakers = new Map<string, number>();
  const utterances = lines.map((line, i) => {
    // "Ayşe: Merhaba" has its separator at 4, giving the name "Ayşe" and the text from position 6.
    // A line without a separator, or one that starts with it, keeps its whole text and goes to the
    // default speaker.
    const at = line.indexOf(': ');
    const name = at > 0 ? line.slice(0, at) : 'Konuşmacı 1';
    // The size is read before the entry is added, so speakers are numbered 0, 1, 2 in the order
    // they first speak.
    if (!speakers.has(name)) speakers.set(name, speakers.size);
    // Each utterance ends half a second before the next begins, so the timed lines never overlap:
    // the one at i = 2 runs from 14 to 20.5 seconds.
    return { speaker: speakers.get(name) ?? 0, name, start: i * 7, end: i * 7 + 6.5, text: at > 0 ? line.slice(at + 2) : line };
  });
  // The spread has to come first, as the fields after it replace the short meeting's title,
  // transcript and word count, while its summary, tasks and decisions stay. The transcript is put
  // together again from the utterances so that both tell the same text, including the speaker name
  // given to lines that had none.
  return {
    ...meeting(uid, 0),
    title: 'İki saatlik yönetim toplantısı',
    transcript: utterances.map((u) => `${u.name}: ${u.text}`).join('\n'),
    word_count: 20_000,
    utterances,
  };
}

async function retrievalBench(): Promise<{ search: number; baseline: number }> {
  const ds = await openDataService({ siteUrl: 'http://localhost', log: () => undefined });
  try {
    const { rows } = await ds.db.pg.query<{ id: string }>(
      `insert into auth.users (email, encrypted_password) values ('bench.ask@example.com', 'x') returning id`,
    );
    const uid = rows[0]?.id ?? '';
    // The rows are written under the service role, but both the search and its baseline run with
    // these claims, so the measured time includes what reading as an ordinary signed-in user
    // costs.
    const claims = { role: 'authenticated' as const, sub: uid };
    // Eight statements of 250 rows, each batch passed as a single JSON parameter; `Math.min`
    // shortens the last one should the total stop being a multiple of 250.
    for (let start = 0; start < MEETINGS; start += 250) {
      const batch = Array.from({ length: Math.min(250, MEETINGS - start) }, (_, k) => meeting(uid, start + k));
      await ds.db.asRole({ role: 'service_role' }, (tx) =>
        tx.query(
          `insert into public.analyses (user_id, title, summary, tasks, decisions, transcript, word_count, created_at)
           select user_id, title, summary, tasks, decisions, transcript, word_count, created_at
           from json_populate_recordset(null::public.analyses, $1::json)`,
          [JSON.stringify(batch)],
        ),
      );
    }
    const search: number[] = [];
    const baseline: number[] = [];
    // Taken once, so a phrase such as "geçen ay" is read against the same moment in every round.
    const now = new Date();
    for (let i = 0; i < RUNS; i++) {
      let t = performance.now();
      // The baseline goes through the same `asRole` call with the same claims, so the ratio shows
      // the cost of the search itself and not that of opening the transaction.
      await ds.db.asRole(claims, (tx) => tx.query('select id from public.analyses order by created_at desc limit 5'));
      baseline.push(performance.now() - t);
      for (const question of QUESTIONS) {
        // Reading the question happens before the clock is set again, so only the database call
        // counts. A question without a time span sends null for both ends.
        const q = readQuestion(question, now, -180);
        t = performance.now();
        const r = await ds.rpc(claims, 'search_meetings', {
          terms: q.terms,
          since: q.span?.since.toISOString() ?? null,
          until: q.span?.until.toISOString() ?? null,
          max_meetings: 5,
          max_lines: 6,
        });
        search.push(performance.now() - t);
        // A search that finds nothing can be quick for the wrong reason, so an empty result ends
        // the bench instead of entering the median.
        if (!r.body || r.body === '[]') throw new Error(`no meeting found for ${question}`);
      }
    }
    return { search: median(search), baseline: median(baseline) };
  } finally {
    await ds.close();
  }
}

// Time from the Enter that asks to the answer painted with its sources.
const ASK = `(question) => new Promise((resolve, reject) => {
  const input = document.getElementById('ASK_ALL_INPUT');
  const out = document.getElementById('ASK_ALL_ANSWER');
  out.replaceChildren();
  input.value = question;
  const obs = new MutationObserver(() => {
    if (out.querySelector('.ask-error')) { obs.disconnect(); reject(new Error(out.textContent)); }
    if (!out.querySelector('.ask-answer-text')) return;
    obs.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
  });
  obs.observe(out, { childList: true, subtree: true });
  const t0 = performance.now();
  input.form.requestSubmit();
})`;

/**
 * `no-store` makes the browser go to the server each time; an answer from its own cache would
 * shrink the baseline and inflate the ratio.
 */
const LIGHT_REQUEST = `async () => { const t0 = performance.now(); await (await fetch('/api/config', { cache: 'no-store' })).json(); return performance.now() - t0; }`;

// Time from the click on a format to the download link the menu hands to the browser.
const EXPORT = `(format) => new Promise((resolve) => {
  const button = document.querySelector('[data-format="' + format + '"]');
  const handed = (ev) => {
    if (!(ev.target instanceof HTMLAnchorElement && ev.target.download)) return;
    ev.preventDefault();
    document.removeEventListener('click', handed, true);
    resolve(performance.now() - t0);
  };
  document.addEventListener('click', handed, true);
  const t0 = performance.now();
  button.click();
})`;

/**
 * The text is collected from the page before the clock starts, so only the encoding is timed.
 */
const ENCODE = `() => { const text = document.querySelector('.res-tr-body')?.textContent ?? ''; const t0 = performance.now(); new TextEncoder().encode(text); return performance.now() - t0; }`;

/**
 * Seeds one account through the public API, then measures two pages in turn: the history page for
 * questions, and the page of the long meeting for exports. Each figure is taken inside the page by
 * an expression that returns its own elapsed time, which keeps the round trip between Node and
 * Chromium out of it.
 */
async function browserBench(): Promise<{ answer: number; light: number; exports: Record<string, number>; encode: number }> {
  ensureBuilt();
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const { sb, uid, email } = await signUpBenchUser(server.url, 'ask', 'Bench');
    for (let start = 0; start < MEETINGS; start += 250) {
      const r = await sb
        .from('analyses')
        .insert(Array.from({ length: Math.min(250, MEETINGS - start) }, (_, k) => meeting(uid, start + k)));
      // supabase-js hands back a failed insert as a value instead of throwing, so without this
      // check the bench would go on with too few meetings.
      if (r.error) throw new Error(`seeding failed: ${r.error.message}`);
    }
    // Stored in addition to the 2,000 seeded meetings; the returned id is what opens its page for
    // the exports.
    const long = await sb.from('analyses').insert(twoHourMeeting(uid)).select('id').single<{ id: string }>();
    if (long.error) throw new Error(`seeding failed: ${long.error.message}`);

    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 1280, height: 800 }, locale: 'tr-TR' });
    const page = await context.newPage();
    await signIn(page, email);
    await page.goto('/gecmis');
    // The in-page code looks the input up once and does not wait for it, so it must already exist.
    await page.locator('#ASK_ALL_INPUT').waitFor();
    const answer: number[] = [];
    const light: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      light.push(await page.evaluate<number>(`(${LIGHT_REQUEST})()`));
      // `JSON.stringify` turns the question into a valid script literal, apostrophes and quotes
      // included. The questions run strictly one after another because each clears the one answer
      // area they share and then watches it.
      for (const question of QUESTIONS) answer.push(await page.evaluate<number>(`(${ASK})(${JSON.stringify(question)})`));
    }

    await page.goto(`/analiz/${long.data.id}`);
    await page.locator('#DET_body .res-view').waitFor();
    const encode: number[] = [];
    const exports: Record<string, number[]> = Object.fromEntries(FORMATS.map((f) => [f, []]));
    for (let i = 0; i < RUNS; i++) {
      encode.push(await page.evaluate<number>(`(${ENCODE})()`));
      for (const format of FORMATS) {
        // Opens the menu only when it is not already showing, and does so outside the timed part:
        // the export expression needs the format's button to be present and measures from the
        // click on that button alone.
        if (!(await page.getByRole('dialog', { name: 'İndir' }).isVisible())) {
          await page.locator('#DET_body').getByRole('button', { name: 'İndir', exact: true }).click();
        }
        exports[format]?.push(await page.evaluate<number>(`(${EXPORT})(${JSON.stringify(format)})`));
      }
    }
    await context.close();
    return {
      answer: median(answer),
      light: median(light),
      exports: Object.fromEntries(Object.entries(exports).map(([f, v]) => [f, median(v)])),
      encode: median(encode),
    };
  } finally {
    // The browser goes before the server, so no open page is left calling a server that has
    // stopped.
    await browser.close();
    await server.stop();
  }
}

/**
 * The two halves run one after the other. The retrieval half has closed its own data service
 * before the server and Chromium start, so neither takes processor time from the other's figures.
 */
export default async function askAcrossBench(): Promise<void> {
  const r = await retrievalBench();
  console.log(
    'ask-across: retrieval over %s meetings %sx baseline %s ms',
    MEETINGS,
    (r.search / r.baseline).toFixed(1),
    r.baseline.toFixed(1),
  );
  record(atMost(`ask-across: retrieval over ${MEETINGS} meetings`, r.search, RETRIEVAL_GOAL_MS, ' ms'));
  const b = await browserBench();
  console.log('ask-across: question to painted answer %sx baseline %s ms', (b.answer / b.light).toFixed(1), b.light.toFixed(1));
  record(atMost('ask-across: question to painted answer (local engine)', b.answer, ANSWER_GOAL_MS, ' ms', 0));
  // Encoding can finish within the resolution of the page's clock and measure 0, in which case the
  // ratio is printed as a dash instead of dividing by zero.
  for (const [format, ms] of Object.entries(b.exports)) {
    console.log(
      'ask-across: export as %s %sx baseline %s ms',
      format,
      b.encode > 0 ? (ms / b.encode).toFixed(0) : '-',
      b.encode.toFixed(2),
    );
    record(atMost(`ask-across: export of a 2-hour meeting as ${format}`, ms, EXPORT_GOAL_MS, ' ms'));
  }
}
