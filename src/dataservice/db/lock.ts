// One process per data directory: PGlite corrupts a directory opened twice.
//
// The lock is the highest-numbered `kalemor.lock.<n>` in the directory, holding its owner's pid
// and a random token. A starter takes over a lock whose owner is gone (or that was released) by
// creating the next number with link(), which exactly one starter can do; a file is never
// rewritten, and a lower number is removed only once a higher one exists, so the highest number
// never goes back and a starter that looked at an older state can only create a number that is
// already beaten.
import { randomUUID } from 'node:crypto';
import { linkSync, readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface DirLock {
  release(): void;
}

const NAME = /^kalemor\.lock\.(\d{1,15})$/;
const CANDIDATE = /^\.kalemor\.lock-[0-9a-f-]{36}$/;
/** The lock file of older versions, which the first start of this one replaces. */
const LEGACY = 'kalemor.lock';
const RELEASED = 'released';
/** A candidate left this long was left by a start that died before it could link it. */
const CANDIDATE_LEFTOVER_MS = 60_000;

/** Tokens of the locks this process holds, to tell them from a dead process that had our pid. */
const held = new Set<string>();

const errno = (err: unknown): string | undefined => (err as NodeJS.ErrnoException).code;

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return errno(err) === 'EPERM';
  }
}

function unlinkQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch (err) {
    if (errno(err) !== 'ENOENT') throw err;
  }
}

/** Lock numbers present, highest first. */
function numbers(dir: string): number[] {
  return readdirSync(dir)
    .map((f) => NAME.exec(f)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => b - a);
}

interface Owner {
  pid: number;
  token: string;
}
type Holder = Owner | typeof RELEASED;

/** The lock file's holder, or null when the file is gone (a newer lock replaced it). */
function holderOf(file: string): Holder | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch (err) {
    if (errno(err) === 'ENOENT') return null;
    throw err;
  }
  if (text === RELEASED) return RELEASED;
  const [pid, token] = text.split(' ');
  return { pid: Number(pid), token: token ?? '' };
}

function alive(owner: Owner): boolean {
  if (!Number.isSafeInteger(owner.pid) || owner.pid <= 0) return false;
  // Our own pid with a token we do not hold is a process before us (a restarted container's pid 1).
  return owner.pid === process.pid ? held.has(owner.token) : processAlive(owner.pid);
}

function inUse(dir: string, pid: number): Error {
  return new Error(
    `Data directory ${dir} is in use by process ${pid}; stop that server first ` +
      `(if no Kalemor server runs as process ${pid}, remove ${path.join(dir, 'kalemor.lock.*')} and start again)`,
  );
}

/** An older version's lock: refused while its owner lives, otherwise removed. */
function clearLegacyLock(dir: string): void {
  const holder = holderOf(path.join(dir, LEGACY));
  if (holder === null) return;
  if (holder !== RELEASED && holder.pid !== process.pid && processAlive(holder.pid)) throw inUse(dir, holder.pid);
  unlinkQuietly(path.join(dir, LEGACY));
}

/** Lower numbers, and candidates a start that died never linked. */
function removeLeftovers(dir: string, own: number): void {
  for (const f of readdirSync(dir)) {
    const file = path.join(dir, f);
    const lower = NAME.exec(f);
    if (lower && Number(lower[1]) < own) unlinkQuietly(file);
    else if (CANDIDATE.test(f)) {
      try {
        if (Date.now() - statSync(file).mtimeMs > CANDIDATE_LEFTOVER_MS) unlinkQuietly(file);
      } catch (err) {
        if (errno(err) !== 'ENOENT') throw err;
      }
    }
  }
}

/** Creates lock number `n` holding `content` with link(), so it appears whole or not at all; false when taken. */
function linkNumber(dir: string, n: number, content: string): boolean {
  const candidate = path.join(dir, `.kalemor.lock-${randomUUID()}`);
  writeFileSync(candidate, content, { mode: 0o600, flag: 'wx' });
  try {
    linkSync(candidate, path.join(dir, `kalemor.lock.${n}`));
    return true;
  } catch (err) {
    if (errno(err) === 'EEXIST') return false;
    throw err;
  } finally {
    unlinkQuietly(candidate);
  }
}

export function lockDataDir(dir: string): DirLock {
  clearLegacyLock(dir);
  const token = randomUUID();
  for (let attempt = 0; attempt < 50; attempt++) {
    const top = numbers(dir)[0] ?? 0;
    if (top > 0) {
      const holder = holderOf(path.join(dir, `kalemor.lock.${top}`));
      // Gone means a newer lock replaced it: look again.
      if (holder === null) continue;
      if (holder !== RELEASED && alive(holder)) throw inUse(dir, holder.pid);
    }
    const mine = top + 1;
    // Another starter took the number after the one we judged: look again, and find it alive.
    if (!linkNumber(dir, mine, `${process.pid} ${token}\n`)) continue;
    // A starter that looked at an older state made a number already beaten: it lost.
    if (numbers(dir)[0] !== mine) {
      unlinkQuietly(path.join(dir, `kalemor.lock.${mine}`));
      continue;
    }
    held.add(token);
    removeLeftovers(dir, mine);
    let released = false;
    return {
      release() {
        if (released) return;
        released = true;
        held.delete(token);
        // A released mark above ours keeps the numbers rising, so a late starter's lower number loses.
        linkNumber(dir, mine + 1, `${RELEASED}\n`);
        unlinkQuietly(path.join(dir, `kalemor.lock.${mine}`));
      },
    };
  }
  throw new Error(`Could not lock data directory ${dir}: other processes kept taking it; start again`);
}
