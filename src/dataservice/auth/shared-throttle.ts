// Attempt counters in the database, for app servers that share it: a guesser spreading attempts
// over the servers behind a load balancer gets no more than from one. Each count is one statement,
// so parallel attempts on different servers cannot all pass on a count none of them has raised.
import { createHash } from 'node:crypto';
import type { Queryable } from '../db/engine';
import type { AttemptCounter } from './throttle';

const hashKey = (key: string): string => createHash('sha256').update(key).digest('base64url');

export class SharedThrottle implements AttemptCounter {
  constructor(
    private readonly db: Queryable,
    private readonly scope: string,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  async take(key: string): Promise<number> {
    const r = await this.db.query<{ wait: number }>(
      `with counted as (
         insert into dataservice.attempts as a (scope, key, count, since) values ($1, $2, 1, now())
         on conflict (scope, key) do update
           set count = case when a.since < now() - make_interval(secs => $3::int / 1000.0) then 1 else a.count + 1 end,
               since = case when a.since < now() - make_interval(secs => $3::int / 1000.0) then now() else a.since end
           where a.since < now() - make_interval(secs => $3::int / 1000.0) or a.count < $4::int
         returning 1
       )
       select case when exists (select 1 from counted) then 0
                   else (select greatest(1, ceil(extract(epoch from since + make_interval(secs => $3::int / 1000.0) - now())))::int
                           from dataservice.attempts where scope = $1 and key = $2)
              end as wait`,
      [this.scope, hashKey(key), this.windowMs, this.max],
    );
    return r.rows[0]?.wait ?? 0;
  }

  async cleared(key: string): Promise<void> {
    await this.db.query('delete from dataservice.attempts where scope = $1 and key = $2', [this.scope, hashKey(key)]);
  }
}

/** Drops counters whose window passed long ago; no window is longer than a day. */
export async function pruneAttempts(db: Queryable): Promise<void> {
  await db.query("delete from dataservice.attempts where since < now() - interval '1 day'");
}
