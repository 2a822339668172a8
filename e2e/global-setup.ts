// One real server for the whole run; tests reach it through baseURL.
import { execFileSync } from 'node:child_process';
import { startServer } from './server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  execFileSync(process.execPath, ['scripts/ensure-build.mjs'], { stdio: 'inherit' });
  const server = await startServer();
  process.env.KALEMOR_E2E_URL = server.url;
  return () => server.stop();
}
