// The service as operators run it: two instances on one PostgreSQL behind haproxy, through
// attacks on the limits, database outages, cut connections and stops, observed through the log
// and the metrics. Clients are loopback aliases; every load is bounded in count and time.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { sha1Hex } from '../../../server/password-hash';
import { type Answer, type Balancer, haproxyAvailable, type Relay, signInFrom, startBalancer, startRelay } from './balancer';
import { type Child, killAtCleanup, runAccount, startServerProcess, tempDir, waitFor } from './helpers';
import { startPostgresCluster } from './postgres-cluster';

/**
 * Awaited while the tests are collected, because `describe.skipIf` below needs the answer at once.
 * Without haproxy no cluster is started, and null skips the whole suite.
 */
const cluster = haproxyAvailable() ? await startPostgresCluster() : null;
afterAll(() => cluster?.destroy());

/**
 * What the running test has started, in order of starting. Helpers add to it as soon as a thing
 * exists, so a test that fails halfway still has it cleaned up.
 */
const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list for the next test. The reverse order, one at a time, ends the
  // balancer before the servers, and the servers before the relay and the folder they use.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});
const track = <T extends Child>(child: T): T => killAtCleanup(cleanups, child);
/**
 * Takes `stop`, or `close` where there is none. The method is read off the object first, so `call`
 * has to give it back its `this`.
 */
const later = <T extends { stop?(): Promise<void>; close?(): Promise<void> }>(thing: T): T => {
  cleanups.push(() => (thing.stop ?? thing.close)?.call(thing));
  return thing;
};

const PROXY = '127.0.0.1';
/**
 * The tests share one cluster and drop no database, so the counter keeps the names apart.
 */
let databases = 0;
/**
 * Gives a test its own folder and empty database, so tallies and accounts of one test never reach
 * another. `extra` is spread last and can replace any of the settings.
 */
async function setting(extra: Record<string, string> = {}) {
  const dir = tempDir('operations');
  cleanups.push(dir.remove);
  const url = await (cluster as NonNullable<typeof cluster>).createDatabase(`operations_${databases++}`);
  const env = { QUORVEL_DATABASE_URL: url, QUORVEL_DATA_DIR: dir.path, QUORVEL_APP_ROOT: dir.path, QUORVEL_DEMO_EMAIL: '', QUORVEL_TRUSTED_PROXIES: PROXY, ...extra };
  return { dir: dir.path, url, env };
}

/**
 * Adds the accounts one after another with the account command, before any server runs. An exit
 * code other than 0 fails the test here, not later as a puzzling refused sign-in.
 */
async function addAccounts(dir: string, env: Record<string, string>, accounts: Record<string, string>) {
  for (const [email, password] of Object.entries(accounts)) {
    expect((await runAccount(['add', email], dir, `${password}\n`, env)).code).toBe(0);
  }
}

type Server = Awaited<ReturnType<typeof startServerProcess>>;
/**
 * Starts the instances side by side with the same settings, so they share one database. The
 * balancer comes last because it needs their addresses. Each process is registered as soon as it
 * is up, without waiting for the others.
 */
async function serve(count: number, env: Record<string, string>): Promise<{ servers: Server[]; balancer: Balancer }> {
  const servers = await Promise.all(Array.from({ length: count }, () => startServerProcess(env).then(track)));
  const balancer = later(await startBalancer(servers.map((s) => s.url)));
  return { servers, balancer };
}

/** One instance whose database connections pass a relay, with ann@example.org. */
async function serveThroughRelay() {
  const { dir, env, url } = await setting();
  await addAccounts(dir, env, { 'ann@example.org': 'ann-pw' });
  const relay: Relay = later(await startRelay(Number(new URL(url).port)));
  // Only the port changes, so the server reaches the same database through the relay. The account
  // was added over the direct address, before the relay existed.
  const relayed = new URL(url);
  relayed.port = String(relay.port);
  return { relay, ...(await serve(1, { ...env, QUORVEL_DATABASE_URL: relayed.toString() })) };
}

/**
 * Starts all calls before the first one is answered, which is what puts attempts in flight
 * together. The answers come back in the order of `i`, not in the order they arrived.
 */
const all = <T>(count: number, make: (i: number) => Promise<T>) => Promise.all(Array.from({ length: count }, (_, i) => make(i)));
const statuses = (answers: Answer[]) => answers.map((a) => `${a.status} ${a.success}`);

describe.skipIf(cluster === null)('two instances on one PostgreSQL behind haproxy', () => {
  it("count the limits per client behind the balancer: one client's failures refuse no other, and a forged X-Forwarded-For escapes none", async () => {
    const { dir, env } = await setting();
    // With five accounts, 25 attempts make five on each, below the ten that limit a client on one
    // address. Only the client's limit of 20 can be met.
    const users = Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`u${i}@example.org`, `pw-${i}`]));
    await addAccounts(dir, env, { 'ann@example.org': 'ann-pw', ...users });
    const { balancer } = await serve(2, env);
    const at = balancer.url;

    // 25 wrong passwords from one client over five accounts, at once: 20 are checked.
    const wrong = await all(25, (i) => signInFrom('127.0.0.2', at, `u${i % 5}@example.org`, 'guess'));
    // A refusal looks just like a wrong password: status 200 without success. The limit therefore
    // shows only in the next line, where the right password fails too.
    expect(wrong.every((a) => a.status === 200 && !a.success)).toBe(true);
    expect((await signInFrom('127.0.0.2', at, 'u0@example.org', 'pw-0')).success).toBe(false);
    // Another client signs in, on the same accounts too.
    expect((await signInFrom('127.0.0.3', at, 'ann@example.org', 'ann-pw')).success).toBe(true);
    // The failures on u0 came from the other client, and they do not refuse this one.
    expect((await signInFrom('127.0.0.3', at, 'u0@example.org', 'pw-0')).success).toBe(true);

    // A new X-Forwarded-For on every attempt: the balancer appends the real address, which counts.
    const forged = await all(21, (i) => signInFrom('127.0.0.4', at, `u${i % 5}@example.org`, 'guess', { 'X-Forwarded-For': `10.9.0.${i}` }));
    expect(forged.every((a) => a.status === 200 && !a.success)).toBe(true);
    // Had the forged addresses counted, each would be a client with a single failure and this
    // sign-in would succeed. The header is forged here as well, and the limit still holds.
    expect((await signInFrom('127.0.0.4', at, 'ann@example.org', 'ann-pw', { 'X-Forwarded-For': '10.9.9.9' })).success).toBe(false);

    // Ten wrong passwords on one account from one client limit that client there, and only there.
    await all(10, () => signInFrom('127.0.0.5', at, 'ann@example.org', 'guess'));
    expect((await signInFrom('127.0.0.5', at, 'ann@example.org', 'ann-pw')).success).toBe(false);
    // The client now has ten failures in all, half of its own limit, so a different account is
    // still open to it.
    expect((await signInFrom('127.0.0.5', at, 'u1@example.org', 'pw-1')).success).toBe(true);
    expect((await signInFrom('127.0.0.6', at, 'ann@example.org', 'ann-pw')).success).toBe(true);
  }, 60_000);

  it('accept 30 right passwords sent at once from one client; of 1,000 wrong ones at once, exactly 10 are checked', async () => {
    // Port 0 lets each instance take a free port, so two on one machine do not collide. `scrape`
    // reads the chosen port from the log.
    const { dir, env } = await setting({ QUORVEL_METRICS_PORT: '0' });
    await addAccounts(dir, env, { 'ann@example.org': 'ann-pw' });
    const { servers, balancer } = await serve(2, env);
    // Thirty at once is three times the limit for one client on one account. Those that cannot go
    // at once must wait for the ones in flight, and none may be refused, since no password was
    // wrong.
    const right = await all(30, () => signInFrom('127.0.0.7', balancer.url, 'ann@example.org', 'ann-pw'));
    expect(statuses(right)).toEqual(Array(30).fill('200 true'));

    const wrong = await all(1000, () => signInFrom('127.0.0.8', balancer.url, 'ann@example.org', 'guess'));
    // Comparing the filtered list with an empty one prints the offending answers when it fails,
    // where a count would hide them.
    expect(wrong.filter((a) => a.status !== 200 || a.success)).toEqual([]);
    const counted = await Promise.all(servers.map((server) => scrape(server)));
    // Each instance counts only the sign-ins it handled, so the totals appear only in the sum of
    // both: 10 failures and 990 refusals make the 1000 sent.
    const sum = (outcome: string) => counted.reduce((total, text) => total + metric(text, `quorvel_sign_ins_total{outcome="${outcome}"}`), 0);
    expect({ failure: sum('failure'), refused: sum('refused') }).toEqual({ failure: 10, refused: 990 });
  }, 90_000);

  it('answer every sign-in with 503 and Retry-After within 2 s while the database is down, are not ready, and sign in again once it is back', async () => {
    const { dir, env } = await setting();
    await addAccounts(dir, env, { 'ann@example.org': 'ann-pw' });
    const { servers, balancer } = await serve(2, env);
    const db = cluster as NonNullable<typeof cluster>;
    db.stop();
    // Tells the `finally` block whether the cluster is already back. Later tests need it running,
    // and starting it a second time would be an error.
    let restarted = false;
    try {
      // Readiness is asked at most every half second, and answers within one more.
      for (const server of servers) {
        expect(await eventually(async () => (await fetch(new URL('readyz', server.url))).status === 503, 3000)).toBe(true);
        // Not ready, yet alive: an outage of the database must not look like a dead process.
        expect((await fetch(new URL('livez', server.url))).status).toBe(200);
      }
      // Asks the instances in turn, past the balancer, each time from a different loopback
      // address, so that no client limit can shape the answers.
      const direct = await all(20, (i) => signInFrom(`127.0.1.${i + 1}`, servers[i % 2]?.url as string, 'ann@example.org', 'ann-pw'));
      // A missing Retry-After becomes 0 or NaN, and neither is greater than 0, so the header is
      // checked for presence and value at once.
      expect(direct.map((a) => [a.status, Number(a.retryAfter) > 0, a.ms < 2000])).toEqual(Array(20).fill([503, true, true]));
      // The balancer, once its health checks have seen it, answers for the instances.
      const atBalancer = await all(20, (i) => signInFrom(`127.0.2.${i + 1}`, balancer.url, 'ann@example.org', 'ann-pw'));
      expect(atBalancer.map((a) => [a.status, a.ms < 2000])).toEqual(Array(20).fill([503, true]));
      // An exit code of null means the process is still running.
      for (const server of servers) expect(server.process.exitCode).toBeNull();

      db.start();
      restarted = true;
      const back = performance.now();
      // The result is not looked at, because the time tells it: without a success this gives up
      // only after 10 s, and the bound of 5 s below then fails.
      await eventually(async () => (await signInFrom('127.0.3.1', balancer.url, 'ann@example.org', 'ann-pw')).success, 10_000);
      const seconds = (performance.now() - back) / 1000;
      console.log(`sign-ins work again ${seconds.toFixed(1)} s after the database is back`);
      expect(seconds).toBeLessThan(5);
    } finally {
      if (!restarted) db.start();
    }
  }, 60_000);

  it('answer 503 within 2 s when the network to the database drops everything, on open connections and new ones', async () => {
    const { relay, servers } = await serveThroughRelay();
    const server = servers[0] as Server;
    // Open connections in the pool first, then nothing passes.
    expect(statuses(await all(12, (i) => signInFrom(`127.0.7.${i + 1}`, server.url, 'ann@example.org', 'ann-pw')))).toEqual(Array(12).fill('200 true'));
    // A stalled connection, unlike a cut one, reports no error. The 503 within 2 s therefore has
    // to come from a time limit, not from a failed socket.
    relay.stall();
    // Twice as many as before and again one address each, so the earlier sign-ins cannot count
    // against them.
    const answers = await all(24, (i) => signInFrom(`127.0.8.${i + 1}`, server.url, 'ann@example.org', 'ann-pw'));
    expect(answers.map((a) => [a.status, Number(a.retryAfter) > 0, a.ms < 2000])).toEqual(Array(24).fill([503, true, true]));
    expect(await eventually(async () => (await fetch(new URL('readyz', server.url))).status === 503, 3000)).toBe(true);
  }, 60_000);

  it('keep running when the database connections are cut under load, with no 502 at the balancer', async () => {
    const { relay, servers, balancer } = await serveThroughRelay();

    let cuts = 0;
    // Counts only the rounds that really cut a connection. Five seconds hold about twenty rounds,
    // and more than five must have hit something, or the test would have proved nothing.
    const cutter = setInterval(() => (cuts += relay.cut() > 0 ? 1 : 0), 250);
    const answers: Answer[] = [];
    const deadline = performance.now() + 5000;
    // Each client sends its next attempt once the last is answered, so at most twelve are open at
    // a time. Odd clients send the right password and even ones a wrong one; a refusal of the
    // latter is still a 200.
    await all(12, async (client) => {
      while (performance.now() < deadline) {
        answers.push(await signInFrom(`127.0.4.${client + 1}`, balancer.url, 'ann@example.org', client % 2 ? 'ann-pw' : 'guess'));
      }
    });
    // The cutting ends before the last sign-in, which must succeed.
    clearInterval(cutter);
    expect(cuts).toBeGreaterThan(5);
    expect(servers[0]?.process.exitCode).toBeNull();
    expect(answers.filter((a) => a.status !== 200 && a.status !== 503)).toEqual([]);
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThan(0);
    // An address that has not been used yet, so no failure from the load can refuse it.
    const after = await signInFrom('127.0.4.99', balancer.url, 'ann@example.org', 'ann-pw');
    expect(after.success).toBe(true);
  }, 60_000);

  it('count sign-ins by outcome in the metrics, on their own port, and log the client behind the balancer as JSON', async () => {
    const { dir, env } = await setting({ QUORVEL_LOG_FORMAT: 'json', QUORVEL_METRICS_PORT: '0' });
    const withPassword = new URL(env.QUORVEL_DATABASE_URL);
    // The cluster trusts local connections and asks for no password, so this one changes nothing
    // about the login. It is there to be searched for in the log and the metrics below.
    withPassword.password = 'db-secret-77';
    env.QUORVEL_DATABASE_URL = withPassword.toString();
    await addAccounts(dir, env, { 'ann@example.org': 'ann-pw' });
    const { servers, balancer } = await serve(1, env);
    const server = servers[0] as Server;

    const success = await signInFrom('127.0.5.1', balancer.url, 'ann@example.org', 'ann-pw');
    await all(10, () => signInFrom('127.0.5.2', balancer.url, 'ann@example.org', 'guess'));
    // The right password, but the ten failures just before have limited this client on the
    // account, so it counts as refused and not as a success.
    const refused = await signInFrom('127.0.5.2', balancer.url, 'ann@example.org', 'ann-pw');
    expect([success.success, refused.success]).toEqual([true, false]);
    (cluster as NonNullable<typeof cluster>).stop();
    let unavailable: Answer;
    try {
      // Sent straight to the server, because the balancer could answer an outage by itself and the
      // server would then count and log nothing.
      unavailable = await signInFrom('127.0.5.3', server.url, 'ann@example.org', 'ann-pw');
    } finally {
      (cluster as NonNullable<typeof cluster>).start();
    }
    expect(unavailable.status).toBe(503);

    const text = await scrape(server);
    expect(['success', 'failure', 'refused', 'unavailable'].map((o) => metric(text, `quorvel_sign_ins_total{outcome="${o}"}`))).toEqual([1, 10, 1, 1]);
    // The sum of the four outcomes above, 1 + 10 + 1 + 1: refused and unavailable sign-ins are
    // timed as well.
    expect(metric(text, 'quorvel_sign_in_duration_seconds_count')).toBe(13);
    expect(text).toMatch(/^quorvel_hash_queue_length \d+$/m);
    expect(metric(text, 'quorvel_database_errors_total')).toBeGreaterThan(0);
    // Not on the main port: there it is a path like any other, which no file answers.
    const onMain = await fetch(new URL('metrics', server.url));
    expect([onMain.status === 200, (await onMain.text()).includes('quorvel_')]).toEqual([false, false]);

    // Parsing every line also checks the format, since a single line that is not JSON throws here.
    const lines = server.output().trim().split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
    const line = lines.find((entry) => entry.id === success.requestId);
    // `toEqual` allows no further field, so a log line that began to carry the account name, for
    // example, would fail.
    expect(line).toEqual({ time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/), level: 'info', id: success.requestId, method: 'POST', path: '/api/login', client: '127.0.5.1', status: 200, duration_ms: expect.any(Number) });
    expect(lines.find((entry) => entry.level === 'error' && entry.id)).toMatchObject({ client: '127.0.5.3', path: '/api/login', method: 'POST' });
    // Nothing secret, in the log or the metrics.
    for (const secret of ['db-secret-77', 'ann-pw', sha1Hex('ann-pw'), sha1Hex('guess')]) {
      // The digests are searched for as well as the plain password, since a digest is what the
      // server verifies and is as telling as the password itself.
      expect(server.output()).not.toContain(secret);
      expect(text).not.toContain(secret);
    }
  }, 60_000);
});

/** Whether `probe` comes true, asked every 100 ms, within `ms`. */
async function eventually(probe: () => Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = performance.now() + ms;
  for (;;) {
    // The probe is asked before the deadline is looked at, so it runs at least once, and a slow
    // one can take the whole longer than `ms`. An error in the probe is not caught but ends the
    // wait.
    if (await probe()) return true;
    if (performance.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function scrape(server: Server): Promise<string> {
  // The port is known only from the server's own output, so this waits until the line has been
  // written.
  const port = await waitFor(() => /Metrics on port (\d+)/.exec(server.output())?.[1], 'the metrics port');
  const response = await fetch(`http://127.0.0.1:${port}/metrics`);
  expect(response.headers.get('content-type')).toContain('text/plain');
  return response.text();
}

/**
 * The space after the name keeps a longer name with the same beginning from matching. A metric
 * that is absent gives NaN, which fails every comparison here, where a 0 could pass for a real
 * count.
 */
function metric(text: string, name: string): number {
  const line = text.split('\n').find((l) => l.startsWith(`${name} `));
  return line ? Number(line.slice(name.length + 1)) : Number.NaN;
}
