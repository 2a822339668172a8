/*
 * Checks local analysis in worker threads at four levels: the engine, the bare pool, the HTTP
 * route and the built server as a process of its own. Two transcripts drive the tests: a short one
 * with a known result, and a long one that keeps a worker busy enough to pass a 20 ms deadline or
 * fill a queue. An engine or pool made inside a test is also closed there, so that its workers do
 * not outlive it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { latenciesWhile, percentile } from '../helpers/latency';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalEngine } from '../../src/server/engines/analysis/local/engine';
import { WorkerPool } from '../../src/server/engines/analysis/local/pool';
import { longMeeting } from '../fixtures/meetings/long-meeting';
import { startServerProcess, stopped } from '../helpers/server-process';
import { startService, type TestService } from '../helpers/service';

/**
 * Built once and reused. The deadline tests need its analysis to take clearly longer than 20 ms,
 * so a shorter meeting or a much faster analyzer would undermine them.
 */
const heavy = longMeeting();
const light = 'Ayşe Demir: Raporu cumaya kadar hazırlar mısın Mehmet?\nMehmet Kaya: Tabii, hazırlarım.';

describe('the local engine worker pool', () => {
  it('answers from a worker as the engine did in the request thread', async () => {
    const engine = createLocalEngine({ workers: 1, timeoutMs: 30_000, maxQueue: 4 });
    try {
      const r = await engine.analyze({ transcript: light, meetingType: 'genel' });
      // On failure the left side is false and the comparison fails with it. The request "hazırlar
      // mısın" becomes the plain order "hazırla", "cumaya" is cut to "cuma", and the task goes to
      // the person addressed by name.
      expect(r.ok && r.value.gorevler).toEqual([{ metin: 'Raporu hazırla', kim: 'Mehmet Kaya', son_tarih: 'cuma', oncelik: 'orta' }]);
      const asked = await engine.ask({ transcript: light, question: 'Kim ne görev aldı?' });
      expect(asked.ok && asked.value).toMatch(/Raporu hazırla → Mehmet Kaya/);
    } finally {
      await engine.close?.();
    }
  });

  // Each row gives the options, the number of jobs, and the status and text expected for the last
  // one. In the queue case job 1 takes the only worker, job 2 the only waiting place, and job 3 is
  // refused at once with 503.
  it.each([
    ['past its deadline', { workers: 1, timeoutMs: 20, maxQueue: 4 }, 3, 504, /tamamlanamadı/],
    ['with its queue full', { workers: 1, timeoutMs: 30_000, maxQueue: 1 }, 3, 503, /analiz sırası dolu/],
  ])('refuses a job %s with a Turkish error', async (_name, options, jobs, status, error) => {
    const engine = createLocalEngine(options);
    try {
      // The jobs are started together, so the later ones arrive while the first is still running.
      // Awaiting them one by one would never fill the queue.
      const results = await Promise.all(Array.from({ length: jobs }, () => engine.analyze({ transcript: heavy, meetingType: 'genel' })));
      // Only the last result is looked at, because in the queue case the earlier jobs are free to
      // succeed.
      const last = results[jobs - 1];
      expect(last?.ok === false && [last.status, last.error]).toEqual([status, expect.stringMatching(error)]);
    } finally {
      await engine.close?.();
    }
  });

  it('stops a worker at its deadline, starts another for the next job, and ends its workers when closed', async () => {
    const pool = new WorkerPool({ workers: 1, timeoutMs: 20, maxQueue: 4 });
    // The pool resolves with a reason and does not throw. Statuses and Turkish texts appear at the
    // engine's level, as the test above shows.
    expect(await pool.run({ kind: 'analyze', req: { transcript: heavy, meetingType: 'genel' } })).toEqual({ ok: false, reason: 'timeout' });
    // The worker that ran over is gone, not returned to the pool: a thread in the middle of a long
    // calculation could not take the next job.
    expect(pool.load.workers).toBe(0);
    // Not awaited yet, so that the load can be read while the job runs. This requires `run` to
    // start the new worker and count it before it first yields.
    const next = pool.run({ kind: 'analyze', req: { transcript: light, meetingType: 'genel' } });
    expect(pool.load).toEqual({ workers: 1, busy: 1, queued: 0 });
    await next;
    await pool.close();
    expect(pool.load.workers).toBe(0);
    // A job that comes after closing gets an answer at once. It neither hangs nor starts a worker.
    expect(await pool.run({ kind: 'analyze', req: { transcript: light, meetingType: 'genel' } })).toEqual({ ok: false, reason: 'closed' });
  });
});

describe('/api/analyze with the local engine', () => {
  let svc: TestService;
  let token: string;
  beforeAll(async () => {
    // One user sends 4 short and 12 long analyses within this test, so the limit is raised well
    // above 16. Four workers let the four parallel runs go on side by side without queueing.
    svc = await startService({ env: { RATE_LIMIT_ANALYZE_PER_MINUTE: '100', LOCAL_ANALYSIS_WORKERS: '4' } });
    token = (await svc.user('Ayşe Demir')).token;
  });
  afterAll(async () => {
    await svc?.close();
  });

  const analyze = (transcript: string) =>
    fetch(`${svc.origin}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ transcript, meetingType: 'genel' }),
    });

  it('keeps a light request quick while four long analyses run', async () => {
    // Warm the workers first: starting one is not what is measured.
    expect((await Promise.all(Array.from({ length: 4 }, () => analyze(light)))).map((r) => r.status)).toEqual([200, 200, 200, 200]);
    // The same machine's p99 without the analyses is the yardstick, so a busy test machine does not fail it.
    const alone = await latenciesWhile(`${svc.origin}/api/config`, new Promise((r) => setTimeout(r, 1500)));
    // Four chains of three long analyses each. Within a chain the next starts when the last has
    // answered, which keeps about four running throughout. The promise is not awaited here but
    // handed to the measurement below.
    const heavyRuns = Promise.all(
      Array.from({ length: 4 }, async () => {
        for (let i = 0; i < 3; i++) expect((await analyze(heavy)).status).toBe(200);
      }),
    );
    const waits = await latenciesWhile(`${svc.origin}/api/config`, heavyRuns);
    // Guards the percentile: a blocked server would answer only a few requests, and a p99 of a few
    // samples says little.
    expect(waits.length).toBeGreaterThan(20);
    // In the request thread these analyses held every other request for seconds; the margin is for a busy machine.
    expect(percentile(waits, 99)).toBeLessThan(250 + 3 * percentile(alone, 99));
  });
});

describe('the bundled server', () => {
  it('runs the analysis worker built beside it, and stops with its pool on SIGTERM', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-pool-'));
    // Runs as a separate process with its own data directory, so the worker has to be found where
    // the build put it and not among the sources.
    const server = await startServerProcess({ KALEMOR_DATA_DIR: dir });
    const { key } = (await (await fetch(`${server.origin}/api/config`)).json()) as { key: string };
    const signup = (await (
      await fetch(`${server.origin}/supabase/auth/v1/signup`, {
        method: 'POST',
        headers: { apikey: key, 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'pool@example.com', password: 'secret123' }),
      })
    ).json()) as { access_token: string };
    const res = await fetch(`${server.origin}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${signup.access_token}` },
      body: JSON.stringify({ transcript: light, meetingType: 'genel' }),
    });
    expect(res.status).toBe(200);
    // A named assignee shows that the analysis really ran in the bundled worker. The status alone
    // would not show it.
    expect(((await res.json()) as { gorevler: Array<{ kim: string }> }).gorevler[0]?.kim).toBe('Mehmet Kaya');
    server.child.kill('SIGTERM');
    await stopped(server.child);
    // Node reports a null exit code for a process that a signal killed. Zero therefore means that
    // the server handled SIGTERM and ended by itself, with no worker holding it open.
    expect(server.child.exitCode).toBe(0);
    rmSync(dir, { recursive: true, force: true });
  });
});
