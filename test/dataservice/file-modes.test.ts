/*
 * Opens the data service on a directory, makes the engine write, closes it, and walks the tree for
 * files that group or others have rights to. The same path runs for a directory the service
 * creates and for one that already exists with mode 755. It is checked after the first run and
 * again after a reopen, since both runs write files.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDataService } from '../../src/dataservice';

const root = mkdtempSync(path.join(tmpdir(), 'kalemor-modes-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Everything under `dir` that someone other than its owner may read, as "mode path". */
function openToOthers(dir: string): string[] {
  const found: string[] = [];
  const visit = (p: string) => {
    const mode = statSync(p).mode & 0o777;
    // 0o077 masks the group and other bits: 755 leaves 055 and is listed as "755 .", while 700
    // leaves 0 and passes.
    if (mode & 0o077) found.push(`${mode.toString(8)} ${path.relative(dir, p) || '.'}`);
    if (statSync(p).isDirectory()) for (const f of readdirSync(p)) visit(path.join(p, f));
  };
  visit(dir);
  return found;
}

describe('data directory modes', () => {
  it.each([
    ['a new data directory', false],
    ['an existing one that others could read', true],
  ])(
    'keep %s and the engine’s files the owner’s alone, also after writes and a restart',
    async (_name, existing) => {
      const dir = path.join(root, existing ? 'existing' : 'fresh');
      if (existing) {
        mkdirSync(dir);
        // Set explicitly, because the mode mkdirSync gives depends on the umask.
        chmodSync(dir, 0o755);
      }
      let ds = await openDataService({ dataDir: dir, siteUrl: 'http://localhost:3000', log: () => undefined });
      // 20000 wide rows make the engine extend its files, and the checkpoint writes them out
      // before the modes are read.
      await ds.db.pg.exec("create table public.filler as select g, repeat('x', 2000) as t from generate_series(1, 20000) g; checkpoint");
      await ds.close();
      expect(openToOthers(dir)).toEqual([]);
      ds = await openDataService({ dataDir: dir, siteUrl: 'http://localhost:3000', log: () => undefined });
      await ds.db.pg.exec('insert into public.filler select g, t from public.filler; checkpoint');
      await ds.close();
      expect(openToOthers(dir)).toEqual([]);
    },
    60_000,
  );
});
