// The author's loop under `npm run dev`: from a save (written to a temporary file and renamed over
// the old one, as editors save) to the page reloaded in Chromium showing the change, for a level
// page, a catalogue source and a picture, on a copy of the demo chart.
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { placeholderPicture } from '../tools/content/placeholder';
import { startDevServer } from '../tools/devServer';
import { signedInStore } from '../tests/e2e/support/app';

const SAVES = Number(process.env.BENCH_SAVES ?? 7);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const PAGE = 'partials/home/nutrition/detox.html';
const SOURCE = 'partials/home/nutrition/en_EN.json';
const PICTURE = 'img/home/nutrition/detox/sauna.png';

const work = mkdtempSync(join(tmpdir(), 'quorvel-dev-bench-'));
const src = join(work, 'src');
cpSync(resolve(import.meta.dirname, '../content'), src, { recursive: true });

/** A save as editors make it: the new text in a file beside the old one, renamed over it. */
function save(rel: string, content: string | Buffer): number {
  const file = join(src, rel);
  writeFileSync(`${file}.saving`, content);
  const saved = Date.now();
  renameSync(`${file}.saving`, file);
  return saved;
}

const rebuilds: string[] = [];
/** When each rebuild had sent the page its reload. */
const reloadsSent: number[] = [];
const server = await startDevServer({
  src,
  cache: join(work, 'cache'),
  port: 0,
  env: { QUORVEL_DATA_DIR: join(work, 'data') },
  log: (line) => {
    if (!line.startsWith('content rebuilt')) return;
    reloadsSent.push(Date.now());
    rebuilds.push(line);
  },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  await context.addInitScript((store) => {
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  }, signedInStore({ KX_LANG: 'en_EN' }));
  const page = await context.newPage();
  await page.goto(`${server.url}#/home/nutrition/detox`);
  // The first visit pays for the dev server's dependency pass and the app's first transform.
  await page.waitForFunction(() => document.querySelectorAll('.menu-category li.chart-item').length === 5, undefined, { timeout: 120_000 });

  const page0 = readFileSync(join(src, PAGE), 'utf8');
  const source0 = readFileSync(join(src, SOURCE), 'utf8');
  const results: Record<string, number[]> = { 'level page': [], 'catalogue source': [], picture: [] };
  const untilSent: number[] = [];
  /** The change is shown at the time the page's check gives; the reload was sent when last logged. */
  const record = async (kind: string, saved: number, shown: Promise<{ jsonValue(): Promise<unknown> }>) => {
    results[kind]?.push(Number(await (await shown).jsonValue()) - saved);
    untilSent.push((reloadsSent.at(-1) ?? Number.NaN) - saved);
  };
  for (let i = 1; i <= SAVES; i++) {
    // A level page: the list gets a mark the reloaded page shows.
    const pageSaved = save(PAGE, page0.replace('<ul class="list-category item2-3">', `<ul class="list-category item2-3" data-save="${i}">`));
    await record('level page', pageSaved, page.waitForFunction((n) => document.querySelector(`.menu-category ul[data-save="${n}"] li.chart-item`) && Date.now(), i, { polling: 'raf' }));

    // A catalogue source: the level's title.
    const title = `Detox ${i}`;
    const sourceSaved = save(SOURCE, source0.replace('"title": "Detox"', `"title": "${title}"`));
    await record('catalogue source', sourceSaved, page.waitForFunction((text) => document.querySelector('.menu-category .text-rounded')?.textContent?.trim() === text && Date.now(), title, { polling: 'raf' }));

    // A picture: a new one of another size, shown once the reloaded page has read it.
    const picture = placeholderPicture(String(i), 200 + i);
    const pictureSaved = save(PICTURE, picture);
    await record(
      'picture',
      pictureSaved,
      page.waitForFunction(
        ([path, bytes]) => {
          const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(path as string)) as PerformanceResourceTiming | undefined;
          return entry && entry.responseEnd > 0 && entry.decodedBodySize === bytes && Date.now();
        },
        [PICTURE, picture.length] as const,
        { polling: 'raf' },
      ),
    );
  }
  console.log(`live reload under npm run dev, ${SAVES} saves each by rename, save to change shown in Chromium (demo chart copy, #/home/nutrition/detox):`);
  for (const [kind, times] of Object.entries(results)) console.log(`  ${kind.padEnd(17)} median ${median(times)} ms (min ${Math.min(...times)}, max ${Math.max(...times)})`);
  const rebuildMs = rebuilds.map((line) => Number(/rebuilt in (\d+) ms/.exec(line)?.[1]));
  console.log(`  of which: save to reload sent median ${median(untilSent)} ms (watcher, 30 ms pause for bursts, rebuild of median ${median(rebuildMs)} ms); ${rebuilds.length} rebuilds for ${3 * SAVES} saves`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
