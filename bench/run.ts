// `npm run bench [name...]`: runs every bench/*.bench.ts (or the named ones) in turn.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { record, table } from './figures';

const dir = import.meta.dirname;
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default: () => Promise<void> };
  const name = file.replace(/\.bench\.ts$/, '');
  console.log(`\n== ${name}`);
  // One bench that breaks does not hide the figures of the others; it is a row that does not hold.
  try {
    await mod.default();
  } catch (err) {
    console.error(err);
    record({
      figure: `${name}: bench failed`,
      goal: 'runs',
      value: (err instanceof Error ? (err.message.split('\n')[0] ?? '') : String(err)).slice(0, 80),
      holds: false,
    });
    process.exitCode = 1;
  }
}

console.log(`\n${table()}`);
