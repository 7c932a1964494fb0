// Where the accounts live: the SQLite file in the data folder (one server per store), or a
// PostgreSQL database named by QUORVEL_DATABASE_URL (any number of servers and commands).
import { type AccountStore, openAccountStore } from './account-store';
import { createLoginLimiter, type LoginLimiter, type LoginLimits } from './login-limiter';
import { createSharedLoginLimiter } from './postgres-limiter';
import { postgresSessionStore } from './postgres-session-store';
import { openPostgres, postgresAccountStore } from './postgres-store';
import { openSqliteSessionStore, type SessionStore } from './session-store';
import { acquireStoreLock } from './store-lock';

export interface StoreLocation {
  dataDir: string;
  /** A `postgres://` address; the data folder is then not used. */
  databaseUrl?: string | null;
}

export interface AccountBackend {
  store: AccountStore;
  /** Session keys and ended sessions, beside the accounts. */
  sessions: SessionStore;
  /** In memory for SQLite; in the database for PostgreSQL, shared by every instance. */
  createLimiter(limits: LoginLimits, now?: () => number): LoginLimiter;
  close(): Promise<void>;
}

/** For the server: with SQLite it also takes the one-server-per-store lock. */
export async function openServerBackend(location: StoreLocation): Promise<AccountBackend> {
  if (location.databaseUrl) {
    const sql = await openPostgres(location.databaseUrl);
    const store = postgresAccountStore(sql);
    return {
      store,
      sessions: postgresSessionStore(sql),
      createLimiter: (limits, now) => createSharedLoginLimiter(sql, limits, now),
      close: () => store.close(),
    };
  }
  const lock = acquireStoreLock(location.dataDir);
  try {
    const store = openAccountStore(location.dataDir);
    let sessions: SessionStore;
    try {
      sessions = openSqliteSessionStore(location.dataDir);
    } catch (error) {
      await store.close();
      throw error;
    }
    return {
      store,
      sessions,
      createLimiter: createLoginLimiter,
      async close() {
        await sessions.close();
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

/** For the account command's session-key rotation; closing it closes its connection. */
export async function openCommandSessions(location: StoreLocation): Promise<SessionStore> {
  if (location.databaseUrl) {
    const sql = await openPostgres(location.databaseUrl, { maxConnections: 1 });
    const store = postgresAccountStore(sql);
    return { ...postgresSessionStore(sql), close: () => store.close() };
  }
  // The accounts file and its tables are made first, as the server would.
  await openAccountStore(location.dataDir).close();
  return openSqliteSessionStore(location.dataDir);
}
