// The charts the search is measured on: the scale generator's synthetic charts at 1×, 10× and
// 100× of the demo's size, turned into app roots by the content build. Kept between runs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const OUT = resolve(import.meta.dirname, '../out/search');

export function chartRoot(factor: number): string {
  const root = join(OUT, `scale-${factor}-root`);
  if (existsSync(join(root, 'result.json')) && existsSync(join(root, 'data/en_EN.json'))) return root;
  const source = join(OUT, `scale-${factor}-src`);
  const run = (args: string[]) => {
    const done = spawnSync(process.execPath, ['--import', 'tsx', ...args], { stdio: ['ignore', 'ignore', 'inherit'], cwd: resolve(import.meta.dirname, '../..') });
    if (done.status !== 0) throw new Error(`failed: ${args.join(' ')}`);
  };
  console.log(`  generating the ${factor}× chart (once; kept in ${OUT})`);
  run(['tools/scale/cli.ts', '--factor', String(factor), '--out', source]);
  run(['tools/content/cli.ts', '--src', source, '--out', root]);
  return root;
}
