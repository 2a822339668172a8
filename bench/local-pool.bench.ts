// The local engine off the request thread: a two-hour meeting (20,000 words) through the worker
// pool, hand-off included; four of them at once while a light request (GET /api/config) is
// timed; and 100,000-character adversarial transcripts. Ratios compare against a baseline
// measured in this run: the same text folded and split in this thread, and the light request
// on an idle server. Run alone with `npm run bench local-pool`.
import { createLocalEngine } from '../src/server/engines/analysis/local/engine';
import { fold, splitSentences } from '../src/server/engines/analysis/local/text';
import { longMeeting } from '../test/fixtures/meetings/long-meeting';
import { startService } from '../test/helpers/service';
import { below, record } from './figures';
import { median, ms, percentile } from './stats';

const RUNS = 15;

const ADVERSARIAL: Array<[string, string]> = [
  ['one letter', 'a'.repeat(100_000)],
  ['a word, 40,000 spaces and a word', `kelime${' '.repeat(40_000)}kelime`],
  ['full stops', `Ali Kaya: x${'.'.repeat(100_000)}x`],
  ['one-letter abbreviations', 'a. '.repeat(33_334)],
  ['clauses of one letter', 'a, '.repeat(33_334)],
];

async function timed(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

export default async function localPoolBench(): Promise<void> {
  const transcript = longMeeting();
  const words = transcript.split(/\s+/).length;
  const baseline = median(
    Array.from({ length: RUNS }, () => {
      const t0 = performance.now();
      splitSentences(fold(transcript));
      return performance.now() - t0;
    }),
  );

  const engine = createLocalEngine({ workers: 4, timeoutMs: 20_000, maxQueue: 32 });
  try {
    const req = { transcript, meetingType: 'hasar' };
    // Every worker starts and warms up first: that is paid once per server, not per request.
    for (let i = 0; i < 3; i++) await Promise.all([0, 1, 2, 3].map(() => engine.analyze(req)));
    const one: number[] = [];
    for (let i = 0; i < RUNS; i++) one.push(await timed(() => engine.analyze(req)));
    console.log(
      `local analysis in the pool, ${words} words: ${(median(one) / baseline).toFixed(1)}× folding+splitting ${ms(baseline)} in this thread`,
    );
    record(below('local-pool: 2 h meeting analysed in the pool, median', median(one), 300, ' ms'));
    for (const [name, text] of ADVERSARIAL) {
      const worst = Math.max(
        ...(await Promise.all([0, 1, 2].map(() => timed(() => engine.analyze({ transcript: text, meetingType: 'genel' }))))),
      );
      record(below(`local-pool: adversarial (${name}), slowest of 3`, worst, 1000, ' ms'));
    }
  } finally {
    await engine.close?.();
  }

  const svc = await startService({ env: { RATE_LIMIT_ANALYZE_PER_MINUTE: '1000', LOCAL_ANALYSIS_WORKERS: '4' } });
  try {
    const { token } = await svc.user('Bench Kullanıcı');
    const analyze = () =>
      fetch(`${svc.origin}/api/analyze`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ transcript, meetingType: 'hasar' }),
      }).then((r) => r.arrayBuffer());
    const light = async (samples: number[]) => {
      const t0 = performance.now();
      await (await fetch(`${svc.origin}/api/config`)).arrayBuffer();
      samples.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 5));
    };
    await Promise.all([analyze(), analyze(), analyze(), analyze()]);
    const idle: number[] = [];
    for (let i = 0; i < 200; i++) await light(idle);
    const busy: number[] = [];
    let running = true;
    const parallel: number[] = [];
    const heavy = Promise.all(
      [0, 1, 2, 3].map(async () => {
        for (let i = 0; i < 5; i++) parallel.push(await timed(analyze));
      }),
    ).finally(() => (running = false));
    while (running) await light(busy);
    await heavy;
    const p99 = percentile(busy, 99);
    console.log(
      `4 analyses of ${words} words at once over HTTP: median ${ms(median(parallel))} each; GET /api/config meanwhile: ${busy.length} requests, p99 ${(p99 / percentile(idle, 99)).toFixed(1)}× idle p99 ${ms(percentile(idle, 99))}`,
    );
    record(below('local-pool: GET /api/config p99 during 4 analyses', p99, 50, ' ms'));
  } finally {
    await svc.close();
  }
}
