// `npm run serve`: the app root and the account service, configured from the environment.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';
import { describeDatabaseUrl } from './postgres-store';
import { readAccessSettings, readDatabaseUrl, readServerSettings } from './settings';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main() {
  const settings = readServerSettings(process.env, projectDir);
  const databaseUrl = readDatabaseUrl(process.env);
  const access = readAccessSettings(process.env);
  if (!existsSync(settings.root)) console.warn(`App root ${settings.root} does not exist (run npm run build)`);
  if (settings.limits === 'off') console.warn('Sign-in limits are off: for benchmarks only');

  const server = await startServer({ ...settings, ...access, databaseUrl, limits: settings.limits === 'off' ? 'off' : undefined });
  for (const note of server.notes) console.log(note);
  if (databaseUrl) console.log(`Accounts in ${describeDatabaseUrl(databaseUrl)}`);
  if (access.contentAccess === 'public') console.log('Content access: public (no session needed for any file)');
  console.log(`Serving ${settings.root} on ${server.url}`);

  // Stops taking connections, answers the sign-ins in flight, closes the store, then exits.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Stopped with an error: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
