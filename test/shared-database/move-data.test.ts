// `npm run move-data`: an embedded deployment moved into PostgreSQL keeps its people, rows and files.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDataService } from '../../src/dataservice';
import { loadConfig } from '../../src/server/config';
import { serveOver, startService } from '../helpers/service';
import { createTestDatabase, onPostgres, type TestDatabase } from '../helpers/test-database';

/**
 * Used as the script's working directory, so the relative script path and the `tsx` import resolve
 * wherever the tests were started.
 */
const root = path.resolve(import.meta.dirname, '../..');
const run = promisify(execFile);

/**
 * Runs the script as a separate process and reports its exit code with stdout and stderr joined.
 * execFile rejects on a non-zero exit and puts the code and both outputs on the error, so the
 * catch turns a refusal into an ordinary result the tests can inspect.
 */
async function moveData(args: string[]): Promise<{ code: number; out: string }> {
  try {
    const r = await run(process.execPath, ['--import', 'tsx', 'scripts/move-data.ts', ...args], { cwd: root });
    return { code: 0, out: r.stdout + r.stderr };
  } catch (err) {
    const e = err as { code: number; stdout: string; stderr: string };
    return { code: e.code, out: e.stdout + e.stderr };
  }
}

describe.runIf(onPostgres())('moving an embedded deployment to PostgreSQL', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'kalemor-move-'));
  const dataDir = path.join(work, 'data');
  const filesDir = path.join(work, 'shared-files');
  let target: TestDatabase;
  // What the old deployment held, kept in memory so the moved copy can be compared after the old
  // server is gone.
  const people: { email: string; id: string; file: string; bytes: Buffer }[] = [];

  beforeAll(async () => {
    const old = await startService({ dataDir });
    try {
      for (const name of ['Ayşe Demir', 'Mehmet Kaya']) {
        const u = await old.user(name);
        const a = await u.sb
          .from('analyses')
          .insert({ user_id: u.id, title: `${name} toplantısı`, summary: 'Prim %12,5 arttı' })
          .select('id')
          .single();
        if (a.error) throw new Error(a.error.message);
        await u.sb.from('tasks').insert({ analysis_id: a.data.id, user_id: u.id, text: 'Eksper raporu', priority: 'yüksek' });
        // Random bytes differ for each person, so a file that was swapped, cut short or altered
        // cannot compare equal.
        const bytes = randomBytes(70_000);
        const file = `audio/${u.id}/kayit.wav`;
        const up = await u.sb.storage.from('recordings').upload(file, bytes, { contentType: 'audio/wav' });
        if (up.error) throw new Error(up.error.message);
        people.push({ email: u.email, id: u.id, file, bytes });
      }
    } finally {
      // The old server lets go of dataDir before the tests run the script over it.
      await old.close();
    }
    target = await createTestDatabase();
  });
  afterAll(async () => {
    // `target` is still unset if the setup failed before the database was created.
    await target?.drop();
    rmSync(work, { recursive: true, force: true });
  });

  it('copies every table and file, checks the counts, and the app on DATABASE_URL signs the old users in', async () => {
    const moved = await moveData(['--to', target.url, '--from', dataDir, '--files-to', filesDir]);
    // Checked before the exit code, so that a count mismatch fails with the script's output in the
    // message.
    expect(moved.out).not.toMatch(/DIFF/);
    expect(moved.code).toBe(0);
    for (const table of ['auth.users', 'storage.objects', 'public.analyses', 'public.tasks', 'public.profiles']) {
      // Matches a line such as "ok   public.tasks: 2 -> ". The leading [1-9] demands at least one
      // row, so an empty table cannot pass as a faithful copy.
      expect(moved.out).toMatch(new RegExp(`ok {3}${table.replace('.', '\\.')}: [1-9]\\d* -> `));
    }

    // The data directory points nowhere, so what is read below cannot come from the old
    // deployment.
    const config = loadConfig({ LOG_LEVEL: 'silent', PORT: '0', KALEMOR_DATA_DIR: '/nonexistent' }, '/');
    // filesDir is the directory the script was given as --files-to. The signing secret is new, so
    // the people sign in by password and do not rely on old tokens.
    const ds = await openDataService({
      database: { url: target.url, poolSize: 2, jwtSecret: randomBytes(48).toString('base64url'), filesDir },
      siteUrl: 'http://localhost:3000',
      log: () => undefined,
    });
    const svc = await serveOver(config, ds, 'moved');
    try {
      for (const p of people) {
        const sb = svc.client();
        const signedIn = await sb.auth.signInWithPassword({ email: p.email, password: 'secret123' });
        expect(signedIn.error).toBeNull();
        expect(signedIn.data.user?.id).toBe(p.id);
        const rows = await sb.from('analyses').select('summary, tasks(text)');
        // The query has no user filter, yet both people own a row with this summary. Getting
        // exactly one back shows that row access is still separated by owner after the move.
        expect(rows.data).toEqual([{ summary: 'Prim %12,5 arttı', tasks: [{ text: 'Eksper raporu' }] }]);
        const file = await sb.storage.from('recordings').download(p.file);
        expect(file.error).toBeNull();
        expect(Buffer.from(await (file.data as Blob).arrayBuffer())).toEqual(p.bytes);
      }
      // A new account still gets its profile: the triggers are back on.
      const fresh = await svc.user('Yeni Kişi');
      expect((await fresh.sb.from('profiles').select('full_name').eq('id', fresh.id)).data).toEqual([{ full_name: 'Yeni Kişi' }]);
    } finally {
      await svc.close();
    }
  });

  // Relies on the test above having filled the target, so the two must run in this order.
  it('refuses a second run into the database that now holds data', async () => {
    const again = await moveData(['--to', target.url, '--from', dataDir, '--files-to', filesDir]);
    expect(again.code).toBe(1);
    expect(again.out).toMatch(/Refused: the target database already holds data \(auth\.users/);
  });
});
