// Times the content build the way `npm run dev` uses it, on a copy of a source folder:
//   npx tsx tools/content/timing.ts --src content
//   npx tsx tools/content/timing.ts --factor 10        (a generated chart)
// Prints the first (cold) build and the median of repeated rebuilds after one saved page, one
// saved catalogue source, and a save that changes nothing.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateChart } from '../scale/generate';
import { ContentBuilder } from './build';

/**
 * An odd count makes the median one of the measured times: index 3 of the 7 sorted values.
 */
const ROUNDS = 7;

/**
 * Gives the word after the named option, or undefined when the option is absent or stands last.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Sorts a copy, and by number: the default sort compares as text and would put 100 before 20.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function main(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'quorvel-timing-'));
  const src = join(root, 'src');
  try {
    const from = arg('--src');
    // The rounds below write into src, so a given folder is copied first and stays untouched.
    if (from) await cp(from, src, { recursive: true });
    else await generateChart({ factor: Number(arg('--factor') ?? 1), out: src });
    // One builder serves the cold build and the rebuilds; only the later calls pass a list of
    // changed paths.
    const builder = new ContentBuilder({ src, out: join(root, 'out') });
    let t = performance.now();
    const first = await builder.build();
    const cold = performance.now() - t;
    console.log(`source: ${from ?? `generated ×${arg('--factor') ?? 1}`}: ${first.stats.pages} pages, ${first.stats.records} records, ${first.stats.keys.en_EN} keys per language, ${first.count} findings`);
    console.log(`cold build: ${Math.round(cold)} ms`);

    const exists = (rel: string) => readFile(join(src, rel)).then(() => true, () => false);
    let page: string | undefined;
    // Deepest page first; once one is found, the "!page" test stops further probing.
    for (const p of ['partials/home/toxins.html', 'partials/home/circuits.html', 'partials/home.html']) if (!page && (await exists(p))) page = p;
    if (!page) throw new Error('the source has no partials/home.html');
    const source = ['partials/home/toxins/en_EN.json', 'partials/home/en_EN.json', 'partials/en_EN.json'];
    const pagePath = join(src, page);
    // The first catalogue holding the exact text that the replace below looks for; with none, that
    // series stays empty and is not printed.
    const sourcePath = await (async () => {
      for (const s of source) {
        const text = await readFile(join(src, s), 'utf8').catch(() => undefined);
        if (text?.includes('"title": "')) return s;
      }
      return undefined;
    })();
    const runs: Record<string, number[]> = { 'saved page': [], 'saved catalogue source': [], 'save without change': [] };
    for (let i = 0; i < ROUNDS; i++) {
      const original = await readFile(pagePath, 'utf8');
      // The page is read anew each round, so the comments pile up and its content differs every
      // time.
      await writeFile(pagePath, `${original}<!-- ${i} -->\n`);
      t = performance.now();
      await builder.build([page as string]);
      runs['saved page']?.push(performance.now() - t);
      if (sourcePath) {
        const text = await readFile(join(src, sourcePath), 'utf8');
        // Only the first title changes, growing by a digit: "0Title" in round 0, "10Title" in
        // round 1.
        await writeFile(join(src, sourcePath), text.replace('"title": "', `"title": "${i}`));
        t = performance.now();
        await builder.build([sourcePath]);
        runs['saved catalogue source']?.push(performance.now() - t);
      }
      t = performance.now();
      // Nothing was written since the page was last built, so this times a reported change with
      // equal content.
      await builder.build([page as string]);
      runs['save without change']?.push(performance.now() - t);
    }
    for (const [what, values] of Object.entries(runs)) if (values.length) console.log(`rebuild after ${what}: median ${Math.round(median(values))} ms over ${values.length}`);
  } finally {
    // Runs after a failure as well, so no copy is left in the temp folder.
    await rm(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
