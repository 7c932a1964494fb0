// npx tsx tools/scale/cli.ts --factor 10 --out .cache/scale-10 [--seed 1]
// Writes a synthetic chart N times the size of a real one as a content source folder.
import { generateChart } from './generate';

/**
 * Returns the options or an error text. Both '--factor=10' and '--factor 10' work, since a missing
 * inline part makes the next argument the value.
 */
function parse(argv: readonly string[]): { factor: number; out: string; seed: number } | string {
  const options = { factor: 1, out: '', seed: 1 };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = (argv[i] as string).split(/=(.*)/s);
    const value = inline ?? argv[++i];
    if (name === '--factor') options.factor = Number(value);
    else if (name === '--seed') options.seed = Number(value);
    else if (name === '--out') options.out = value ?? '';
    else return `unknown argument ${argv[i]}`;
  }
  // Written as a negation so that NaN fails too: 'abc' or a missing value becomes NaN, which is
  // not above 0. A fraction such as 0.5 passes.
  if (!(options.factor > 0)) return '--factor needs a positive number';
  if (!Number.isInteger(options.seed)) return '--seed needs a whole number';
  // Filled in after the loop, once the factor is known: factor 10 without --out writes to
  // .cache/scale-10.
  if (!options.out) options.out = `.cache/scale-${options.factor}`;
  return options;
}

const options = parse(process.argv.slice(2));
if (typeof options === 'string') {
  console.error(`${options}\nusage: npx tsx tools/scale/cli.ts --factor N [--out DIR] [--seed S]`);
  process.exitCode = 2;
} else {
  const started = performance.now();
  // The second callback handles a failed generation and sets exit status 2.
  generateChart(options).then(
    (s) => {
      console.log(`scale chart ×${options.factor} in ${options.out}: ${s.levelPages} level pages, ${s.popupPages} popup pages, ${s.keys} keys, ${s.sources} catalogue sources, ${s.files} files (${Math.round(performance.now() - started)} ms)`);
    },
    (error: unknown) => {
      console.error(`cannot generate: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 2;
    },
  );
}
