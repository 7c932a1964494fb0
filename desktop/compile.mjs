// Compiles desktop/src to desktop/out with the repository's TypeScript. Without the shell's npm
// package (a binary from ELECTRON_OVERRIDE_DIST_PATH, or no binary at all) there are no types for
// the shell's modules, so the code is then emitted without type checks; `npm run typecheck` in
// desktop/ makes them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const desktopDir = path.dirname(fileURLToPath(import.meta.url));

/** Returns undefined on success, else a line that says what went wrong. */
export function compileShell() {
  let tscEntry;
  try {
    const require = createRequire(path.join(desktopDir, 'package.json'));
    const manifestPath = require.resolve('typescript/package.json');
    const bin = JSON.parse(readFileSync(manifestPath, 'utf8')).bin;
    tscEntry = path.join(path.dirname(manifestPath), typeof bin === 'string' ? bin : bin.tsc);
  } catch {
    return 'The desktop shell is written in TypeScript and no compiler was found: run npm install at the repository root.';
  }
  const hasTypes = existsSync(path.join(desktopDir, 'node_modules', 'electron', 'electron.d.ts'));
  const args = [tscEntry, '-p', path.join(desktopDir, 'tsconfig.json'), ...(hasTypes ? [] : ['--noCheck'])];
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  return result.status === 0 ? undefined : 'The desktop shell did not compile (see above).';
}
