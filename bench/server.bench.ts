// Sign-ins per second the local server holds (right and wrong passwords mixed), and its
// memory after 10,000 requests. Runs the server as its own process on 127.0.0.1.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openAccountStore } from '../server/account-store';
import { hashDigest, sha1Hex } from '../server/password-hash';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ACCOUNTS = 20;
const CONCURRENCY = 8;
const SIGN_IN_SECONDS = 8;
const MEMORY_REQUESTS = 10_000;
const MEMORY_SIGN_INS = 500;

const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
const root = join(work, 'app');
const dataDir = join(work, 'data');
mkdirSync(join(root, 'partials/pdf'), { recursive: true });
mkdirSync(join(root, 'data'), { recursive: true });
writeFileSync(join(root, 'index.html'), `<!doctype html><title>bench</title>${'<p>x</p>'.repeat(200)}`);
writeFileSync(join(root, 'data/en_EN.json'), JSON.stringify({ common: { text: 'y'.repeat(20_000) } }));
writeFileSync(join(root, 'partials/pdf/chart.pdf'), Buffer.alloc(512 * 1024, 7));

const emails = Array.from({ length: ACCOUNTS }, (_, i) => `bench${i}@example.test`);
const passwordOf = (email: string) => `pw-${email}`;

function rssKiB(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? Number.NaN);
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

async function main() {
  const store = openAccountStore(dataDir);
  const hashes = await Promise.all(emails.map((email) => hashDigest(sha1Hex(passwordOf(email)))));
  for (const [i, email] of emails.entries()) store.add(email, hashes[i] as string);
  store.close();

  const child = spawn(process.execPath, ['--import', 'tsx', join(projectDir, 'server/main.ts')], {
    cwd: projectDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QUORVEL_APP_ROOT: root, QUORVEL_DATA_DIR: dataDir, QUORVEL_LOGIN_LIMITS: 'off' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolveUrl, reject) => {
    let seen = '';
    let listening = false;
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      // After the address line, the request log is read and dropped.
      if (listening) return;
      seen += chunk;
      const match = /Serving .* on (http:\S+)/.exec(seen);
      if (match?.[1]) {
        listening = true;
        resolveUrl(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });

  let mismatches = 0;
  const signIn = async (i: number) => {
    const email = emails[i % ACCOUNTS] as string;
    const right = i % 2 === 0;
    const response = await fetch(`${url}api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: email, password: sha1Hex(right ? passwordOf(email) : 'wrong') }),
    });
    const body = (await response.json()) as { Success: boolean };
    if (body.Success !== right) mismatches++;
  };
  const fetchFile = async (i: number) => {
    const paths = ['', 'data/en_EN.json', 'partials/pdf/chart.pdf', 'missing.js'];
    const path = paths[i % paths.length] as string;
    const response = await fetch(`${url}${path}`, path.endsWith('.pdf') ? { headers: { Range: 'bytes=0-65535' } } : {});
    await response.arrayBuffer();
  };

  // Warm-up, so start-up costs stay out of both figures.
  for (let i = 0; i < 20; i++) await Promise.all([signIn(i), fetchFile(i)]);
  const before = rssKiB(child.pid as number);

  const latencies: number[] = [];
  let next = 0;
  const deadline = performance.now() + SIGN_IN_SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() < deadline) {
        const t = performance.now();
        await signIn(next++);
        latencies.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const signedIn = latencies.length;

  let issued = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      for (;;) {
        const i = issued++;
        if (i >= MEMORY_REQUESTS) return;
        // One request in ten is a sign-in, the rest are files of the app root.
        if (i % (MEMORY_REQUESTS / MEMORY_SIGN_INS) === 0) await signIn(i);
        else await fetchFile(i);
      }
    }),
  );
  const after = rssKiB(child.pid as number);
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(work, { recursive: true, force: true });

  console.log(
    `sign-ins: ${(signedIn / seconds).toFixed(1)}/s over ${seconds.toFixed(1)} s (${signedIn} requests, half wrong, ${CONCURRENCY} clients, limits off)`,
  );
  console.log(`sign-in latency: p50 ${percentile(latencies, 0.5).toFixed(0)} ms, p95 ${percentile(latencies, 0.95).toFixed(0)} ms`);
  console.log(`wrong answers: ${mismatches}`);
  console.log(
    `server RSS: ${(before.rss / 1024).toFixed(1)} MiB after warm-up, ${(after.rss / 1024).toFixed(1)} MiB after ${signedIn + MEMORY_REQUESTS} more requests (the last ${MEMORY_REQUESTS}: ${MEMORY_SIGN_INS} sign-ins, the rest files), peak ${(after.peak / 1024).toFixed(1)} MiB`,
  );
  if (mismatches > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
});
