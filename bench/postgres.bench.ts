// The data service on PostgreSQL: a history read over HTTP against the same SQL sent through pg
// directly, and the 50-client mixed load on two app servers against one. Needs a server where
// the user may create databases (KALEMOR_TEST_DATABASE_URL, as for the tests).
import { fork } from 'node:child_process';
import path from 'node:path';
import pg from 'pg';
import { openDataService } from '../src/dataservice';
import { aggregate } from '../src/dataservice/rest/sql';
import { loadConfig } from '../src/server/config';
import { serveOver } from '../test/helpers/service';
import { signUp, startSharedServers, type LoadUser } from '../test/helpers/shared-servers';
import { sharedSetup } from '../test/helpers/test-database';
import { bareHistoryQuery, historyQuery, seedHistory, inTurn } from './history-read';
import { atLeast, atMost, record, reported } from './figures';
import { median, ms, percentile } from './stats';

/**
 * Each load process runs for this long, and load() divides the request total by the same figure,
 * so changing it keeps the rate and the printed line in step.
 */
const LOAD_MS = 20_000;
/**
 * With 50 users the share per process is ceil(50 / 4) = 13, so the slices hold 13, 13, 13 and 11
 * users.
 */
const LOAD_PROCESSES = 4;

/**
 * Resolves to null when a connection succeeds and otherwise to the error text, which run() prints
 * as the reason for skipping. When the variable is unset or empty, the default is also written
 * back to process.env, so code in this process that reads it later sees the address that was
 * probed.
 */
async function reachable(): Promise<string | null> {
  // The tests' default: the local socket.
  const url = (process.env.KALEMOR_TEST_DATABASE_URL ||= 'postgresql:///postgres?host=/var/run/postgresql');
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    return null;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  } finally {
    // A rejection thrown from finally would replace the result already returned above, so a failed
    // close is dropped.
    await client.end().catch(() => undefined);
  }
}

async function historyRead(): Promise<void> {
  const setup = await sharedSetup();
  const config = loadConfig({ LOG_LEVEL: 'silent', PORT: '0', KALEMOR_DATA_DIR: '/nonexistent' }, '/');
  const ds = await openDataService({ database: setup.database, siteUrl: 'http://localhost:3000', log: () => undefined });
  const svc = await serveOver(config, ds, 'bench');
  const direct = new pg.Client({ connectionString: setup.database.url });
  try {
    await direct.connect();
    const { u, url, headers } = await seedHistory(svc);
    const claims = JSON.stringify({ sub: u.id, role: 'authenticated', email: u.email });
    // What the service sends for the request, statement by statement: the role transaction with
    // its claims and answer limits, and the query with the answer guard.
    const sameSql = async () => {
      // The `true` in each set_config below limits the setting to the current transaction. Without
      // this begin, the role, claims and limits would lapse with their own statement and the
      // history query would run as the connecting user.
      await direct.query('begin');
      await direct.query(
        `select set_config('request.jwt.claims', $1, true), set_config('role', 'authenticated', true),
                set_config('statement_timeout', '8000', true),
                set_config('dataservice.deadline', (clock_timestamp() + interval '8 s')::text, true),
                set_config('dataservice.rows', '0', true), set_config('dataservice.max_rows', '10000', true),
                set_config('dataservice.bytes', '0', true), set_config('dataservice.max_bytes', '33554432', true)`,
        [claims],
      );
      await direct.query(aggregate(historyQuery), [u.id]);
      await direct.query('commit');
    };
    // Runs as the connecting user outside any explicit transaction. Its median is printed for
    // comparison only; no goal depends on it.
    const bareSql = () => direct.query(bareHistoryQuery, [u.id]);
    const overHttp = async () => {
      const res = await fetch(url, { headers });
      // The body is read to the end so that the timing covers the whole answer and not just its
      // headers.
      await res.text();
    };
    // The timings of this first pass are thrown away, so first-use costs such as opening the HTTP
    // connection stay out of the medians.
    await inTurn([sameSql, bareSql, overHttp], 50);
    const [same, plain, http] = await inTurn([sameSql, bareSql, overHttp], 300);
    // The destructuring relies on the order of the functions passed to inTurn: same SQL, bare
    // select, HTTP.
    const [s, p, h] = [same, plain, http].map((runs) => median(runs ?? [])) as [number, number, number];
    console.log(
      `history read on PostgreSQL (100 of 500 rows): the same SQL through pg ${ms(s)}, over HTTP ${ms(h)}; ` +
        `the bare select without role, claims and answer guard ${ms(p)} (${(h / p).toFixed(2)}x)`,
    );
    // If the same SQL takes 4 ms and the HTTP read 7 ms, the ratio is 1.75 and the goal of at most
    // 2 is met.
    record(atMost('postgres: history read over HTTP / same SQL through pg', h / s, 2, 'x', 2));
  } finally {
    // A failed close is ignored here so that the service and the database setup below are still
    // closed.
    await direct.end().catch(() => undefined);
    await svc.close();
    await setup.close();
  }
}

/**
 * What one load process reports back, in a single message. It carries the raw latencies because
 * percentiles of separate slices could not be merged into a percentile of the whole.
 */
interface SliceResult {
  requests: number;
  errors: number;
  firstError: string | null;
  latencies: number[];
}

/** The 50 clients split over processes, each running its share of the mixed load. */
async function threadedLoad(origins: string[], key: string, users: LoadUser[]): Promise<SliceResult> {
  const per = Math.ceil(users.length / LOAD_PROCESSES);
  const slices = await Promise.all(
    Array.from(
      { length: LOAD_PROCESSES },
      (_, t) =>
        new Promise<SliceResult>((resolve, reject) => {
          // The worker is a TypeScript file, so the child needs the tsx loader registered before
          // its entry module is loaded.
          const child = fork(path.join(import.meta.dirname, 'load-worker.ts'), { execArgv: ['--import', 'tsx'] });
          child.once('message', (m) => resolve(m as SliceResult));
          child.once('error', reject);
          // The offset is the position of the slice's first user in the full list: 0, 13, 26 and
          // 39 for 50 users.
          child.send({ origins, key, users: users.slice(t * per, (t + 1) * per), offset: t * per, durationMs: LOAD_MS });
        }),
    ),
  );
  return {
    requests: slices.reduce((n, s) => n + s.requests, 0),
    errors: slices.reduce((n, s) => n + s.errors, 0),
    firstError: slices.find((s) => s.firstError)?.firstError ?? null,
    latencies: slices.flatMap((s) => s.latencies),
  };
}

async function load(servers: number): Promise<{ perSecond: number; p50: number; p99: number; errors: number }> {
  const shared = await startSharedServers(servers);
  try {
    const origins = shared.servers.map((s) => s.origin);
    // load() runs twice, and the stamp keeps the second call's addresses apart from the first's;
    // the index separates users within one call.
    const stamp = Date.now();
    // Sign-ups go round the servers by index, so with two servers each one takes 25 of the 50.
    const users = await Promise.all(
      Array.from({ length: 50 }, (_, i) => signUp(origins[i % origins.length] as string, shared.anonKey, `bench${i}-${stamp}@example.com`)),
    );
    const r = await threadedLoad(origins, shared.anonKey, users);
    return {
      perSecond: r.requests / (LOAD_MS / 1000),
      p50: percentile(r.latencies, 50),
      p99: percentile(r.latencies, 99),
      errors: r.errors,
    };
  } finally {
    await shared.close();
  }
}

/**
 * The two loads run one after the other, so they do not compete for the machine. The goal is on
 * their ratio: 900 req/s on one server and 1530 on two gives 1.7, which clears 1.6.
 */
async function scaleOut(): Promise<void> {
  const one = await load(1);
  const two = await load(2);
  const line = (n: number, r: typeof one) =>
    `${n} server${n > 1 ? 's' : ''} ${r.perSecond.toFixed(0)} req/s, p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, ${r.errors} errors`;
  console.log(`50 clients x ${LOAD_MS / 1000} s mixed on PostgreSQL: ${line(1, one)}; ${line(2, two)}`);
  record(atLeast('postgres: 50-client throughput, 2 servers / 1', two.perSecond / one.perSecond, 1.6, 'x', 2));
}

/**
 * A machine without PostgreSQL yields a reported row and a normal return, not an exception, so
 * bench/run.ts does not count it as a failed bench.
 */
export default async function run(): Promise<void> {
  const missing = await reachable();
  if (missing) {
    console.log(`skipped: no PostgreSQL to measure against (${missing})`);
    record(reported('postgres', 'skipped, no PostgreSQL'));
    return;
  }
  await historyRead();
  await scaleOut();
}
