// Regenerates the demo chart under content/: pages, catalogue sources, data files, pictures and
// PDFs. Hand-written pages are left alone; files this script wrote before and no longer makes
// are removed.
//
//   npx tsx tools/demo/generate.ts
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildContent } from './content';
import { chartFiles, genericFiles, tileFiles } from './images';
import { pdfFiles } from './pdfs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own folder, so a run targets the same content/ whatever the working
 * directory is.
 */
const root = resolve(here, '../../content');
const listFile = join(here, 'generated.txt');

/** Written by hand; the generator must never produce them. */
export const HANDWRITTEN = [
  'partials/home.html',
  'partials/home/search.html',
  'partials/home/training.html',
  'partials/home/i-agree.html',
  'partials/home/training/manual.html',
];

/**
 * Collects the whole output in memory, keyed by path relative to content/, before it removes or
 * writes anything there. When two sources yield the same path, the later one replaces the earlier.
 */
async function main(): Promise<void> {
  const { files, builder } = buildContent();
  const out = new Map<string, Buffer>();
  for (const [p, text] of files) out.set(p, Buffer.from(text));
  for (const [p, b] of tileFiles(builder.tiles.values())) out.set(p, b);
  for (const [p, b] of chartFiles(builder.charts.values())) out.set(p, b);
  for (const [p, b] of genericFiles()) out.set(p, b);
  for (const [p, b] of await pdfFiles(builder.pdfDocs)) out.set(p, b);
  // Checked ahead of the removals and writes below, so a clash stops the run with the hand-written
  // page intact.
  for (const h of HANDWRITTEN) if (out.has(h)) throw new Error(`${h} is hand-written`);

  // Without a list from an earlier run nothing is removed. filter(Boolean) drops the empty entry
  // that the closing newline leaves after the split.
  const previous = existsSync(listFile) ? readFileSync(listFile, 'utf8').split('\n').filter(Boolean) : [];
  // A page once generated and since taken over by hand stays, and force lets a file that is
  // already gone pass without an error.
  for (const p of previous) if (!out.has(p) && !HANDWRITTEN.includes(p)) rmSync(join(root, p), { force: true });

  let bytes = 0;
  for (const [p, b] of out) {
    const f = join(root, p);
    mkdirSync(dirname(f), { recursive: true });
    writeFileSync(f, b);
    bytes += b.length;
  }
  // Read back as `previous` by the next run, which is how it finds files no longer made.
  writeFileSync(listFile, `${[...out.keys()].sort().join('\n')}\n`);

  const s = builder.stats;
  console.log(`wrote ${out.size} files (${(bytes / 1e6).toFixed(2)} MB) under content/`);
  console.log(`generated level pages ${s.levels}, popup pages ${s.popups}, pictures ${[...out.keys()].filter((p) => p.startsWith('img/')).length}, PDFs ${[...out.keys()].filter((p) => p.endsWith('.pdf')).length}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
