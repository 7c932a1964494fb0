// Start-up, level navigation and language switch in headless Chromium, each against a baseline
// of the same finished DOM as static HTML; and the gzipped JavaScript of the first screen. The
// whole measurement runs three times (BENCH_REPEATS), each in a browser of its own: every ratio
// is the median of the three runs' ratios, printed beside each run's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, type Page, chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { DIST, fixtureRoot, serveRoots } from '../tests/e2e/support/static-server';
import { signedInStore } from '../tests/e2e/support/app';
import { watchScripts } from './support/firstScreen';
import { REPEATS, type Samples, acrossRuns, median, ms, verdict } from './support/runs';

const RUNS = Number(process.env.BENCH_RUNS ?? 60);

const SIGNED_IN = () => signedInStore({ KX_LANG: 'en_EN' });

/**
 * The document as static HTML: no scripts, the constructed style sheets written out as style
 * elements, and no content policy (it exists for the scripts; the static copy has its styles
 * in the markup, where the app sets them through the style object).
 */
function staticCopy(): string {
  const clone = document.documentElement.cloneNode(true) as HTMLElement;
  for (const s of clone.querySelectorAll('script, meta[http-equiv="Content-Security-Policy"]')) s.remove();
  for (const sheet of document.adoptedStyleSheets) {
    const style = document.createElement('style');
    style.textContent = Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
    clone.querySelector('head')!.append(style);
  }
  clone.querySelector('body')?.classList.add('ready');
  return `<!doctype html>${clone.outerHTML}`;
}

// Cross-origin isolated pages get a timer of microseconds rather than a tenth of a millisecond,
// which is the size of a navigation.
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

interface Script {
  path: string;
  bytes: number;
}

const AFTER_FIRST_SCREEN_MS = 2000;

interface RunFigures {
  startUp: Samples;
  coldStartUp: number;
  kept: Samples;
  anew: Samples;
  switches: Samples;
  /** The scripts asked for before the first chart was drawn, with their gzipped sizes. */
  firstScreen: Script[];
  /** Those asked for within two seconds after it. */
  afterFirstScreen: Script[];
  isolated: boolean;
}

// Each run is a new document: the same address again with its fragment would only move within
// the page.
async function startUp(page: Page, address: string, mark: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(address);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark);
  return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, mark);
}

const sized = (paths: Iterable<string>) => [...paths].map((path) => ({ path, bytes: gzipSync(readFileSync(join(DIST, path.replace(/^\//, '')))).length }));

/** Start-up: navigation start to the home chart with its lines drawn, against its static copy. */
async function measureStartUp(context: BrowserContext, page: Page, url: string) {
  // The first run fills the caches and is reported apart; the scripts it asks for before its chart
  // is drawn are the first screen's. The runs follow one another at once, as before the offline
  // worker has taken over.
  const cold = await watchScripts(page);
  const coldStartUp = await startUp(page, `${url}index.html#/home`, 'chart-drawn');
  const firstScreen = sized(cold.before);
  const app: number[] = [];
  for (let i = 0; i < 7; i++) app.push(await startUp(page, `${url}index.html#/home`, 'chart-drawn'));

  // The baseline: the finished home DOM as a static page with the same style sheets. Its last
  // element lays the page out as soon as the parser gets there (after the style sheets) and
  // marks the time, as the app marks its drawn chart.
  const finished = await page.evaluate(staticCopy);
  const laidOut = "<script>void document.body.offsetHeight; performance.mark('static-drawn');</script>";
  await context.route('**/baseline-start.html', (route) => route.fulfill({ contentType: 'text/html', headers: ISOLATED, body: finished.replace(/<\/body>/, `${laidOut}</body>`) }));
  await startUp(page, `${url}baseline-start.html`, 'static-drawn');
  const base: number[] = [];
  for (let i = 0; i < 7; i++) base.push(await startUp(page, `${url}baseline-start.html`, 'static-drawn'));
  return { startUp: { app, base }, coldStartUp, firstScreen };
}

/**
 * Clicks alternating between home and circuits, each timed to its level drawn. `anew`: a window
 * resize before each (untimed) lets kept levels go, so each click builds, measures and draws its
 * level anew.
 */
function clicks(page: Page, count: number, anew: boolean): Promise<number[]> {
  return page.evaluate(
    async ({ count, anew }) => {
      const drawn = () => new Promise<void>((resolve) => document.addEventListener('chart-drawn', () => resolve(), { once: true }));
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        if (anew) window.dispatchEvent(new Event('resize'));
        const link = document.querySelector<HTMLElement>(i % 2 ? 'a.middle-item' : 'li.chart-item:nth-of-type(2) a')!;
        const t0 = performance.now();
        const done = drawn();
        link.click();
        await done;
        times.push(performance.now() - t0);
      }
      return times;
    },
    { count, anew },
  );
}

/** The baseline of a navigation: the finished markup of the next level put in place and laid out. */
function swaps(page: Page, count: number, pages: string[]): Promise<number[]> {
  return page.evaluate(
    ({ count, pages }) => {
      const host = document.querySelector<HTMLElement>('.menu-category')!;
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        host.innerHTML = pages[i % pages.length]!;
        void host.offsetHeight;
        for (const line of host.querySelectorAll<HTMLElement>('.line')) void line.getBoundingClientRect();
        times.push(performance.now() - t0);
      }
      return times;
    },
    { count, pages },
  );
}

/**
 * Navigation: click to lines drawn, home <-> circuits, each page read and shown once already;
 * measured once the search index is complete, so that its build does not run in between. The
 * baseline puts the finished markup of the same two pages in place and lays it out, in a page of
 * its own; the two run in alternating blocks, so that load on the machine falls on both alike.
 */
async function measureNavigation(context: BrowserContext, page: Page, url: string) {
  await page.goto(`${url}index.html#/home`);
  await page.waitForFunction(() => performance.getEntriesByName('chart-drawn').length > 0);
  await page.waitForFunction(() => performance.getEntriesByName('search-build').length > 0, undefined, { timeout: 60000 });
  const markupOf = () => page.evaluate(() => document.querySelector<HTMLElement>('.menu-category')!.innerHTML);
  const homeMarkup = await markupOf();
  await page.evaluate(() => document.querySelector<HTMLElement>('li.chart-item:nth-of-type(2) a')!.click());
  await page.waitForFunction(() => location.hash === '#/home/circuits' && !!document.querySelector('a.middle-item'));
  const circuitsMarkup = await markupOf();
  await page.evaluate(() => document.querySelector<HTMLElement>('a.middle-item')!.click());
  await page.waitForFunction(() => location.hash === '#/home' && !document.querySelector('a.middle-item'));
  const finished = await page.evaluate(staticCopy);
  await context.route('**/baseline.html', (route) => route.fulfill({ contentType: 'text/html', headers: ISOLATED, body: finished }));
  const basePage = await context.newPage();
  await basePage.goto(`${url}baseline.html`);
  const isolated = (await page.evaluate(() => crossOriginIsolated)) && (await basePage.evaluate(() => crossOriginIsolated));
  const BLOCK = 10;
  const kept: Samples = { app: [], base: [] };
  const anew: Samples = { app: [], base: [] };
  for (let block = 0; block < (RUNS * 2) / BLOCK; block++) {
    kept.app.push(...(await clicks(page, BLOCK, false)));
    kept.base.push(...(await swaps(basePage, BLOCK, [circuitsMarkup, homeMarkup])));
  }
  // The same clicks when the level is not kept from an earlier visit, in blocks with their own baseline.
  for (let block = 0; block < RUNS / BLOCK; block++) {
    anew.app.push(...(await clicks(page, BLOCK, true)));
    anew.base.push(...(await swaps(basePage, BLOCK, [circuitsMarkup, homeMarkup])));
  }
  await basePage.close();
  await context.unroute('**/baseline.html');
  return { kept, anew, isolated };
}

/**
 * Language switch: click on a language to every text of the page in it, laid out (a mutation
 * observer sees the texts change), against swapping in the switched markup and laying it out.
 */
async function measureSwitch(context: BrowserContext, page: Page, url: string): Promise<Samples> {
  // A new document: the baselines above wrote into the last one.
  await page.goto(`${url}index.html?switch#/home/circuits`);
  await page.waitForFunction(() => performance.getEntriesByName('chart-drawn').length > 0);
  const app: number[] = [];
  // Menu entries in their fixed order: English, Spanish, German; each catalogue read once before
  // its timed switch, as the one English has been at the start.
  const order = [[1, 'Circuitos y sistemas'], [0, 'Circuits & Systems'], [2, 'Kreisläufe & Systeme'], [0, 'Circuits & Systems']] as const;
  for (const [round, [index, expected]] of [...order, ...order].entries()) {
    await page.locator('.language-menu > button').click();
    const took = await page.evaluate(
      ({ index, expected }) =>
        new Promise<number>((resolve) => {
          const entry = document.querySelectorAll<HTMLElement>('[role=menuitemradio]')[index]!;
          const observer = new MutationObserver(() => {
            if (document.querySelector('.text-rounded')?.textContent !== expected) return;
            observer.disconnect();
            void document.body.offsetHeight;
            resolve(performance.now() - t0);
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          const t0 = performance.now();
          entry.click();
        }),
      { index, expected },
    );
    if (round >= order.length) app.push(took);
  }
  // The baseline page is the switched document as static HTML.
  const finished = await page.evaluate(staticCopy);
  await context.route('**/baseline-switch.html', (route) => route.fulfill({ contentType: 'text/html', headers: ISOLATED, body: finished }));
  const switchPage = await context.newPage();
  await switchPage.goto(`${url}baseline-switch.html`);
  const base = await switchPage.evaluate(() => {
    const host = document.querySelector<HTMLElement>('.menu-category')!;
    const markup = host.innerHTML;
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t0 = performance.now();
      host.innerHTML = markup;
      void host.offsetHeight;
      times.push(performance.now() - t0);
    }
    return times;
  });
  await switchPage.close();
  return { app, base };
}

async function measureRun(): Promise<RunFigures> {
  const server = await serveRoots([fixtureRoot('basic'), DIST], '/', ISOLATED);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // tsx keeps function names with a helper that pages do not have.
    await context.addInitScript('window.__name = (f) => f');
    await context.addInitScript((store) => {
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
    }, SIGNED_IN());
    const page = await context.newPage();
    const start = await measureStartUp(context, page, server.url);
    const navigation = await measureNavigation(context, page, server.url);
    const switches = await measureSwitch(context, page, server.url);
    // Last, as it lets the offline worker take over: what a start-up asks for after its chart.
    const later = await context.newPage();
    const watched = await watchScripts(later);
    await startUp(later, `${server.url}index.html#/home`, 'chart-drawn');
    await later.waitForTimeout(AFTER_FIRST_SCREEN_MS);
    return { ...start, ...navigation, switches, afterFirstScreen: sized(watched.after) };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  const runs: RunFigures[] = [];
  for (let i = 0; i < REPEATS; i++) runs.push(await measureRun());

  const f2 = (n: number) => n.toFixed(2);
  const row = (name: string, pick: (run: RunFigures) => Samples, target: { ratio?: number; ms?: number }) => {
    const all = acrossRuns(runs.map(pick));
    const checks: string[] = [];
    if (target.ratio !== undefined) checks.push(`≤ ${target.ratio}× ${verdict(all.ratio <= target.ratio)}`);
    if (target.ms !== undefined) checks.push(`≤ ${target.ms} ms ${verdict(all.app <= target.ms)}`);
    console.log(
      `${name.padEnd(22)} ratio ${f2(all.ratio)} (runs ${all.runs.map((r) => f2(r.ratio)).join(', ')})   ` +
        `median ${ms(all.app)} (runs ${all.runs.map((r) => ms(r.app)).join(', ')})   baseline ${ms(all.base)}   target ${checks.join(', ')}`,
    );
  };
  console.log(`median of ${REPEATS} runs, each run's figure in brackets`);
  row('start-up', (r) => r.startUp, { ratio: 1.2 });
  console.log(`(start-up with empty caches, first run of each: ${runs.map((r) => ms(r.coldStartUp)).join(', ')})`);
  row(`navigation, kept (${runs[0]!.kept.app.length})`, (r) => r.kept, { ratio: 2, ms: 16 });
  row(`  drawn anew (${runs[0]!.anew.app.length})`, (r) => r.anew, { ratio: 1.5 });
  console.log(`(timer: ${runs.every((r) => r.isolated) ? 'microseconds, both pages cross-origin isolated' : '0.1 ms, a page was not cross-origin isolated'})`);
  row(`language switch (${runs[0]!.switches.app.length})`, (r) => r.switches, { ms: 16 });
  const sum = (files: Script[]) => files.reduce((total, file) => total + file.bytes, 0) / 1024;
  const list = (files: Script[]) => files.map((f) => `${f.path.split('/').pop()} ${(f.bytes / 1024).toFixed(1)}`).join(', ');
  const kb = runs.map((r) => sum(r.firstScreen));
  console.log(
    `first-screen JavaScript ${median(kb).toFixed(1)} KB gzipped (runs ${kb.map((b) => b.toFixed(1)).join(', ')})   target ≤ 45 KB ${verdict(median(kb) <= 45)}   (${list(runs[0]!.firstScreen)})`,
  );
  console.log(`(asked for in the ${AFTER_FIRST_SCREEN_MS / 1000} s after the first chart: ${sum(runs[0]!.afterFirstScreen).toFixed(1)} KB: ${list(runs[0]!.afterFirstScreen)})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
