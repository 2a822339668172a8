/*
 * Checks the cost limits on a single REST read: the statement deadline, the size of the answer in
 * bytes, and the latency of light requests that run beside refused heavy ones. A test starts its
 * own service with the limits it needs, then fills it through one new user and gets back a reader
 * bound to that user's analysis. The running service sits in a shared variable so that it is
 * closed after the test, whatever the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startConfiguredService } from '../helpers/configured-service';
import type { TestService } from '../helpers/service';

let svc: TestService | undefined;
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});

/**
 * The summary is 6,000 two-byte characters, so this one field takes 12,000 bytes in UTF-8 and
 * passes a 10,000-byte limit that a count of characters would not reach.
 */
async function withTasks(s: TestService, count: number) {
  const u = await s.user();
  const a = await u.sb
    .from('analyses')
    .insert({ user_id: u.id, title: 'Toplantı', summary: 'ö'.repeat(6000) })
    .select('id')
    .single();
  const id = (a.data as { id: string }).id;
  const tasks = Array.from({ length: count }, (_, i) => ({ analysis_id: id, user_id: u.id, text: `görev ${i}`, priority: 'orta' }));
  expect((await u.sb.from('tasks').insert(tasks)).error).toBeNull();
  const get = (query: string) =>
    fetch(`${s.url}/rest/v1/analyses?id=eq.${id}&${query}`, { headers: { apikey: s.ds.keys.anon, authorization: `Bearer ${u.token}` } });
  return { get };
}

/**
 * With n tasks on the one analysis the innermost level has n × n rows: 1,000 tasks give 1,000,000.
 */
const FAN_OUT = 'select=id,tasks(id,analyses(id,tasks(id)))';

describe('what one REST request may cost', () => {
  it('stops a statement at the request deadline with PostgREST’s timeout answer', async () => {
    // No row or byte limit may end it first, on an engine fast enough to reach them within the deadline.
    svc = await startConfiguredService({
      env: { DB_STATEMENT_TIMEOUT_MS: '200' },
      limits: { answerRows: 10_000_000, answerBytes: 2 ** 40 },
    });
    // A million embedded rows take many times the 200 ms.
    const { get } = await withTasks(svc, 1000);
    const res = await get(FAN_OUT);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ code: '57014', message: 'canceling statement due to statement timeout', details: null, hint: null });
    // The cancelled statement must leave the engine usable for the next request.
    expect((await get('select=id')).status).toBe(200);
  });

  it('refuses an answer past its byte limit, embedded rows included', async () => {
    svc = await startConfiguredService({ limits: { answerBytes: 10_000 } });
    const { get } = await withTasks(svc, 300);
    for (const query of ['select=summary', 'select=id,tasks(text)']) {
      const res = await get(query);
      expect(res.status, query).toBe(400);
      expect(await res.json(), query).toMatchObject({ code: '54000', message: 'The answer would be larger than 10000 bytes' });
    }
    // The same row fits once the long summary is left out, so the refusal depends on what is
    // selected.
    expect((await get('select=id,title')).status).toBe(200);
  });

  it('keeps a light request fast while a fan-out of embeddings is asked for again and again', async () => {
    svc = await startConfiguredService();
    // Unbounded, this fan-out makes a million rows and holds the engine for seconds.
    const { get } = await withTasks(svc, 1000);
    let heavy = 0;
    let stop = false;
    // Runs beside the measurements below, one heavy request after another, until the flag is set.
    const attacker = (async () => {
      while (!stop) {
        expect((await get(FAN_OUT)).status).toBe(400);
        heavy++;
      }
    })();
    const latencies: number[] = [];
    for (let i = 0; i < 60; i++) {
      const started = performance.now();
      expect((await get('select=id')).status).toBe(200);
      latencies.push(performance.now() - started);
    }
    stop = true;
    // Waiting here lets the last heavy request end before the service closes, and brings out a
    // failed expectation from inside the loop.
    await attacker;
    // For 60 samples the index is floor(59.4) = 59, the last one, so the bound applies to the
    // slowest request.
    latencies.sort((a, b) => a - b);
    expect(heavy).toBeGreaterThan(5);
    // About 30 ms on an idle machine; the bound leaves room for a loaded one.
    expect(latencies[Math.floor(latencies.length * 0.99)]).toBeLessThan(400);
  });
});
