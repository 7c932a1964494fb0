// Slows password guessing without letting anyone lock out somebody else. After too many recent
// failures of one client on one address, or of one client over all addresses, that client's
// sign-ins are refused without checking the password until the oldest failures age out. Failures
// of all clients together on one address only slow later attempts on it, by a few seconds at most.

export interface LoginLimits {
  /** Failures of one client on one address. */
  perAccount: number;
  /** Failures of one client over all addresses. */
  perClient: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perAccount: 10, perClient: 20, windowMs: 15 * 60 * 1000 };

/** The longest an attempt waits for the outcome of attempts in flight before it is answered 503. */
export const IN_FLIGHT_WAIT_MS = 5000;
/** Each failure on an address beyond `perAccount`, from any clients, adds this much delay... */
const SLOWDOWN_STEP_MS = 100;
/** ...up to this. */
export const MAX_SLOWDOWN_MS = 3000;

type Awaitable<T> = T | Promise<T>;

/** A password that matched a hash of lower cost, and its hash at the current cost. */
export interface HashUpgrade {
  id: string;
  from: string;
  to: string;
}

export interface LoginAttempt {
  /** With an upgrade, the new hash is stored together with the booking. */
  succeed(upgrade?: HashUpgrade): Awaitable<void>;
  fail(): Awaitable<void>;
  /** Neither: the check itself broke. */
  abandon(): Awaitable<void>;
}

/** In memory (this file) or shared by every instance through the database (postgres-limiter.ts). */
export interface LoginLimiter {
  /**
   * `null` while limited; otherwise an attempt that must be settled once. May wait for attempts
   * in flight, and rejects with LimiterBusyError when they do not end in time.
   */
  begin(client: string, account: string): Awaitable<LoginAttempt | null>;
}

/** Attempts in flight kept their outcome too long: try again after `retryAfterSeconds`. */
export class LimiterBusyError extends Error {
  readonly retryAfterSeconds = 2;
  constructor() {
    super('attempts in flight did not end in time');
  }
}

/** What one client's recent attempts add up to, as counted under the client's lock. */
export interface Tally {
  /** Failures of this client on this address, and its attempts on it still in flight. */
  pairFailed: number;
  pairPending: number;
  clientFailed: number;
  clientPending: number;
  /** Failures on this address from every client. */
  accountFailed: number;
}

export type Decision = { kind: 'refuse' } | { kind: 'wait' } | { kind: 'go'; delayMs: number };

export function decide(tally: Tally, limits: LoginLimits): Decision {
  if (tally.pairFailed >= limits.perAccount || tally.clientFailed >= limits.perClient) return { kind: 'refuse' };
  // Over only if the attempts in flight fail: their outcome decides.
  if (tally.pairFailed + tally.pairPending >= limits.perAccount || tally.clientFailed + tally.clientPending >= limits.perClient) {
    return { kind: 'wait' };
  }
  const beyond = Math.max(0, tally.accountFailed - limits.perAccount);
  return { kind: 'go', delayMs: Math.min(MAX_SLOWDOWN_MS, beyond * SLOWDOWN_STEP_MS) };
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waiters per client, woken when one of that client's attempts settles. */
export function createWakeups() {
  const waiters = new Map<string, Set<() => void>>();
  return {
    /** Resolves at the next settle for `client`, or after `ms`. */
    wait(client: string, ms: number): Promise<void> {
      return new Promise((resolve) => {
        const set = waiters.get(client) ?? new Set();
        waiters.set(client, set);
        const done = () => {
          clearTimeout(timer);
          set.delete(done);
          if (set.size === 0 && waiters.get(client) === set) waiters.delete(client);
          resolve();
        };
        const timer = setTimeout(done, ms);
        set.add(done);
      });
    },
    wake(client: string) {
      for (const done of [...(waiters.get(client) ?? [])]) done();
    },
  };
}

export interface MemoryLoginLimiter extends LoginLimiter {
  /** Decided at once unless attempts in flight must be waited for, or the address is slowed. */
  begin(client: string, account: string): LoginAttempt | null | Promise<LoginAttempt | null>;
  /** Keys currently remembered, for memory checks. */
  size(): number;
}

interface ClientTally {
  /**
   * The newest failures only: `perClient` of them decide everything about this client. A success
   * on an address clears the failures on it, which still count for the client.
   */
  failures: { account: string; at: number; cleared: boolean }[];
  pending: Map<string, number>;
}

export function createLoginLimiter(limits: LoginLimits, now: () => number = Date.now): MemoryLoginLimiter {
  const clients = new Map<string, ClientTally>();
  /** Failures per address, all clients together; only enough to reach the largest delay. */
  const accounts = new Map<string, { client: string; at: number }[]>();
  const keptPerAccount = limits.perAccount + Math.ceil(MAX_SLOWDOWN_MS / SLOWDOWN_STEP_MS);
  const wakeups = createWakeups();
  let lastSweep = now();

  const liveFailures = (tally: ClientTally, t: number) => {
    while (tally.failures.length > 0 && (tally.failures[0]?.at as number) <= t - limits.windowMs) tally.failures.shift();
    return tally.failures;
  };
  const liveAccount = (account: string, t: number) => {
    const failures = accounts.get(account);
    if (!failures) return 0;
    while (failures.length > 0 && (failures[0]?.at as number) <= t - limits.windowMs) failures.shift();
    if (failures.length === 0) accounts.delete(account);
    return failures.length;
  };
  const forgetIfIdle = (client: string, tally: ClientTally, t: number) => {
    if (liveFailures(tally, t).length === 0 && tally.pending.size === 0) clients.delete(client);
  };

  const tallyOf = (client: string, account: string, t: number): Tally => {
    const tally = clients.get(client);
    const failures = tally ? liveFailures(tally, t) : [];
    let clientPending = 0;
    for (const count of tally?.pending.values() ?? []) clientPending += count;
    return {
      pairFailed: failures.filter((failure) => failure.account === account && !failure.cleared).length,
      pairPending: tally?.pending.get(account) ?? 0,
      clientFailed: failures.length,
      clientPending,
      accountFailed: liveAccount(account, t),
    };
  };

  const start = (client: string, account: string): LoginAttempt => {
    const tally: ClientTally = clients.get(client) ?? { failures: [], pending: new Map() };
    clients.set(client, tally);
    tally.pending.set(account, (tally.pending.get(account) ?? 0) + 1);
    let settled = false;
    const settle = (outcome: 'fail' | 'clear' | 'keep') => {
      if (settled) return;
      settled = true;
      const t = now();
      const left = (tally.pending.get(account) ?? 1) - 1;
      if (left > 0) tally.pending.set(account, left);
      else tally.pending.delete(account);
      if (outcome === 'fail') {
        tally.failures.push({ account, at: t, cleared: false });
        if (tally.failures.length > limits.perClient) tally.failures.shift();
        const failures = accounts.get(account) ?? [];
        accounts.set(account, failures);
        failures.push({ client, at: t });
        if (failures.length > keptPerAccount) failures.shift();
      } else if (outcome === 'clear') {
        // The client's own failures on this address; those of others are theirs.
        for (const failure of tally.failures) if (failure.account === account) failure.cleared = true;
        const failures = accounts.get(account)?.filter((failure) => failure.client !== client) ?? [];
        if (failures.length > 0) accounts.set(account, failures);
        else accounts.delete(account);
      }
      if (!clients.has(client) && tally.pending.size + tally.failures.length > 0) clients.set(client, tally);
      forgetIfIdle(client, tally, t);
      wakeups.wake(client);
    };
    return {
      // A success clears the failures on its address, which still count for the client, or one
      // known account would wipe its slate.
      succeed: () => settle('clear'),
      fail: () => settle('fail'),
      abandon: () => settle('keep'),
    };
  };

  const attemptOrWait = (client: string, account: string, deadline: number): LoginAttempt | null | Promise<LoginAttempt | null> => {
    const t = now();
    if (t - lastSweep > limits.windowMs / 15) {
      for (const [key, tally] of clients) forgetIfIdle(key, tally, t);
      for (const key of accounts.keys()) liveAccount(key, t);
      lastSweep = t;
    }
    const decision = decide(tallyOf(client, account, t), limits);
    if (decision.kind === 'refuse') return null;
    if (decision.kind === 'go') {
      const attempt = start(client, account);
      return decision.delayMs > 0 ? sleep(decision.delayMs).then(() => attempt) : attempt;
    }
    const left = deadline - performance.now();
    if (left <= 0) return Promise.reject(new LimiterBusyError());
    return wakeups.wait(client, left).then(() => attemptOrWait(client, account, deadline));
  };

  return {
    begin: (client, account) => attemptOrWait(client, account, performance.now() + IN_FLIGHT_WAIT_MS),
    size: () => clients.size + accounts.size,
  };
}

/** For benchmarks only: never limits. */
export const UNLIMITED: LoginLimiter = {
  begin: () => ({ succeed() {}, fail() {}, abandon() {} }),
};
