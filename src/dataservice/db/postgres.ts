// A real PostgreSQL through a node-postgres pool, answering in the types PGlite answers in, so
// the code above it cannot tell the two apart.
import pg from 'pg';
import type { Engine, Queryable } from './engine';

const INT8: number = pg.types.builtins.INT8;
const INT8_ARRAY = 1016;
const DATE: number = pg.types.builtins.DATE;

/** `{1,NULL,3}`: bigint arrays hold no quotes or nesting that would need a full parser. */
const int8Array = (v: string): (number | null)[] =>
  v === '{}'
    ? []
    : v
        .slice(1, -1)
        .split(',')
        .map((x) => (x === 'NULL' ? null : Number(x)));

// PGlite gives bigint columns as numbers and dates as midnight UTC; pg would give strings and
// local midnight.
const types = {
  getTypeParser(oid: number): (value: string) => unknown {
    if (oid === INT8) return Number;
    if (oid === INT8_ARRAY) return int8Array;
    if (oid === DATE) return (v: string) => new Date(`${v}T00:00:00Z`);
    return pg.types.getTypeParser(oid) as (value: string) => unknown;
  },
};

function queryable(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<T>(sql: string, params?: unknown[]) {
      const r = await client.query(sql, params);
      return { rows: r.rows as T[] };
    },
    exec: (sql) => client.query(sql),
  };
}

export interface PostgresOptions {
  url: string;
  poolSize: number;
}

export function openPostgres(opts: PostgresOptions): Engine {
  const pool = new pg.Pool({
    connectionString: opts.url,
    max: opts.poolSize,
    types,
    options: '-c TimeZone=UTC',
    // A request's statements go out without waiting for each answer (begin, its role and claims,
    // its query), so one request costs about two round trips instead of four.
    pipeline: true,
    // A server that cannot reach the database says so instead of hanging on the first request.
    connectionTimeoutMillis: 10_000,
  });
  // An idle connection the database dropped (restart, failover) is replaced on next use.
  pool.on('error', () => undefined);
  return {
    ...queryable(pool),
    async transaction(fn) {
      const client = await pool.connect();
      let broken: unknown;
      try {
        const [, result] = await Promise.all([client.query('begin'), fn(queryable(client))]);
        await client.query('commit');
        return result;
      } catch (err) {
        try {
          await client.query('rollback');
        } catch (rollbackErr) {
          broken = rollbackErr;
        }
        throw err;
      } finally {
        // A connection that could not roll back is not handed to the next request.
        client.release(broken instanceof Error ? broken : undefined);
      }
    },
    close: () => pool.end(),
  };
}
