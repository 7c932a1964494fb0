// The PostgreSQL connection pool, with tagged-template queries (values always go as parameters).
// Every error of the client ends as a rejected query or a reported event: a dropped or cut
// connection never ends the process.
import pg from 'pg';

type Row = Record<string, unknown>;
/** The rows, and how many the statement touched. */
type Rows<T extends readonly unknown[]> = T & { count: number };

export interface Queryable {
  <T extends readonly unknown[] = Row[]>(strings: TemplateStringsArray, ...values: unknown[]): Promise<Rows<T>>;
  /** A text of statements without parameters (the migrations). */
  unsafe(text: string): Promise<unknown>;
}

export interface Sql extends Queryable {
  /** One transaction on one connection; rolled back when `work` throws. */
  begin<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  end(options?: { timeout?: number }): Promise<void>;
}

export interface PoolOptions {
  max: number;
  connectTimeoutMs: number;
  /** A query without an answer in this time fails (a cut connection gives none). */
  queryTimeoutMs: number;
  /** Errors of the connections, e.g. every idle connection when the server restarts. */
  onError?: (error: Error) => void;
}

function toQuery(strings: TemplateStringsArray, values: unknown[]): { text: string; values: unknown[] } {
  let text = strings[0] ?? '';
  for (let i = 1; i < strings.length; i++) text += `$${i}${strings[i]}`;
  return { text, values };
}

function rows<T extends readonly unknown[]>(result: pg.QueryResult | pg.QueryResult[]): Rows<T> {
  const last = Array.isArray(result) ? result[result.length - 1] : result;
  // Not enumerable, so the rows compare as a plain list.
  return Object.defineProperty(last?.rows ?? [], 'count', { value: last?.rowCount ?? 0 }) as unknown as Rows<T>;
}

/** SQLSTATE class 23 is a broken constraint: an answer about the data, not a failure of the database. */
const isDataError = (error: unknown) => /^23/.test(String((error as { code?: unknown }).code ?? ''));

export function createPool(url: string, options: PoolOptions): Sql {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max,
    connectionTimeoutMillis: options.connectTimeoutMs,
    query_timeout: options.queryTimeoutMs,
    // The server ends a statement, or a transaction left idle, that holds a lock too long.
    statement_timeout: Math.max(5000, options.queryTimeoutMs),
    idle_in_transaction_session_timeout: 10_000,
    idleTimeoutMillis: 60_000,
    keepAlive: true,
    application_name: 'quorvel-accounts',
  });
  const onError = options.onError ?? (() => {});
  // An idle connection that breaks is dropped by the pool, which then emits this.
  pool.on('error', (error) => onError(error));
  const counted = async <T>(work: Promise<T>): Promise<T> => {
    try {
      return await work;
    } catch (error) {
      if (!isDataError(error)) onError(error as Error);
      throw error;
    }
  };

  const on = (target: pg.Pool | pg.PoolClient): Queryable =>
    Object.assign(
      <T extends readonly unknown[]>(strings: TemplateStringsArray, ...values: unknown[]) => {
        const query = toQuery(strings, values);
        return counted(target.query(query.text, query.values)).then((result) => rows<T>(result));
      },
      { unsafe: (text: string) => counted(target.query(text)) },
    );

  let ending: Promise<void> | undefined;
  return Object.assign(on(pool), {
    async begin<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
      const client = await counted(pool.connect());
      // While checked out, the pool does not listen on the connection: this does.
      let broken: Error | undefined;
      const onClientError = (error: Error) => {
        broken = error;
      };
      client.on('error', onClientError);
      try {
        await counted(client.query('BEGIN'));
        const result = await work(on(client));
        await counted(client.query('COMMIT'));
        return result;
      } catch (error) {
        broken ??= await client.query('ROLLBACK').then(
          () => undefined,
          (rollbackError: Error) => rollbackError,
        );
        throw error;
      } finally {
        client.off('error', onClientError);
        // A broken connection leaves the pool instead of serving the next transaction.
        client.release(broken);
      }
    },
    end(endOptions: { timeout?: number } = {}) {
      ending ??= Promise.race([
        pool.end(),
        new Promise<void>((resolve) => setTimeout(resolve, (endOptions.timeout ?? 5) * 1000).unref()),
      ]);
      return ending;
    },
  });
}
