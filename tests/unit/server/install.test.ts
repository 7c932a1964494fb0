// A production install: a copy of the checkout with the server built and without node_modules,
// installed with `npm ci --omit=dev`, runs the server and the account command. And the account
// command tells a person which store it uses.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { projectDir, runAccount, signIn, tempDir, waitFor } from './helpers';

const work = tempDir('install');
afterAll(() => work.remove());

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}, input = '') {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, input, encoding: 'utf8', timeout: 240_000 });
  return { code: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('a production install', () => {
  it('from a copy of the built checkout without node_modules, with npm ci --omit=dev, serves and manages accounts', async () => {
    const copy = join(work.path, 'quorvel');
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: projectDir, encoding: 'utf8' }).split('\0').filter(Boolean);
    for (const file of files) {
      if (!existsSync(join(projectDir, file))) continue;
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(projectDir, file), join(copy, file));
    }
    // The server's part of `npm run build`; the app root is not needed here.
    expect(run(process.execPath, [join(projectDir, 'tools/build-server.mjs'), join(copy, 'dist-server')], projectDir).code).toBe(0);
    const install = run('npm', ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund'], copy);
    expect(install.code, install.output).toBe(0);
    for (const tool of ['tsx', 'vite', 'vitest', 'typescript', 'esbuild']) expect(existsSync(join(copy, 'node_modules', tool)), tool).toBe(false);

    const data = join(work.path, 'data');
    const env = { QUORVEL_DATA_DIR: data, QUORVEL_APP_ROOT: data, QUORVEL_DEMO_EMAIL: '', PORT: '0' };
    expect(run('npm', ['run', '--silent', 'account', '--', 'add', 'ann@example.org'], copy, env, 'ann-pw\n')).toEqual({ code: 0, output: 'Added ann@example.org\n' });
    expect(run('npm', ['run', '--silent', 'account', '--', 'list'], copy, env)).toEqual({ code: 0, output: 'ann@example.org\n' });

    const server = spawn('npm', ['run', 'serve'], { cwd: copy, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    server.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    server.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    const exited = new Promise<number | null>((resolve) => server.on('exit', (code) => resolve(code)));
    try {
      const url = await waitFor(() => /Serving .* on (http:\S+)/.exec(output)?.[1], 'the server to start', 20_000);
      expect((await signIn(url, 'ann@example.org', 'ann-pw')).body.Success).toBe(true);
      expect((await fetch(new URL('readyz', url))).status).toBe(200);
    } finally {
      server.kill('SIGTERM');
    }
    await exited;
    await waitFor(() => (/^Stopping \(SIGTERM\)/m.test(output) ? true : undefined), 'the stop');
    expect(output).not.toContain('Stopped with an error');
  }, 300_000);
});

describe('the account command', () => {
  // A terminal, as a person has it; `script` gives the command one.
  const atTerminal = (command: string, env: Record<string, string>) =>
    run('script', ['-qec', command, '/dev/null'], projectDir, env);

  it('tells a person at a terminal which store it uses; scripts get the same lines as ever', async () => {
    const dir = tempDir('account-store');
    try {
      const list = atTerminal('node server/account.mjs list', { QUORVEL_DATA_DIR: dir.path });
      expect(list.code).toBe(0);
      expect(list.output.replace(/\r/g, '')).toContain(`Accounts in ${join(dir.path, 'accounts.db')}\n`);
      expect((await runAccount(['list'], dir.path)).output).toBe('');
    } finally {
      dir.remove();
    }
  });

  it('fails with status 1 and one line, password masked, when PostgreSQL is configured and unreachable', async () => {
    const result = await runAccount(['list'], work.path, '', { QUORVEL_DATABASE_URL: 'postgres://ann:s3cret@127.0.0.1:9/accounts' });
    expect(result.code).toBe(1);
    expect(result.output).toMatch(/^Cannot use the account database postgres:\/\/ann:\*\*\*@127\.0\.0\.1:9\/accounts: \S.*\n$/);
    expect(result.output).not.toContain('s3cret');
  });
});
