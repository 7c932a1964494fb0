// The keys that sign and verify sessions, the same on every instance: either the setting
// QUORVEL_SESSION_KEYS (the first signs, all verify) or the keys kept in the account store
// (the newest signs, all verify; every instance looks again each minute, and at once for a key
// a cookie names that it does not know yet).
import { createHash } from 'node:crypto';
import type { SessionKey } from './session-token';
import { newStoredKey, type SessionStore, type StoredSessionKey } from './session-store';

export const MIN_KEY_LENGTH = 32;
/** How often the instances look for a key made by a rotation. */
export const KEY_REFRESH_MS = 60_000;
/**
 * A cookie naming a key not known here makes the store be asked again (it may come from an
 * instance that saw a rotation first); such looks wait for each other and are this far apart.
 */
const MIN_LOOK_GAP_MS = 1_000;

export interface Keyring {
  /** The key new sessions are signed with. */
  signing(): SessionKey;
  keyOf(id: string): SessionKey | undefined;
  /** Looks again for a key a cookie names; true when it is known now. */
  lookFor(id: string): Promise<boolean>;
  close(): void;
}

/** An id for a key of the setting that tells nothing about the key itself. */
export function settingKeyId(text: string): string {
  return createHash('sha256').update(`quorvel session key\n${text}`).digest('hex').slice(0, 12);
}

export function settingKeyring(texts: readonly string[]): Keyring {
  const keys = texts.map((text) => ({ id: settingKeyId(text), secret: Buffer.from(text, 'utf8') }));
  const first = keys[0];
  if (!first) throw new Error('QUORVEL_SESSION_KEYS holds no key');
  const byId = new Map(keys.map((key) => [key.id, key]));
  return {
    signing: () => first,
    keyOf: (id) => byId.get(id),
    lookFor: async (id) => byId.has(id),
    close() {},
  };
}

function ringOf(stored: readonly StoredSessionKey[]) {
  const keys = stored.map((key) => ({ id: key.id, secret: Buffer.from(key.secret, 'base64url') }));
  const newest = keys[keys.length - 1];
  if (!newest) throw new Error('the account store holds no session key');
  return { newest, byId: new Map(keys.map((key) => [key.id, key])) };
}

/** Makes the store's first key when it has none (a new store), then keeps its keys in memory. */
export async function storeKeyring(store: SessionStore, now: () => number = Date.now, refreshMs = KEY_REFRESH_MS): Promise<Keyring> {
  await store.addKey(newStoredKey(now()), { onlyIfNone: true });
  let lastStart = now();
  let ring = ringOf(await store.keys());
  let running: Promise<void> | undefined;
  let next: Promise<void> | undefined;

  // A look that has not started yet, to join: one that started before a cookie came in might
  // have missed the key the cookie names.
  const lookAgain = (): Promise<void> => {
    next ??= (async () => {
      await running;
      const wait = lastStart + MIN_LOOK_GAP_MS - now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      next = undefined;
      lastStart = now();
      running = store
        .keys()
        .then((stored) => {
          ring = ringOf(stored);
        })
        // A store out of reach keeps the keys known; the next look may succeed.
        .catch(() => {});
      await running;
    })();
    return next;
  };
  const timer = setInterval(() => void lookAgain(), refreshMs);
  timer.unref();
  return {
    signing: () => ring.newest,
    keyOf: (id) => ring.byId.get(id),
    async lookFor(id) {
      if (!ring.byId.has(id)) await lookAgain();
      return ring.byId.has(id);
    },
    close: () => clearInterval(timer),
  };
}

/** A new signing key in the store; keys superseded long enough ago that their sessions expired go. */
export async function rotateStoreKey(store: SessionStore, now: number, lifetimeMs: number, graceMs: number): Promise<{ id: string; dropped: number }> {
  const key = newStoredKey(now);
  await store.addKey(key);
  const dropped = await store.dropKeysSupersededBefore(now - lifetimeMs - graceMs);
  return { id: key.id, dropped };
}
