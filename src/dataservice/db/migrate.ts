// Applies the schema files in name order, once each, recording them the way the
// Supabase CLI does so a hosted project and the embedded engine keep the same history.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Engine } from './engine';

const migrationsDir = path.resolve(import.meta.dirname, '../../../supabase/migrations');

function listMigrations(dir = migrationsDir): { version: string; name: string; file: string }[] {
  return readdirSync(dir)
    .filter((f) => /^\d+_[\w-]+\.sql$/.test(f))
    .sort()
    .map((file) => {
      const [version, ...rest] = file.replace(/\.sql$/, '').split('_');
      return { version: version as string, name: rest.join('_'), file: path.join(dir, file) };
    });
}

/**
 * `lock`: an advisory lock key, for a database several servers start against; each migration
 * is then applied under it by whichever server gets there first.
 */
export async function applyMigrations(pg: Engine, dir = migrationsDir, lock?: number): Promise<string[]> {
  const done = await pg.query<{ version: string }>('select version from supabase_migrations.schema_migrations');
  const applied = new Set(done.rows.map((r) => r.version));
  const ran: string[] = [];
  for (const m of listMigrations(dir)) {
    if (applied.has(m.version)) continue;
    const sql = readFileSync(m.file, 'utf8');
    const didRun = await pg.transaction(async (tx) => {
      if (lock !== undefined) {
        await tx.query('select pg_advisory_xact_lock($1)', [lock]);
        const again = await tx.query('select 1 from supabase_migrations.schema_migrations where version = $1', [m.version]);
        if (again.rows.length > 0) return false;
      }
      await tx.exec(sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [m.version, m.name]);
      return true;
    });
    if (didRun) ran.push(m.version);
  }
  return ran;
}
