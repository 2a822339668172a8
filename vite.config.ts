// Builds the browser client from src/client into dist/client, where the app server serves it.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { defineConfig, type Plugin } from 'vite';

// Once the client is written, src/client/sw/sw.ts is built into <outDir>/sw.js with the list of the
// build's files and a hash of their contents: every build gets a worker (and a cache) of its own,
// and an unchanged build keeps its worker byte for byte.
const WORKER_SOURCE = 'src/client/sw/sw.ts';
const WORKER_FILE = 'sw.js';

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, base);
    return [`/${path.relative(base, full).split(path.sep).join('/')}`];
  });
}

/** The build's files as site paths, sorted, and a hash of their names and contents. */
function shellOf(outDir: string): { files: string[]; version: string } {
  const files = filesUnder(outDir)
    .filter((file) => file !== `/${WORKER_FILE}`)
    .sort();
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(outDir, file)))
      .update('\0');
  return { files, version: hash.digest('hex').slice(0, 16) };
}

function serviceWorkerPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'kalemor-service-worker',
    apply: 'build',
    configResolved(resolved) {
      outDir = path.resolve(resolved.root, resolved.build.outDir);
    },
    async closeBundle() {
      const { files, version } = shellOf(outDir);
      const result = await build({
        entryPoints: [path.resolve(WORKER_SOURCE)],
        bundle: true,
        format: 'iife',
        target: 'es2022',
        minify: true,
        write: false,
        define: { __SHELL_FILES__: JSON.stringify(files), __SHELL_VERSION__: JSON.stringify(version) },
      });
      const code = result.outputFiles[0]?.text;
      if (!code) throw new Error('the service worker build gave no output');
      writeFileSync(path.join(outDir, WORKER_FILE), code);
    },
  };
}

const backend = process.env.KALEMOR_DEV_BACKEND ?? 'http://localhost:3000';

export default defineConfig({
  root: 'src/client',
  publicDir: 'public',
  plugins: [serviceWorkerPlugin()],
  resolve: {
    // The app never opens a realtime channel: its client (and the socket library under it) stays
    // out of the bundle, and supabase-js builds its client on a stand-in.
    alias: [{ find: /^@supabase\/realtime-js$/, replacement: path.resolve('src/client/app/realtime-off.ts') }],
  },
  build: {
    outDir: '../../dist/client',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      output: {
        // supabase-js in a chunk of its own: cached across releases, and the shell measurable alone.
        manualChunks: (id: string) => (id.includes('node_modules/@supabase/') ? 'supabase' : undefined),
      },
    },
  },
  server: {
    proxy: {
      '/api': { target: backend, changeOrigin: false },
      '/supabase': { target: backend, changeOrigin: false, ws: true },
      '/paylasim': { target: backend },
      '/s/': { target: backend },
    },
  },
});
