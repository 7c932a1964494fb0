// Sessions: started by a successful sign-in, checked on requests for the chart's content, ended
// by a sign-out, by removing the account, or after thirty days. The cookie is verified in memory;
// whether its account still exists and which of its sessions were ended is asked of the store
// at most every RECHECK_MS per account, so a removal on any instance counts within that time.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Keyring } from './session-keys';
import type { SessionStore } from './session-store';
import {
  type CookieOptions,
  clearedSetCookie,
  keyIdOf,
  newSessionId,
  readSession,
  type Session,
  SESSION_LIFETIME_MS,
  sessionCookieValues,
  sessionSetCookie,
  signSession,
} from './session-token';

/** Removing an account, or a sign-out on another instance, counts within this time. */
export const RECHECK_MS = 30_000;
/** Accounts whose state is kept in memory at most; the least recently asked go first. */
const MAX_KEPT_ACCOUNTS = 100_000;

export interface SessionOptions {
  store: SessionStore;
  keyring: Keyring;
  cookie: CookieOptions;
  now?: () => number;
  recheckMs?: number;
}

export interface Sessions {
  /** Sets the cookie of a new session of the account on the answer. */
  start(res: ServerResponse, accountId: string): void;
  /** The valid session a Cookie header carries, or null. Rejects when the store cannot be asked. */
  check(cookieHeader: string | undefined): Promise<Session | null>;
  /** Ends the request's session, if it has one, and clears the cookie. */
  end(req: IncomingMessage, res: ServerResponse): Promise<void>;
  close(): void;
}

interface AccountState {
  /** Undefined: no such account. */
  ended: Set<string> | undefined;
  checkedAt: number;
}

export function createSessions(options: SessionOptions): Sessions {
  const { store, keyring, cookie } = options;
  const now = options.now ?? Date.now;
  const recheckMs = options.recheckMs ?? RECHECK_MS;
  const accounts = new Map<string, AccountState>();
  const asking = new Map<string, Promise<AccountState>>();

  const keep = (accountId: string, state: AccountState) => {
    accounts.delete(accountId);
    accounts.set(accountId, state);
    if (accounts.size > MAX_KEPT_ACCOUNTS) accounts.delete(accounts.keys().next().value as string);
  };

  const stateOf = (accountId: string): AccountState | Promise<AccountState> => {
    const known = accounts.get(accountId);
    if (known && now() - known.checkedAt < recheckMs) return known;
    let pending = asking.get(accountId);
    if (!pending) {
      const askedAt = now();
      pending = store
        .accountSessions(accountId, askedAt)
        .then((found) => {
          const state = { ended: found ? new Set(found.ended) : undefined, checkedAt: askedAt };
          keep(accountId, state);
          return state;
        })
        .finally(() => asking.delete(accountId));
      asking.set(accountId, pending);
    }
    return pending;
  };

  /** A cookie value whose signature and age are right, looking again for a key it names. */
  const verified = async (value: string): Promise<Session | null> => {
    const session = readSession(value, keyring.keyOf, now());
    if (session) return session;
    const keyId = keyIdOf(value);
    if (keyId === undefined || keyring.keyOf(keyId) || !(await keyring.lookFor(keyId))) return null;
    return readSession(value, keyring.keyOf, now());
  };

  const valid = async (value: string): Promise<Session | null> => {
    const session = await verified(value);
    if (!session) return null;
    const { ended } = await stateOf(session.accountId);
    return ended && !ended.has(session.id) ? session : null;
  };

  const check = async (header: string | undefined) => {
    for (const value of sessionCookieValues(header)) {
      const session = await valid(value);
      if (session) return session;
    }
    return null;
  };

  return {
    start(res, accountId) {
      const value = signSession(keyring.signing(), { accountId, issuedAt: now(), id: newSessionId() });
      res.setHeader('Set-Cookie', sessionSetCookie(value, cookie));
    },
    check,
    async end(req, res) {
      // The browser forgets the cookie whatever happens to the record below.
      res.setHeader('Set-Cookie', clearedSetCookie(cookie));
      const session = await check(req.headers.cookie);
      if (!session) return;
      await store.endSession(session.accountId, session.id, session.issuedAt + SESSION_LIFETIME_MS, now());
      accounts.get(session.accountId)?.ended?.add(session.id);
    },
    close: () => keyring.close(),
  };
}
