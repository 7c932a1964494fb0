// The session records on PostgreSQL, shared by every instance (tables of migration 2).
import type { Sql } from './postgres-db';
import type { SessionStore, StoredSessionKey } from './session-store';

// Several instances starting on an empty store each make one first key at most, under this lock.
const FIRST_KEY_LOCK = 0x51_76_73_6b;

export function postgresSessionStore(sql: Sql): SessionStore {
  return {
    async keys() {
      const rows = await sql<StoredSessionKey[]>`SELECT id, secret, created FROM session_keys ORDER BY created, id`;
      return rows.map((row) => ({ id: row.id, secret: row.secret, created: Number(row.created) }));
    },
    async addKey(key, options) {
      await sql.begin(async (tx) => {
        if (options?.onlyIfNone) {
          await tx`SELECT pg_advisory_xact_lock(${FIRST_KEY_LOCK})`;
          if ((await tx`SELECT 1 FROM session_keys LIMIT 1`).length > 0) return;
        }
        await tx`INSERT INTO session_keys (id, secret, created) VALUES (${key.id}, ${key.secret}, ${key.created})`;
      });
    },
    async dropKeysSupersededBefore(before) {
      const result = await sql`DELETE FROM session_keys
        WHERE created < (SELECT max(created) FROM session_keys WHERE created < ${before})`;
      return result.count;
    },
    async accountSessions(accountId, now) {
      const rows = await sql<{ found: boolean; ended: string[] }[]>`
        SELECT EXISTS (SELECT 1 FROM accounts WHERE id = ${accountId}) AS found,
               ARRAY(SELECT id FROM ended_sessions WHERE account = ${accountId} AND until > ${now}) AS ended`;
      const row = rows[0];
      return row?.found ? { ended: row.ended } : undefined;
    },
    async endSession(accountId, sessionId, until, now) {
      await sql.begin(async (tx) => {
        await tx`DELETE FROM ended_sessions WHERE until <= ${now}`;
        await tx`INSERT INTO ended_sessions (id, account, until) VALUES (${sessionId}, ${accountId}, ${until}) ON CONFLICT (id) DO NOTHING`;
      });
    },
    // The pool belongs to the account store, which closes it.
    close: async () => {},
  };
}
