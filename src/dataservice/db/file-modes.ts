// The data directory holds password hashes (in the engine's tables and WAL), the JWT secret and
// every upload, so it and what lies in it are the owner's alone. PGlite copies the files of its
// first start with explicit 0666 modes, which a process umask cannot narrow; they are tightened
// here instead, on each start.
import { chmodSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

const OTHERS = 0o077;

/** Creates the data directory owner-only, or tightens an existing one; refuses when it cannot. */
export function secureDataDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const mode = lstatSync(dir).mode & 0o777;
  if ((mode & OTHERS) === 0) return;
  try {
    chmodSync(dir, 0o700);
  } catch (err) {
    throw new Error(
      `Data directory ${dir} is open to other users (mode ${mode.toString(8)}) and could not be made owner-only ` +
        `(${(err as Error).message}); run "chmod 700 ${dir}" as its owner`,
    );
  }
}

/** Takes group and other rights off every folder and file under `root`; symbolic links are left alone. */
export function restrictTree(root: string): void {
  const folders = [root];
  for (let folder = folders.pop(); folder !== undefined; folder = folders.pop()) {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) folders.push(file);
      else if (!entry.isFile()) continue;
      const mode = lstatSync(file).mode & 0o777;
      if (mode & OTHERS) chmodSync(file, mode & ~OTHERS);
    }
    const own = lstatSync(folder).mode & 0o777;
    if (own & OTHERS) chmodSync(folder, own & ~OTHERS);
  }
}
