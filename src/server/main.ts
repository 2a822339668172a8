// Entry point of `npm start`: settings, data service, app server.
import { openDataService, type DataService } from '../dataservice';
import { buildApp } from './app';
import { ConfigError, dataServiceSettings, loadConfig, type Config } from './config';

async function main(): Promise<void> {
  let config: Config;
  try {
    config = loadConfig();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }
  const siteUrl = config.PUBLIC_URL ?? `http://localhost:${config.PORT}`;
  let dataService: DataService | undefined;
  // A hosted setup opens no data service; `buildApp` then receives undefined and the shutdown
  // below skips closing it.
  if (!config.hosted) {
    dataService = await openDataService({
      dataDir: config.dataDir,
      siteUrl,
      smtpUrl: config.SMTP_URL,
      mailFrom: config.MAIL_FROM,
      maxFileBytes: config.STORAGE_MAX_FILE_BYTES,
      ...dataServiceSettings(config),
    });
  }
  const { app } = await buildApp(config, dataService);
  await app.listen({ port: config.PORT, host: config.HOST });
  // The port is read back from the socket because a configured port of 0 lets the system pick a
  // free one.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.PORT;
  console.log(`Kalemor listening on http://localhost:${port}`);

  // Both signals share this flag, so a second Ctrl+C does not start closing again.
  let closing = false;
  const shutdown = async () => {
    if (closing) return;
    closing = true;
    // The app closes first, since it was built on the data service and may still use it while
    // finishing.
    await app.close();
    await dataService?.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown());
  process.on('SIGTERM', () => void shutdown());
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
