// `npm run serve` stopped as service managers, terminals and people stop it: any number of
// SIGTERM or SIGINT, to the whole process group or to one of its processes. Each ends in one
// graceful stop that answers every sign-in in flight, and leaves nothing running or listening.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { sha1Hex } from '../../../server/password-hash';
import { projectDir, runAccount, tempDir, waitFor } from './helpers';
import { startPostgresCluster } from './postgres-cluster';

const cluster = await startPostgresCluster();
afterAll(() => cluster?.destroy());
const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const groupAlive = (pgid: number) => {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
};

const refuses = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });

type Target = 'group' | 'npm' | 'server';

/**
 * A sign-in surely in the server's hands when the signal comes: on a connection the server has
 * already answered once (so it was accepted), with its body half sent. `finish` sends the rest
 * and resolves to the answer's status line and body.
 */
async function halfSentSignIn(from: string, port: number, login: string, password: string) {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.setEncoding('latin1').on('data', (chunk: string) => (received += chunk));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.on('error', () => {});
  socket.write('GET /livez HTTP/1.1\r\nHost: x\r\n\r\n');
  await waitFor(() => (received.includes('\r\n\r\nlive\n') ? true : undefined), 'the first answer');
  received = '';
  const body = JSON.stringify({ login, password: sha1Hex(password) });
  socket.write(`POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`);
  return {
    async finish() {
      socket.write(body.slice(10));
      await Promise.race([closed, waitFor(() => (/\r\n\r\n\{.*\}$/s.test(received) ? true : undefined), 'the answer', 20_000)]);
      socket.destroy();
      return `${received.split('\r\n')[0]} ${received.slice(received.indexOf('\r\n\r\n') + 4)}`;
    },
  };
}

describe('npm run serve, stopped', () => {
  it.each([
    ['SIGTERM to the whole process group', 'SIGTERM', 1, 'group', true],
    ['SIGTERM to npm alone', 'SIGTERM', 1, 'npm', false],
    ['SIGINT three times to the server process', 'SIGINT', 3, 'server', false],
    ['SIGINT twice to the group, as Ctrl-C pressed twice', 'SIGINT', 2, 'group', false],
  ] as const)('by %s: answers the 40 sign-ins in flight, stops once and leaves nothing listening', async (_, signal, times, target: Target, onPostgres) => {
    if (onPostgres && cluster === null) return;
    const dir = tempDir('stopping');
    cleanups.push(dir.remove);
    const env: Record<string, string> = { QUORVEL_DATA_DIR: dir.path, QUORVEL_APP_ROOT: dir.path, QUORVEL_DEMO_EMAIL: '', PORT: '0' };
    if (onPostgres && cluster) env.QUORVEL_DATABASE_URL = await cluster.createDatabase(`stopping_${times}_${signal}`);
    await runAccount(['add', 'ann@example.org'], dir.path, 'ann-pw\n', env);

    // Its own process group, as a service manager or a terminal gives it.
    const npm = spawn('npm', ['run', 'serve'], { cwd: projectDir, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    npm.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    npm.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)));
    const pgid = npm.pid as number;
    cleanups.push(() => {
      if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
    });
    const url = await waitFor(() => /Serving .* on (http:\S+)/.exec(output)?.[1], 'the server to start', 20_000);
    const port = Number(new URL(url).port);
    const server = onPostgres ? 0 : Number(readFileSync(join(dir.path, 'server.pid'), 'utf8'));

    const inFlight = await Promise.all(Array.from({ length: 40 }, (_, i) => halfSentSignIn(`127.0.6.${i + 1}`, port, 'ann@example.org', 'ann-pw')));
    await new Promise((r) => setTimeout(r, 200));
    const pid = { group: -pgid, npm: pgid, server }[target];
    for (let i = 0; i < times; i++) {
      process.kill(pid, signal);
      await new Promise((r) => setTimeout(r, 30));
    }

    await new Promise((r) => setTimeout(r, 200));
    const answers = await Promise.all(inFlight.map((signIn) => signIn.finish()));
    expect(answers.map((a) => a.replace(/"UserId":"[^"]+"/, '"UserId":"…"'))).toEqual(Array(40).fill('HTTP/1.1 200 OK {"Success":true,"UserId":"…"}'));
    const code = await exited;
    await waitFor(() => (groupAlive(pgid) ? undefined : true), 'every process of the group to end', 10_000);
    expect(await refuses(port)).toBe(true);
    expect(output.match(/^Stopping \(/gm)).toHaveLength(1);
    expect(output).not.toContain('Stopped with an error');
    // npm itself ends by a signal sent to it; when the server alone was signalled, npm reports its status.
    if (target === 'server') expect(code).toBe(0);
  }, 60_000);
});
