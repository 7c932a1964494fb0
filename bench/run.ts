// Runs every benchmark script (bench/*.bench.ts) in turn, or those whose names contain an argument.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ES module without types
import { withHugePages } from '../server/huge-pages.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

let failed = 0;
for (const script of scripts) {
  console.log(`\n== ${script.replace(/\.bench\.ts$/, '')}`);
  // The allocator setting of `npm run serve`, for the servers a script starts and for its own
  // measure of one check alike.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, script)], { stdio: 'inherit', env: withHugePages(process.env) });
  if (run.status !== 0) failed++;
}
if (failed > 0) {
  console.error(`${failed} benchmark script(s) failed`);
  process.exit(1);
}
