// Applies the schema files in name order, once each, recording them the way the
// Supabase CLI does so a hosted project and the embedded engine keep the same history.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { PGlite } from '@electric-sql/pglite';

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

export async function applyMigrations(pg: PGlite, dir = migrationsDir): Promise<string[]> {
  const done = await pg.query<{ version: string }>('select version from supabase_migrations.schema_migrations');
  const applied = new Set(done.rows.map((r) => r.version));
  const ran: string[] = [];
  for (const m of listMigrations(dir)) {
    if (applied.has(m.version)) continue;
    const sql = readFileSync(m.file, 'utf8');
    await pg.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [m.version, m.name]);
    });
    ran.push(m.version);
  }
  return ran;
}
