// Like startService, with the data service configured as the server configures it from its
// settings (sign-up policy, statement timeout), plus limits tests set directly.
import { openDataService, type DataServiceOptions } from '../../src/dataservice';
import { dataServiceSettings, loadConfig } from '../../src/server/config';
import { serveOver, type TestService } from './service';

export async function startConfiguredService(
  opts: { env?: Record<string, string>; dataDir?: string; limits?: DataServiceOptions['limits'] } = {},
): Promise<TestService> {
  const config = loadConfig({ LOG_LEVEL: 'silent', PORT: '0', KALEMOR_DATA_DIR: opts.dataDir ?? '/nonexistent', ...opts.env }, '/');
  const settings = dataServiceSettings(config);
  const ds = await openDataService({
    dataDir: opts.dataDir,
    siteUrl: 'http://localhost:3000',
    ...settings,
    limits: { ...settings.limits, ...opts.limits },
    log: () => undefined,
  });
  return serveOver(config, ds, 'configured');
}
