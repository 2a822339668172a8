// Like startService, with the data service configured as the server configures it from its
// settings (sign-up policy, statement timeout), plus limits tests set directly.
import type { DataServiceOptions } from '../../src/dataservice';
import { dataServiceSettings, loadConfig } from '../../src/server/config';
import { openOnTestEngine, serveOver, withCleanup, type TestService } from './service';

export async function startConfiguredService(
  opts: { env?: Record<string, string>; dataDir?: string; limits?: DataServiceOptions['limits'] } = {},
): Promise<TestService> {
  const config = loadConfig({ LOG_LEVEL: 'silent', PORT: '0', KALEMOR_DATA_DIR: opts.dataDir ?? '/nonexistent', ...opts.env }, '/');
  const settings = dataServiceSettings(config);
  const { ds, cleanup } = await openOnTestEngine({
    dataDir: opts.dataDir,
    siteUrl: 'http://localhost:3000',
    ...settings,
    limits: { ...settings.limits, ...opts.limits },
    log: () => undefined,
  });
  return withCleanup(await serveOver(config, ds, 'configured'), cleanup);
}
