// What sessions need from the account store: the signing keys kept there, whether an account
// still exists, and the sessions ended by a sign-out. One interface, two backends: this file
// holds the SQLite one (a connection of its own to the accounts file), postgres-session-store.ts
// the shared one.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { STORE_FILE } from './account-store';

export interface StoredSessionKey {
  id: string;
  /** base64url of 32 random bytes. */
  secret: string;
  created: number;
}

interface AccountSessions {
  /** Ids of this account's sessions ended before they expired. */
  ended: string[];
}

export interface SessionStore {
  /** Every kept key, oldest first. */
  keys(): Promise<StoredSessionKey[]>;
  /** Adds a key; with `onlyIfNone`, only when the store has none yet. */
  addKey(key: StoredSessionKey, options?: { onlyIfNone?: boolean }): Promise<void>;
  /** Drops the keys whose successor was made before `before`: their sessions have expired. */
  dropKeysSupersededBefore(before: number): Promise<number>;
  /** The account's ended sessions, or undefined when there is no such account. */
  accountSessions(accountId: string, now: number): Promise<AccountSessions | undefined>;
  /** Ends one session; `until` is when it would have expired (the record is dropped after that). */
  endSession(accountId: string, sessionId: string, until: number, now: number): Promise<void>;
  close(): Promise<void>;
}

export function newStoredKey(now: number): StoredSessionKey {
  return { id: randomBytes(6).toString('hex'), secret: randomBytes(32).toString('base64url'), created: now };
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS session_keys (id TEXT PRIMARY KEY, secret TEXT NOT NULL, created INTEGER NOT NULL);
  CREATE TABLE IF NOT EXISTS ended_sessions (id TEXT PRIMARY KEY, account TEXT NOT NULL, until INTEGER NOT NULL);
  CREATE INDEX IF NOT EXISTS ended_sessions_by_account ON ended_sessions (account);
  CREATE INDEX IF NOT EXISTS ended_sessions_by_until ON ended_sessions (until);
`;

/** Opens after the account store, whose file and `accounts` table it reads. */
export function openSqliteSessionStore(dataDir: string): SessionStore {
  const db = new Database(join(dataDir, STORE_FILE), { timeout: 5000 });
  try {
    db.pragma('synchronous = FULL');
    db.transaction(() => db.exec(SCHEMA)).immediate();
  } catch (error) {
    db.close();
    throw error;
  }
  const keysStmt = db.prepare<[], StoredSessionKey>('SELECT id, secret, created FROM session_keys ORDER BY created, id');
  const countKeysStmt = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM session_keys');
  const insertKeyStmt = db.prepare('INSERT INTO session_keys (id, secret, created) VALUES (?, ?, ?)');
  const newestBeforeStmt = db.prepare<[number], { created: number | null }>('SELECT max(created) AS created FROM session_keys WHERE created < ?');
  const dropKeysStmt = db.prepare('DELETE FROM session_keys WHERE created < ?');
  const accountStmt = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM accounts WHERE id = ?');
  const endedStmt = db.prepare<[string, number], { id: string }>('SELECT id FROM ended_sessions WHERE account = ? AND until > ?');
  const endStmt = db.prepare('INSERT OR IGNORE INTO ended_sessions (id, account, until) VALUES (?, ?, ?)');
  const pruneStmt = db.prepare('DELETE FROM ended_sessions WHERE until <= ?');

  const addKey = db.transaction((key: StoredSessionKey, onlyIfNone: boolean) => {
    if (onlyIfNone && (countKeysStmt.get()?.n ?? 0) > 0) return;
    insertKeyStmt.run(key.id, key.secret, key.created);
  });
  const dropSuperseded = db.transaction((before: number) => {
    // The newest key made before the cut supersedes every older one.
    const newest = newestBeforeStmt.get(before)?.created;
    return newest == null ? 0 : dropKeysStmt.run(newest).changes;
  });
  const end = db.transaction((accountId: string, sessionId: string, until: number, now: number) => {
    pruneStmt.run(now);
    endStmt.run(sessionId, accountId, until);
  });

  return {
    keys: async () => keysStmt.all(),
    addKey: async (key, options) => addKey.immediate(key, options?.onlyIfNone ?? false),
    dropKeysSupersededBefore: async (before) => dropSuperseded.immediate(before),
    async accountSessions(accountId, now) {
      if (!accountStmt.get(accountId)) return undefined;
      return { ended: endedStmt.all(accountId, now).map((row) => row.id) };
    },
    endSession: async (accountId, sessionId, until, now) => end.immediate(accountId, sessionId, until, now),
    close: async () => {
      db.close();
    },
  };
}
