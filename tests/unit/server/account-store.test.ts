// The account store and the sign-in limits, the same cases on both backends.
import { afterAll, describe, expect, it } from 'vitest';
import { type AccountBackend, openCommandStore, openServerBackend, type StoreLocation } from '../../../server/account-backend';
import { AccountExistsError } from '../../../server/account-store';
import { createSharedLoginLimiter } from '../../../server/postgres-limiter';
import { MIGRATIONS, SchemaTooNewError } from '../../../server/postgres-schema';
import { connectPostgres, DatabaseUnavailableError, openPostgres, postgresAccountStore } from '../../../server/postgres-store';
import { DEFAULT_LOGIN_LIMITS, type LoginAttempt, type LoginLimiter } from '../../../server/login-limiter';
import { LEASE_MS } from '../../../server/postgres-limiter';
import { startPostgresCluster } from './postgres-cluster';
import { tempDir } from './helpers';

const cluster = await startPostgresCluster();
const cleanups: (() => unknown)[] = [];
afterAll(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  cluster?.destroy();
});

let databases = 0;
async function newLocation(backend: 'SQLite' | 'PostgreSQL'): Promise<StoreLocation> {
  const dir = tempDir('store');
  cleanups.push(dir.remove);
  if (backend === 'SQLite') return { dataDir: dir.path };
  return { dataDir: dir.path, databaseUrl: await (cluster as NonNullable<typeof cluster>).createDatabase(`store_${databases++}`) };
}

async function open(location: StoreLocation): Promise<AccountBackend> {
  const backend = await openServerBackend(location);
  cleanups.push(() => backend.close());
  return backend;
}

const MINUTE = 60_000;

/**
 * Sends `count` attempts of one client at one address at once and fails every one admitted, as
 * a guesser would; the attempts that waited for them are then refused.
 */
async function guessAtOnce(limiters: LoginLimiter[], count: number, settle: (attempt: LoginAttempt, i: number) => Promise<void>) {
  const outcomes: (LoginAttempt | null)[] = [];
  const all = Array.from({ length: count }, (_, i) =>
    Promise.resolve(limiters[i % limiters.length]?.begin('10.0.0.1', 'ann@example.org')).then((attempt) => {
      outcomes.push(attempt ?? null);
      return attempt;
    }),
  );
  let settled = 0;
  while (outcomes.length < count) {
    const admitted = outcomes.filter((a): a is LoginAttempt => a !== null);
    for (const attempt of admitted.slice(settled)) await settle(attempt, settled++);
    await new Promise((r) => setTimeout(r, 20));
  }
  await Promise.all(all);
  return { admitted: outcomes.filter((a) => a !== null).length, refused: outcomes.filter((a) => a === null).length };
}

describe.each([
  ['SQLite' as const, true],
  ['PostgreSQL' as const, cluster !== null],
])('on %s', (name, available) => {
  describe.skipIf(!available)('the account store', () => {
    it('adds, finds under any spelling, lists in order and removes; one account per address', async () => {
      const { store } = await open(await newLocation(name));
      const id = await store.add(' Ann@Example.ORG ', 'scrypt$hash-a');
      await store.add('bob@example.org', 'scrypt$hash-b');
      expect(await store.find('ANN@example.org')).toEqual({ id, hash: 'scrypt$hash-a' });
      expect(await store.list()).toEqual(['ann@example.org', 'bob@example.org']);
      await expect(store.add('ann@EXAMPLE.org', 'other')).rejects.toThrow(AccountExistsError);
      expect(await store.remove('Ann@example.org')).toBe(true);
      expect(await store.remove('ann@example.org')).toBe(false);
      expect(await store.find('ann@example.org')).toBeUndefined();
      // A new account for the address gets a new id.
      expect(await store.add('ann@example.org', 'scrypt$hash-c')).not.toBe(id);
    });

    it('seeds the demo once: a removed demo stays removed, an existing address is kept', async () => {
      const location = await newLocation(name);
      const { store } = await open(location);
      await store.add('demo@example.org', 'kept');
      expect(await store.isSeeded()).toBe(false);
      expect(await store.seed({ email: 'Demo@example.org', hash: 'new' })).toBe(false);
      expect((await store.find('demo@example.org'))?.hash).toBe('kept');
      expect(await store.isSeeded()).toBe(true);
      await store.remove('demo@example.org');
      expect(await store.seed({ email: 'demo@example.org', hash: 'again' })).toBe(false);
      expect(await store.find('demo@example.org')).toBeUndefined();
    });

    it('sees what a command writes at once, and lets only one of two racing adds of an address win', async () => {
      const location = await newLocation(name);
      const { store } = await open(location);
      const command = await openCommandStore(location);
      cleanups.push(() => command.close());
      await command.add('live@example.org', 'h');
      expect(await store.find('live@example.org')).toBeDefined();
      const results = await Promise.allSettled([store.add('race@example.org', '1'), command.add('race@example.org', '2')]);
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
      expect(results.find((r) => r.status === 'rejected')?.reason).toBeInstanceOf(AccountExistsError);
    });
  });

  describe.skipIf(!available)('the sign-in limits', () => {
    async function limiter() {
      let t = 5_000_000;
      const backend = await open(await newLocation(name));
      return { limiter: backend.createLimiter(DEFAULT_LOGIN_LIMITS, () => t), advance: (ms: number) => (t += ms) };
    }

    it('counts attempts in flight exactly: of 30 parallel guesses of one client at one address, 10 fail and the rest are refused', async () => {
      const { limiter: l } = await limiter();
      expect(await guessAtOnce([l], 30, async (attempt) => attempt.fail())).toEqual({ admitted: 10, refused: 20 });
      // Abandoned checks count for nothing; failures do, and a settled attempt stays settled.
      const other = await limiter();
      const settle = async (attempt: LoginAttempt, i: number) => {
        if (i < 4) await attempt.abandon();
        await attempt.fail();
      };
      expect(await guessAtOnce([other.limiter], 30, settle)).toEqual({ admitted: 14, refused: 16 });
      // Another client on the same address is not refused.
      expect(await other.limiter.begin('10.0.1.1', 'ann@example.org')).not.toBeNull();
    });

    it('limits a client after 20 failures; a success clears its address but not the client; all lift after 15 minutes', async () => {
      const { limiter: l, advance } = await limiter();
      for (let i = 0; i < 9; i++) await (await l.begin('10.0.0.1', 'ann@example.org'))?.fail();
      await (await l.begin('10.0.0.1', 'ann@example.org'))?.succeed();
      for (let i = 0; i < 9; i++) await (await l.begin('10.0.0.1', 'ann@example.org'))?.fail();
      advance(MINUTE);
      const tenth = await l.begin('10.0.0.1', 'ann@example.org');
      expect(tenth).not.toBeNull();
      await tenth?.fail();
      await (await l.begin('10.0.0.1', 'bob@example.org'))?.fail();
      // 9 + 9 + 1 + 1 failures from the client: one short of 20 would still pass, this is 20.
      expect(await l.begin('10.0.0.1', 'carl@example.org')).toBeNull();
      expect(await l.begin('10.0.0.2', 'carl@example.org')).not.toBeNull();
      // The 18 oldest failures age out 15 minutes after they happened.
      advance(14 * MINUTE - 1);
      expect(await l.begin('10.0.0.1', 'carl@example.org')).toBeNull();
      advance(1);
      expect(await l.begin('10.0.0.1', 'carl@example.org')).not.toBeNull();
    });
  });
});

describe.skipIf(cluster === null)('on PostgreSQL only', () => {
  const database = async () => (await newLocation('PostgreSQL')).databaseUrl as string;

  it('shares the limits between instances: parallel guesses through two pools are counted as one', async () => {
    const url = await database();
    const pools = [await openPostgres(url), connectPostgres(url)];
    const limiters = pools.map((sql) => createSharedLoginLimiter(sql, DEFAULT_LOGIN_LIMITS));
    cleanups.push(() => Promise.all(pools.map((sql) => sql.end())));
    cleanups.push(() => {
      for (const l of limiters) l.close();
    });
    expect(await guessAtOnce(limiters, 40, async (attempt) => attempt.fail())).toEqual({ admitted: 10, refused: 30 });
  });

  it('stops counting the attempts of a dead instance once their lease ends', async () => {
    const url = await database();
    const pools = [await openPostgres(url), connectPostgres(url)];
    let t = 1_000_000;
    const [dead, alive] = pools.map((sql) => createSharedLoginLimiter(sql, DEFAULT_LOGIN_LIMITS, () => t));
    cleanups.push(() => Promise.all(pools.map((sql) => sql.end())));
    cleanups.push(() => {
      dead?.close();
      alive?.close();
    });
    for (let i = 0; i < 10; i++) await dead?.begin('10.3.0.1', 'ann@example.org');
    dead?.close();
    t += LEASE_MS + 1;
    const started = performance.now();
    expect(await alive?.begin('10.3.0.1', 'ann@example.org')).not.toBeNull();
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('stores an upgraded hash with the booking of the success, unless the account changed meanwhile', async () => {
    const sql = await openPostgres(await database());
    cleanups.push(() => sql.end());
    const store = postgresAccountStore(sql);
    const limiter = createSharedLoginLimiter(sql, DEFAULT_LOGIN_LIMITS);
    cleanups.push(() => limiter.close());
    const id = await store.add('ann@example.org', 'old');
    await (await limiter.begin('10.4.0.1', 'ann@example.org'))?.succeed({ id, from: 'old', to: 'new' });
    expect((await store.find('ann@example.org'))?.hash).toBe('new');
    await (await limiter.begin('10.4.0.1', 'ann@example.org'))?.succeed({ id, from: 'old', to: 'newer' });
    expect((await store.find('ann@example.org'))?.hash).toBe('new');
  });

  it('prunes attempts once they have aged out of the window, pending ones of a dead instance too', async () => {
    const sql = await openPostgres(await database());
    cleanups.push(() => sql.end());
    let t = 1_000_000;
    const limiter = createSharedLoginLimiter(sql, DEFAULT_LOGIN_LIMITS, () => t);
    cleanups.push(() => limiter.close());
    for (let i = 0; i < 3; i++) await (await limiter.begin('10.2.0.1', 'ann@example.org'))?.fail();
    // Begun and never settled, as when an instance is killed mid-check.
    await limiter.begin('10.2.0.2', 'bob@example.org');
    t += 15 * MINUTE + 1;
    await limiter.begin('10.2.0.3', 'carl@example.org');
    const left = async () => (await sql<{ client: string }[]>`SELECT client FROM login_attempts ORDER BY client`).map((row) => row.client);
    for (let i = 0; i < 100 && (await left()).length > 1; i++) await new Promise((r) => setTimeout(r, 20));
    expect(await left()).toEqual(['10.2.0.3']);
  });

  it('creates the schema once when several instances start together, and records its version', async () => {
    const url = await database();
    await Promise.all(Array.from({ length: 5 }, async () => (await openPostgres(url)).end()));
    const sql = connectPostgres(url);
    cleanups.push(() => sql.end());
    expect(await sql`SELECT version FROM schema_version`).toEqual([{ version: MIGRATIONS.length }]);
  });

  it('refuses to start on a schema newer than it knows', async () => {
    const url = await database();
    const sql = await openPostgres(url);
    await sql`UPDATE schema_version SET version = ${MIGRATIONS.length + 1}`;
    await sql.end();
    const opening = openPostgres(url);
    await expect(opening).rejects.toThrow(SchemaTooNewError);
    await expect(opening).rejects.toThrow(`schema version ${MIGRATIONS.length + 1}, newer than the ${MIGRATIONS.length}`);
  });

  it('says in one line, without the password, that a database cannot be reached', async () => {
    const opening = openPostgres('postgres://ann:s3cret@127.0.0.1:9/accounts', { connectTimeoutSeconds: 2 });
    await expect(opening).rejects.toThrow(DatabaseUnavailableError);
    const message = await opening.catch((error: Error) => error.message);
    expect(message).toMatch(/^Cannot use the account database postgres:\/\/ann:\*\*\*@127\.0\.0\.1:9\/accounts: \S.*$/);
    expect(message).not.toContain('s3cret');
  });
});
