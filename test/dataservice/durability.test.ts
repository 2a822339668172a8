/*
 * Starts real server processes on a temporary data directory, kills or doubles them, and checks
 * what the next process finds. The first test records each title the server answered with 201 and
 * looks for it after a SIGKILL and a restart; the others race two processes for abandoned locks
 * and start a second server beside a running one. They share one directory, so a test has to stop
 * its servers before the next one can open it. Lock contenders are driven over stdin and stdout,
 * one answer line to a command.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, describe, expect, it } from 'vitest';
import { LOCK_CONTENDER } from '../helpers/lock-contender';
import { startServerProcess, stopped } from '../helpers/server-process';

const dir = mkdtempSync(path.join(tmpdir(), 'kalemor-durable-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A process running test/helpers/lock-contender.ts, asked one line at a time. */
function lockContender() {
  // stderr is inherited, so a contender that crashes shows its error in the test output instead of
  // just leaving ask() waiting.
  const child = spawn(process.execPath, ['--import', 'tsx', LOCK_CONTENDER], {
    cwd: path.resolve(import.meta.dirname, '../..'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Replies carry no id and are matched by order alone. A line goes to the oldest waiting caller,
  // or is kept in answers until someone asks, so the two queues are not filled at the same time.
  const answers: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    const next = waiting.shift();
    if (next) next(line);
    else answers.push(line);
  });
  return {
    child,
    ask(command: string): Promise<string> {
      child.stdin.write(`${command}\n`);
      const ready = answers.shift();
      return ready !== undefined ? Promise.resolve(ready) : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('durability', () => {
  it('keeps every acknowledged row when the process is killed mid-burst', async () => {
    const first = await startServerProcess({ KALEMOR_DATA_DIR: dir });
    const { key } = (await json(await fetch(`${first.origin}/api/config`))) as { key: string };
    const auth = `${first.origin}/supabase/auth/v1`;
    const signup = await json(
      await fetch(`${auth}/signup`, {
        method: 'POST',
        headers: { apikey: key, 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'durable@example.com', password: 'secret123' }),
      }),
    );
    const token = signup.access_token as string;
    const userId = (signup.user as { id: string }).id;
    const acknowledged: string[] = [];
    let stop = false;
    // Sends one request at a time and notes a title only after its 201. A dropped connection
    // becomes null and ends the loop, as does any other status, so the kill itself lets the
    // writers finish.
    const writer = async (w: number) => {
      for (let i = 0; !stop; i++) {
        const title = `w${w}-${i}`;
        const res = await fetch(`${first.origin}/supabase/rest/v1/analyses`, {
          method: 'POST',
          headers: { apikey: key, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ user_id: userId, title }),
        }).catch(() => null);
        if (res?.status === 201) acknowledged.push(title);
        else return;
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    while (acknowledged.length < 200) await new Promise((r) => setTimeout(r, 5));
    // SIGKILL cannot be caught, so no shutdown code gets to flush anything. It comes before stop
    // is set, while the writers are still sending.
    first.child.kill('SIGKILL');
    stop = true;
    // Waits for the last replies to be counted; after this acknowledged no longer grows and can be
    // compared.
    await Promise.all(writers);
    await stopped(first.child);

    const second = await startServerProcess({ KALEMOR_DATA_DIR: dir });
    try {
      // Signs in with the account and the API key obtained from the first process, so both must
      // have outlived the kill as well.
      const signin = await json(
        await fetch(`${second.origin}/supabase/auth/v1/token?grant_type=password`, {
          method: 'POST',
          headers: { apikey: key, 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'durable@example.com', password: 'secret123' }),
        }),
      );
      const res = await fetch(`${second.origin}/supabase/rest/v1/analyses?select=title`, {
        headers: { apikey: key, authorization: `Bearer ${signin.access_token as string}` },
      });
      expect(res.status).toBe(200);
      const stored = new Set(((await res.json()) as { title: string }[]).map((r) => r.title));
      // Compared in one direction only. A row may be stored although the kill cut off its 201, and
      // with 8 writers of one open request each up to 8 such rows can exist; hence at least as
      // many stored as acknowledged, not equally many.
      const lost = acknowledged.filter((t) => !stored.has(t));
      expect(lost).toEqual([]);
      expect(stored.size).toBeGreaterThanOrEqual(acknowledged.length);
    } finally {
      second.child.kill('SIGTERM');
      await stopped(second.child);
    }
  }, 90_000);

  it('lets exactly one of two starters take over a lock left by a killed process, and tells the other why', async () => {
    const dirs = Array.from({ length: 40 }, () => mkdtempSync(path.join(dir, 'stale-')));
    const killed = lockContender();
    // One process takes all 40 locks and is then killed, so each directory keeps a lock whose
    // holder no longer runs.
    for (const d of dirs) expect(await killed.ask(`lock ${d} 0`)).toBe('won');
    killed.child.kill('SIGKILL');
    await stopped(killed.child);
    const [a, b] = [lockContender(), lockContender()];
    try {
      const outcomes: string[] = [];
      for (const d of dirs) {
        // Both contenders get the same moment, 25 ms ahead, so that the two commands have arrived
        // before it and the attempts fall together.
        const at = Date.now() + 25;
        // Sorting puts "lost ..." before "won" whichever contender was faster, so one pattern fits
        // both results. Two winners or two losers give a text the anchored pattern rejects.
        outcomes.push((await Promise.all([a.ask(`lock ${d} ${at}`), b.ask(`lock ${d} ${at}`)])).sort().join(' | '));
        // Both are asked, the loser too, and both answers are awaited: an unread reply would be
        // taken for the answer to the next lock command.
        await Promise.all([a.ask('release'), b.ask('release')]);
      }
      for (const o of outcomes) expect(o).toMatch(/^lost Data directory \S+ is in use by process \d+; stop that server first .* \| won$/);
    } finally {
      a.child.kill();
      b.child.kill();
    }
  }, 60_000);

  it('refuses a second process on the same data directory', async () => {
    const a = await startServerProcess({ KALEMOR_DATA_DIR: dir });
    try {
      // The start itself must reject with the lock message, and the first server goes on holding
      // the directory until the finally block stops it.
      await expect(startServerProcess({ KALEMOR_DATA_DIR: dir })).rejects.toThrow(/in use by process/);
    } finally {
      a.child.kill('SIGTERM');
      await stopped(a.child);
    }
  }, 60_000);
});
