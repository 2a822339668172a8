// The data service's Postgres, embedded (PGlite, in a thread of its own) or a real server: opening,
// locking, bootstrapping and running requests as a role.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Engine, Queryable } from './engine';
import { restrictTree, secureDataDir } from './file-modes';
import { lockDataDir, type DirLock } from './lock';
import { applyMigrations } from './migrate';
import { ThreadEngine } from './engine-thread';
import type { FirstRow, Statement } from './pipeline';
import { openPostgres } from './postgres';

export type { FirstRow, Statement } from './pipeline';

export type DbRole = 'anon' | 'authenticated' | 'service_role';

export interface JwtClaims {
  role: DbRole;
  sub?: string;
  email?: string;
  [key: string]: unknown;
}

export type Tx = Queryable;

export interface Database {
  pg: Engine;
  /** Several app servers may use this database, so nothing that must hold for all is kept in memory. */
  shared: boolean;
  /** Runs `fn` in one transaction with the request's claims and role set, so RLS decides. */
  asRole<T>(claims: JwtClaims, fn: (tx: Tx) => Promise<T>): Promise<T>;
  /** `statements` in order in one such transaction, with the first row of each, as text. */
  statementsAs(claims: JwtClaims, statements: readonly Statement[]): Promise<FirstRow[]>;
  close(): Promise<void>;
}

const bootstrapSql = readFileSync(path.join(import.meta.dirname, 'bootstrap.sql'), 'utf8');

/** What one request may cost; checked inside the engine as the rows of an answer are made. */
export interface RequestLimits {
  statementTimeoutMs: number;
  /** Rows of one answer, counted at every level of embedding. */
  answerRows: number;
  /** JSON bytes of one answer; an embedded row counts again in the row that holds it. */
  answerBytes: number;
}

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  statementTimeoutMs: 8000,
  answerRows: 10_000,
  answerBytes: 32 * 1024 * 1024,
};

export interface OpenOptions {
  /** Directory for the database files; omitted means in memory (tests). */
  dir?: string;
  /** A PostgreSQL server instead of the embedded engine; `dir` is then not used. */
  url?: string;
  poolSize?: number;
  migrationsDir?: string;
  limits?: RequestLimits;
  /** Told when the embedded engine's thread fails while the service runs. */
  log?: (line: string) => void;
}

/** Any number means "the data service's schema"; every app server takes the same one while it sets up. */
const BOOTSTRAP_LOCK = 7_405_110;

async function openShared(url: string, poolSize: number, migrationsDir: string | undefined): Promise<Engine> {
  const pg = openPostgres({ url, poolSize });
  try {
    // Servers starting together would race on the same `create or replace`; one at a time they
    // each find the work done.
    await pg.transaction(async (tx) => {
      await tx.query('select pg_advisory_xact_lock($1)', [BOOTSTRAP_LOCK]);
      await tx.exec(bootstrapSql);
    });
    await applyMigrations(pg, migrationsDir, BOOTSTRAP_LOCK);
  } catch (err) {
    await pg.close().catch(() => undefined);
    throw err;
  }
  return pg;
}

export async function openDatabase(opts: OpenOptions = {}): Promise<Database> {
  const limits = opts.limits ?? DEFAULT_REQUEST_LIMITS;
  if (opts.url) return asDatabase(await openShared(opts.url, opts.poolSize ?? 10, opts.migrationsDir), true, limits, undefined);
  let lock: DirLock | undefined;
  if (opts.dir) {
    secureDataDir(opts.dir);
    lock = lockDataDir(opts.dir);
  }
  let pg: ThreadEngine;
  try {
    pg = await ThreadEngine.start({ dir: opts.dir && path.join(opts.dir, 'pg') }, (err) =>
      opts.log?.(`${err.message}; every request needing the database fails until the server is restarted`),
    );
  } catch (err) {
    lock?.release();
    throw err;
  }
  try {
    if (opts.dir) restrictTree(path.join(opts.dir, 'pg'));
    await pg.exec("set timezone = 'UTC'");
    await pg.exec(bootstrapSql);
    await applyMigrations(pg, opts.migrationsDir);
  } catch (err) {
    await pg.close().catch(() => undefined);
    lock?.release();
    throw err;
  }
  return asDatabase(pg, false, limits, lock);
}

// PGlite cannot cancel a running statement (statement_timeout has no effect there), so
// dataservice.answer_rows checks the deadline and the answer's size; a real Postgres honours
// statement_timeout as well.
const ROLE_SETUP = `select set_config('request.jwt.claims', $1, true), set_config('role', $2, true),
        set_config('statement_timeout', $3, true),
        -- As a timestamp for the guard of an older server on the same database, in ms for this one's.
        set_config('dataservice.deadline', (clock_timestamp() + make_interval(secs => $3::int / 1000.0))::text, true),
        set_config('dataservice.deadline_ms', ((extract(epoch from clock_timestamp()) * 1000)::bigint + $3::bigint)::text, true),
        set_config('dataservice.rows', '0', true), set_config('dataservice.max_rows', $4, true),
        set_config('dataservice.bytes', '0', true), set_config('dataservice.max_bytes', $5, true)`;

// A token's claims arrive as the same object for every request it makes (the verified tokens are
// remembered), so their text is made once.
const claimsText = new WeakMap<JwtClaims, string>();

function roleSetup(claims: JwtClaims, limits: RequestLimits): Statement {
  let text = claimsText.get(claims);
  if (text === undefined) {
    text = JSON.stringify(claims);
    claimsText.set(claims, text);
  }
  return {
    sql: ROLE_SETUP,
    params: [text, claims.role, String(limits.statementTimeoutMs), String(limits.answerRows), String(limits.answerBytes)],
  };
}

/** As the embedded engine answers in the text format: numbers as digits, JSON as its text. */
function asText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function asDatabase(pg: Engine, shared: boolean, limits: RequestLimits, lock: DirLock | undefined): Database {
  const pipelined = pg instanceof ThreadEngine ? pg : null;
  const asRole: Database['asRole'] = (claims, fn) => {
    const setup = roleSetup(claims, limits);
    if (pipelined) return pipelined.transaction(fn, setup);
    return pg.transaction(async (tx) => {
      // A pipelined connection sends the request's first query right behind the setup; if the
      // setup fails, that query fails too (the transaction is aborted) and the setup's error wins.
      const [, result] = await Promise.all([tx.query(setup.sql, [...setup.params]), fn(tx)]);
      return result;
    });
  };
  return {
    pg,
    shared,
    asRole,
    async statementsAs(claims, statements) {
      if (pipelined) return (await pipelined.statements([roleSetup(claims, limits), ...statements])).slice(1);
      return asRole(claims, async (tx) => {
        const rows: FirstRow[] = [];
        for (const s of statements) {
          const first = (await tx.query<Record<string, unknown>>(s.sql, [...s.params])).rows[0];
          rows.push(first && Object.values(first).map(asText));
        }
        return rows;
      });
    },
    async close() {
      try {
        await pg.close();
      } finally {
        lock?.release();
      }
    },
  };
}
