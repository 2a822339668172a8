// Preloaded into a server process by crash-window tests (NODE_OPTIONS="--import tsx --import
// <this file>"): KALEMOR_CRASH_AT="before|after rename|unlink <path part>" kills the process with
// SIGKILL at the first such file operation on a path containing the part, as a crash would. It
// is armed once the server says it is listening, so the clean-up of a start does not trip it.
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';

/** This file, for tests to preload. */
export const CRASH_AT = import.meta.filename;

const [when, op, part] = (process.env.KALEMOR_CRASH_AT ?? '').split(' ');

const crash = (): never => {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('killed');
};

if ((when === 'before' || when === 'after') && (op === 'rename' || op === 'unlink') && part) {
  let armed = false;
  const write = process.stdout.write.bind(process.stdout) as (chunk: unknown, ...rest: unknown[]) => boolean;
  process.stdout.write = (chunk: unknown, ...rest: unknown[]) => {
    if (String(chunk).includes('listening on')) armed = true;
    return write(chunk, ...rest);
  };
  const hits = (paths: unknown[]) => armed && paths.some((p) => String(p).includes(part));
  const original = fs.promises[op] as (...args: unknown[]) => Promise<void>;
  fs.promises[op] = async (...args: unknown[]) => {
    if (!hits(args)) return original(...args);
    if (when === 'before') crash();
    await original(...args);
    crash();
  };
  const originalSync = fs[`${op}Sync`] as (...args: unknown[]) => void;
  fs[`${op}Sync`] = (...args: unknown[]) => {
    if (!hits(args)) return originalSync(...args);
    if (when === 'before') crash();
    originalSync(...args);
    crash();
  };
  syncBuiltinESMExports();
}
