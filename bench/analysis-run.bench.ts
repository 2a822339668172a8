// The main road in the browser: from the press of start to the painted result view for a
// 30-minute Teams-style VTT meeting, with the local analysis engine. Medians of 5 runs, with
// the time each phase took and a ratio to a baseline measured in the same run: one
// round trip of the signed-in page to the server (GET /api/config).
// Run alone with `npm run bench analysis-run`.
import { launchChromium } from '../e2e/chromium';
import { signedInUser } from '../e2e/helpers';
import { longTeamsVtt } from '../e2e/transcripts';
import { ensureBuilt, startServer } from '../e2e/server';
import { atMost, record } from './figures';
import { median } from './stats';

const RUNS = 5;
const MINUTES = 30;
const GOAL_MS = 2000;

// Marks the press of start and the moments each step finishes and the result is painted. The
// page still shows the run before when start is pressed: a step counts once it has been reset
// after the press, the result once it has been hidden.
const PROBE = `(() => {
  const marks = {};
  const reset = {};
  window.__marks = marks;
  document.getElementById('BS').addEventListener('click', () => { marks.start = performance.now(); }, { capture: true, once: true });
  new MutationObserver(() => {
    if (!('start' in marks)) return;
    for (const id of ['S2', 'S3', 'S4']) {
      const s = document.getElementById(id);
      if (!s) continue;
      if (s.dataset.state !== 'done') reset[id] = true;
      else if (reset[id] && !(id in marks)) marks[id] = performance.now();
    }
    const res = document.getElementById('RES');
    if (res && res.hidden) reset.RES = true;
    else if (res && reset.RES && !('painted' in marks)) {
      marks.painted = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => { marks.painted = performance.now(); }));
    }
  }).observe(document.getElementById('P_analyzer'), { attributes: true, subtree: true, attributeFilter: ['hidden', 'data-state'] });
})()`;

interface Marks {
  start: number;
  S2: number;
  S3: number;
  S4: number;
  painted: number;
}

export default async function analysisRunBench(): Promise<void> {
  ensureBuilt();
  const vtt = Buffer.from(longTeamsVtt(MINUTES));
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: server.url });
    const page = await context.newPage();
    await signedInUser(page, 'bench.run');
    let transcribeBody = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/transcribe')) transcribeBody = Math.max(transcribeBody, (r.postData() ?? '').length);
    });
    const total: number[] = [];
    const upload: number[] = [];
    const analyse: number[] = [];
    const store: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      baseline.push(
        await page.evaluate<number>(
          `(async () => { const t = performance.now(); await fetch('/api/config', { cache: 'no-store' }); return performance.now() - t; })()`,
        ),
      );
      await page.locator('#FILE_in').setInputFiles({ name: `toplanti-${i}.vtt`, mimeType: 'text/vtt', buffer: vtt });
      await page.evaluate(PROBE);
      await page.locator('#BS').click();
      // A function, not a string: the page's policy forbids the eval a string predicate is polled with.
      await page.waitForFunction(() => ((globalThis as { __marks?: Partial<Marks> }).__marks?.painted ?? 0) > 0, undefined, {
        timeout: 60_000,
      });
      const m = await page.evaluate<Marks>('window.__marks');
      if (i === 0) continue; // the first run warms the server's engines and caches
      total.push(m.painted - m.start);
      upload.push(m.S2 - m.start);
      analyse.push(m.S3 - m.S2);
      store.push(m.painted - m.S3);
    }
    const base = median(baseline);
    const round = (n: number) => Math.round(n);
    console.log(
      'analysis-run: %s-minute VTT (%s KB), %s cues; transcription request body %s bytes',
      MINUTES,
      round(vtt.length / 1024),
      MINUTES * 10,
      transcribeBody,
    );
    console.log(
      'analysis-run: start → result painted, median of %s: %sx baseline %s ms',
      RUNS,
      (median(total) / base).toFixed(0),
      base.toFixed(1),
    );
    console.log(
      'analysis-run: upload + transcription %s ms, analysis %s ms, storing + drawing %s ms',
      round(median(upload)),
      round(median(analyse)),
      round(median(store)),
    );
    record(atMost(`analysis-run: start to painted result, ${MINUTES}-min VTT`, median(total), GOAL_MS, ' ms', 0));
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
