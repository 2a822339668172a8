// The admin panel's heaviest answers over HTTP with 10,000 users and 50,000 analyses: a page of
// users with a search, and the system figures (words, 30 days of analyses), each under 100 ms,
// with the statistics tab for comparison. Baseline in the same run: GET /api/config on the same
// server (a round trip that reads nothing). Medians. Run alone with `npm run bench admin`.
import { openDataService } from '../src/dataservice';
import { buildApp } from '../src/server/app';
import { loadConfig } from '../src/server/config';
import { atMost, record, reported } from './figures';
import { median } from './stats';

const USERS = 10_000;
const ANALYSES = 50_000;
const RUNS = 15;
const GOAL_MS = 100;

/**
 * The body is read to its end before the clock stops, so the figure covers the whole transfer and
 * not just the headers. The status is checked after that: a failed answer throws and ends the
 * bench, because an error that comes back quickly would otherwise pull the median down.
 */
async function timed(run: () => Promise<Response>): Promise<number> {
  const t0 = performance.now();
  const res = await run();
  await res.arrayBuffer();
  const took = performance.now() - t0;
  if (!res.ok) throw new Error(`answer ${res.status}`);
  return took;
}

export default async function bench(): Promise<void> {
  const ds = await openDataService({ siteUrl: 'http://localhost', log: () => undefined });
  const config = loadConfig({ LOG_LEVEL: 'silent', PORT: '0', KALEMOR_DATA_DIR: '/nonexistent' }, '/');
  const { app } = await buildApp(config, ds, '/nonexistent');
  try {
    // Port 0 lets the operating system pick a free port, so the origin can only be built from the
    // server's address once listening has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;

    const signup = await fetch(`${origin}/supabase/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: ds.keys.anon, 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'bench.boss@example.com', password: 'Gizli-Parola-42' }),
    });
    const session = (await signup.json()) as { access_token: string; user: { id: string } };
    await ds.db.pg.query(`update public.profiles set role = 'superadmin' where id = $1`, [session.user.id]);
    // Users and their analyses straight into the tables: signing 10,000 people up would time the password hashing.
    await ds.db.pg.query(
      `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at, created_at)
       select 'kullanici' || i || '@example.com', 'x', jsonb_build_object('full_name', 'Kullanıcı ' || i), now(),
              now() - (i % 400) * interval '1 day'
       from generate_series(1, $1::int) i`,
      [USERS - 1],
    );
    // The join hands each analysis to the user at position 1 + n % USERS, which runs from 1 to
    // 10,000; with that many users in place each one gets 5 of the 50,000. The users must
    // therefore be inserted first, since an analysis whose position has no user is dropped by the
    // join. For n = 50 the row has 250 words and is dated 50 days and 2 hours back.
    await ds.db.pg.query(
      `insert into public.analyses (user_id, title, word_count, created_at)
       select u.id, 'Toplantı ' || n, 200 + n % 3000, now() - (n % 90) * interval '1 day' - (n % 24) * interval '1 hour'
       from generate_series(1, $1::int) n
       join (select id, row_number() over (order by created_at, id) as k from auth.users) u on u.k = 1 + n % $2::int`,
      [ANALYSES, USERS],
    );
    // Refreshes the planner's statistics after the bulk inserts, so that the queries timed below
    // are not planned from estimates made before the rows existed.
    await ds.db.pg.query('analyze');

    // Returns a function rather than a running request: building the list of cases sends nothing,
    // and the same case can be started again for every run, inside the clock of `timed`.
    const admin =
      (action: string, payload: object = {}) =>
      () =>
        fetch(`${origin}/api/admin`, {
          method: 'POST',
          headers: { authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ action, payload }),
        });
    // The third element is the limit in milliseconds; null marks a case whose figure is reported
    // without being held to a goal.
    const cases: [string, () => Promise<Response>, number | null][] = [
      ['get_users page 3 of a search', admin('get_users', { page: 3, search: 'kullanici1' }), GOAL_MS],
      ['get_users search with one match', admin('get_users', { page: 0, search: 'Kullanıcı 9876' }), GOAL_MS],
      ['get_users first page, no search', admin('get_users', { page: 0, search: '' }), GOAL_MS],
      ['get_system_stats', admin('get_system_stats'), GOAL_MS],
      ['get_stats', admin('get_stats'), null],
    ];
    const baseline = (): Promise<Response> => fetch(`${origin}/api/config`);
    // One untimed pass over each case and the baseline, its times thrown away, keeps first-call
    // costs out of the medians. A case that answers with an error also stops the bench here,
    // before any measuring.
    for (const [, run] of cases) await timed(run);
    await timed(baseline);

    const base: number[] = [];
    const times = cases.map(() => [] as number[]);
    // Each round times the baseline and then every case, so a machine that slows down during the
    // run affects both sides of the ratio alike.
    for (let i = 0; i < RUNS; i++) {
      base.push(await timed(baseline));
      for (const [k, [, run]] of cases.entries()) times[k]?.push(await timed(run));
    }
    const b = median(base);
    console.log('admin: %s users, %s analyses; GET /api/config baseline %s ms (median of %s)', USERS, ANALYSES, b.toFixed(1), RUNS);
    for (const [k, [label, , goal]] of cases.entries()) {
      const m = median(times[k] ?? []);
      console.log('admin: %s %sx baseline', label, (m / b).toFixed(1));
      const figure = `admin: ${label}`;
      record(goal === null ? reported(figure, `${m.toFixed(1)} ms`) : atMost(figure, m, goal, ' ms'));
    }
  } finally {
    // The app closes first because it was built on the data service and may still be using it
    // until then.
    await app.close();
    await ds.close();
  }
}
