// The embedded engine in its own thread: what crosses to it and back must come back as it would
// from an engine in this thread — rows in their types, errors with their codes, transactions
// whole or not at all, notices — and a stopped engine must fail its callers, never leave them waiting.
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ThreadEngine } from '../../src/dataservice/db/engine-thread';

/**
 * One engine serves all tests but the one that kills its own, and the rows of notes_t stay from
 * test to test: ids 1, 10 and 11 end up stored, so a new test needs other ids.
 */
let pg: ThreadEngine;
beforeAll(async () => {
  pg = await ThreadEngine.start({});
  await pg.exec('create table notes_t (id int primary key, body text not null)');
});
afterAll(() => pg.close());

/**
 * count(*) is a bigint; the cast makes it a plain int, so the result is a number on any driver
 * setting.
 */
const count = async () => (await pg.query<{ n: number }>('select count(*)::int as n from notes_t')).rows[0]?.n;

describe('the engine thread', () => {
  it('answers rows in the types of an engine in this thread', async () => {
    // One column for each kind of value that could change on the way between threads. The doubled
    // backslash reaches SQL as '\x0102', which is the two bytes 1 and 2.
    const { rows } = await pg.query<Record<string, unknown>>(
      `select $1::int8 as big, '2026-12-25T10:00:00Z'::timestamptz as at, '{"a":[1,"ğ"]}'::jsonb as doc,
              '\\x0102'::bytea as bin, null::text as nothing, $2::text as param`,
      [42, 'şey'],
    );
    expect(rows).toEqual([
      { big: 42, at: new Date('2026-12-25T10:00:00Z'), doc: { a: [1, 'ğ'] }, bin: new Uint8Array([1, 2]), nothing: null, param: 'şey' },
    ]);
  });

  it('keeps the code, detail and hint of an error', async () => {
    // Puts id 1 in place so that the next insert collides; 23505 is PostgreSQL's unique violation.
    await pg.query('insert into notes_t values (1, $1)', ['ilk']);
    await expect(pg.query('insert into notes_t values (1, $1)', ['yine'])).rejects.toMatchObject({
      code: '23505',
      detail: 'Key (id)=(1) already exists.',
      message: expect.stringContaining('duplicate key'),
    });
    await expect(pg.exec(`do $$ begin raise exception 'olmaz' using errcode = 'P0001', hint = 'başka yol'; end $$`)).rejects.toMatchObject({
      code: 'P0001',
      hint: 'başka yol',
      message: 'olmaz',
    });
  });

  it('commits a transaction whole, rolls it back whole, and holds other queries off while it runs', async () => {
    const before = await count();
    const order: string[] = [];
    const committed = pg.transaction(async (tx) => {
      await tx.query('insert into notes_t values (10, $1)', ['a']);
      // Asked while the transaction is open: answered after it, seeing its row.
      void count().then((n) => order.push(`outside saw ${n}`));
      // Leaves 50 ms in which a query that was not held off would be answered, and its entry would
      // then stand before 'commit'.
      await new Promise((r) => setTimeout(r, 50));
      await tx.query('insert into notes_t values (11, $1)', ['b']);
      order.push('commit');
      return 'done';
    });
    expect(await committed).toBe('done');
    // With the one row of the test before, before is 1 and the outside count says 3: both inserts
    // or neither. Polled, since that answer may arrive a little after the commit.
    await expect.poll(() => order).toEqual(['commit', `outside saw ${(before ?? 0) + 2}`]);

    const failure = new Error('vazgeçildi');
    // toBe asks for the very same Error object, so a failure thrown in the callback must reach the
    // caller itself, not a copy that went through the other thread.
    await expect(
      pg.transaction(async (tx) => {
        await tx.query('insert into notes_t values (12, $1)', ['c']);
        throw failure;
      }),
    ).rejects.toBe(failure);
    await expect(pg.transaction((tx) => tx.query('insert into notes_t values (10, $1)', ['dup']))).rejects.toMatchObject({ code: '23505' });
    expect(await count()).toBe((before ?? 0) + 2);
  });

  it('runs the opening statement inside the transaction it begins', async () => {
    // The third argument of set_config limits the setting to the current transaction. The callback
    // can read 'ayşe' only if the opening statement ran in the same one.
    const seen = await pg.transaction(
      async (tx) => (await tx.query<{ v: string }>(`select current_setting('app.who', true) as v`)).rows[0]?.v,
      { sql: `select set_config('app.who', $1, true)`, params: ['ayşe'] },
    );
    expect(seen).toBe('ayşe');
    // Once such a setting has ended PostgreSQL may report it as an empty string instead of null;
    // nullif makes both null.
    expect((await pg.query<{ v: string | null }>(`select nullif(current_setting('app.who', true), '') as v`)).rows[0]?.v).toBeNull();
  });

  it('hands notices to a listener until it stops listening', async () => {
    const heard: string[] = [];
    const stop = await pg.listen('notes_ch', (payload) => heard.push(payload));
    await pg.exec(`notify notes_ch, 'bir'`);
    await expect.poll(() => heard).toEqual(['bir']);
    await stop();
    await pg.exec(`notify notes_ch, 'iki'`);
    // A further round trip gives a notice that was still delivered time to arrive before the list
    // is checked.
    await pg.query('select 1');
    expect(heard).toEqual(['bir']);
  });

  it('fails waiting and later callers once its thread is gone, and says so once', async () => {
    const failures: string[] = [];
    const doomed = await ThreadEngine.start({}, (err) => failures.push(err.message));
    // Sleeps 200 ms, so this query is still unanswered when the worker is ended.
    const waiting = doomed.query('select pg_sleep(0.2)');
    // Reaches the worker through a cast to end it without close(), as a crash would: the engine
    // has to notice by itself.
    await (doomed as unknown as { worker: Worker }).worker.terminate();
    await expect(waiting).rejects.toThrow('The database engine has stopped');
    await expect(doomed.query('select 1')).rejects.toThrow('The database engine has stopped');
    // Closing an engine that is already gone must still resolve, and must not report the failure a
    // second time.
    await doomed.close();
    expect(failures).toEqual(['The database engine has stopped']);
    // A close asked for is no failure.
    const closed = await ThreadEngine.start({}, (err) => failures.push(err.message));
    await closed.close();
    // An exit reported late would arrive within this wait. The list is shared with the first
    // engine, so its one entry is still expected.
    await new Promise((r) => setTimeout(r, 50));
    expect(failures).toHaveLength(1);
    // An engine that cannot open its files says so instead of starting.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'kalemor-thread-')), 'not-a-dir');
    // A plain file where a directory is needed makes opening fail; the message has to name the
    // path as well as the cause.
    writeFileSync(file, 'x');
    await expect(ThreadEngine.start({ dir: file })).rejects.toThrow(`The database files in ${file} could not be opened: ErrnoError 54`);
  });

  it('keeps a script alive while it waits for an answer, and lets it end when it no longer does', async () => {
    // Runs in a process of its own because the test is about when a process ends. The script never
    // closes the engine: a thread that held the process open would run into the 20 s timeout, and
    // one that did not hold it during the query would let it end before 42 is printed.
    const script = `import { ThreadEngine } from './src/dataservice/db/engine-thread.ts';
      const pg = await ThreadEngine.start({});
      const { rows } = await pg.query('select 40 + 2 as n');
      console.log(rows[0].n);`;
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: new URL('../..', import.meta.url),
      timeout: 20_000,
    });
    expect(stdout.trim()).toBe('42');
  });
});
