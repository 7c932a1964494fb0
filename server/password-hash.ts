// Slow salted hashes of the password digest the app sends; never the digest itself.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * scrypt cost: 2^15 × 8 × 128 bytes = 32 MiB, run three times over (p = 3), one of the common
 * floors for scrypt; about 0.25 s per hash on a current machine. Memory stays that of p = 1, as
 * the three runs take turns.
 */
const COST = { logN: 15, r: 8, p: 3 } as const;
const KEY_BYTES = 32;
const SALT_BYTES = 16;

/** The form the app sends: SHA-1 of the UTF-8 password as 40 hexadecimal digits. */
export function sha1Hex(password: string): string {
  return createHash('sha1').update(password, 'utf8').digest('hex');
}

export function isSha1Hex(text: string): boolean {
  return /^[0-9a-fA-F]{40}$/.test(text);
}

/** One scrypt run; the server runs these on its own threads, the command on libuv's. */
export interface DeriveTask {
  digest: string;
  salt: Buffer;
  keyBytes: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

export type Derive = (task: DeriveTask) => Promise<Buffer>;

function deriveTask(digest: string, salt: Buffer, logN: number, r: number, p: number, keyBytes: number): DeriveTask {
  const N = 2 ** logN;
  // Digits of either case name the same digest.
  return { digest: digest.toLowerCase(), salt, keyBytes, options: { N, r, p, maxmem: 256 * N * r } };
}

const deriveOnLibuv: Derive = (task) =>
  new Promise((resolve, reject) => {
    scrypt(task.digest, task.salt, task.keyBytes, task.options, (error, key) => (error ? reject(error) : resolve(key)));
  });

/** Stored as `scrypt$logN$r$p$salt$key` (base64), so the cost can rise without breaking old entries. */
export async function hashDigest(digest: string, derive: Derive = deriveOnLibuv): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(deriveTask(digest, salt, COST.logN, COST.r, COST.p, KEY_BYTES));
  return ['scrypt', COST.logN, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parseStored(stored: string) {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [logN, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const key = Buffer.from(parts[5] ?? '', 'base64');
  const sane =
    Number.isInteger(logN) && logN >= 10 && logN <= 20 &&
    Number.isInteger(r) && r >= 1 && r <= 32 &&
    Number.isInteger(p) && p >= 1 && p <= 16 &&
    salt.length >= 8 && key.length >= 16 && key.length <= 64;
  return sane ? { logN, r, p, salt, key } : null;
}

/** Whether a stored hash costs less than a new one would, and should be replaced at the next sign-in. */
export function needsRehash(stored: string): boolean {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const work = (logN: number, r: number, p: number) => 2 ** logN * r * p;
  return parsed.logN < COST.logN || parsed.r < COST.r || work(parsed.logN, parsed.r, parsed.p) < work(COST.logN, COST.r, COST.p);
}

/** A damaged entry never matches; it does not throw. */
export async function verifyDigest(digest: string, stored: string, derive: Derive = deriveOnLibuv): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const key = await derive(deriveTask(digest, parsed.salt, parsed.logN, parsed.r, parsed.p, parsed.key.length));
  return timingSafeEqual(key, parsed.key);
}
