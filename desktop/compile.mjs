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

/** The repository's TypeScript compiler (its entry script), or undefined when none is installed. */
export function typescriptCompiler() {
  try {
    const require = createRequire(path.join(desktopDir, 'package.json'));
    const manifestPath = require.resolve('typescript/package.json');
    const bin = JSON.parse(readFileSync(manifestPath, 'utf8')).bin;
    return path.join(path.dirname(manifestPath), typeof bin === 'string' ? bin : bin.tsc);
  } catch {
    return undefined;
  }
}

/** Whether the shell's npm package, with its types, is installed in desktop/node_modules. */
export function hasShellTypes() {
  return existsSync(path.join(desktopDir, 'node_modules', 'electron', 'electron.d.ts'));
}

/** Returns undefined on success, else a line that says what went wrong. */
export function compileShell() {
  const tscEntry = typescriptCompiler();
  if (!tscEntry) return 'The desktop shell is written in TypeScript and no compiler was found: run npm install at the repository root.';
  const args = [tscEntry, '-p', path.join(desktopDir, 'tsconfig.json'), ...(hasShellTypes() ? [] : ['--noCheck'])];
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  return result.status === 0 ? undefined : 'The desktop shell did not compile (see above).';
}
