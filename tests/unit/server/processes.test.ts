// The commands as a person runs them: separate processes on a temporary store.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openAccountStore, STORE_FILE } from '../../../server/account-store';
import { hashDigest, sha1Hex } from '../../../server/password-hash';
// @ts-expect-error plain ES module without types
import { HUGE_PAGE_TUNABLE, withHugePages } from '../../../server/huge-pages.mjs';
import { type Child, killAtCleanup, runAccount, runScript, signIn, startServerProcess, tempDir, waitFor } from './helpers';

const DEMO = { email: 'demo@quorvel.example', password: 'quorvel-demo' };
/**
 * Shared by the tests of this file. Whatever a test creates registers its own removal here, so a
 * failed assertion leaves nothing behind.
 */
const cleanups: (() => void | Promise<void>)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it reads it, so no cleanup runs twice. Running in reverse
  // matters: scratch registers a folder before the processes that use it are tracked, so the
  // folder goes last.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function scratch(name: string) {
  const dir = tempDir(name);
  cleanups.push(dir.remove);
  return dir.path;
}

const track = <T extends Child>(child: T): T => killAtCleanup(cleanups, child);

describe('npm run serve', () => {
  it('prints where it serves, and a second server on the same store exits with a clear message', async () => {
    const dataDir = scratch('serve');
    const first = track(await startServerProcess({ QUORVEL_DATA_DIR: dataDir, QUORVEL_APP_ROOT: dataDir }));
    expect(first.output()).toMatch(new RegExp(`^Serving ${dataDir} on http://127\\.0\\.0\\.1:\\d+/$`, 'm'));
    expect((await signIn(first.url, DEMO.email, DEMO.password)).body.Success).toBe(true);

    // Port 0 asks the system for a free port, so the two servers cannot clash over an address and
    // the shared store is the remaining reason to refuse.
    const second = track(runScript('server/main.ts', [], { QUORVEL_DATA_DIR: dataDir, PORT: '0' }));
    expect(await second.exited).not.toBe(0);
    expect(second.output()).toContain(`already served by process ${first.process.pid}`);
    // The refused start must leave the first server able to read its store.
    expect((await signIn(first.url, DEMO.email, DEMO.password)).body.Success).toBe(true);
  });

  it.runIf(process.platform === 'linux')('runs the server in a process of its own with huge pages asked for, and passes a stop on', async () => {
    const dataDir = scratch('launch');
    const launcher = track(runScript('server/serve.mjs', [], { QUORVEL_DATA_DIR: dataDir, QUORVEL_APP_ROOT: dataDir, PORT: '0' }));
    // The capture group stays undefined until the address line is printed, which keeps waitFor
    // waiting. The pid file is read only after that.
    const url = await waitFor(() => /^Serving .* on (http:\S+)$/m.exec(launcher.output())?.[1], 'the address line');
    const pid = Number(readFileSync(join(dataDir, 'server.pid'), 'utf8'));
    expect(pid).not.toBe(launcher.process.pid);
    const environment = readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0');
    // Entries in /proc/<pid>/environ are NAME=value pairs separated by NUL. A value already set
    // where the tests run is inherited, hence the fallback to the default only when there is none.
    expect(environment).toContain(`GLIBC_TUNABLES=${process.env.GLIBC_TUNABLES ?? HUGE_PAGE_TUNABLE}`);
    expect((await signIn(url, DEMO.email, DEMO.password)).body.Success).toBe(true);

    launcher.process.kill('SIGTERM');
    expect(await launcher.exited).toBe(0);
    // Signal 0 delivers nothing and only asks whether the process exists, so a throw means the
    // server is gone. Checked after the launcher's exit, it shows that the launcher does not leave
    // its server running.
    expect(() => process.kill(pid, 0)).toThrow();
  });

  // The default applies only on Linux and only when the variable is unset. A value already there
  // is kept as it is, and an empty string counts as set.
  it.each([
    ['linux', {}, { GLIBC_TUNABLES: HUGE_PAGE_TUNABLE }],
    ['linux', { GLIBC_TUNABLES: 'glibc.malloc.arena_max=2' }, { GLIBC_TUNABLES: 'glibc.malloc.arena_max=2' }],
    ['linux', { GLIBC_TUNABLES: '' }, { GLIBC_TUNABLES: '' }],
    ['darwin', {}, {}],
  ])('the allocator setting on %s with %j is %j', (platform, env, expected) => {
    expect(withHugePages({ PATH: '/bin', ...env }, platform)).toEqual({ PATH: '/bin', ...expected });
  });

  it('refuses a bad setting before touching the store', async () => {
    const child = runScript('server/main.ts', [], { QUORVEL_DATA_DIR: scratch('bad'), PORT: 'eighty' });
    expect(await child.exited).toBe(1);
    expect(child.output()).toContain('PORT must be a number');
  });
});

describe('npm run account', () => {
  it('adds from standard input, lists addresses only and removes, while the server sees each change', async () => {
    const dataDir = scratch('cli');
    const server = track(await startServerProcess({ QUORVEL_DATA_DIR: dataDir }));

    // Two rules in one input: the address is trimmed and lower-cased, while the password is the
    // first line exactly as typed, including its trailing space. The sign-ins below prove both,
    // and that the second line was not taken.
    const added = await runAccount(['add', ' Ann.Lee@Example.org '], dataDir, 'pass phrase with spaces \nignored second line\n');
    expect(added).toEqual({ code: 0, output: 'Added ann.lee@example.org\n' });
    expect((await signIn(server.url, 'ann.lee@example.org', 'pass phrase with spaces ')).body.Success).toBe(true);
    expect((await signIn(server.url, 'ann.lee@example.org', 'ignored second line')).body.Success).toBe(false);

    const again = await runAccount(['add', 'ANN.LEE@example.org'], dataDir, 'other\n');
    expect(again.code).toBe(1);
    expect(again.output).toContain('already exists');

    const listed = await runAccount(['list'], dataDir);
    // The demo account is listed although no command added it, because the server was started on
    // this store. The exact match also rules out hashes or ids in the output.
    expect(listed).toEqual({ code: 0, output: 'ann.lee@example.org\ndemo@quorvel.example\n' });

    expect(await runAccount(['remove', 'Ann.Lee@EXAMPLE.org'], dataDir)).toEqual({ code: 0, output: 'Removed ann.lee@example.org\n' });
    expect((await signIn(server.url, 'ann.lee@example.org', 'pass phrase with spaces ')).body.Success).toBe(false);
    // Exit code 1 means a well-formed command that the store's contents do not allow, such as
    // adding a duplicate or removing an absent address. Malformed input exits with 2, as the next
    // test checks.
    expect((await runAccount(['remove', 'ann.lee@example.org'], dataDir)).code).toBe(1);
  });

  // No input at all and a bare newline both count as an empty password. A password given as an
  // argument is refused as wrong usage instead of being accepted.
  it.each([
    [['add', 'ann@example.org'], '', 'must not be empty'],
    [['add', 'ann@example.org'], '\n', 'must not be empty'],
    [['add', 'not-an-address'], 'pw\n', 'Not an e-mail address'],
    [['add', 'ann@example.org', 'pw'], '', 'Usage'],
    [['delete', 'ann@example.org'], '', 'Usage'],
  ])('%j with input %j is refused and adds nothing', async (args, stdin, message) => {
    const dataDir = scratch('cli-refused');
    const result = await runAccount(args, dataDir, stdin);
    expect(result.code).toBe(2);
    expect(result.output).toContain(message);
    // The list is fully empty here, without even the demo account, since no server has run on this
    // folder.
    expect((await runAccount(['list'], dataDir)).output).toBe('');
  });
});

describe('a killed process', () => {
  it('loses no committed account and damages none: servers and writers killed with SIGKILL mid-work', async () => {
    const dataDir = scratch('kill');
    const password = 'survivor';
    // Hashed once and handed to every writer, so the check at the end can compare each stored hash
    // with this one value.
    const hash = await hashDigest(sha1Hex(password));
    const committed: string[] = [];
    const byCommand: string[] = [];

    for (let round = 0; round < 3; round++) {
      const server = track(await startServerProcess({ QUORVEL_DATA_DIR: dataDir }));
      const writer = track(runScript('tests/unit/server/fixtures/account-writer.ts', [dataDir, `r${round}`, hash], {}));
      // Real account commands alongside, and sign-ins in flight when the server dies.
      const cli = runAccount(['add', `cli${round}@example.test`], dataDir, `${password}\n`);
      // More than 200 pieces means at least 200 complete lines. Three such rounds give the 600
      // accounts that the last assertion counts on, and the writes made during the pause below
      // take the total past it.
      await waitFor(() => (writer.output().split('\n').length > 200 ? true : undefined), 'the writer to commit');
      // The kill may cut these requests off, so a failed fetch becomes null instead of failing the
      // test.
      const inFlight = Array.from({ length: 6 }, () => signIn(server.url, DEMO.email, DEMO.password).catch(() => null));
      // Pauses of 20, 35 and 50 ms make each round's kill land at a different point of the work.
      await new Promise((r) => setTimeout(r, 20 + round * 15));
      writer.process.kill('SIGKILL');
      server.process.kill('SIGKILL');
      // Both processes must be gone before the next round starts a server on the same store.
      await Promise.all([writer.exited, server.exited, ...inFlight]);
      if ((await cli).code === 0) byCommand.push(`cli${round}@example.test`);
      // The pattern demands the closing newline, so a line cut short by the kill is not counted as
      // a reported commit.
      committed.push(...[...writer.output().matchAll(/^added (\S+@example\.test)\n/gm)].map((m) => m[1] as string));
    }

    // The store is whole, and nothing stale keeps the next server from starting.
    const db = new Database(join(dataDir, STORE_FILE), { readonly: true });
    // SQLite's own check runs on a read-only connection before the store is opened through the
    // application code, so it sees the file as the kills left it.
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
    const store = openAccountStore(dataDir);
    const found = await Promise.all(committed.map((email) => store.find(email)));
    // Promise.all keeps order, so result i belongs to address i. An address that is absent and one
    // with a different hash both end up in the missing list.
    const missing = committed.filter((_, i) => found[i]?.hash !== hash);
    await store.close();
    expect(missing).toEqual([]);
    expect(byCommand).toHaveLength(3);

    const server = track(await startServerProcess({ QUORVEL_DATA_DIR: dataDir }));
    // Signing in to every account would be slow, so about twelve evenly spaced ones are tried:
    // with 601 accounts the step is 51, giving indexes 0, 51 and so on to 561. The last commit is
    // added because it lies closest to a kill.
    const samples = [DEMO.email, ...byCommand, ...committed.filter((_, i) => i % Math.ceil(committed.length / 12) === 0), committed.at(-1) as string];
    for (const email of samples) {
      const result = await signIn(server.url, email, email === DEMO.email ? DEMO.password : password);
      // The address is in both objects so that a failure names the account concerned.
      expect({ email, success: result.body.Success }).toEqual({ email, success: true });
    }
    expect(committed.length).toBeGreaterThan(600);
  }, 60_000);
});
