// The sign-in limits kept in the database, so that every instance counts the same failures.
// The check and the booking of an attempt happen under a transaction lock on the account and
// on the client, so parallel attempts on any instances are counted exactly.
import { createHash } from 'node:crypto';
import type { Sql } from 'postgres';
import type { LoginAttempt, LoginLimiter, LoginLimits } from './login-limiter';

// First half of every lock key, so these locks meet no other use of advisory locks.
const LOCK_SPACE = 0x51_4c_49_4d;

function lockKey(scope: string, key: string): number {
  return createHash('sha256').update(`${scope}\0${key}`).digest().readInt32BE(0);
}

/** Both keys, always in the same order, so two attempts never wait for each other in a circle. */
function lockKeys(client: string, account: string): number[] {
  return [...new Set([lockKey('client', client), lockKey('account', account)])].sort((a, b) => a - b);
}

export function createSharedLoginLimiter(sql: Sql, limits: LoginLimits, now: () => number = Date.now): LoginLimiter {
  let lastPrune = Number.NEGATIVE_INFINITY;

  const prune = (t: number) => {
    if (t - lastPrune <= limits.windowMs / 15) return;
    lastPrune = t;
    // Also clears attempts left pending by an instance that died mid-check.
    sql`DELETE FROM sign_in_attempts WHERE at <= ${t - limits.windowMs}`.catch(() => {
      lastPrune = Number.NEGATIVE_INFINITY;
    });
  };

  return {
    async begin(client, account) {
      const t = now();
      prune(t);
      const since = t - limits.windowMs;
      const ids = await sql.begin(async (tx) => {
        for (const key of lockKeys(client, account)) await tx`SELECT pg_advisory_xact_lock(${LOCK_SPACE}, ${key})`;
        const [counts] = await tx<{ clients: number; accounts: number }[]>`
          SELECT count(*) FILTER (WHERE scope = 'client')::int AS clients,
                 count(*) FILTER (WHERE scope = 'account')::int AS accounts
          FROM sign_in_attempts
          WHERE at > ${since}
            AND ((scope = 'client' AND key = ${client}) OR (scope = 'account' AND key = ${account}))`;
        if (!counts || counts.clients >= limits.perClient || counts.accounts >= limits.perAccount) return null;
        const rows = await tx<{ id: string; scope: string }[]>`
          INSERT INTO sign_in_attempts (scope, key, failed, at)
          VALUES ('client', ${client}, false, ${t}), ('account', ${account}, false, ${t})
          RETURNING id, scope`;
        const idOf = (scope: string) => rows.find((row) => row.scope === scope)?.id as string;
        return { client: idOf('client'), account: idOf('account') };
      });
      if (!ids) return null;

      let settled = false;
      const settle = async (query: () => Promise<unknown>) => {
        if (settled) return;
        settled = true;
        await query();
      };
      const attempt: LoginAttempt = {
        fail: () =>
          settle(() => sql`UPDATE sign_in_attempts SET failed = true, at = ${now()} WHERE id IN (${ids.client}, ${ids.account})`),
        // A client's failures stay after a success, or one known account would wipe its slate.
        succeed: () =>
          settle(
            () => sql`DELETE FROM sign_in_attempts
              WHERE id = ${ids.client} OR (scope = 'account' AND key = ${account} AND (failed OR id = ${ids.account}))`,
          ),
        abandon: () => settle(() => sql`DELETE FROM sign_in_attempts WHERE id IN (${ids.client}, ${ids.account})`),
      };
      return attempt;
    },
  };
}
