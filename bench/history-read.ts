// What the history-read benchmarks share: one user with 500 analyses, the history page's request
// for the latest 100 of them, the select the service makes of it, and a timer.
import type { TestService } from '../test/helpers/service';
import { HISTORY_SELECT } from '../test/helpers/shared-servers';

type BenchUser = Awaited<ReturnType<TestService['user']>>;

export async function seedHistory(svc: TestService): Promise<{ u: BenchUser; url: string; headers: Record<string, string> }> {
  const u = await svc.user('Bench');
  const rows = Array.from({ length: 500 }, (_, i) => ({
    user_id: u.id,
    title: `Toplantı ${i}`,
    summary: 'Hasar dosyaları ve poliçe yenilemeleri konuşuldu. '.repeat(4),
    tasks: [{ metin: 'Rapor hazırla', kim: 'Ali', oncelik: 'orta' }],
    decisions: ['Prim artışı onaylandı'],
    word_count: 1000 + i,
  }));
  await u.sb.from('analyses').insert(rows);
  const url = `${svc.url}/rest/v1/analyses?select=${HISTORY_SELECT}&user_id=eq.${u.id}&order=created_at.desc&limit=100`;
  const headers = { apikey: svc.ds.keys.anon, authorization: `Bearer ${u.token}` };
  return { u, url, headers };
}

/** The select the service builds for that request, before it is wrapped into one JSON answer; $1 is the user. */
export const historyQuery = `select ${HISTORY_SELECT.split(',')
  .map((c) => `_t0."${c}"`)
  .join(', ')} from "public"."analyses" _t0 where _t0."user_id" = cast($1::text as uuid) order by _t0."created_at" desc limit 100`;

/** The same, wrapped into one JSON answer, without the service's role setup and answer guard. */
export const bareHistoryQuery = `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from (${historyQuery}) _r`;

/** `n` runs of each of `fns`, taken in turn so that a drift of the machine's speed weighs on all alike; in ms. */
export async function inTurn(fns: readonly (() => Promise<unknown>)[], n: number): Promise<number[][]> {
  const out = fns.map((): number[] => []);
  for (let i = 0; i < n; i++) {
    for (const [k, fn] of fns.entries()) {
      const t = performance.now();
      await fn();
      out[k]?.push(performance.now() - t);
    }
  }
  return out;
}
