// One real server for the whole run; tests reach it through baseURL.
import { ensureBuilt, startServer } from './server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureBuilt();
  const server = await startServer();
  process.env.KALEMOR_E2E_URL = server.url;
  process.env.KALEMOR_E2E_DATA_DIR = server.dataDir;
  return () => server.stop();
}
