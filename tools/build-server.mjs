// Compiles the server and the account command to plain JavaScript in dist-server/, so that a
// production install (`npm ci --omit=dev`, without tsx) runs them. Packages stay outside the
// bundle: they are the runtime dependencies that install puts in node_modules. An argument
// names another output folder.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const outdir = process.argv[2] ?? join(projectDir, 'dist-server');

rmSync(outdir, { recursive: true, force: true });
await build({
  entryPoints: [join(projectDir, 'server/main.ts'), join(projectDir, 'server/account-cli.ts')],
  outdir,
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  packages: 'external',
  sourcemap: 'linked',
  logLevel: 'warning',
});
