// The accounts: one interface, two backends. This file holds the embedded one, a SQLite file in
// WAL mode, so the server reads while the CLI writes; postgres-store.ts holds the shared one.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { normaliseEmail } from './email';

export const STORE_FILE = 'accounts.db';

export interface StoredAccount {
  id: string;
  hash: string;
}

export class AccountExistsError extends Error {
  constructor(email: string) {
    super(`An account for ${email} already exists`);
  }
}

export interface AccountStore {
  find(email: string): Promise<StoredAccount | undefined>;
  /** Returns the new account's id; rejects with AccountExistsError when the address has one. */
  add(email: string, hash: string): Promise<string>;
  remove(email: string): Promise<boolean>;
  /** A new hash of the same password, unless the account changed meanwhile; true when replaced. */
  replaceHash(id: string, from: string, to: string): Promise<boolean>;
  list(): Promise<string[]>;
  /** Whether the first-start demo account has been dealt with, so a removed demo stays removed. */
  isSeeded(): Promise<boolean>;
  /** Adds the account unless the address exists, and marks the store as seeded; true when added. */
  seed(account: { email: string; hash: string } | null): Promise<boolean>;
  close(): Promise<void>;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS accounts (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    hash TEXT NOT NULL,
    created INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

export function openAccountStore(dataDir: string): AccountStore {
  // Owner-only folder: the hashes are slow to break, not impossible.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(join(dataDir, STORE_FILE), { timeout: 5000 });
  try {
    db.pragma('journal_mode = WAL');
    // Every committed account reaches the disk before the command reports success.
    db.pragma('synchronous = FULL');
    db.transaction(() => db.exec(SCHEMA)).immediate();
  } catch (error) {
    db.close();
    throw error;
  }

  const findStmt = db.prepare<[string], StoredAccount>('SELECT id, hash FROM accounts WHERE email = ?');
  const insertStmt = db.prepare('INSERT INTO accounts (id, email, hash, created) VALUES (?, ?, ?, ?)');
  const removeStmt = db.prepare('DELETE FROM accounts WHERE email = ?');
  const replaceHashStmt = db.prepare('UPDATE accounts SET hash = ? WHERE id = ? AND hash = ?');
  const listStmt = db.prepare<[], { email: string }>('SELECT email FROM accounts ORDER BY email');
  const seededStmt = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'demo-seeded'");
  const markSeededStmt = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('demo-seeded', ?)");

  const insert = (email: string, hash: string) => {
    const id = randomUUID();
    insertStmt.run(id, email, hash, Date.now());
    return id;
  };

  const seed = db.transaction((account: { email: string; hash: string } | null) => {
    if (seededStmt.get()) return false;
    markSeededStmt.run(new Date().toISOString());
    if (!account) return false;
    const email = normaliseEmail(account.email);
    if (findStmt.get(email)) return false;
    insert(email, account.hash);
    return true;
  });

  return {
    find: async (email) => findStmt.get(normaliseEmail(email)),
    async add(email, hash) {
      const key = normaliseEmail(email);
      try {
        return insert(key, hash);
      } catch (error) {
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new AccountExistsError(key);
        throw error;
      }
    },
    remove: async (email) => removeStmt.run(normaliseEmail(email)).changes > 0,
    replaceHash: async (id, from, to) => replaceHashStmt.run(to, id, from).changes > 0,
    list: async () => listStmt.all().map((row) => row.email),
    isSeeded: async () => seededStmt.get() !== undefined,
    seed: async (account) => seed.immediate(account),
    close: async () => {
      db.close();
    },
  };
}
