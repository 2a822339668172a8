// Builds the browser client when dist/client is missing or older than anything under src/client
// (or the Vite config), so `npm start` and the browser tests always serve the current client.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

const output = 'dist/client/index.html';

function newestMtime(entry) {
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

const sources = Math.max(newestMtime('src/client'), newestMtime('vite.config.ts'), newestMtime('package-lock.json'));
if (!existsSync(output) || statSync(output).mtimeMs < sources) {
  console.log('Building the browser client (vite build)...');
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
