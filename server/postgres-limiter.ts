// The sign-in limits kept in the database, so that every instance counts the same failures.
// An attempt is checked and booked under a transaction lock on its client, so parallel attempts
// of one client on any instances are counted exactly. A pending attempt counts while the
// instance that checks it renews its lease: one that died, or lost the database, stops counting
// within LEASE_MS.
import { createHash } from 'node:crypto';
import {
  createWakeups,
  decide,
  type HashUpgrade,
  IN_FLIGHT_WAIT_MS,
  LimiterBusyError,
  type LoginAttempt,
  type LoginLimiter,
  type LoginLimits,
  sleep,
} from './login-limiter';
import type { Queryable, Sql } from './postgres-db';

// First half of every lock key, so these locks meet no other use of advisory locks.
const LOCK_SPACE = 0x51_4c_49_4d;
export const LEASE_MS = 10_000;
/** How often the leases of the attempts in flight are renewed, and a write that failed is tried again. */
const RENEW_MS = 3000;
/** Attempts of other instances end unseen: how soon one that waits for them looks again, at first and at most. */
const POLL_MS = 100;
const MAX_POLL_MS = 800;

function lockKey(client: string): number {
  return createHash('sha256').update(`client\0${client}`).digest().readInt32BE(0);
}

export interface SharedLoginLimiter extends LoginLimiter {
  /** Stops renewing; what is in flight then stops counting when its lease ends. */
  close(): void;
}

export function createSharedLoginLimiter(sql: Sql, limits: LoginLimits, now: () => number = Date.now): SharedLoginLimiter {
  let lastPrune = Number.NEGATIVE_INFINITY;
  const wakeups = createWakeups();
  /** Ids of this instance's attempts in flight, whose leases it renews. */
  const live = new Set<string>();
  /** Outcomes the database did not take when they happened; written once it is back. */
  const owed = new Map<string, (tx: Queryable) => Promise<unknown>>();

  const prune = (t: number) => {
    if (t - lastPrune <= limits.windowMs / 15) return;
    lastPrune = t;
    sql`DELETE FROM login_attempts WHERE at <= ${t - limits.windowMs} AND (failed OR lease <= ${t})`.catch(() => {
      lastPrune = Number.NEGATIVE_INFINITY;
    });
  };

  const renew = async () => {
    const t = now();
    if (live.size > 0) await sql`UPDATE login_attempts SET lease = ${t + LEASE_MS} WHERE id = ANY(${[...live]}) AND NOT failed`.catch(() => {});
    for (const [id, write] of owed) {
      await sql.begin(write).then(
        () => owed.delete(id),
        () => {},
      );
    }
  };
  const renewal = setInterval(() => void renew(), RENEW_MS);
  renewal.unref();

  /** `null`: refused; `'wait'`: attempts in flight decide; else the booked attempt's id and delay. */
  const tryBegin = async (client: string, account: string) => {
    const t = now();
    // One statement: the client's lock is held for one round trip (postgres-schema.ts).
    const [row] = await sql<{ verdict: 'refuse' | 'wait' | 'go'; attempt_id: string | null; account_failed: number }[]>`
      SELECT * FROM login_attempt_begin(${LOCK_SPACE}, ${lockKey(client)}, ${client}, ${account}, ${t},
        ${t - limits.windowMs}, ${LEASE_MS}, ${limits.perAccount}, ${limits.perClient})`;
    if (!row || row.verdict === 'refuse') return null;
    if (row.verdict === 'wait') return 'wait' as const;
    const tally = { pairFailed: 0, pairPending: 0, clientFailed: 0, clientPending: 0, accountFailed: row.account_failed };
    const decision = decide(tally, limits);
    return { id: row.attempt_id as string, delayMs: decision.kind === 'go' ? decision.delayMs : 0 };
  };

  const attemptFor = (id: string, client: string, account: string): LoginAttempt => {
    live.add(id);
    let settled = false;
    const settle = async (write: (tx: Queryable) => Promise<unknown>) => {
      if (settled) return;
      settled = true;
      live.delete(id);
      try {
        await sql.begin(write);
      } catch (error) {
        owed.set(id, write);
        throw error;
      } finally {
        wakeups.wake(client);
      }
    };
    return {
      fail: () => {
        const at = now();
        return settle((tx) => tx`UPDATE login_attempts SET failed = true, at = ${at} WHERE id = ${id}`);
      },
      // The failures stay for the client, or one known account would wipe its slate.
      succeed: (upgrade?: HashUpgrade) =>
        settle(async (tx) => {
          await tx`DELETE FROM login_attempts WHERE id = ${id}`;
          await tx`UPDATE login_attempts SET cleared = true WHERE client = ${client} AND account = ${account} AND failed AND NOT cleared`;
          if (upgrade) await tx`UPDATE accounts SET hash = ${upgrade.to} WHERE id = ${upgrade.id} AND hash = ${upgrade.from}`;
        }),
      abandon: () => settle((tx) => tx`DELETE FROM login_attempts WHERE id = ${id}`),
    };
  };

  return {
    async begin(client, account) {
      prune(now());
      const deadline = performance.now() + IN_FLIGHT_WAIT_MS;
      let poll = POLL_MS;
      for (;;) {
        const begun = await tryBegin(client, account);
        if (begun === null) return null;
        if (begun !== 'wait') {
          const attempt = attemptFor(begun.id, client, account);
          if (begun.delayMs > 0) await sleep(begun.delayMs);
          return attempt;
        }
        const left = deadline - performance.now();
        if (left <= 0) throw new LimiterBusyError();
        // Settles here wake at once; those of other instances are seen by looking again, less often the longer it takes.
        await wakeups.wait(client, Math.min(left, poll));
        poll = Math.min(MAX_POLL_MS, poll * 2);
      }
    },
    close: () => clearInterval(renewal),
  };
}
