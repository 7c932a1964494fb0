// Where the accounts live: the SQLite file in the data folder (one server per store), or a
// PostgreSQL database named by QUORVEL_DATABASE_URL (any number of servers and commands).
import { type AccountStore, openAccountStore } from './account-store';
import { createLoginLimiter, type LoginLimiter, type LoginLimits } from './login-limiter';
import { createSharedLoginLimiter } from './postgres-limiter';
import { openPostgres, postgresAccountStore } from './postgres-store';
import { acquireStoreLock } from './store-lock';

export interface StoreLocation {
  dataDir: string;
  /** A `postgres://` address; the data folder is then not used. */
  databaseUrl?: string | null;
}

export interface AccountBackend {
  store: AccountStore;
  /** In memory for SQLite; in the database for PostgreSQL, shared by every instance. */
  createLimiter(limits: LoginLimits, now?: () => number): LoginLimiter;
  close(): Promise<void>;
}

/** For the server: with SQLite it also takes the one-server-per-store lock. */
export async function openServerBackend(location: StoreLocation): Promise<AccountBackend> {
  if (location.databaseUrl) {
    const sql = await openPostgres(location.databaseUrl);
    const store = postgresAccountStore(sql);
    return { store, createLimiter: (limits, now) => createSharedLoginLimiter(sql, limits, now), close: () => store.close() };
  }
  const lock = acquireStoreLock(location.dataDir);
  try {
    const store = openAccountStore(location.dataDir);
    return {
      store,
      createLimiter: createLoginLimiter,
      async close() {
        await store.close();
        lock.release();
      },
    };
  } catch (error) {
    lock.release();
    throw error;
  }
}

/** For the account command, which may run beside any number of servers. */
export async function openCommandStore(location: StoreLocation): Promise<AccountStore> {
  if (location.databaseUrl) return postgresAccountStore(await openPostgres(location.databaseUrl, { maxConnections: 1 }));
  return openAccountStore(location.dataDir);
}
