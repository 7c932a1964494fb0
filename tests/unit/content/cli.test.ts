/*
 * Checks the content build command at two levels. `parseArgs` is called directly and gives either
 * the options or the text of an error. The whole command is then run on a temporary chart, and its
 * exit status and printed output are compared.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseArgs } from '../../../tools/content/args';
import { type TempChart, baseChart, runContentCli, tempChart } from './fixture';

const run = runContentCli;

let chart: TempChart | undefined;
afterEach(async () => {
  await chart?.remove();
  chart = undefined;
});

describe('content build command', () => {
  // A string as the expected result is the error message. With no arguments the folders fall back
  // to content and dist.
  it.each([
    [[], { src: 'content', out: 'dist', strict: false }],
    [['--src', 'a', '--out=b', '--strict'], { src: 'a', out: 'b', strict: true }],
    [['--src'], '--src needs a folder'],
    [['--fast'], 'unknown argument --fast'],
  ])('reads %j', (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  it('prints findings with file and line, and fails only with --strict; exits 2 when it cannot run', async () => {
    // The unknown layout class gives the single finding that the first two runs share, so only the
    // --strict flag can change their status from 0 to 1.
    chart = await tempChart({ ...baseChart(), 'partials/home/toxins/metals.html': (baseChart()['partials/home/toxins/metals.html'] as string).replace('item1-1', 'item7') });
    const plain = run('--src', chart.src, '--out', chart.out);
    expect(plain.status).toBe(0);
    expect(plain.stdout).toMatch(/BAD STRUCT \(1\)\n {2}partials\/home\/toxins\/metals\.html:4 {2}layout class item7/);
    expect(run('--src', chart.src, '--out', chart.out, '--strict').status).toBe(1);
    const missing = run('--src', join(chart.root, 'nothing'), '--out', chart.out);
    expect([missing.status, missing.stderr]).toEqual([2, expect.stringMatching(/cannot run: cannot read the source folder/)]);
  });
});
