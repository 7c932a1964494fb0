// Regenerates the demo chart under content/: pages, catalogue sources, data files, pictures and
// PDFs. Hand-written pages are left alone, and so is every file edited since the generator wrote
// it (or that it never wrote); files it wrote before and no longer makes are removed, unless
// edited since. `--force` puts the whole demo back.
//
//   npx tsx tools/demo/generate.ts [--force]
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildContent } from './content';
import { chartFiles, genericFiles, tileFiles } from './images';
import { pdfFiles } from './pdfs';
import { digest, formatWritten, readWritten, stepFor } from './written';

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

async function main(): Promise<void> {
  const force = process.argv.includes('--force');
  const { files, builder } = buildContent();
  const out = new Map<string, Buffer>();
  for (const [p, text] of files) out.set(p, Buffer.from(text));
  for (const [p, b] of tileFiles(builder.tiles.values())) out.set(p, b);
  for (const [p, b] of chartFiles(builder.charts.values())) out.set(p, b);
  for (const [p, b] of genericFiles()) out.set(p, b);
  for (const [p, b] of await pdfFiles(builder.pdfDocs)) out.set(p, b);
  for (const h of HANDWRITTEN) if (out.has(h)) throw new Error(`${h} is hand-written`);

  const last = readWritten(existsSync(listFile) ? readFileSync(listFile, 'utf8') : '');
  const written = new Map<string, string | undefined>();
  const kept: string[] = [];
  let bytes = 0;
  for (const p of new Set([...out.keys(), ...last.keys()])) {
    if (HANDWRITTEN.includes(p)) continue;
    const f = join(root, p);
    const made = out.get(p);
    const current = existsSync(f) ? digest(readFileSync(f)) : undefined;
    const step = stepFor(made && digest(made), current, last.get(p), force);
    if (step === 'keep') {
      kept.push(p);
      // Still the generator's file; it stays the author's until the author's version is gone.
      if (made) written.set(p, last.get(p));
    } else if (step === 'remove') rmSync(f, { force: true });
    else if (made && (step === 'write' || step === 'same')) {
      if (step === 'write') {
        mkdirSync(dirname(f), { recursive: true });
        writeFileSync(f, made);
      }
      written.set(p, digest(made));
      bytes += made.length;
    }
  }
  writeFileSync(listFile, formatWritten(written));

  const s = builder.stats;
  console.log(`${out.size - kept.length} files (${(bytes / 1e6).toFixed(2)} MB) under content/ as generated`);
  console.log(`generated level pages ${s.levels}, popup pages ${s.popups}, pictures ${[...out.keys()].filter((p) => p.startsWith('img/')).length}, PDFs ${[...out.keys()].filter((p) => p.endsWith('.pdf')).length}`);
  if (kept.length > 0) {
    console.log(`left ${kept.length} file(s) as they stand: edited or deleted since they were generated, or never generated (--force puts the demo's back):`);
    for (const p of kept.sort()) console.log(`  ${p}`);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
