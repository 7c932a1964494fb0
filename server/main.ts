// `npm run serve`: the app root and the account service, configured from the environment.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';
import { createLogger } from './log';
import { readOperationSettings } from './operation-settings';
import { describeDatabaseUrl } from './postgres-store';
import { readAccessSettings, readDatabaseUrl, readServerSettings } from './settings';
import { stopOnSignals } from './shutdown';

/**
 * Resolved from this module's own location, one directory up, so it stays the same whatever
 * directory the process is started from.
 */
const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main() {
  // All settings are read before anything starts: a wrong one, such as a log format of "xml",
  // throws here and ends in the catch below with no port opened.
  const settings = readServerSettings(process.env, projectDir);
  const operation = readOperationSettings(process.env);
  const databaseUrl = readDatabaseUrl(process.env);
  const access = readAccessSettings(process.env);
  const logger = createLogger({ format: operation.logFormat });
  if (!existsSync(settings.root)) logger.warn(`App root ${settings.root} does not exist (run npm run build)`);
  if (settings.limits === 'off') logger.warn('Sign-in limits are off: for benchmarks only');

  // The explicit `limits` must come after the spreads to replace the one in `settings`: 'off'
  // passes through, and every other value becomes undefined.
  const server = await startServer({ ...settings, ...access, ...operation, databaseUrl, logger, limits: settings.limits === 'off' ? 'off' : undefined });
  // Stops taking connections, answers the sign-ins in flight, closes the store, then exits.
  stopOnSignals(() => server.close(), logger.info);
  for (const note of server.notes) logger.info(note);
  for (const warning of server.warnings) logger.warn(warning);
  if (databaseUrl) logger.info(`Accounts in ${describeDatabaseUrl(databaseUrl)}`);
  if (access.contentAccess === 'public') logger.info('Content access: public (no session needed for any file)');
  if (server.metricsPort !== null) logger.info(`Metrics on port ${server.metricsPort} at /metrics`);
  logger.info(`Serving ${settings.root} on ${server.url}`);
}

// Failures go to the console because the logger may not exist yet. Only the message is printed,
// without a stack, and the exit code 1 tells the caller that the start failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
