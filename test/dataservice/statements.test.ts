// A request's statements as one transaction under its role: together or not at all, with
// statements kept prepared across requests and dropped again when they fail or grow too many.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DataService } from '../../src/dataservice';
import type { JwtClaims } from '../../src/dataservice/db/database';
import { openOnTestEngine } from '../helpers/service';

let ds: DataService;
let cleanup: (() => Promise<void>) | undefined;
/**
 * The first test reads both `role` and `sub` back from inside the database, so they have to arrive
 * there unchanged.
 */
const user: JwtClaims = { role: 'authenticated', sub: '00000000-0000-4000-8000-000000000001', email: 'a@example.com' };

beforeAll(async () => {
  ({ ds, cleanup } = await openOnTestEngine({ siteUrl: 'http://localhost:3000', log: () => undefined }));
  // `anon` loses its rights so that the refusal test has something to be refused. The grant on the
  // sequence is needed because a `serial` column calls `nextval` with the rights of the inserting
  // role.
  await ds.db.pg.exec(`create table public.notes_t (id serial primary key, body text not null);
    revoke all on public.notes_t from anon; grant all on public.notes_t to authenticated; grant usage on sequence public.notes_t_id_seq to authenticated;`);
});
afterAll(async () => {
  await ds.close();
  await cleanup?.();
});

/**
 * Values come back as text, hence `Number`. It runs as the same user, in a transaction of its own,
 * so it sees committed rows and not what a failed request left behind.
 */
const count = async () => Number((await ds.db.statementsAs(user, [{ sql: 'select count(*) from public.notes_t', params: [] }]))[0]?.[0]);

describe('statements of one request', () => {
  it('run as the caller, with his claims, answering the first row of each in text', async () => {
    // An SQL null stays null inside its row, while a statement without rows gives undefined in its
    // place, so the answers keep the positions of the statements.
    const rows = await ds.db.statementsAs(user, [
      { sql: `select current_user, current_setting('request.jwt.claims', true)::json->>'sub'`, params: [] },
      { sql: 'select $1::text || $2::text, null::text', params: ['a', 'ğ'] },
      { sql: 'select 1 where false', params: [] },
    ]);
    expect(rows).toEqual([['authenticated', user.sub], ['ağ', null], undefined]);
  });

  it('commit together or not at all, and a failed one is prepared afresh next time', async () => {
    const before = await count();
    const insert = { sql: 'insert into public.notes_t (body) values ($1::text) returning id', params: ['tutulmaz'] };
    const divide = (by: string) => ({ sql: 'select 10 / $1::int', params: [by] });
    // The insert goes first and succeeds; 10 / 0 then fails with 22012, division by zero. The
    // unchanged count shows that the insert was undone with it.
    await expect(ds.db.statementsAs(user, [insert, divide('0')])).rejects.toMatchObject({ code: '22012' });
    expect(await count()).toBe(before);
    // One statement prepared, the next refused while preparing: neither is taken for prepared.
    const seven = { sql: 'select 7 + $1::int', params: ['1'] };
    const nowhere = { sql: 'select from nowhere_t', params: [] };
    await expect(ds.db.statementsAs(user, [seven, nowhere])).rejects.toMatchObject({ code: '42P01' });
    // The same 42P01, undefined table, has to come back. Had the failed statement been remembered
    // as prepared, the error would be about a missing prepared statement instead.
    await expect(ds.db.statementsAs(user, [nowhere])).rejects.toMatchObject({ code: '42P01' });
    expect(await ds.db.statementsAs(user, [seven])).toEqual([['8']]);
    // The id is matched loosely because sequences don't roll back: the failed insert above has
    // already used up a number.
    expect(await ds.db.statementsAs(user, [insert, divide('5')])).toEqual([[expect.any(String)], ['2']]);
    expect(await count()).toBe(before + 1);
  });

  it('refuses what the role may not do, inside the same transaction', async () => {
    // 42501 is insufficient privilege, from the `revoke` in the setup.
    await expect(ds.db.statementsAs({ role: 'anon' }, [{ sql: 'select count(*) from public.notes_t', params: [] }])).rejects.toMatchObject({
      code: '42501',
    });
    // Needs the row committed by the test before it. It also shows that the refused request left
    // the connection usable and its role behind.
    expect(await count()).toBeGreaterThanOrEqual(1);
  });

  it('keeps working past any number of distinct statements', async () => {
    // `i` is written into the SQL text, so each round is a new statement to prepare, while the
    // parameter stays the same: round 0 gives '1' and round 299 gives '300'.
    for (let i = 0; i < 300; i++) {
      expect(await ds.db.statementsAs(user, [{ sql: `select ${i} + $1::int`, params: ['1'] }])).toEqual([[String(i + 1)]]);
    }
    const prepared = await ds.db.pg.query<{ n: number }>('select count(*)::int as n from pg_prepared_statements');
    // 300 statements went in and at most 260 may remain, so old ones must have been dropped along
    // the way. The view lists the prepared statements of the current session.
    expect(prepared.rows[0]?.n).toBeLessThanOrEqual(260);
  });
});
