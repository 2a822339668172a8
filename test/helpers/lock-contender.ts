// A process that takes data-directory locks on command, for tests of two starters at once. It
// reads lines from stdin — `lock <dir> <epoch ms>` (spin until then, so two contenders start
// together), `release` — and answers each with one line: `won`, `lost <message>`, `released`.
import { createInterface } from 'node:readline';
import { lockDataDir, type DirLock } from '../../src/dataservice/db/lock';

/** This file, for tests to spawn. */
export const LOCK_CONTENDER = import.meta.filename;

const locks: DirLock[] = [];

async function serve(): Promise<void> {
  for await (const line of createInterface({ input: process.stdin })) {
    const [command, dir, at] = line.split(' ');
    if (command === 'lock' && dir) {
      while (Date.now() < Number(at)) {
        // Spinning rather than sleeping lines both contenders up within microseconds.
      }
      try {
        locks.push(lockDataDir(dir));
        process.stdout.write('won\n');
      } catch (err) {
        process.stdout.write(`lost ${String(err instanceof Error ? err.message : err).replace(/\n/g, ' ')}\n`);
      }
    } else if (command === 'release') {
      for (const l of locks.splice(0)) l.release();
      process.stdout.write('released\n');
    }
  }
}

if (process.argv[1] === LOCK_CONTENDER) await serve();
