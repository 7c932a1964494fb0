import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const LAUNCHER = path.resolve(__dirname, '../../../desktop/launch.mjs');
const DESKTOP = path.dirname(LAUNCHER);

/**
 * The child gets only PATH and the given variables, so an override set in the developer's own
 * shell cannot change the outcome. A child that runs over 60 seconds is killed, and its status is
 * then null instead of a number.
 */
function launch(env: Record<string, string>) {
  const started = Date.now();
  const result = spawnSync(process.execPath, [LAUNCHER, '--trace'], {
    env: { PATH: process.env.PATH ?? '', ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { ...result, seconds: (Date.now() - started) / 1000 };
}

describe('npm run desktop', () => {
  let base: string;
  let noBinary: string;
  let fakeRelease: string;
  let appRoot: string;

  beforeAll(() => {
    base = mkdtempSync(path.join(tmpdir(), 'quorvel-launch-'));
    noBinary = path.join(base, 'empty');
    fakeRelease = path.join(base, 'release');
    appRoot = path.join(base, 'dist');
    for (const dir of [noBinary, fakeRelease, appRoot]) mkdirSync(dir);
    writeFileSync(path.join(appRoot, 'index.html'), '<!doctype html>');
    // Stands in for the shell's binary: reports how it was started.
    const fake = path.join(fakeRelease, 'electron');
    // Exit code 7 differs from the 1 that the launcher gives for its own errors, so a test can
    // tell whose code came back.
    writeFileSync(fake, '#!/bin/sh\necho "started: $* root=$QUORVEL_APP_ROOT"\nexit 7\n');
    // Files are written without the execute bit, and the system would refuse to start the script
    // without it.
    chmodSync(fake, 0o755);
  });

  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it('without a binary says how to get one and stops with an error, at once', () => {
    const result = launch({ ELECTRON_OVERRIDE_DIST_PATH: noBinary, QUORVEL_APP_ROOT: appRoot });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('cd desktop && npm install');
    expect(result.stderr).toContain('ELECTRON_OVERRIDE_DIST_PATH');
    expect(result.seconds).toBeLessThan(60);
  });

  it.skipIf(process.platform === 'win32')('with a binary but no built app root asks for the build', () => {
    const result = launch({ ELECTRON_OVERRIDE_DIST_PATH: fakeRelease, QUORVEL_APP_ROOT: path.join(base, 'missing') });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('npm run build');
    // The binary is present here, so the missing line shows that the app root is checked before
    // anything is started.
    expect(result.stdout).not.toContain('started:');
  });

  it.skipIf(process.platform === 'win32')('starts the binary on the shell folder and the app root, and hands back its exit code', () => {
    const result = launch({ ELECTRON_OVERRIDE_DIST_PATH: fakeRelease, QUORVEL_APP_ROOT: appRoot });
    // The shell folder must come first, followed by the launcher's own arguments. The exact match
    // also means that the launcher adds nothing to standard output.
    expect(result.stdout.trim()).toBe(`started: ${DESKTOP} --trace root=${appRoot}`);
    expect(result.status).toBe(7);
  });
});
