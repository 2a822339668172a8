// Builds the browser client and the server when their output is missing or older than anything
// they are built from, so `npm start` and the browser tests always run the current code.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

const builds = [
  {
    name: 'the browser client (vite build)',
    output: 'dist/client/index.html',
    sources: ['src/client', 'src/shared', 'vite.config.ts', 'package-lock.json'],
    command: ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'],
  },
  {
    name: 'the server (esbuild)',
    output: 'dist/server/main.js',
    sources: ['src/server', 'src/dataservice', 'src/shared', 'scripts/build-server.mjs', 'package-lock.json'],
    command: ['scripts/build-server.mjs'],
  },
];

function newestMtime(entry) {
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

for (const { name, output, sources, command } of builds) {
  const newest = Math.max(...sources.map(newestMtime));
  if (!existsSync(output) || statSync(output).mtimeMs < newest) {
    console.log(`Building ${name}...`);
    execFileSync(process.execPath, command, { stdio: 'inherit' });
  }
}
