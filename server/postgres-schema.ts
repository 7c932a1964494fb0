// The tables of the account database on PostgreSQL, created and brought up to date by the
// service itself. `schema_version` holds one row: the number of migrations applied.
import type { Sql } from 'postgres';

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
