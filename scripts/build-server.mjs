// Bundles the server (src/server, src/dataservice, src/shared) into dist/server/main.js, which
// `npm start` runs with plain node, and the worker threads beside it: the local analysis engine's
// (analysis-worker.js) and the embedded database's (engine-worker.js); packages stay in node_modules.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'esbuild';

const outDir = path.resolve('dist/server');

// In one bundle every module's import.meta.dirname would be dist/server; each module keeps its
// source folder instead, so files read beside the sources (bootstrap.sql, supabase/migrations,
// dist/client) are found the same way from the bundle as from the sources.
const sourceDirname = {
  name: 'source-dirname',
  setup(builder) {
    builder.onLoad({ filter: /\.ts$/ }, async (args) => {
      const text = await readFile(args.path, 'utf8');
      if (!text.includes('import.meta.dirname')) return undefined;
      const fromBundle = path.relative(outDir, path.dirname(args.path)).split(path.sep).join('/');
      const dirname = `(import.meta.dirname + ${JSON.stringify(`/${fromBundle}`)})`;
      return { contents: text.replaceAll('import.meta.dirname', dirname), loader: 'ts' };
    });
  },
};

await build({
  entryPoints: {
    main: 'src/server/main.ts',
    'analysis-worker': 'src/server/engines/analysis/local/worker.ts',
    'engine-worker': 'src/dataservice/db/engine-worker.ts',
  },
  outdir: outDir,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  plugins: [sourceDirname],
  logLevel: 'warning',
});
