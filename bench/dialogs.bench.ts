// Dialogs: how long a click takes to show a cached popup page (against inserting the same finished
// dialog directly), and whether opening and closing dialogs leaves memory behind.
// Handles are never kept across a cycle: a held element handle would keep its nodes alive.
// Runs a build of the app (QUORVEL_BENCH_DIST, or a fresh build into a temporary folder) with the
// dialog test fixture, in Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, type Page, chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { fixtureRoot, serveRoots } from '../tests/e2e/support/static-server';
import { WINDOWS_UA } from '../tests/e2e/support/agents';
import { seedStore, signedInStore } from '../tests/e2e/support/app';
import { type BenchWindow, allowBaselineMarkup } from './support/benchPolicy';
import { REPEATS, type Samples, acrossRuns } from './support/runs';

/**
 * The folder above bench/, so the build runs at the project root whatever folder the bench was
 * started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 30;
const CYCLES = 100;

/**
 * The caller may call cleanup in either case: for a folder given from outside it does nothing, so
 * a build the bench did not make is left in place.
 */
function builtApp(): { dist: string; cleanup: () => void } {
  const given = process.env.QUORVEL_BENCH_DIST;
  if (given) return { dist: resolve(given), cleanup: () => {} };
  const dist = mkdtempSync(join(tmpdir(), 'quorvel-dialogs-bench-'));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those as well as a failed build.
  if (build.status !== 0) {
    // The throw means the caller gets no cleanup to call, so the temporary folder goes here.
    rmSync(dist, { recursive: true, force: true });
    throw new Error('the app could not be built');
  }
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}


async function signedIn(page: Page, url: string): Promise<void> {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN', KX_OPEN: 'bench@example.org' }));
  await page.goto(`${url}#/home`);
  await page.locator('.menu-category .chart-item').first().waitFor();
  await page.waitForTimeout(200);
}

/** Click to an open, laid-out dialog, in the page's own clock (layout forced; painting not counted). */
async function clickToShown(page: Page): Promise<number> {
  // Start and end are both read inside the page, so the round trip between the runner and the
  // browser is not in the figure.
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const dialog = document.querySelector('dialog[open]');
          // The dialog may open before its body is in it, or the other way round. Watching both
          // child nodes and the open attribute catches either order, and this check lets only the
          // finished state through.
          if (!dialog?.querySelector('.modal-body')) return;
          observer.disconnect();
          void (dialog as HTMLElement).offsetHeight;
          done(performance.now() - start);
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['open'] });
        // The click runs its handlers at once, so the observer has to be listening by now. If no
        // dialog with a body ever appears, the promise stays pending.
        document.getElementById('doc-item')!.click();
      }),
  );
}

/** The same finished dialog markup, inserted and shown directly. */
async function insertToShown(page: Page, markup: string): Promise<number> {
  return page.evaluate(
    (html) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const dialog = document.createElement('dialog');
        dialog.className = 'modal-window from-left';
        // The page's context must have been through allowBaselineMarkup, which main calls for the
        // timing context only.
        dialog.innerHTML = (window as unknown as BenchWindow).__benchHtml(html);
        document.body.appendChild(dialog);
        dialog.showModal();
        void dialog.offsetHeight;
        // Read before the dialog is closed and removed, so that taking it down is not counted.
        const took = performance.now() - start;
        dialog.close();
        dialog.remove();
        done(took);
      }),
    markup,
  );
}

async function openTiming(page: Page): Promise<Samples> {
  // First open reads the page into the cache.
  await page.click('#doc-item');
  await page.locator('dialog[open] .scroller').first().waitFor();
  // Copied while the dialog is open and its scroller is there, so the baseline inserts the
  // finished content rather than a half-filled dialog.
  const markup = await page.evaluate(() => document.querySelector('dialog[open]')!.innerHTML);
  await page.keyboard.press('Escape');

  const clicks: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    await page.waitForTimeout(550); // the click guard
    clicks.push(await clickToShown(page));
    await page.keyboard.press('Escape');
    // A dialog still open here would satisfy the next clickToShown at its first mutation and give
    // too short a time.
    await page.locator('dialog').first().waitFor({ state: 'detached' });
    // One direct insertion follows each click, so that load on the machine falls on both series
    // alike.
    direct.push(await insertToShown(page, markup));
  }
  return { app: clicks, base: direct };
}

interface Kind {
  name: string;
  item: string;
  /** False for the control: a click that opens nothing, to show what the harness itself costs. */
  opens?: false;
  /** Extra steps while the dialog is open (e.g. showing the picture in the viewer). */
  whileOpen?: (page: Page) => Promise<void>;
}

const KINDS: Kind[] = [
  { name: 'control: opens none', item: '#missing-item', opens: false },
  { name: 'popup page', item: '#doc-item' },
  {
    name: 'image, viewer shown',
    item: '#zoom-item',
    whileOpen: async (page) => {
      await page.click('dialog[open] .modal-body img');
      await page.locator('dialog[open] .viewer-canvas img').first().waitFor();
    },
  },
  { name: 'web page', item: '#web-item' },
];

/**
 * The DOM counters include nodes that are out of the document but still referenced, which is how a
 * closed dialog that is held somewhere shows up. Collecting first keeps plain garbage out of the
 * figures.
 */
async function memorySnapshot(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/**
 * Needs a page with Playwright's clock installed. An opening cycle moves page time on by 620 ms
 * (20 + 600) without waiting for it, so 100 cycles cover 62 s of page time.
 */
async function cycle(page: Page, kind: Kind): Promise<void> {
  await page.click(kind.item);
  // Only an explicit false marks the control; a kind that leaves the field out is expected to open
  // a dialog.
  if (kind.opens === false) {
    await page.waitForTimeout(5);
  } else {
    await page.locator('dialog[open] .modal-body').first().waitFor();
    await page.clock.runFor(20); // the logic's turn
    await kind.whileOpen?.(page);
    await page.keyboard.press('Escape');
    await page.locator('dialog').first().waitFor({ state: 'detached' });
  }
  await page.clock.runFor(600); // past the click guard
}

async function memoryGrowth(page: Page, cdp: CDPSession): Promise<void> {
  // Requests to the outside page are answered here, so the web page kind does not depend on the
  // network.
  await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }));
  for (const kind of KINDS) {
    // Five cycles before the first snapshot, so that what is set up once on first use is not taken
    // for growth.
    for (let i = 0; i < 5; i++) await cycle(page, kind);
    const before = await memorySnapshot(cdp);
    for (let i = 0; i < CYCLES; i++) await cycle(page, kind);
    const after = await memorySnapshot(cdp);
    // Growth over all the cycles, not per cycle: 51,200 bytes more after 100 cycles prints as
    // +50.0 KB, about half a kilobyte each. Read it against the control's line.
    const kb = (after.heap - before.heap) / 1024;
    console.log(
      `${kind.name.padEnd(20)} ${CYCLES} opened and closed: heap ${kb >= 0 ? '+' : ''}${kb.toFixed(1)} KB, ` +
        `DOM nodes ${after.nodes - before.nodes >= 0 ? '+' : ''}${after.nodes - before.nodes}, ` +
        `listeners ${after.listeners - before.listeners >= 0 ? '+' : ''}${after.listeners - before.listeners}; ` +
        `dialogs left ${await page.locator('dialog').count()}, viewers left ${await page.locator('.viewer-container').count()}`,
    );
  }
}

async function main(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  const { dist, cleanup } = builtApp();
  const server = await serveRoots([fixtureRoot('dialogs'), dist]);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--js-flags=--expose-gc'] });
  try {
    const desktop = { viewport: { width: 1280, height: 800 }, userAgent: WINDOWS_UA, reducedMotion: 'reduce' as const };

    // Each run in a context of its own; the ratio is the median of the runs' ratios.
    const runs: Samples[] = [];
    for (let run = 0; run < REPEATS; run++) {
      const timingContext = await browser.newContext(desktop);
      await allowBaselineMarkup(timingContext);
      const timingPage = await timingContext.newPage();
      await signedIn(timingPage, server.url);
      runs.push(await openTiming(timingPage));
      await timingContext.close();
    }
    const timing = acrossRuns(runs);
    // Lists one figure of every run with two decimals, such as "4.10, 4.32, 4.05".
    const each = (pick: (figure: (typeof timing.runs)[number]) => number) => timing.runs.map((r) => pick(r).toFixed(2)).join(', ');
    console.log(`click to dialog shown (cached popup page): median ${timing.app.toFixed(1)} ms over ${SAMPLES} per run (runs ${each((r) => r.app)} ms)`);
    console.log(`same finished markup inserted directly:     median ${timing.base.toFixed(1)} ms (runs ${each((r) => r.base)} ms)`);
    console.log(`ratio: ${timing.ratio.toFixed(2)} (median of ${REPEATS} runs: ${each((r) => r.ratio)})`);

    const memoryContext = await browser.newContext(desktop);
    const memoryPage = await memoryContext.newPage();
    // Installed before signedIn loads the app, so that the timers set during start-up already
    // belong to this clock and runFor can move them on.
    await memoryPage.clock.install();
    await signedIn(memoryPage, server.url);
    // Lets timers due within the first 1.5 s of page time fire now rather than in the first
    // cycles.
    await memoryPage.clock.runFor(1500);
    const cdp = await memoryContext.newCDPSession(memoryPage);
    await memoryGrowth(memoryPage, cdp);
    await memoryContext.close();
  } finally {
    // The browser closes before the server it loads from, and the build folder is deleted last,
    // once nothing serves it.
    await browser.close();
    await server.close();
    cleanup();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
