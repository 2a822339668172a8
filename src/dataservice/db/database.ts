// The embedded Postgres: opening, locking, bootstrapping and running requests as a role.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { lockDataDir, type DirLock } from './lock';
import { applyMigrations } from './migrate';

export type DbRole = 'anon' | 'authenticated' | 'service_role';

export interface JwtClaims {
  role: DbRole;
  sub?: string;
  email?: string;
  [key: string]: unknown;
}

export type Tx = Transaction;

export interface Database {
  pg: PGlite;
  /** Runs `fn` in one transaction with the request's claims and role set, so RLS decides. */
  asRole<T>(claims: JwtClaims, fn: (tx: Tx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

const bootstrapSql = readFileSync(path.join(import.meta.dirname, 'bootstrap.sql'), 'utf8');

export interface OpenOptions {
  /** Directory for the database files; omitted means in memory (tests). */
  dir?: string;
  migrationsDir?: string;
}

export async function openDatabase(opts: OpenOptions = {}): Promise<Database> {
  let lock: DirLock | undefined;
  let pg: PGlite;
  if (opts.dir) {
    mkdirSync(opts.dir, { recursive: true, mode: 0o700 });
    lock = lockDataDir(opts.dir);
    try {
      pg = await PGlite.create(path.join(opts.dir, 'pg'));
    } catch (err) {
      lock.release();
      throw err;
    }
  } else {
    pg = await PGlite.create();
  }
  try {
    await pg.exec("set timezone = 'UTC'");
    await pg.exec(bootstrapSql);
    await applyMigrations(pg, opts.migrationsDir);
  } catch (err) {
    await pg.close().catch(() => undefined);
    lock?.release();
    throw err;
  }

  return {
    pg,
    asRole(claims, fn) {
      return pg.transaction(async (tx) => {
        await tx.query("select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)", [
          JSON.stringify(claims),
          claims.role,
        ]);
        return fn(tx);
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
