// The tables of the account database on PostgreSQL, created and brought up to date by the
// service itself. `schema_version` holds one row: the number of migrations applied.
import type { Sql } from './postgres-db';

/** Migration n (from 1) brings the schema from version n − 1 to n. Append; never edit one. */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE accounts (
     id text PRIMARY KEY,
     email text NOT NULL UNIQUE,
     hash text NOT NULL,
     created bigint NOT NULL
   );
   CREATE TABLE meta (key text PRIMARY KEY, value text NOT NULL);
   -- One row per sign-in attempt and tally (scope 'account' or 'client'): pending while its
   -- password is being checked, failed afterwards; rows older than the limit window are pruned.
   CREATE TABLE sign_in_attempts (
     id bigserial PRIMARY KEY,
     scope text NOT NULL,
     key text NOT NULL,
     failed boolean NOT NULL,
     at bigint NOT NULL
   );
   CREATE INDEX sign_in_attempts_by_key ON sign_in_attempts (scope, key, at);
   CREATE INDEX sign_in_attempts_by_age ON sign_in_attempts (at);`,
  // Sessions: the signing keys kept in the store, and the sessions ended by a sign-out until
  // they would have expired.
  `CREATE TABLE session_keys (id text PRIMARY KEY, secret text NOT NULL, created bigint NOT NULL);
   CREATE TABLE ended_sessions (id text PRIMARY KEY, account text NOT NULL, until bigint NOT NULL);
   CREATE INDEX ended_sessions_by_account ON ended_sessions (account);
   CREATE INDEX ended_sessions_by_until ON ended_sessions (until);`,
  // One row per attempt, so that failures count per account and client. Pending while its
  // password is being checked, for as long as the instance that checks it renews its lease.
  // sign_in_attempts stays for instances of the previous version during an upgrade.
  `CREATE TABLE login_attempts (
     id bigserial PRIMARY KEY,
     client text NOT NULL,
     account text NOT NULL,
     failed boolean NOT NULL,
     -- A failure that a later success of the same client on the same account cleared: it counts
     -- for the client only.
     cleared boolean NOT NULL DEFAULT false,
     at bigint NOT NULL,
     lease bigint NOT NULL
   );
   CREATE INDEX login_attempts_by_client ON login_attempts (client, at);
   CREATE INDEX login_attempts_by_account ON login_attempts (account, at) WHERE failed AND NOT cleared;
   CREATE INDEX login_attempts_by_age ON login_attempts (at);
   -- Checks and books one attempt in one statement, so the client's lock is held for one round
   -- trip: 'refuse', 'wait' (attempts in flight decide) or 'go' with the new attempt's id. The
   -- rule is decide() of login-limiter.ts.
   CREATE FUNCTION login_attempt_begin(
     p_lock_space integer, p_lock integer, p_client text, p_account text, p_now bigint, p_since bigint,
     p_lease bigint, p_per_account integer, p_per_client integer,
     OUT verdict text, OUT attempt_id bigint, OUT account_failed integer)
   LANGUAGE plpgsql AS $$
   DECLARE
     pair_failed integer; pair_pending integer; client_failed integer; client_pending integer;
   BEGIN
     PERFORM pg_advisory_xact_lock(p_lock_space, p_lock);
     SELECT count(*) FILTER (WHERE a.client = p_client AND a.account = p_account AND a.failed AND NOT a.cleared),
            count(*) FILTER (WHERE a.client = p_client AND a.account = p_account AND NOT a.failed AND a.lease > p_now),
            count(*) FILTER (WHERE a.client = p_client AND a.failed),
            count(*) FILTER (WHERE a.client = p_client AND NOT a.failed AND a.lease > p_now),
            count(*) FILTER (WHERE a.account = p_account AND a.failed AND NOT a.cleared)
       INTO pair_failed, pair_pending, client_failed, client_pending, account_failed
       FROM login_attempts a
      WHERE a.at > p_since AND (a.client = p_client OR (a.account = p_account AND a.failed AND NOT a.cleared));
     IF pair_failed >= p_per_account OR client_failed >= p_per_client THEN
       verdict := 'refuse';
     ELSIF pair_failed + pair_pending >= p_per_account OR client_failed + client_pending >= p_per_client THEN
       verdict := 'wait';
     ELSE
       INSERT INTO login_attempts (client, account, failed, at, lease)
         VALUES (p_client, p_account, false, p_now, p_now + p_lease) RETURNING id INTO attempt_id;
       verdict := 'go';
     END IF;
   END $$;`,
];

// Any fixed number works; every instance uses the same one, so migrations never run twice at once.
const MIGRATION_LOCK = 0x51_76_72_6c;

export class SchemaTooNewError extends Error {
  constructor(found: number, known: number) {
    super(
      `The account database has schema version ${found}, newer than the ${known} this server knows: run a newer version of the server`,
    );
  }
}

/** Creates or updates the tables; refuses a schema newer than this code. Returns the version. */
export async function migrate(sql: Sql, migrations: readonly string[] = MIGRATIONS): Promise<number> {
  return sql.begin(async (tx) => {
    await tx`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`;
    await tx`CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)`;
    const rows = await tx<{ version: number }[]>`SELECT version FROM schema_version`;
    const found = rows[0]?.version ?? 0;
    if (found > migrations.length) throw new SchemaTooNewError(found, migrations.length);
    for (const migration of migrations.slice(found)) await tx.unsafe(migration);
    if (rows.length === 0) await tx`INSERT INTO schema_version (version) VALUES (${migrations.length})`;
    else if (found < migrations.length) await tx`UPDATE schema_version SET version = ${migrations.length}`;
    return migrations.length;
  });
}
