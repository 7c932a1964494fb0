// Load for the server benchmark: server processes, sign-ins from many loopback addresses, and
// the memory the server holds.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Answer, signInFrom } from '../../tests/unit/server/balancer';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerProcess {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/** `server/main.ts` as its own process; its request log is read and dropped. */
export async function spawnServer(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectDir, 'server/main.ts')], {
    cwd: projectDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QUORVEL_DEMO_EMAIL: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolveUrl, reject) => {
    let seen = '';
    let listening = false;
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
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
  return {
    url,
    pid: child.pid as number,
    stop: () =>
      new Promise((resolveStop) => {
        child.once('exit', () => resolveStop());
        child.kill('SIGTERM');
      }),
  };
}

export function rssMiB(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? Number.NaN) / 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

/** CPU time the process has used, user and system, in seconds. */
export function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

export type { Answer };

// Linux answers on the whole of 127.0.0.0/8: each request comes from one of these, so the
// per-address limit (20 failures) stays far off while the limits are on.
const CLIENT_ADDRESSES = Array.from({ length: 250 }, (_, i) => `127.0.${1 + (i >> 7)}.${2 + (i & 127)}`);

/** One sign-in on a new connection from the i-th client address. */
export function signIn(url: string, login: string, password: string, i: number): Promise<Answer> {
  return signInFrom(CLIENT_ADDRESSES[i % CLIENT_ADDRESSES.length] as string, url, login, password);
}

export interface Accounts {
  emails: string[];
  passwordOf(email: string): string;
}

export interface LoadResult {
  perSecond: number;
  count: number;
  p50: number;
  p95: number;
  /** Answers other than the expected one: a refusal of a right password means a limit bit. */
  mismatches: number;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

/**
 * Clients sign in back to back for `seconds`, spread over the servers, right and wrong passwords
 * alternating per account, so each success clears its account's failures.
 */
export async function signInLoad(urls: string[], accounts: Accounts, clients: number, seconds: number): Promise<LoadResult> {
  let next = 0;
  let mismatches = 0;
  const latencies: number[] = [];
  const started = performance.now();
  const deadline = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      const url = urls[client % urls.length] as string;
      while (performance.now() < deadline) {
        const i = next++;
        const email = accounts.emails[Math.floor(i / 2) % accounts.emails.length] as string;
        const right = i % 2 === 0;
        const answer = await signIn(url, email, right ? accounts.passwordOf(email) : 'wrong', i);
        if (answer.status !== 200 || answer.success !== right) mismatches++;
        latencies.push(answer.ms);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / elapsed, count: latencies.length, p50: percentile(latencies, 0.5), p95: percentile(latencies, 0.95), mismatches };
}

export interface BurstResult {
  ok: number;
  busy: number;
  /** Errors, other statuses, or a 503 without Retry-After. */
  other: number;
  slowestMs: number;
  peakMiB: number;
}

/** `count` sign-ins sent at once; the peak is the server process's highest memory so far. */
export async function burst(server: ServerProcess, accounts: Accounts, count: number): Promise<BurstResult> {
  const answers = await Promise.all(
    Array.from({ length: count }, (_, i) => {
      const email = accounts.emails[i % accounts.emails.length] as string;
      return signIn(server.url, email, accounts.passwordOf(email), i).catch(() => null);
    }),
  );
  const result: BurstResult = { ok: 0, busy: 0, other: 0, slowestMs: 0, peakMiB: rssMiB(server.pid).peak };
  for (const answer of answers) {
    if (answer?.status === 200 && answer.success) result.ok++;
    else if (answer?.status === 503 && Number(answer.retryAfter) > 0) result.busy++;
    else result.other++;
    if (answer) result.slowestMs = Math.max(result.slowestMs, answer.ms);
  }
  return result;
}
