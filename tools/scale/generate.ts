// Generates a synthetic chart as a content source folder (the layout `npm run content` reads).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { documentPdf, picturePng, pictureSvg } from './assets';
import { planChart } from './plan';
import { renderChart } from './render';
import { CODES, FLAVOURS, sourceFolderOf, sourceText } from './texts';

export interface GenerateOptions {
  factor: number;
  out: string;
  seed?: number;
}

export interface GenerateSummary {
  levelPages: number;
  popupPages: number;
  keys: number;
  sources: number;
  files: number;
}

export async function generateChart(options: GenerateOptions): Promise<GenerateSummary> {
  // Written as a negated comparison so that NaN is refused along with zero and negative factors.
  if (!(options.factor > 0)) throw new Error('the factor must be a positive number');
  const plan = planChart(options.factor, options.seed ?? 1);
  const chart = renderChart(plan);
  const outputs = new Map<string, string | Uint8Array>(chart.files);

  const bySource = new Map<string, string[]>();
  for (const key of chart.texts.entries.keys()) {
    // A key under no source folder, such as general or home.title, gets the empty folder name, and
    // its file then sits directly in partials/.
    const folder = sourceFolderOf(key, chart.sourceFolders);
    const keys = bySource.get(folder) ?? [];
    bySource.set(folder, keys);
    keys.push(key);
  }
  for (const [folder, keys] of bySource) {
    for (const f of FLAVOURS) outputs.set(`partials/${folder ? `${folder}/` : ''}${CODES[f]}.json`, sourceText(keys, chart.texts, f));
  }
  // Pictures and PDFs join the same map as the text files, so the folder creation, the writes and
  // the file count below treat them alike.
  for (const picture of chart.pictures) outputs.set(picture, picture.endsWith('.svg') ? pictureSvg() : picturePng(picture));
  for (const pdf of chart.pdfs) outputs.set(pdf, await documentPdf(pdf.replace(/^.*\//, '').replace(/\.pdf$/, '')));

  // Folders are made before the writes because writeFile does not create missing parents; the Set
  // keeps each folder to one mkdir call.
  const dirs = new Set([...outputs.keys()].map((p) => dirname(join(options.out, p))));
  for (const dir of dirs) await mkdir(dir, { recursive: true });
  const entries = [...outputs];
  // Batches of 64 bound the number of files being written at once; 150 entries go out as 64, 64
  // and 22.
  for (let i = 0; i < entries.length; i += 64) {
    await Promise.all(entries.slice(i, i + 64).map(([path, content]) => writeFile(join(options.out, path), content)));
  }
  return {
    levelPages: plan.levels.length + 2,
    popupPages: plan.popups.length + plan.infoPopups.length + 4,
    keys: chart.texts.entries.size,
    sources: bySource.size * FLAVOURS.length,
    files: outputs.size,
  };
}
