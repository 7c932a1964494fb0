// `npm run desktop`: starts the desktop shell on the built app root, or says how to get the
// shell's binary and stops. Needs nothing from desktop/node_modules to run.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileShell } from './compile.mjs';

const desktopDir = path.dirname(fileURLToPath(import.meta.url));
const repoDir = path.dirname(desktopDir);

// Where an unpacked Electron release keeps its executable.
const EXECUTABLE = { darwin: 'Electron.app/Contents/MacOS/Electron', win32: 'electron.exe' };

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The binary: an unpacked release named by ELECTRON_OVERRIDE_DIST_PATH, else the npm package's download. */
function findElectron(env) {
  const packageDir = path.join(desktopDir, 'node_modules', 'electron');
  let relative;
  try {
    relative = readFileSync(path.join(packageDir, 'path.txt'), 'utf8').trim();
  } catch {
    relative = undefined;
  }
  const override = env.ELECTRON_OVERRIDE_DIST_PATH?.trim();
  if (override) {
    const candidate = path.join(override, relative || EXECUTABLE[process.platform] || 'electron');
    return isExecutable(candidate) ? candidate : undefined;
  }
  if (!relative) return undefined;
  const candidate = path.join(packageDir, 'dist', relative);
  return isExecutable(candidate) ? candidate : undefined;
}

function fail(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

function main() {
  const env = { ...process.env };
  const binary = findElectron(env);
  if (!binary) {
    fail([
      'The desktop shell needs an Electron binary, and none is installed.',
      '',
      '  With network access:  cd desktop && npm install',
      '  Where binaries cannot be downloaded: unpack an Electron release for this system (the version',
      '    in desktop/package.json) and set ELECTRON_OVERRIDE_DIST_PATH to that folder, or point',
      '    ELECTRON_MIRROR at a mirror you can reach and run cd desktop && npm install.',
      '',
      '  ELECTRON_SKIP_BINARY_DOWNLOAD=1 npm install (in desktop/) installs the types only: enough',
      '  to build and type-check the shell, not to run it.',
    ]);
  }

  const appRoot = path.resolve(env.QUORVEL_APP_ROOT?.trim() || path.join(repoDir, 'dist'));
  if (!existsSync(path.join(appRoot, 'index.html'))) {
    fail([`No built app root at ${appRoot}: run npm run build first (or set QUORVEL_APP_ROOT).`]);
  }

  const compileError = compileShell();
  if (compileError) fail([compileError]);

  // Left over from a Node-only tool, this would make the binary run as plain Node.
  delete env.ELECTRON_RUN_AS_NODE;
  const child = spawn(binary, [desktopDir, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...env, QUORVEL_APP_ROOT: appRoot },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('error', (error) => fail([`Could not start ${binary}: ${error.message}`]));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
