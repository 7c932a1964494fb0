// The account store on PostgreSQL, shared by any number of server instances and commands.
import { randomUUID } from 'node:crypto';
import { AccountExistsError, type AccountStore, type StoredAccount } from './account-store';
import { normaliseEmail } from './email';
import { createPool, type Queryable, type Sql } from './postgres-db';
import { migrate, SchemaTooNewError } from './postgres-schema';

export class DatabaseUnavailableError extends Error {}

/** The address without its password, for messages. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    if (parsed.searchParams.has('password')) parsed.searchParams.set('password', '***');
    return parsed.toString();
  } catch {
    return 'the configured address';
  }
}

/** One line about why the database could not be used (Node gives a list for several addresses). */
function reasonOf(error: unknown): string {
  if (error instanceof AggregateError && error.errors.length > 0) return reasonOf(error.errors[0]);
  if (error instanceof Error) return error.message || (error as { code?: string }).code || error.name;
  return String(error);
}

export interface PostgresOptions {
  /** Connections this process keeps at most. */
  maxConnections?: number;
  connectTimeoutSeconds?: number;
  /** A query without an answer in this time fails; a sign-in then gets 503 at once. */
  queryTimeoutMs?: number;
  onError?: (error: Error) => void;
}

/** Short enough that a sign-in meets an unreachable database with 503 within 2 s. */
const CONNECT_TIMEOUT_MS = 1500;
const QUERY_TIMEOUT_MS = 1500;

export function connectPostgres(url: string, options: PostgresOptions = {}): Sql {
  return createPool(url, {
    max: options.maxConnections ?? 10,
    connectTimeoutMs: options.connectTimeoutSeconds === undefined ? CONNECT_TIMEOUT_MS : options.connectTimeoutSeconds * 1000,
    queryTimeoutMs: options.queryTimeoutMs ?? QUERY_TIMEOUT_MS,
    onError: options.onError,
  });
}

/** Opens the pool and brings the schema up to date; an unreachable database is one clear error. */
export async function openPostgres(url: string, options: PostgresOptions = {}): Promise<Sql> {
  const sql = connectPostgres(url, options);
  try {
    await migrate(sql);
    return sql;
  } catch (error) {
    await sql.end({ timeout: 1 });
    if (error instanceof SchemaTooNewError) throw error;
    // Refused connections, unknown hosts, wrong passwords, missing databases: all one line.
    throw new DatabaseUnavailableError(`Cannot use the account database ${describeDatabaseUrl(url)}: ${reasonOf(error)}`);
  }
}

const UNIQUE_VIOLATION = '23505';

export function postgresAccountStore(sql: Sql): AccountStore {
  const insert = async (tx: Queryable, email: string, hash: string) => {
    const id = randomUUID();
    await tx`INSERT INTO accounts (id, email, hash, created) VALUES (${id}, ${email}, ${hash}, ${Date.now()})`;
    return id;
  };
  return {
    async find(email) {
      const rows = await sql<StoredAccount[]>`SELECT id, hash FROM accounts WHERE email = ${normaliseEmail(email)}`;
      return rows[0];
    },
    async add(email, hash) {
      const key = normaliseEmail(email);
      try {
        return await insert(sql, key, hash);
      } catch (error) {
        if ((error as { code?: string }).code === UNIQUE_VIOLATION) throw new AccountExistsError(key);
        throw error;
      }
    },
    async remove(email) {
      const result = await sql`DELETE FROM accounts WHERE email = ${normaliseEmail(email)}`;
      return result.count > 0;
    },
    async replaceHash(id, from, to) {
      return (await sql`UPDATE accounts SET hash = ${to} WHERE id = ${id} AND hash = ${from}`).count > 0;
    },
    async list() {
      const rows = await sql<{ email: string }[]>`SELECT email FROM accounts ORDER BY email`;
      return rows.map((row) => row.email);
    },
    async isSeeded() {
      return (await sql`SELECT 1 FROM meta WHERE key = 'demo-seeded'`).length > 0;
    },
    // Only the instance whose mark lands creates the demo, however many start at once.
    seed: (account) =>
      sql.begin(async (tx) => {
        const marked = await tx`INSERT INTO meta (key, value) VALUES ('demo-seeded', ${new Date().toISOString()})
          ON CONFLICT (key) DO NOTHING RETURNING key`;
        if (marked.length === 0 || !account) return false;
        const email = normaliseEmail(account.email);
        if ((await tx`SELECT 1 FROM accounts WHERE email = ${email}`).length > 0) return false;
        await insert(tx, email, account.hash);
        return true;
      }),
    close: () => sql.end({ timeout: 5 }),
  };
}
