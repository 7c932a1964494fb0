// The search at 1×, 10× and 100× the demo chart (synthetic charts of the scale generator):
//  1. the three engines in Node on the same records: build, heap, query p50/p95 over typed
//     prefixes, typo recall, accent folding;
//  2. the app in headless Chromium: build (whole and on the page's thread), the longest
//     main-thread task while the index fills, query round trips, drawing the longest list,
//     typing during a rebuild (100×);
//  3. the gzipped size the search adds and when each part is loaded.
// BENCH_FACTORS=1,10 limits the sizes; BENCH_ENGINES=ours,mini,flex limits the engines.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { readFileSync } from 'node:fs';
import { type BrowserFigures, type SwitchFigures, measureApp, measureSwitchRender } from './search/browserBench';
import { buildApp, bundleFigures } from './search/bundle';
import { OUT, chartRoot } from './search/corpora';
import { measureEngine } from './search/engineBench';
import { type Engine, flexSearch, miniSearch, ourIndex } from './search/engines';
import { chartRecords } from './search/records';

/**
 * The largest factor listed here gets the typed language switch in its worker run, and those from
 * 10 up are measured again without a worker. With BENCH_FACTORS=1 the no-worker list therefore
 * stays empty.
 */
const factors = (process.env.BENCH_FACTORS ?? '1,10,100').split(',').map(Number);
/**
 * Keys must match whole, so "our" selects nothing. This limits the Node table; the browser runs
 * measure the app's own index whatever is chosen.
 */
const engineFilter = (process.env.BENCH_ENGINES ?? 'ours,mini,flex').split(',');
/**
 * Each pair holds a factory, handed uncalled to measureEngine once per size, so nothing is built
 * while this list is made.
 */
const engines: Array<[string, () => Engine]> = (
  [
    ['ours', ourIndex],
    ['mini', miniSearch],
    ['flex', flexSearch],
  ] as Array<[string, () => Engine]>
).filter(([key]) => engineFilter.includes(key));

/**
 * A measure that is missing arrives as NaN and prints as a dash.
 */
const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '—');
const f2 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '—');
/**
 * Cells are padded to 14 characters but never cut, so a longer one pushes the rest of its row to
 * the right.
 */
const row = (cells: Array<string | number>) => console.log(`  ${cells.map((c) => String(c).padEnd(14)).join('')}`);

async function main() {
  // The charts stay in memory for the whole run: the Node engines and the browser queries draw on
  // the same records.
  const charts = new Map(factors.map((f) => [f, chartRecords(chartRoot(f))]));
  for (const [f, chart] of charts) console.log(`  ${f}×: ${chart.records.length} registered records, ${chart.unique.length} ids, ${(chart.words / 1e6).toFixed(2)} M words (English)`);

  console.log('\nEngines in Node (V8), same records, typo tolerance on; queries: every typed prefix of 30 title words, 3+ letters');
  row(['size', 'engine', 'build ms', 'heap MB', 'q p50 ms', 'q p95 ms', 'q max ms', 'typos found', 'accents']);
  for (const [f, chart] of charts) {
    for (const [, make] of engines) {
      const e = measureEngine(make, chart);
      row([`${f}×`, e.engine.split(' ')[0] as string, f1(e.buildMs), f1(e.heapMB), f2(e.queryP50), f2(e.queryP95), f2(e.queryMax), e.typoRecall, e.foldingOk ? 'folded' : 'no']);
    }
  }

  // The app is built into the bench's own output directory, which the browser runs serve and
  // bundleFigures reads at the end, so the build has to finish first.
  const dist = join(OUT, 'dist');
  await buildApp(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const results: Array<[number, BrowserFigures]> = [];
  const switches: Array<[number, SwitchFigures]> = [];
  const onPage: Array<[number, BrowserFigures]> = [];
  try {
    // Runs are awaited one after another so that they don't compete for the processor. The last
    // argument asks for the language switch: with 1, 10 and 100 it is true for 100 alone, and the
    // other figures carry no switch.
    for (const [f, chart] of charts) results.push([f, await measureApp(browser, chartRoot(f), dist, chart, f === Math.max(...factors))]);
    for (const f of factors) switches.push([f, await measureSwitchRender(browser, chartRoot(f), dist, discTexts(chartRoot(f)))]);
    // Where no worker starts, at the large sizes: the same build, queries and switch with typing.
    for (const f of factors.filter((f) => f >= 10)) onPage.push([f, await measureApp(browser, chartRoot(f), dist, charts.get(f) as ReturnType<typeof chartRecords>, true, true)]);
  } finally {
    // Each measuring function closes its own context and server, which leaves the browser to close
    // here. If a run throws, the error goes on to the handler at the end and none of the tables
    // below are printed.
    await browser.close();
  }
  console.log('\nThe app in headless Chromium (index in a worker)');
  // The rows of both loops below match these headings by position alone, so a new column has to go
  // into all three places.
  row(['size', 'build ms', 'fill ms', 'main ms', 'max handler', 'max gap ms', 'tasks ≥50ms', 'rt p50 ms', 'rt p95 ms', 'idx p50 ms', 'idx p95 ms']);
  for (const [f, b] of results) {
    row([`${f}×`, f1(b.buildTotalMs), f1(b.fillMs), f1(b.mainMs), f1(b.longestHandlerMs), f1(b.longestGapMs), b.longTasks, f2(b.roundTripP50), f2(b.roundTripP95), f2(b.workerP50), f2(b.workerP95)]);
  }
  for (const [f, b] of onPage) {
    row([`${f}× no worker`, f1(b.buildTotalMs), f1(b.fillMs), 'all', f1(b.longestHandlerMs), f1(b.longestGapMs), b.longTasks, f2(b.roundTripP50), f2(b.roundTripP95), f2(b.workerP50), f2(b.workerP95)]);
  }
  console.log('  (build: request to complete index, reading and parsing included; fill: new index to complete; main: page-thread time of the build;');
  console.log('   max gap: longest time the page thread did not turn during the build; rt: query round trip; idx: time inside the index)');
  // The fill's start is worked out by taking both measures to end together: a build of 900 ms with
  // a fill of 700 ms gives +200 ms.
  for (const [f, b] of [...results, ...onPage]) if (b.longTaskAt.length) console.log(`  ${f}×: tasks of 50 ms or more during the build (from its request): ${b.longTaskAt.join(', ')}; fill started at +${f1(b.buildTotalMs - b.fillMs)} ms`);
  for (const [f, b] of results) {
    const loads = Object.entries(b.loadedAfterChart).map(([name, ms]) => `${name} ${ms >= 0 ? '+' : ''}${ms} ms`);
    console.log(`  ${f}×: search scripts asked for, from the first chart drawn: ${loads.join(', ')}`);
  }
  // The list drawn is that of the typed prefix with the highest result count; on a tie the earlier
  // prefix is kept.
  for (const [f, b] of results) {
    console.log(
      `  ${f}×: longest list ${b.drawCount} results: rows committed ${f1(b.drawMs)} ms after the answer; ${b.inFirstFrame ? 'in' : 'NOT in'} the first frame after it, painted at ${f1(b.paintedMs)} ms`,
    );
  }
  // The no-worker runs also carry switch figures; those are printed in the large-chart section.
  for (const [f, b] of results) {
    if (!b.switch) continue;
    const s = b.switch;
    console.log(
      `  ${f}× language switch: fill ${f1(s.fillMs)} ms; ${s.keys} keys typed during it; longest input event ${f1(s.maxInputMs)} ms; longest gap ${f1(s.longestGapMs)} ms; tasks ≥50 ms during the fill: ${s.longTasks}`,
    );
    // A task that straddles the start of the fill is counted both here and in the fill's figure,
    // because each window takes whatever overlaps it.
    console.log(`      long tasks before the fill (the lookup and the frame reading the new catalogue): ${s.coreLongTasks.join(', ') || 'none'} ms`);
  }

  // The rows of the large-chart targets: no page-thread task of 50 ms or more at 10× and 100×.
  console.log('\nLarge charts: page-thread tasks of 50 ms or more (target: none at 10× and 100×)');
  const tasks = (list: number[]) => (list.length ? `${list.length}: ${list.join(', ')} ms` : 'none');
  for (const [where, list] of [['worker', results], ['no worker', onPage]] as const) {
    for (const [f, b] of list) {
      if (f < 10) continue;
      console.log(`  ${f}× ${where}: start-up (to the index build's request): ${tasks(b.startupLongTasks)}`);
      // The entries are strings such as "63 ms at +120 ms"; parseFloat stops at the first space
      // and yields 63.
      console.log(`  ${f}× ${where}: index build, from its request: ${tasks(b.longTaskAt.map((t) => Math.round(Number.parseFloat(t))))}`);
      if (b.switch) console.log(`  ${f}× ${where}: language switch, before the index fill: ${tasks(b.switch.coreLongTasks)}; during the fill: ${b.switch.longTasks}; typing: longest input event ${f1(b.switch.maxInputMs)} ms`);
    }
  }
  // The switch targets: one frame at 1×, 100 ms at 10×.
  const SWITCH_TARGET_MS: Record<number, number> = { 1: 16, 10: 100 };
  for (const [f, s] of switches) {
    // Sorted as a copy, so the times print in ascending order rather than in the order of the
    // visits.
    const cached = [...s.cachedMs].sort((a, b) => a - b);
    // Three of the six switches are kept as cached, so index 1 is the true middle.
    const mid = cached[Math.floor(cached.length / 2)] ?? Number.NaN;
    const target = SWITCH_TARGET_MS[f];
    // Sizes without a target, such as 100×, get no verdict. A missed target is printed but leaves
    // the exit code alone.
    const verdict = target === undefined ? '' : `   target ≤ ${target} ms ${mid <= target ? 'met' : 'NOT met'}`;
    console.log(`  ${f}× switch → every text re-rendered and laid out (catalogue downloaded): median ${f1(mid)} ms of ${cached.map(f1).join(', ')}${verdict}; tasks ≥ 50 ms in the switches: ${tasks(s.longTasks)}`);
  }

  const bundle = await bundleFigures(dist);
  console.log('\nDownload the search adds (gzipped)');
  // A name padded to 28 fills two columns of 14.
  for (const c of bundle.chunks) row([c.name.padEnd(28), `${(c.gzipBytes / 1024).toFixed(1)} KB`, c.when]);
  console.log(`  in the first screen's script: install.ts, about ${(bundle.firstScreenBytes / 1024).toFixed(1)} KB minified and gzipped`);
}

/** The centre disc of the home level in each language: where a switch shows its new texts. */
function discTexts(root: string): Record<string, string> {
  const texts: Record<string, string> = {};
  // measureSwitchRender visits these three languages; one without a text here would leave it
  // waiting for a change that never matches.
  for (const code of ['en_EN', 'es_ES', 'de_DE']) {
    const tree = JSON.parse(readFileSync(join(root, 'data', `${code}.json`), 'utf8')) as { common: Record<string, string> };
    texts[code] = tree.common['app-title'] as string;
  }
  return texts;
}

// Setting the exit code instead of exiting lets pending output drain, and bench/run.ts counts the
// non-zero status as a failure.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
