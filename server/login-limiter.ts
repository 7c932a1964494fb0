// Slows password guessing: after too many recent failures for one address or from one client,
// sign-ins are refused without checking the password until the oldest failures age out.

export interface LoginLimits {
  perAccount: number;
  perClient: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perAccount: 10, perClient: 20, windowMs: 15 * 60 * 1000 };

type Awaitable<T> = T | Promise<T>;

export interface LoginAttempt {
  succeed(): Awaitable<void>;
  fail(): Awaitable<void>;
  /** Neither: the check itself broke. */
  abandon(): Awaitable<void>;
}

/** In memory (this file) or shared by every instance through the database (postgres-limiter.ts). */
export interface LoginLimiter {
  /** `null` while limited; otherwise an attempt that must be settled once. */
  begin(client: string, account: string): Awaitable<LoginAttempt | null>;
}

export interface MemoryLoginLimiter extends LoginLimiter {
  begin(client: string, account: string): LoginAttempt | null;
  /** Keys currently remembered, for memory checks. */
  size(): number;
}

interface Tally {
  failures: number[];
  // Attempts still being checked count too, so parallel guesses cannot overrun the limit.
  pending: number;
}

function createTallies(limit: number, windowMs: number) {
  const tallies = new Map<string, Tally>();
  const live = (tally: Tally, t: number) => {
    while (tally.failures.length > 0 && (tally.failures[0] as number) <= t - windowMs) tally.failures.shift();
    return tally;
  };
  const get = (key: string, t: number) => {
    let tally = tallies.get(key);
    if (!tally) {
      tally = { failures: [], pending: 0 };
      tallies.set(key, tally);
    }
    return live(tally, t);
  };
  const forgetIfIdle = (key: string, tally: Tally) => {
    if (tally.failures.length === 0 && tally.pending === 0) tallies.delete(key);
  };
  return {
    isOver: (key: string, t: number) => {
      const tally = tallies.get(key);
      return tally !== undefined && live(tally, t).failures.length + tally.pending >= limit;
    },
    start: (key: string, t: number) => {
      get(key, t).pending++;
    },
    settle: (key: string, t: number, outcome: 'fail' | 'clear' | 'keep') => {
      const tally = get(key, t);
      tally.pending = Math.max(0, tally.pending - 1);
      if (outcome === 'fail') {
        tally.failures.push(t);
        // Only the newest `limit` failures can decide anything.
        if (tally.failures.length > limit) tally.failures.shift();
      } else if (outcome === 'clear') {
        tally.failures.length = 0;
      }
      forgetIfIdle(key, tally);
    },
    sweep: (t: number) => {
      for (const [key, tally] of tallies) forgetIfIdle(key, live(tally, t));
    },
    size: () => tallies.size,
  };
}

export function createLoginLimiter(limits: LoginLimits, now: () => number = Date.now): MemoryLoginLimiter {
  const clients = createTallies(limits.perClient, limits.windowMs);
  const accounts = createTallies(limits.perAccount, limits.windowMs);
  let lastSweep = now();

  return {
    begin(client, account) {
      const t = now();
      if (t - lastSweep > limits.windowMs / 15) {
        clients.sweep(t);
        accounts.sweep(t);
        lastSweep = t;
      }
      if (clients.isOver(client, t) || accounts.isOver(account, t)) return null;
      clients.start(client, t);
      accounts.start(account, t);
      let settled = false;
      const settle = (clientOutcome: 'fail' | 'keep', accountOutcome: 'fail' | 'clear' | 'keep') => {
        if (settled) return;
        settled = true;
        const end = now();
        clients.settle(client, end, clientOutcome);
        accounts.settle(account, end, accountOutcome);
      };
      return {
        // A client's failures stay after a success, or one known account would wipe its slate.
        succeed: () => settle('keep', 'clear'),
        fail: () => settle('fail', 'fail'),
        abandon: () => settle('keep', 'keep'),
      };
    },
    size: () => clients.size() + accounts.size(),
  };
}

/** For benchmarks only: never limits. */
export const UNLIMITED: LoginLimiter = {
  begin: () => ({ succeed() {}, fail() {}, abandon() {} }),
};
