// The server: sign-ins per second against what the cores can hash (SQLite, and PostgreSQL with
// one and two instances), 1,000 sign-ins at once within bounded memory, memory after 10,000
// more requests, the cost of the session check per request, and the bytes of the first screen
// and of the offline copy before and after compression. Servers run as their own processes on
// 127.0.0.1 (the session check's file row uses one in this process).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openCommandStore, type StoreLocation } from '../server/account-backend';
import { createHashPool, defaultHashThreads } from '../server/hash-pool';
import { hashDigest, sha1Hex, verifyDigest } from '../server/password-hash';
import { RECHECK_MS } from '../server/session';
import { haproxyAvailable, startBalancer } from '../tests/unit/server/balancer';
import { startPostgresCluster } from '../tests/unit/server/postgres-cluster';
import { firstScreenBytes, offlineCopyBytes, type Bytes } from './server/delivery';
import { sessionCost } from './server/session';
import { type Accounts, burst, cpuSeconds, type LoadResult, rssMiB, type ServerProcess, signIn, signInLoad, spawnServer } from './server/load';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CORES = availableParallelism();
/**
 * Two clients per core, so 8 cores give 16 clients. The pool measurement and every sign-in row use
 * the same number, which makes their rates comparable.
 */
const CLIENTS = 2 * CORES;
const SIGN_IN_SECONDS = 8;
const BURST = 1000;
const MEMORY_REQUESTS = 10_000;
/**
 * Must divide MEMORY_REQUESTS evenly: 10,000 / 500 = 20 is the modulus in memoryRun, which then
 * picks requests 0, 20, … 9,980, exactly 500 of them.
 */
const MEMORY_SIGN_INS = 500;

const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
const root = join(work, 'app');
mkdirSync(join(root, 'partials/pdf'), { recursive: true });
mkdirSync(join(root, 'data'), { recursive: true });
writeFileSync(join(root, 'index.html'), `<!doctype html><title>bench</title>${'<p>x</p>'.repeat(200)}`);
writeFileSync(join(root, 'data/en_EN.json'), JSON.stringify({ common: { text: 'y'.repeat(20_000) } }));
writeFileSync(join(root, 'partials/pdf/chart.pdf'), Buffer.alloc(512 * 1024, 7));

const accounts: Accounts = {
  emails: Array.from({ length: 40 }, (_, i) => `bench${i}@example.test`),
  // Derived from the address, so no list of passwords is kept. The prefix also keeps each one
  // different from the literal 'wrong' that signInLoad sends.
  passwordOf: (email) => `pw-${email}`,
};

/**
 * Sorts a copy, leaving the caller's order alone. Seven values give index 3, the true middle; an
 * even count gives the upper of the two middle values, and an empty list NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Pairs by position: hashes[i] has to belong to emails[i]. The store is closed before this
 * returns, so the server process started next opens it after this one has let go.
 */
async function fillStore(location: StoreLocation, hashes: string[]) {
  const store = await openCommandStore(location);
  for (const [i, email] of accounts.emails.entries()) await store.add(email, hashes[i] as string);
  await store.close();
}

/** The session cookie of a sign-in, as a browser would send it back. */
async function sessionCookie(url: string, email: string): Promise<string> {
  const answer = await fetch(new URL('api/login', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: email, password: sha1Hex(accounts.passwordOf(email)) }),
  });
  await answer.arrayBuffer();
  return answer.headers.get('set-cookie')?.split(';')[0] ?? '';
}

async function memoryRun(url: string): Promise<void> {
  const paths = ['', 'data/en_EN.json', 'partials/pdf/chart.pdf', 'missing.js'];
  // The content needs a session: the files are asked for as a signed-in browser asks.
  const cookie = await sessionCookie(url, accounts.emails[0] as string);
  let issued = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      for (;;) {
        const i = issued++;
        if (i >= MEMORY_REQUESTS) return;
        // One request in twenty is a sign-in, the rest are files of the app root.
        if (i % (MEMORY_REQUESTS / MEMORY_SIGN_INS) === 0) {
          const email = accounts.emails[i % accounts.emails.length] as string;
          await signIn(url, email, accounts.passwordOf(email), i);
          continue;
        }
        const path = paths[i % paths.length] as string;
        const response = await fetch(`${url}${path}`, { headers: path.endsWith('.pdf') ? { cookie, Range: 'bytes=0-65535' } : { cookie } });
        await response.arrayBuffer();
      }
    }),
  );
}

async function main() {
  let failed = false;
  const hashes = await Promise.all(accounts.emails.map((email) => hashDigest(sha1Hex(accounts.passwordOf(email)))));

  // One check at a time on an otherwise idle thread: the unit of the target.
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    const t = performance.now();
    await verifyDigest(sha1Hex('x'), hashes[0] as string);
    times.push(performance.now() - t);
  }
  const hashMs = median(times);
  const ideal = CORES / (hashMs / 1000);
  console.log(
    `one scrypt check: ${hashMs.toFixed(0)} ms; ${CORES} cores ÷ that = ${ideal.toFixed(1)} sign-ins/s; target ≥ 80 % = ${(0.8 * ideal).toFixed(1)}/s (machine load average ${loadavg()[0]?.toFixed(1)}; allocator ${process.env.GLIBC_TUNABLES ? `GLIBC_TUNABLES=${process.env.GLIBC_TUNABLES}` : 'as the system has it'})`,
  );

  // The same checks on the server's hash pool with no server around them: what this machine's
  // cores and memory give at this cost when every thread hashes at once.
  const pool = createHashPool({ threads: defaultHashThreads() });
  let checks = 0;
  const poolStarted = performance.now();
  const poolDeadline = poolStarted + SIGN_IN_SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < poolDeadline) {
        await verifyDigest(sha1Hex('x'), hashes[0] as string, pool.derive);
        checks++;
      }
    }),
  );
  const poolRate = checks / ((performance.now() - poolStarted) / 1000);
  await pool.close();
  console.log(
    `the hash pool alone, ${pool.threads} threads at once, no server: ${poolRate.toFixed(1)}/s = ${((100 * poolRate) / ideal).toFixed(0)} % of cores ÷ hash time (${((pool.threads * 1000) / poolRate).toFixed(0)} ms per hash while all run)`,
  );

  // The servers' CPU time per sign-in shows their own cost apart from the share of the machine they got.
  // `via`: the address the clients use, a balancer before the servers.
  const row = async (name: string, servers: ServerProcess[], via?: string) => {
    const urls = via ? [via] : servers.map((s) => s.url);
    await Promise.all(urls.flatMap((url) => accounts.emails.slice(0, 4).map((email, i) => signIn(url, email, accounts.passwordOf(email), i))));
    const cpu = () => servers.reduce((sum, s) => sum + cpuSeconds(s.pid), 0);
    const cpuBefore = cpu();
    const result: LoadResult = await signInLoad(urls, accounts, CLIENTS, SIGN_IN_SECONDS);
    const cpuMs = ((cpu() - cpuBefore) * 1000) / result.count;
    if (result.mismatches > 0) failed = true;
    const ratio = (100 * result.perSecond) / ideal;
    const ofPool = (100 * result.perSecond) / poolRate;
    const peak = servers.length === 1 ? `  peak RSS ${rssMiB(servers[0]?.pid as number).peak.toFixed(0)} MiB` : '';
    console.log(
      `sign-ins, ${name.padEnd(24)} ${result.perSecond.toFixed(1).padStart(6)}/s  p50 ${result.p50.toFixed(0)} ms  p95 ${result.p95.toFixed(0)} ms  ${ratio.toFixed(0)} % of cores ÷ hash time (${ofPool.toFixed(0)} % of the pool alone)  server CPU ${cpuMs.toFixed(0)} ms per sign-in${peak}  (${result.count} requests, ${result.mismatches} wrong answers)`,
    );
  };
  console.log(`(${CLIENTS} clients for ${SIGN_IN_SECONDS} s each, right and wrong passwords alternating, sign-in limits on)`);

  // SQLite: the embedded store, one server.
  const sqlite = { dataDir: join(work, 'sqlite') };
  await fillStore(sqlite, hashes);
  const sqliteServer = await spawnServer({ QUORVEL_APP_ROOT: root, QUORVEL_DATA_DIR: sqlite.dataDir });
  await row('SQLite, 1 instance', [sqliteServer]);
  await sqliteServer.stop();

  // PostgreSQL: one and two instances on one database.
  const cluster = await startPostgresCluster();
  if (cluster) {
    try {
      for (const instances of [1, 2]) {
        const location = { dataDir: work, databaseUrl: await cluster.createDatabase(`bench_${instances}`) };
        await fillStore(location, hashes);
        const env = { QUORVEL_APP_ROOT: root, QUORVEL_DATABASE_URL: location.databaseUrl, QUORVEL_TRUSTED_PROXIES: '127.0.0.1' };
        const servers = await Promise.all(Array.from({ length: instances }, () => spawnServer(env)));
        await row(`PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''}`, servers);
        // The same two instances as operators run them: behind haproxy, which names the client.
        if (instances === 2 && haproxyAvailable()) {
          const balancer = await startBalancer(servers.map((s) => s.url));
          await row('2 instances, haproxy', servers, balancer.url);
          await balancer.stop();
        }
        await Promise.all(servers.map((s) => s.stop()));
      }
    } finally {
      cluster.destroy();
    }
  } else {
    console.log('sign-ins, PostgreSQL: not measured (PostgreSQL is not installed)');
  }

  // 1,000 at once, limits off so that every one is hashed; then 10,000 mixed requests.
  const burstServer = await spawnServer({ QUORVEL_APP_ROOT: root, QUORVEL_DATA_DIR: sqlite.dataDir, QUORVEL_LOGIN_LIMITS: 'off' });
  const before = rssMiB(burstServer.pid);
  const result = await burst(burstServer, accounts, BURST);
  if (result.other > 0 || result.slowestMs >= 30_000 || result.peakMiB >= 1024) failed = true;
  console.log(
    `${BURST} sign-ins at once: ${result.ok} signed in, ${result.busy} refused with 503 and Retry-After, ${result.other} otherwise; slowest ${(result.slowestMs / 1000).toFixed(1)} s (limit 30 s); server peak RSS ${result.peakMiB.toFixed(0)} MiB (limit 1024 MiB, ${before.rss.toFixed(0)} MiB idle)`,
  );
  await memoryRun(burstServer.url);
  const after = rssMiB(burstServer.pid);
  console.log(`server RSS after ${MEMORY_REQUESTS} more requests (${MEMORY_SIGN_INS} sign-ins, the rest files): ${after.rss.toFixed(0)} MiB, peak ${after.peak.toFixed(0)} MiB`);
  await burstServer.stop();

  // What the session check adds to a request for the content.
  const session = await sessionCost(root, work);
  console.log(
    `session check per request: ${session.checkUs.toFixed(1)} µs (cookie verified, account state in memory; median of 7 × 20,000); the store asked again: ${session.storeUs.toFixed(0)} µs, once per account every ${RECHECK_MS / 1000} s; a content file through the server: p50 ${session.signedInFileUs.toFixed(0)} µs with the check, ${session.publicFileUs.toFixed(0)} µs served to anyone`,
  );

  // Bytes of the real build.
  const dist = join(projectDir, 'dist');
  if (!existsSync(join(dist, 'sw.js'))) spawnSync('npm', ['run', 'build'], { cwd: projectDir, stdio: 'ignore' });
  const line = (name: string, { all, text }: Bytes) =>
    console.log(
      `${name}: ${all.files} files, ${kb(all.plain)} uncompressed, ${kb(all.sent)} sent (${((100 * all.sent) / all.plain).toFixed(0)} %); of these ${text.files} text files: ${kb(text.plain)} → ${kb(text.sent)} (${((100 * text.sent) / text.plain).toFixed(0)} %)`,
    );
  line('first screen', await firstScreenBytes(dist, join(work, 'delivery')));
  line('offline copy', offlineCopyBytes(dist));

  rmSync(work, { recursive: true, force: true });
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
});
