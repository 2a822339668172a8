// Starts a worker thread from its TypeScript source (tsx, vitest) or from the bundle, where it
// is built beside main.js under its own name (scripts/build-server.mjs).
import { Worker, type WorkerOptions } from 'node:worker_threads';

/** `here`: the caller's import.meta.url; `source` is relative to it, `bundled` to the bundle. */
export function startWorker(here: string, source: string, bundled: string, options: WorkerOptions = {}): Worker {
  if (here.endsWith('.ts')) {
    const tsx = import.meta.resolve('tsx/esm/api');
    const entry = new URL(source, here).href;
    const boot = `import(${JSON.stringify(tsx)}).then((api) => api.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(here)}))`;
    return new Worker(boot, { ...options, eval: true });
  }
  return new Worker(new URL(bundled, here), options);
}
