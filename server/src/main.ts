/*
 * Starts the server process: settings are read first, the backend is built from them, and the HTTP
 * server on top of it listens until a signal ends it.
 */
import pino from 'pino';
import { Backend } from './backend';
import { buildHttpServer } from './http';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const logger = pino({ level: settings.logLevel });
  const backend = new Backend({
    dataDir: settings.dataDir,
    logger,
    publicUrl: settings.publicUrl,
    mail: settings.mail,
    remoteConfigFile: settings.remoteConfigFile,
    telemetry: settings.telemetry,
    budgets: settings.budgets,
    accounts: { limits: settings.accounts },
    push: settings.pushSubject ? { subject: settings.pushSubject } : {},
  });
  const app = await buildHttpServer(backend, { appDir: settings.appDir, logger, limits: settings.http });
  await app.listen({ port: settings.port, host: settings.host });
  logger.info(`Fenli is serving at http://localhost:${settings.port} with data in ${settings.dataDir}`);

  // Requests stop before the backend closes, so one still running does not lose its store midway.
  const stop = async (signal: string) => {
    logger.info(`${signal}: shutting down`);
    await app.close();
    backend.close();
    process.exit(0);
  };
  // After `once` fires, a second SIGINT gets Node's default and ends a hanging shutdown.
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
