// Several server processes on one PostgreSQL database, as an organisation runs them behind a
// load balancer; and how one server stops and fails.
import { connect } from 'node:net';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openCommandStore } from '../../../server/account-backend';
import { hashDigest, sha1Hex } from '../../../server/password-hash';
import { MIGRATIONS } from '../../../server/postgres-schema';
import { connectPostgres } from '../../../server/postgres-store';
import { type Child, killAtCleanup, runAccount, runScript, signIn, startServerProcess, tempDir, waitFor } from './helpers';
import { startPostgresCluster } from './postgres-cluster';

/**
 * Awaited at the top level because `describe.skipIf` below needs the answer while the tests are
 * still being collected. Null means no cluster, and the PostgreSQL tests are skipped.
 */
const cluster = await startPostgresCluster();
afterAll(() => cluster?.destroy());

const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // Runs in reverse order of registration, so child processes are killed before the folder they
  // use is removed. `splice(0)` empties the list, so nothing carries over into the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const track = <T extends Child>(child: T): T => killAtCleanup(cleanups, child);

let databases = 0;
/**
 * Gives a test its own folder and its own database in the shared cluster, so accounts and failure
 * tallies do not leak between tests. Call it only where the cluster is known to exist; the cast
 * hides a null.
 */
async function setting() {
  const dir = tempDir('instances');
  cleanups.push(dir.remove);
  const url = await (cluster as NonNullable<typeof cluster>).createDatabase(`instances_${databases++}`);
  return { dir: dir.path, env: { QUORVEL_DATABASE_URL: url, QUORVEL_DATA_DIR: dir.path, QUORVEL_DEMO_EMAIL: '' } };
}

function sqliteSetting() {
  const dir = tempDir('instances');
  cleanups.push(dir.remove);
  return { dir: dir.path, env: { QUORVEL_DATA_DIR: dir.path } };
}

type Server = Awaited<ReturnType<typeof startServerProcess>>;

async function serveTwo(env: Record<string, string>): Promise<[Server, Server]> {
  // Tracked as soon as it is up, not after both are, so a server whose partner fails to start is
  // still registered for killing.
  const started = () => startServerProcess(env).then(track);
  return Promise.all([started(), started()]);
}

/**
 * Returns the raw response, as the outage test needs the headers that `signIn` drops.
 */
const postLogin = (url: string, login: string, password: string) =>
  fetch(new URL('api/login', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: sha1Hex(password) }),
  });

describe.skipIf(cluster === null)('several instances on one PostgreSQL database', () => {
  it('see an account the command adds; 11 wrong passwords spread over both: the 11th is refused', async () => {
    const { dir, env } = await setting();
    const [a, b] = await serveTwo(env);
    // The address is given in mixed case and reported in lower case, the form used to sign in
    // below.
    expect((await runAccount(['add', 'Ann@Example.org'], dir, 'right\n', env)).output).toBe('Added ann@example.org\n');
    await runAccount(['add', 'bob@example.org'], dir, 'bobs\n', env);
    expect((await runAccount(['list'], dir, '', env)).output).toBe('ann@example.org\nbob@example.org\n');
    const [onA, onB] = [await signIn(a.url, 'ann@example.org', 'right'), await signIn(b.url, 'ann@example.org', 'right')];
    expect(onA.body).toEqual({ Success: true, UserId: expect.any(String) });
    expect(onB.body).toEqual(onA.body);

    // Odd numbers go to the first server and even ones to the second, 5 wrong passwords on each.
    // Neither process sees 10 by itself, so the refusal below needs a tally that both share.
    const wrong = await Promise.all(Array.from({ length: 10 }, (_, i) => signIn(i % 2 ? a.url : b.url, 'ann@example.org', `guess${i}`)));
    expect(wrong.every((r) => r.status === 200 && !r.body.Success)).toBe(true);
    // The 11th attempt, even with the right password, is not checked on either instance.
    expect((await signIn(a.url, 'ann@example.org', 'right')).body.Success).toBe(false);
    expect((await signIn(b.url, 'ann@example.org', 'right')).body.Success).toBe(false);
    // Bob signs in from the same machine, so the refusal above belongs to the account and not to
    // the client.
    expect((await signIn(b.url, 'bob@example.org', 'bobs')).body.Success).toBe(true);
    expect((await runAccount(['remove', 'bob@example.org'], dir, '', env)).code).toBe(0);
    expect([(await signIn(a.url, 'bob@example.org', 'bobs')).body.Success, (await signIn(b.url, 'bob@example.org', 'bobs')).body.Success]).toEqual([false, false]);
  }, 60_000);

  it('lose no account when one instance and the writers are killed with SIGKILL; the other keeps answering', async () => {
    const { dir, env } = await setting();
    // The writer is handed this one hash for its accounts. It lets the password `survivor` sign in
    // to them later and gives a known value to compare the stored rows with.
    const hash = await hashDigest(sha1Hex('survivor'));
    const [a, b] = await serveTwo(env);
    await runAccount(['add', 'ann@example.org'], dir, 'survivor\n', env);

    const writer = track(runScript('tests/unit/server/fixtures/account-writer.ts', [dir, 'w', hash], env));
    // Left running on purpose, so the account commands overlap the writer and the kill; their exit
    // codes are collected further down.
    const commands = Array.from({ length: 3 }, (_, i) => runAccount(['add', `cli${i}@example.test`], dir, 'survivor\n', env));
    // `waitFor` polls while the probe gives undefined and would accept false as a result, hence
    // the conversion. More than 150 pieces means at least 150 finished lines.
    await waitFor(() => (writer.output().split('\n').length > 150 ? true : undefined), 'the writer to commit');
    // The kill may cut these connections. Turning a failure into null keeps the later
    // `Promise.all` from rejecting.
    const inFlight = Array.from({ length: 6 }, () => signIn(a.url, 'ann@example.org', 'survivor').catch(() => null));
    await new Promise((r) => setTimeout(r, 30));
    a.process.kill('SIGKILL');
    await a.exited;
    // The survivor answers while the writer goes on.
    expect((await signIn(b.url, 'ann@example.org', 'survivor')).body.Success).toBe(true);
    writer.process.kill('SIGKILL');
    await Promise.all([writer.exited, ...inFlight]);
    expect((await Promise.all(commands)).map((c) => c.code)).toEqual([0, 0, 0]);

    // The pattern demands the line break, so a line cut short by the kill is not taken for a
    // reported commit.
    const committed = [...writer.output().matchAll(/^added (\S+@example\.test)\n/gm)].map((m) => m[1] as string);
    const store = await openCommandStore({ dataDir: dir, databaseUrl: env.QUORVEL_DATABASE_URL });
    const found = await Promise.all(committed.map((email) => store.find(email)));
    await store.close();
    // Lists accounts that were reported as added but are missing or hold another hash. A missing
    // one gives undefined, which also differs from the hash.
    expect(committed.filter((_, i) => found[i]?.hash !== hash)).toEqual([]);
    // Keeps the check above from passing on an empty or tiny list.
    expect(committed.length).toBeGreaterThan(150);
    for (const email of ['cli0@example.test', 'cli2@example.test', committed[0] as string, committed.at(-1) as string]) {
      expect({ email, success: (await signIn(b.url, email, 'survivor')).body.Success }).toEqual({ email, success: true });
    }
  }, 60_000);

  it('answer sign-ins with an error status while the database is down, and sign in again once it is back', async () => {
    const { dir, env } = await setting();
    const servers = await serveTwo(env);
    await runAccount(['add', 'ann@example.org'], dir, 'pw\n', env);
    (cluster as NonNullable<typeof cluster>).stop();
    try {
      for (const server of servers) {
        const response = await postLogin(server.url, 'ann@example.org', 'pw');
        // A wrong password is answered with 200 and `Success: false`, so the status is what tells
        // an outage from a refusal.
        expect(response.status).toBe(503);
        expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0);
        expect(await response.json()).toEqual({ Success: false, UserId: null });
      }
    } finally {
      // Restarted even when an assertion fails, because the other tests use the same cluster.
      (cluster as NonNullable<typeof cluster>).start();
    }
    for (const server of servers) {
      // A null exit code shows that the same process outlived the outage and was not restarted.
      expect(server.process.exitCode).toBeNull();
      expect((await signIn(server.url, 'ann@example.org', 'pw')).body.Success).toBe(true);
    }
  }, 60_000);

  // The database is given as a function and called inside the test, because this table is built
  // during collection, even when the group is skipped and there is no cluster.
  it.each([
    ['is unreachable', async () => 'postgres://nobody@127.0.0.1:9/accounts', /^Cannot use the account database postgres:\/\/nobody@127\.0\.0\.1:9\/accounts: \S/],
    [
      'has a newer schema',
      async () => {
        const { env } = await setting();
        const sql = connectPostgres(env.QUORVEL_DATABASE_URL);
        await sql`CREATE TABLE schema_version (version integer NOT NULL)`;
        // One more than the number of known migrations: a server that knows 3 would find version 4
        // and must refuse to start.
        await sql`INSERT INTO schema_version VALUES (${MIGRATIONS.length + 1})`;
        await sql.end();
        return env.QUORVEL_DATABASE_URL;
      },
      /newer than the \d+ this server knows/,
    ],
  ])('stop at start with one line and status 1 when the database %s', async (_, database, message) => {
    const root = tempDir('root');
    cleanups.push(root.remove);
    const env = { PORT: '0', QUORVEL_APP_ROOT: root.path, QUORVEL_DATABASE_URL: await database() };
    // Uses `runScript` directly, since `startServerProcess` would throw when the server exits
    // before printing its address.
    const child = track(runScript('server/main.ts', [], env));
    expect(await child.exited).toBe(1);
    const lines = child.output().trim().split('\n');
    // The output joins stdout and stderr, so a stack trace on either would add lines and fail
    // here.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(message);
  });
});

describe('stopping with SIGTERM', () => {
  it.each([
    ['SQLite', false],
    ['PostgreSQL', true],
  ])('on %s: takes no new connection, answers the sign-in in flight, then exits 0', async (_, usesDatabase) => {
    // Without a cluster the PostgreSQL case ends here, while the SQLite case needs none and still
    // runs.
    if (usesDatabase && cluster === null) return;
    const { dir, env } = usesDatabase ? await setting() : sqliteSetting();
    await runAccount(['add', 'ann@example.org'], dir, 'pw\n', env);
    const server = track(await startServerProcess(env));
    const port = Number(new URL(server.url).port);
    const body = JSON.stringify({ login: 'ann@example.org', password: sha1Hex('pw') });

    // A sign-in whose body is only half sent when the signal arrives.
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1').on('data', (chunk: string) => (answer += chunk));
    const ended = new Promise((resolve) => socket.on('close', resolve));
    // The header announces the full length but just 10 characters of the body follow, so the
    // server has to keep the request open. The body is plain ASCII, so its string length equals
    // its byte count.
    socket.write(`POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`);
    // Gives the server time to read the partial request; the second pause lets the signal take
    // effect before a new connection is tried.
    await new Promise((r) => setTimeout(r, 200));
    server.process.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 200));
    await expect(fetch(server.url)).rejects.toThrow();

    socket.write(body.slice(10));
    // The request does not ask for the connection to be closed, so this waits for the server to
    // end it after answering.
    await ended;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain('"Success":true');
    expect(await server.exited).toBe(0);
  }, 30_000);
});
