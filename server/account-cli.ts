// `npm run account -- add <email> | remove <email> | list`: manages the accounts of the store
// (QUORVEL_DATABASE_URL, else QUORVEL_DATA_DIR); safe to run while servers serve the same store.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openCommandSessions, openCommandStore, type StoreLocation } from './account-backend';
import { AccountExistsError, STORE_FILE } from './account-store';
import { type Command, parseCommand } from './account-cli-args';
import { isPlausibleEmail } from './email';
import { hashDigest, sha1Hex } from './password-hash';
import { readPassword } from './read-password';
import { describeDatabaseUrl } from './postgres-store';
import { KEY_REFRESH_MS, rotateStoreKey } from './session-keys';
import { SESSION_LIFETIME_MS } from './session-token';
import { readDatabaseUrl, readDataDir } from './settings';

const USAGE = `Usage:
  npm run account -- add <email>      reads the password from standard input (one line)
  npm run account -- remove <email>
  npm run account -- list             addresses only
  npm run account -- rotate-session-key
                                      a new key signs sessions; the old ones verify until theirs expire`;

/** The store's keys, which the servers use when QUORVEL_SESSION_KEYS is not set. */
async function rotate(location: StoreLocation): Promise<number> {
  const sessions = await openCommandSessions(location);
  tellStore(location);
  try {
    // A key is dropped a day after its sessions' last possible expiry.
    const { dropped } = await rotateStoreKey(sessions, Date.now(), SESSION_LIFETIME_MS, 24 * 60 * 60 * 1000);
    console.log(`New session key made; every server signs with it within ${KEY_REFRESH_MS / 1000} s${dropped > 0 ? `; ${dropped} expired key(s) dropped` : ''}`);
    return 0;
  } finally {
    await sessions.close();
  }
}

async function run(command: Command, location: StoreLocation): Promise<number> {
  if (command.name === 'rotate-session-key') return rotate(location);
  if (command.name !== 'list' && !isPlausibleEmail(command.email)) {
    console.error(`Not an e-mail address: "${command.email}"`);
    return 2;
  }
  // The password is read and hashed before the store opens, so no write waits on a person.
  const hash =
    command.name === 'add'
      ? await readPassword().then((password) => (password === '' ? null : hashDigest(sha1Hex(password))))
      : undefined;
  if (hash === null) {
    console.error('The password must not be empty');
    return 2;
  }

  const store = await openCommandStore(location);
  tellStore(location);
  try {
    if (command.name === 'list') {
      for (const email of await store.list()) console.log(email);
      return 0;
    }
    if (command.name === 'remove') {
      if (await store.remove(command.email)) {
        console.log(`Removed ${command.email}`);
        return 0;
      }
      console.error(`No account for ${command.email}`);
      return 1;
    }
    await store.add(command.email, hash as string);
    console.log(`Added ${command.email}`);
    return 0;
  } catch (error) {
    if (error instanceof AccountExistsError) {
      console.error(`${error.message}; remove it first to set a new password`);
      return 1;
    }
    throw error;
  } finally {
    await store.close();
  }
}

/**
 * For the person at the terminal, who may have forgotten QUORVEL_DATABASE_URL; scripts that
 * read the output get the same lines as ever.
 */
function tellStore(location: StoreLocation) {
  if (!process.stderr.isTTY) return;
  const store = location.databaseUrl ? describeDatabaseUrl(location.databaseUrl) : join(location.dataDir, STORE_FILE);
  console.error(`Accounts in ${store}`);
}

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const command = parseCommand(process.argv.slice(2));
if (!command) {
  console.error(USAGE);
  process.exit(2);
}
// Inside the promise, so a bad setting ends as a message like any other failure.
const finished = (async () => run(command, { dataDir: readDataDir(process.env, projectDir), databaseUrl: readDatabaseUrl(process.env) }))();
finished.then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
