// Start-up, level navigation and language switch in headless Chromium, each against a baseline
// of the same finished DOM as static HTML; and the gzipped JavaScript of the first screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { DIST, fixtureRoot, serveRoots } from '../tests/e2e/support/static-server';
import { signedInStore } from '../tests/e2e/support/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 60);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;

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

async function main() {
  const server = await serveRoots([fixtureRoot('basic'), DIST], '/', ISOLATED);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // tsx keeps function names with a helper that pages do not have.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, SIGNED_IN());
  const page = await context.newPage();

  // Start-up: navigation start to the home chart with its lines drawn.
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  // Each run is a new document: the same address again with its fragment would only move within
  // the page. The first run fills the caches and is reported apart.
  const startUp = async (address: string, mark: string) => {
    await page.goto('about:blank');
    await page.goto(address);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark);
    return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, mark);
  };
  const coldStartup = await startUp(`${server.url}index.html#/home`, 'chart-drawn');
  const startups: number[] = [];
  for (let i = 0; i < 7; i++) startups.push(await startUp(`${server.url}index.html#/home`, 'chart-drawn'));
  const firstScreenJs = [...scripts].reduce((sum, path) => sum + gzipSync(readFileSync(join(DIST, path.replace(/^\//, '')))).length, 0);

  // The baseline: the finished home DOM as a static page with the same style sheets.
  // Its last element lays the page out as soon as the parser gets there (after the style sheets)
  // and marks the time, as the app marks its drawn chart.
  let finished = await page.evaluate(staticCopy);
  const laidOut = "<script>void document.body.offsetHeight; performance.mark('static-drawn');</script>";
  await context.route('**/baseline.html', (route) => route.fulfill({ contentType: 'text/html', headers: ISOLATED, body: finished }));
  await context.route('**/baseline-start.html', (route) => route.fulfill({ contentType: 'text/html', headers: ISOLATED, body: finished.replace(/<\/body>/, `${laidOut}</body>`) }));
  await startUp(`${server.url}baseline-start.html`, 'static-drawn');
  const baselineStartups: number[] = [];
  for (let i = 0; i < 7; i++) baselineStartups.push(await startUp(`${server.url}baseline-start.html`, 'static-drawn'));

  // Navigation: click to lines drawn, home <-> circuits, each page read and shown once already;
  // measured once the search index is complete, so that its build does not run in between. The baseline
  // puts the finished markup of the same two pages in place and lays it out, in a page of its own;
  // the two run in alternating blocks, so that load on the machine falls on both alike.
  await page.goto(`${server.url}index.html#/home`);
  await page.waitForFunction(() => performance.getEntriesByName('chart-drawn').length > 0);
  await page.waitForFunction(() => performance.getEntriesByName('search-build').length > 0, undefined, { timeout: 60000 });
  const markupOf = () => page.evaluate(() => document.querySelector<HTMLElement>('.menu-category')!.innerHTML);
  const homeMarkup = await markupOf();
  await page.evaluate(() => document.querySelector<HTMLElement>('li.chart-item:nth-of-type(2) a')!.click());
  await page.waitForFunction(() => location.hash === '#/home/circuits' && !!document.querySelector('a.middle-item'));
  const circuitsMarkup = await markupOf();
  await page.evaluate(() => document.querySelector<HTMLElement>('a.middle-item')!.click());
  await page.waitForFunction(() => location.hash === '#/home' && !document.querySelector('a.middle-item'));
  const basePage = await context.newPage();
  await basePage.goto(`${server.url}baseline.html`);
  const isolated = (await page.evaluate(() => crossOriginIsolated)) && (await basePage.evaluate(() => crossOriginIsolated));
  // Clicks alternating between the two levels, each timed to its level drawn. `anew`: a window
  // resize before each (untimed) lets kept levels go, so each click builds, measures and draws
  // its level anew.
  const clicks = (count: number, anew: boolean) =>
    page.evaluate(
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
  const BLOCK = 10;
  const navigations: number[] = [];
  const baselineNavigations: number[] = [];
  for (let block = 0; block < (RUNS * 2) / BLOCK; block++) {
    navigations.push(...(await clicks(BLOCK, false)));
    baselineNavigations.push(
      ...(await basePage.evaluate(
        ({ count, pages }) => {
          const host = document.querySelector<HTMLElement>('.menu-category')!;
          const times: number[] = [];
          for (let i = 0; i < count; i++) {
            const t0 = performance.now();
            host.innerHTML = pages[i % 2]!;
            void host.offsetHeight;
            for (const line of host.querySelectorAll<HTMLElement>('.line')) void line.getBoundingClientRect();
            times.push(performance.now() - t0);
          }
          return times;
        },
        { count: BLOCK, pages: [circuitsMarkup, homeMarkup] },
      )),
    );
  }
  await basePage.close();
  // The same clicks when the level is not kept from an earlier visit.
  const anew = await clicks(RUNS, true);

  // Language switch: click to every text in the new language, against swapping in that markup.
  // A new document: the baseline above wrote into the last one.
  await page.goto(`${server.url}index.html?switch#/home/circuits`);
  await page.waitForFunction(() => performance.getEntriesByName('chart-drawn').length > 0);
  const switches: number[] = [];
  // Menu entries in their fixed order: English, Spanish, German.
  for (const [index, expected] of [[1, 'Circuitos y sistemas'], [0, 'Circuits & Systems'], [2, 'Kreisläufe & Systeme'], [0, 'Circuits & Systems']] as const) {
    await page.locator('.language-menu > button').click();
    switches.push(
      await page.evaluate(async ({ index, expected }) => {
        const entry = document.querySelectorAll<HTMLElement>('[role=menuitemradio]')[index]!;
        const t0 = performance.now();
        entry.click();
        await new Promise<void>((resolve) => {
          const check = () => (document.querySelector('.text-rounded')?.textContent === expected ? resolve() : requestAnimationFrame(check));
          check();
        });
        return performance.now() - t0;
      }, { index, expected }),
    );
  }
  // The baseline page is the switched document as static HTML.
  finished = await page.evaluate(staticCopy);
  const switchPage = await context.newPage();
  await switchPage.goto(`${server.url}baseline.html`);
  const baselineSwitch = await switchPage.evaluate(() => {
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

  const report = (name: string, app: number[], base: number[], target = '') =>
    console.log(`${name.padEnd(18)} median ${ms(median(app))}   baseline ${ms(median(base))}   ratio ${(median(app) / median(base)).toFixed(2)}${target ? `   target ${target}` : ''}`);
  report('start-up', startups, baselineStartups, '≤ 1.5×');
  console.log(`(start-up with empty caches, first run: ${ms(coldStartup)})`);
  report(`navigation (${navigations.length})`, navigations, baselineNavigations, '≤ 2×, ≤ 16 ms');
  report(`  drawn anew (${anew.length})`, anew, baselineNavigations);
  console.log(`(timer: ${isolated ? 'microseconds, both pages cross-origin isolated' : '0.1 ms, a page was not cross-origin isolated'})`);
  report('language switch', switches, baselineSwitch);
  console.log(`first-screen JavaScript ${(firstScreenJs / 1024).toFixed(1)} KB gzipped (${[...scripts].length} files)`);
  await browser.close();
  await server.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
