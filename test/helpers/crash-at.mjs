// Preloaded into a server process by crash-window tests (NODE_OPTIONS="--import <this file>"). It is
// plain JavaScript, so the server starts without a TypeScript loader, as fast as in use.
// KALEMOR_CRASH_AT="before|after rename|unlink <path part>" kills the process with SIGKILL at the
// first such file operation on a path containing the part, as a crash would. It is armed once the
// server says it is listening, so the clean-up of a start does not trip it.
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';

const [when, op, part] = (process.env.KALEMOR_CRASH_AT ?? '').split(' ');

const crash = () => {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('killed');
};

if ((when === 'before' || when === 'after') && (op === 'rename' || op === 'unlink') && part) {
  let armed = false;
  const write = process.stdout.write.bind(process.stdout);
  process.stdout.write = (chunk, ...rest) => {
    if (String(chunk).includes('listening on')) armed = true;
    return write(chunk, ...rest);
  };
  const hits = (paths) => armed && paths.some((p) => String(p).includes(part));
  const original = fs.promises[op];
  fs.promises[op] = async (...args) => {
    if (!hits(args)) return original(...args);
    if (when === 'before') crash();
    await original(...args);
    crash();
  };
  const originalSync = fs[`${op}Sync`];
  fs[`${op}Sync`] = (...args) => {
    if (!hits(args)) return originalSync(...args);
    if (when === 'before') crash();
    originalSync(...args);
    crash();
  };
  syncBuiltinESMExports();
}
