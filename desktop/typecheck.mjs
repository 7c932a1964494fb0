// Type-checks the desktop shell (part of the root `npm run typecheck`): against the shell's own
// types when its package is installed in desktop/node_modules, else against types/electron.d.ts,
// the part of its API the shell uses. Exit status: the compiler's.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hasShellTypes, typescriptCompiler } from './compile.mjs';

const desktopDir = path.dirname(fileURLToPath(import.meta.url));
const tsc = typescriptCompiler();
if (!tsc) {
  console.error('desktop: no TypeScript compiler found: run npm install at the repository root.');
  process.exit(2);
}
const withShell = hasShellTypes();
const config = path.join(desktopDir, withShell ? 'tsconfig.json' : 'tsconfig.without-shell.json');
console.log(`desktop: type check against ${withShell ? "the shell package's types" : 'desktop/types/electron.d.ts (the shell package is not installed)'}`);
const result = spawnSync(process.execPath, [tsc, '-p', config, '--noEmit'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
