// `npm run move-data -- --to <DATABASE_URL> [--from <data dir>] [--files-to <dir>]`: copies an
// embedded deployment (KALEMOR_DATA_DIR, by default ./.kalemor) into an empty PostgreSQL and the
// shared files directory (KALEMOR_FILES_DIR), then compares the row counts of every table.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { MoveRefused, moveData } from '../src/dataservice/db/move';

const USAGE = 'usage: npm run move-data -- --to <DATABASE_URL> [--from <data dir>] [--files-to <shared files dir>]';

/**
 * The never return type lets the checks in main narrow their values: after a failed test has ended
 * the process here, url and filesDir count as plain strings.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  let values: { to?: string; from?: string; 'files-to'?: string };
  try {
    // parseArgs is strict by default and throws on an unknown option, a stray word or an option
    // without its value, so each of these ends with the usage text. The outer parentheses are
    // needed because a statement starting with a brace would be read as a block.
    ({ values } = parseArgs({ options: { to: { type: 'string' }, from: { type: 'string' }, 'files-to': { type: 'string' } } }));
  } catch (err) {
    fail(`${err instanceof Error ? err.message : String(err)}\n${USAGE}`);
  }
  const url = values.to;
  if (!url || !/^postgres(ql)?:\/\//.test(url)) fail(`--to needs a postgres:// address\n${USAGE}`);
  // Only an absent option falls back to the environment; an empty one stays empty and is refused
  // by the next check.
  const filesDir = values['files-to'] ?? process.env.KALEMOR_FILES_DIR;
  if (!filesDir) fail(`--files-to (or KALEMOR_FILES_DIR) must name the directory the app servers will share\n${USAGE}`);
  const dataDir = path.resolve(values.from ?? process.env.KALEMOR_DATA_DIR ?? './.kalemor');

  const report = await moveData({ dataDir, url, filesDir: path.resolve(filesDir), log: (line) => console.log(line) });
  // Counts tables that differ, not rows: 10 -> 8 prints DIFF and adds one.
  let wrong = 0;
  for (const c of report.counts) {
    const same = c.source === c.target;
    if (!same) wrong++;
    console.log(`${same ? 'ok  ' : 'DIFF'} ${c.table}: ${c.source} -> ${c.target}`);
  }
  if (report.badFiles.length > 0) console.error(`${report.badFiles.length} file(s) missing or of another size in ${filesDir}`);
  // Comes after the loop so that every table's line is printed before the process exits with 1.
  if (wrong > 0 || report.badFiles.length > 0) fail('The move did not come out whole; the target should not be used as it is.');
  console.log(
    `Moved ${report.counts.reduce((n, c) => n + c.target, 0)} rows and ${report.files} files.\n` +
      `Passwords moved with their hashes. To keep today's sessions, start the servers with JWT_SECRET set to the content of ${path.join(dataDir, 'jwt-secret')}; with a new secret everyone signs in again.`,
  );
}

main().catch((err: unknown) => {
  if (err instanceof MoveRefused) fail(`Refused: ${err.message}`);
  fail(err instanceof Error ? err.message : String(err));
});
