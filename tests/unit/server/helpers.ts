// Shared set-up for the server tests: temporary folders, a running server, raw HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type StartOptions, startServer } from '../../../server/app';
import { sha1Hex } from '../../../server/password-hash';

export const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

export function tempDir(prefix: string): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), `quorvel-${prefix}-`));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A small app root: files named by their relative paths. */
export function writeAppRoot(dir: string, files: Record<string, string | Buffer>) {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
}

/** Files for anyone unless the test says otherwise: most tests here are about serving files. */
export async function startTestServer(options: Partial<StartOptions> & { dataDir: string }) {
  const lines: string[] = [];
  const server = await startServer({ root: options.dataDir, port: 0, log: (line) => lines.push(line), contentAccess: 'public', ...options });
  return { ...server, lines };
}

export async function signIn(url: string, login: string, password: string, init: { digest?: string } = {}) {
  const response = await fetch(new URL('api/login', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: init.digest ?? sha1Hex(password) }),
  });
  return { status: response.status, body: (await response.json()) as { Success: boolean; UserId: unknown } };
}

/**
 * Sends bytes as they stand (no client-side path clean-up) and returns the whole answer.
 * The request should say `Connection: close`; the socket is not half-closed, as Node drops
 * a response whose client has already ended its side.
 */
export function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    socket.on('end', () => resolvePromise(answer));
    socket.on('error', reject);
    socket.write(text);
  });
}

export function statusOf(answer: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}

export interface Child {
  process: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

/** Registers a cleanup that kills the child if it is still running. */
export function killAtCleanup<T extends Child>(cleanups: (() => void | Promise<void>)[], child: T): T {
  cleanups.push(async () => {
    if (child.process.exitCode === null && child.process.signalCode === null) {
      child.process.kill('SIGKILL');
      await child.exited;
    }
  });
  return child;
}

/** Runs a server-side script with tsx, as `npm run` would. */
export function runScript(script: string, args: string[], env: Record<string, string>): Child {
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectDir, script), ...args], {
    cwd: projectDir,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
    output += chunk;
  });
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
    output += chunk;
  });
  const exited = new Promise<number | null>((resolveExit) => child.on('exit', (code) => resolveExit(code)));
  return { process: child, output: () => output, exited };
}

export async function waitFor<T>(probe: () => T | undefined, what: string, timeoutMs = 15_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Starts `server/main.ts` and waits for its address line. */
export async function startServerProcess(env: Record<string, string>) {
  const child = runScript('server/main.ts', [], { PORT: '0', ...env });
  const url = await Promise.race([
    waitFor(() => /Serving .* on (http:[^\s"]+)/.exec(child.output())?.[1], 'the server to start'),
    child.exited.then((code) => {
      throw new Error(`server exited with ${code}: ${child.output()}`);
    }),
  ]);
  return { ...child, url };
}

/** Runs the account command with standard input and waits for it to end. */
export async function runAccount(args: string[], dataDir: string, stdin = '', env: Record<string, string> = {}) {
  const child = runScript('server/account-cli.ts', args, { QUORVEL_DATA_DIR: dataDir, ...env });
  child.process.stdin?.end(stdin);
  const code = await child.exited;
  return { code, output: child.output() };
}
