// Moves an embedded deployment to PostgreSQL: every row of the auth, storage and app tables and
// the stored files, into a database that holds none yet. The target gets the same bootstrap and
// migrations first, so both sides have one schema; rows go across as JSON text, which Postgres
// turns back into the same values through each type's own input function.
import { copyFile, mkdir, rename, stat } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { quoteIdent } from '../rest/sql';
import { openDatabase, type Database } from './database';
import type { Queryable } from './engine';

/** Schemas whose tables move; the migration history is the target's own, the attempt counters are not worth keeping. */
const MOVED_SCHEMAS = ['auth', 'storage', 'public'];
const BATCH_ROWS = 200;

export interface MoveOptions {
  /** The embedded data directory (its files below `storage/` unless `fromFilesDir` says otherwise). */
  dataDir: string;
  fromFilesDir?: string;
  url: string;
  /** The files directory the servers on PostgreSQL will share. */
  filesDir: string;
  log: (line: string) => void;
}

interface TableCount {
  table: string;
  source: number;
  target: number;
}

export class MoveRefused extends Error {}

interface Table {
  schema: string;
  name: string;
  /** Columns the target accepts values for (generated ones are made again there). */
  columns: string[];
}

const ref = (t: { schema: string; name: string }): string => `${quoteIdent(t.schema)}.${quoteIdent(t.name)}`;

/** Tables of the moved schemas, each after the tables its foreign keys point to. */
async function tablesInOrder(db: Queryable): Promise<Table[]> {
  const cols = await db.query<{ schema: string; name: string; columns: string[] }>(
    `select n.nspname as schema, c.relname as name,
            array_agg(a.attname::text order by a.attnum) filter (where a.attgenerated = '') as columns
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where c.relkind in ('r', 'p') and n.nspname = any($1::text[])
      group by n.nspname, c.relname`,
    [MOVED_SCHEMAS],
  );
  const deps = await db.query<{ from_table: string; to_table: string }>(
    `select con.conrelid::regclass::text as from_table, con.confrelid::regclass::text as to_table
       from pg_constraint con join pg_namespace n on n.oid = con.connamespace
      where con.contype = 'f' and n.nspname = any($1::text[]) and con.conrelid <> con.confrelid`,
    [MOVED_SCHEMAS],
  );
  const key = (t: { schema: string; name: string }) => (t.schema === 'public' ? t.name : `${t.schema}.${t.name}`);
  const byKey = new Map(cols.rows.map((t) => [key(t), t]));
  const ordered: Table[] = [];
  const placed = new Set<string>();
  const visiting = new Set<string>();
  const place = (k: string) => {
    if (placed.has(k) || !byKey.has(k)) return;
    if (visiting.has(k)) throw new Error(`foreign keys go round in a circle through ${k}`);
    visiting.add(k);
    for (const d of deps.rows) if (d.from_table === k) place(d.to_table);
    visiting.delete(k);
    placed.add(k);
    ordered.push(byKey.get(k) as Table);
  };
  for (const k of [...byKey.keys()].sort()) place(k);
  return ordered;
}

async function count(db: Queryable, t: Table): Promise<number> {
  const r = await db.query<{ n: number }>(`select count(*)::int as n from ${ref(t)}`);
  return r.rows[0]?.n ?? 0;
}

/** What makes a target not empty: rows anywhere but the buckets the migrations make. */
async function occupied(db: Queryable, tables: Table[]): Promise<string[]> {
  const found: string[] = [];
  for (const t of tables) {
    if (t.schema === 'storage' && t.name === 'buckets') continue;
    if ((await count(db, t)) > 0) found.push(`${t.schema}.${t.name}`);
  }
  return found;
}

async function copyRows(source: Queryable, target: Queryable, t: Table): Promise<void> {
  const list = t.columns.map(quoteIdent).join(', ');
  let after = '(0,0)';
  for (;;) {
    const r = await source.query<{ at: string | null; rows: string | null }>(
      `with b as (select ctid as _at, ${list} from ${ref(t)} where ctid > $1::tid order by ctid limit ${BATCH_ROWS})
       select (select max(_at)::text from b) as at, (select json_agg(to_jsonb(b) - '_at')::text from b) as rows`,
      [after],
    );
    const batch = r.rows[0];
    if (!batch?.at || !batch.rows) return;
    await target.query(
      `insert into ${ref(t)} (${list}) overriding system value select ${list} from json_populate_recordset(null::${ref(t)}, $1::json)`,
      [batch.rows],
    );
    after = batch.at;
  }
}

/** Sequences behind serial or identity columns carry on after the highest value moved. */
async function advanceSequences(target: Queryable, t: Table): Promise<void> {
  for (const c of t.columns) {
    const s = await target.query<{ seq: string | null }>('select pg_get_serial_sequence($1, $2) as seq', [ref(t), c]);
    const seq = s.rows[0]?.seq;
    if (!seq) continue;
    await target.query(
      `select setval($1::regclass, coalesce(max(${quoteIdent(c)}), 1), max(${quoteIdent(c)}) is not null) from ${ref(t)}`,
      [seq],
    );
  }
}

/** Copies a stored file through a temporary name on the target's file system, so none is ever half there. */
async function copyFiles(source: Database, fromDir: string, toDir: string): Promise<number> {
  const objects = path.join(toDir, 'objects');
  const tmp = path.join(toDir, 'tmp');
  await mkdir(objects, { recursive: true, mode: 0o700 });
  await mkdir(tmp, { recursive: true, mode: 0o700 });
  const r = await source.pg.query<{ file: string }>('select coalesce(version, id::text) as file from storage.objects');
  for (const { file } of r.rows) {
    const partial = path.join(tmp, randomUUID());
    await copyFile(path.join(fromDir, 'objects', file), partial);
    await rename(partial, path.join(objects, file));
  }
  return r.rows.length;
}

async function checkFiles(source: Database, fromDir: string, toDir: string): Promise<string[]> {
  const r = await source.pg.query<{ file: string }>('select coalesce(version, id::text) as file from storage.objects');
  const wrong: string[] = [];
  for (const { file } of r.rows) {
    const [a, b] = await Promise.all([
      stat(path.join(fromDir, 'objects', file)),
      stat(path.join(toDir, 'objects', file)).catch(() => null),
    ]);
    if (!b || a.size !== b.size) wrong.push(file);
  }
  return wrong;
}

export interface MoveReport {
  counts: TableCount[];
  files: number;
  /** Files whose copy is missing or of another size than the original. */
  badFiles: string[];
}

export async function moveData(opts: MoveOptions): Promise<MoveReport> {
  // Opening the directory takes its lock, so no server writes to it while it moves.
  const source = await openDatabase({ dir: opts.dataDir });
  try {
    const target = await openDatabase({ url: opts.url, poolSize: 2 });
    try {
      const tables = await tablesInOrder(target.pg);
      const taken = await occupied(target.pg, tables);
      if (taken.length > 0) throw new MoveRefused(`the target database already holds data (${taken.join(', ')}); give an empty one`);
      const fromFiles = opts.fromFilesDir ?? path.join(opts.dataDir, 'storage');
      const files = await copyFiles(source, fromFiles, opts.filesDir);
      opts.log(`files: ${files} copied to ${opts.filesDir}`);
      await target.pg.transaction(async (tx) => {
        // The rows arrive as they were: no trigger may add a profile or a share row again.
        for (const t of tables) await tx.exec(`alter table ${ref(t)} disable trigger user`);
        await tx.exec('delete from storage.buckets');
        for (const t of tables) {
          await copyRows(source.pg, tx, t);
          await advanceSequences(tx, t);
        }
        for (const t of tables) await tx.exec(`alter table ${ref(t)} enable trigger user`);
      });
      const counts: TableCount[] = [];
      for (const t of tables) {
        counts.push({ table: `${t.schema}.${t.name}`, source: await count(source.pg, t), target: await count(target.pg, t) });
      }
      return { counts, files, badFiles: await checkFiles(source, fromFiles, opts.filesDir) };
    } finally {
      await target.close();
    }
  } finally {
    await source.close();
  }
}
