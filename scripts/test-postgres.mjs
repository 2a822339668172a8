// The PostgreSQL half of the data-service tests (vitest.postgres.config.ts). It runs when a
// server is reachable at KALEMOR_TEST_DATABASE_URL (by default the local socket) whose user may
// create databases; otherwise it says plainly that it did not run, and fails only when
// KALEMOR_REQUIRE_POSTGRES=1 (as .ci/run sets it).
import { spawnSync } from 'node:child_process';
import pg from 'pg';

const url = process.env.KALEMOR_TEST_DATABASE_URL || 'postgresql:///postgres?host=/var/run/postgresql';
const required = process.env.KALEMOR_REQUIRE_POSTGRES === '1';

/** The address without its password, for messages. */
function shown(raw) {
  try {
    const u = new URL(raw);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return '(unreadable address)';
  }
}

async function reason() {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    const r = await client.query('select rolsuper or rolcreatedb as may from pg_roles where rolname = current_user');
    return r.rows[0]?.may ? null : 'its user may not create databases';
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  } finally {
    await client.end().catch(() => undefined);
  }
}

const why = await reason();
if (why) {
  const line = `PostgreSQL half of the data-service tests NOT RUN: no usable PostgreSQL at ${shown(url)} (${why}).`;
  if (required) {
    console.error(line);
    process.exit(1);
  }
  console.log(
    `\n${line}\nThe data-service tests ran on PGlite only. Set KALEMOR_TEST_DATABASE_URL to a server where the user may create databases, or run .ci/run.\n`,
  );
  process.exit(0);
}
console.log(`\nData-service tests on PostgreSQL at ${shown(url)}`);
const vitest = (latency) =>
  spawnSync('npx', ['vitest', 'run', '-c', 'vitest.postgres.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, KALEMOR_TEST_DATABASE_URL: url, KALEMOR_TEST_LATENCY: latency ? '1' : '0' },
  }).status ?? 1;
const status = vitest(false) || vitest(true);
process.exit(status);
