// One real server for the whole run; tests reach it through baseURL. Every test signs up its own
// accounts from one address, more than the hourly sign-up limit lets one address make.
import { ensureBuilt, startServer } from './server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureBuilt();
  const server = await startServer(undefined, { RATE_LIMIT_SIGNUP_PER_HOUR: '100000' });
  process.env.KALEMOR_E2E_URL = server.url;
  process.env.KALEMOR_E2E_DATA_DIR = server.dataDir;
  return () => server.stop();
}
