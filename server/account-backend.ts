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

export interface BackendOptions {
  /** Every failure of the database client, as it happens (PostgreSQL only). */
  onDatabaseError?: (error: Error) => void;
}

export interface AccountBackend {
  store: AccountStore;
  /** Session keys and ended sessions, beside the accounts. */
  sessions: SessionStore;
  /** Whether the accounts live in a database that other instances share. */
  shared: boolean;
  /** In memory for SQLite; in the database for PostgreSQL, shared by every instance. */
  createLimiter(limits: LoginLimits, now?: () => number): LoginLimiter;
  /** Resolves while the store answers. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** The memory limiter, with a hash upgrade stored once its success is booked. */
function sqliteLimiter(store: AccountStore, limits: LoginLimits, now?: () => number): LoginLimiter {
  const limiter = createLoginLimiter(limits, now);
  return {
    async begin(client, account) {
      const attempt = await limiter.begin(client, account);
      if (!attempt) return null;
      return {
        ...attempt,
        async succeed(upgrade) {
          await attempt.succeed();
          if (upgrade) await store.replaceHash(upgrade.id, upgrade.from, upgrade.to);
        },
      };
    },
  };
}

/** For the server: with SQLite it also takes the one-server-per-store lock. */
export async function openServerBackend(location: StoreLocation, options: BackendOptions = {}): Promise<AccountBackend> {
  if (location.databaseUrl) {
    const sql = await openPostgres(location.databaseUrl, { onError: options.onDatabaseError });
    const store = postgresAccountStore(sql);
    const limiters: { close(): void }[] = [];
    return {
      store,
      sessions: postgresSessionStore(sql),
      shared: true,
      createLimiter(limits, now) {
        const limiter = createSharedLoginLimiter(sql, limits, now);
        limiters.push(limiter);
        return limiter;
      },
      ping: async () => {
        await sql`SELECT 1`;
      },
      close: () => {
        for (const limiter of limiters) limiter.close();
        return store.close();
      },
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
      shared: false,
      createLimiter: (limits, now) => sqliteLimiter(store, limits, now),
      ping: async () => {
        await store.isSeeded();
      },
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
