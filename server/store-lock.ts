// One account service per store. The lock is an OS file lock held through SQLite, so it ends
// with the process however that ends: a killed server leaves nothing stale behind.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

const LOCK_FILE = 'server.lock';
// Only read to name the holder in the message; the lock itself is the file lock.
const PID_FILE = 'server.pid';

export class StoreBusyError extends Error {
  constructor(dataDir: string, pid: number | null) {
    const holder = pid === null ? 'another process' : `process ${pid}`;
    super(`The account store in ${dataDir} is already served by ${holder}; stop it first or choose another QUORVEL_DATA_DIR`);
  }
}

function readPid(dataDir: string): number | null {
  try {
    const pid = Number.parseInt(readFileSync(join(dataDir, PID_FILE), 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

export interface StoreLock {
  release(): void;
}

export function acquireStoreLock(dataDir: string): StoreLock {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    // In exclusive locking mode the write lock taken here is kept until the connection closes.
    db.exec('BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS holder (pid INTEGER); COMMIT;');
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY')) throw new StoreBusyError(dataDir, readPid(dataDir));
    throw error;
  }
  writeFileSync(join(dataDir, PID_FILE), `${process.pid}\n`);
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      if (readPid(dataDir) === process.pid) rmSync(join(dataDir, PID_FILE), { force: true });
      db.close();
    },
  };
}
