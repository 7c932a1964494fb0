// For the tests of the service as operators run it: Debian's haproxy in front of instances
// (HTTP mode, `option forwardfor`, health check `GET /readyz`), a TCP relay whose connections
// can be cut, and sign-ins from loopback aliases. Outside CI a machine without haproxy skips
// these tests; in CI its absence is a failure.
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { sha1Hex } from '../../../server/password-hash';
import { tempDir } from './helpers';
import { freePort } from './postgres-cluster';

const HAPROXY = ['/usr/sbin/haproxy', 'haproxy'].find((path) => spawnSync(path, ['-v']).status === 0) ?? null;

export function haproxyAvailable(): boolean {
  if (!HAPROXY && process.env.CI) throw new Error('haproxy is not installed (apt-get install haproxy)');
  return HAPROXY !== null;
}

export interface Balancer {
  url: string;
  stop(): Promise<void>;
}

/** haproxy on a free loopback port before `backends` (their `http://host:port/` addresses). */
export async function startBalancer(backends: string[]): Promise<Balancer> {
  const dir = tempDir('balancer');
  const port = await freePort();
  const servers = backends.map((url, i) => `  server s${i} ${new URL(url).host} check`).join('\n');
  const config = `global
  maxconn 2000
defaults
  mode http
  option forwardfor
  timeout connect 2s
  timeout client 40s
  timeout server 40s
frontend accounts
  bind 127.0.0.1:${port}
  default_backend instances
backend instances
  balance roundrobin
  option httpchk GET /readyz
  http-check expect status 200
  default-server inter 300ms fall 2 rise 2
${servers}
`;
  writeFileSync(join(dir.path, 'haproxy.cfg'), config);
  const child = spawn(HAPROXY as string, ['-db', '-f', join(dir.path, 'haproxy.cfg')], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitUntilServing(url, backends.length, () => {
      if (child.exitCode !== null) throw new Error(`haproxy exited: ${output}`);
    });
  } catch (error) {
    child.kill('SIGKILL');
    dir.remove();
    throw error;
  }
  return {
    url,
    async stop() {
      if (child.exitCode === null) child.kill('SIGKILL');
      await exited;
      dir.remove();
    },
  };
}

/** Until the balancer has taken every instance in: twice as many answers in a row as instances. */
async function waitUntilServing(url: string, count: number, alive: () => void) {
  const deadline = Date.now() + 15_000;
  let inRow = 0;
  while (inRow < count * 2) {
    alive();
    if (Date.now() > deadline) throw new Error('the balancer did not take the instances in');
    const status = await fetch(new URL('livez', url)).then((r) => r.status, () => 0);
    inRow = status === 200 ? inRow + 1 : 0;
    if (status !== 200) await new Promise((r) => setTimeout(r, 100));
  }
}

export interface Answer {
  status: number;
  success: boolean;
  retryAfter: string | undefined;
  requestId: string | undefined;
  ms: number;
}

/** One sign-in from the loopback alias `from` (127.0.0.x), on a connection of its own. */
export function signInFrom(
  from: string,
  url: string,
  login: string,
  password: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const body = JSON.stringify({ login, password: sha1Hex(password) });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      new URL('api/login', url),
      {
        method: 'POST',
        agent: false,
        localAddress: from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body), ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let success = false;
          try {
            success = (JSON.parse(text) as { Success?: unknown }).Success === true;
          } catch {}
          const header = (name: string) => {
            const value = res.headers[name];
            return Array.isArray(value) ? value[0] : value;
          };
          resolve({ status: res.statusCode ?? 0, success, retryAfter: header('retry-after'), requestId: header('x-request-id'), ms: performance.now() - started });
        });
      },
    );
    req.setTimeout(40_000, () => req.destroy(new Error('no answer in 40 s')));
    req.on('error', reject);
    req.end(body);
  });
}

export interface Relay {
  port: number;
  /** Cuts every connection through the relay now. */
  cut(): number;
  /** From now on nothing passes, and new connections hang: a network that drops everything. */
  stall(): void;
  close(): Promise<void>;
}

/** A TCP relay to `target`, whose connections can be cut as a network failure would. */
export async function startRelay(targetPort: number): Promise<Relay> {
  const open = new Set<Socket>();
  const stalled = new Set<Socket>();
  let stalling = false;
  const server = createServer((client) => {
    if (stalling) {
      stalled.add(client.on('error', () => {}));
      return;
    }
    const upstream = connect(targetPort, '127.0.0.1');
    const pair = [client, upstream];
    const end = () => {
      for (const socket of pair) {
        open.delete(socket);
        socket.destroy();
      }
    };
    for (const socket of pair) {
      open.add(socket);
      socket.on('error', end).on('close', end);
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  const unpipeAll = () => {
    for (const socket of open) {
      socket.unpipe();
      socket.pause();
    }
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    port: (server.address() as { port: number }).port,
    cut() {
      const count = open.size / 2;
      // A reset, as when a connection is lost, rather than a polite end.
      for (const socket of [...open]) socket.resetAndDestroy();
      open.clear();
      return count;
    },
    stall() {
      stalling = true;
      unpipeAll();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of [...open, ...stalled]) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
