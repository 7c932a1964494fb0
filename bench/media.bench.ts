// Media in headless Chromium: time from a click to the first PDF page drawn (cold and warm), the
// main-thread heap and DOM counters after opening and closing 30 PDF and 30 video dialogs (after
// forced garbage collection), and the JavaScript of the first screen (no PDF renderer, no player).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type CDPSession, type Page, chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { watchScripts } from './support/firstScreen';
import { DIST, fixtureRoot, serveRoots } from '../tests/e2e/support/static-server';
import { WINDOWS_UA } from '../tests/e2e/support/agents';
import { signedInStore } from '../tests/e2e/support/app';
import { routeToStandIn, standInUnusable, startVideoStandIn, videoSettingsOfBuild } from '../tests/e2e/support/video-standin';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 30);
// Openings before the baseline: the first ones fill one-time caches (compiled code, fonts).
const WARM_UP = 15;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const SIGNED_IN = () => signedInStore({ KX_LANG: 'en_EN' });

interface Memory {
  heap: number;
  nodes: number;
  listeners: number;
  documents: number;
}

async function memory(cdp: CDPSession): Promise<Memory> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

/** Opens the item's PDF dialog, waits for the first page on the canvas, closes it; ms to the page. */
function pdfCycle(page: Page, item: string): Promise<number> {
  return page.evaluate(async (selector) => {
    const drawn = new Promise<number>((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const mark = list.getEntries().find((entry) => entry.name === 'pdf-page-drawn');
        if (!mark) return;
        observer.disconnect();
        resolve(mark.startTime);
      });
      observer.observe({ entryTypes: ['mark'] });
    });
    const t0 = performance.now();
    document.querySelector<HTMLElement>(`${selector} a`)!.click();
    const t1 = await drawn;
    document.querySelector<HTMLElement>('dialog[open] .close')!.click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    return t1 - t0;
  }, item);
}

/** Opens a video dialog, waits for its list (or its message), closes it. */
function videoCycle(page: Page, caption: string): Promise<void> {
  return page.evaluate(async (text) => {
    const item = [...document.querySelectorAll<HTMLElement>('.menu-category li.chart-item')].find((li) => li.textContent?.includes(text))!;
    item.querySelector<HTMLElement>('.elem-label')!.click();
    while (!document.querySelector('dialog[open] .vg-entry, dialog[open] .vg-message')) await new Promise((resolve) => setTimeout(resolve, 20));
    document.querySelector<HTMLElement>('dialog[open] .close')!.click();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }, caption);
}

function lazyChunks(): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const name of readdirSync(join(DIST, 'assets'))) {
    // The build's own .br/.gz forms are not chunks of their own.
    if (/^(pdf|mountPlayer|openers)[-.]/.test(name) && !/\.(br|gz)$/.test(name)) sizes[name] = gzipSync(readFileSync(join(DIST, 'assets', name))).length;
  }
  return sizes;
}

async function main() {
  const build = videoSettingsOfBuild(DIST);
  const pdfServer = await serveRoots([fixtureRoot('media-pdf'), DIST]);
  const videoServer = await serveRoots([fixtureRoot('media-training'), DIST]);
  const standIn = build && !standInUnusable(build)
    ? await startVideoStandIn({
        key: build.videoApiKey,
        thumbnail: (id, size) => `${videoServer.url}img/t.png?video=${id}-${size}`,
        playlists: { PLstandinTips00000000000000000000: Array.from({ length: 120 }, (_, i) => ({ id: `tip${i}`, title: `Tip ${i}` })) },
      })
    : undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, userAgent: WINDOWS_UA });
  if (build && standIn) await routeToStandIn(context, build, standIn);
  await context.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, SIGNED_IN());

  // First screen: which scripts load before anything is opened.
  const page = await context.newPage();
  const scripts = await watchScripts(page);
  await page.goto(`${pdfServer.url}index.html#/home`);
  await page.waitForFunction(() => performance.getEntriesByName('chart-drawn').length > 0);
  const firstScreen = [...scripts.before];
  const firstScreenBytes = firstScreen.reduce((sum, path) => sum + gzipSync(readFileSync(join(DIST, path.replace(/^\//, '')))).length, 0);
  const heavyOnFirstScreen = firstScreen.filter((path) => /\/(pdf|mountPlayer)[-.]/.test(path));

  // PDF: the first opening loads the renderer and its worker; later ones reuse them.
  const cdp = await context.newCDPSession(page);
  const cold = await pdfCycle(page, '#pdf-item');
  for (let i = 0; i < WARM_UP; i++) await pdfCycle(page, '#pdf-item');
  const pdfBefore = await memory(cdp);
  const warm: number[] = [];
  for (let i = 0; i < CYCLES; i++) warm.push(await pdfCycle(page, '#pdf-item'));
  const pdfAfter = await memory(cdp);

  // Video: the same with the gallery player (against the stand-in when the build points at it).
  await page.goto(`${videoServer.url}index.html#/home/training`);
  await page.waitForFunction(() => performance.getEntriesByName('chart-drawn').length > 0 && localStorage.getItem('KX_VIDEOS') !== null);
  for (let i = 0; i < WARM_UP + 1; i++) await videoCycle(page, 'Tips');
  const videoBefore = await memory(cdp);
  for (let i = 0; i < CYCLES; i++) await videoCycle(page, 'Tips');
  const videoAfter = await memory(cdp);

  const growth = (before: Memory, after: Memory) =>
    `heap ${kb(before.heap)} -> ${kb(after.heap)} (${after.heap >= before.heap ? '+' : ''}${kb(after.heap - before.heap)}), DOM nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}, documents ${before.documents} -> ${after.documents}`;
  console.log(`first PDF page, cold (renderer and worker loaded)  ${cold.toFixed(1)} ms`);
  console.log(`first PDF page, warm, median of ${warm.length}            ${median(warm).toFixed(1)} ms (min ${Math.min(...warm).toFixed(1)}, max ${Math.max(...warm).toFixed(1)})`);
  console.log(`after ${WARM_UP + 1} PDF dialogs, then ${CYCLES} more opened and closed: ${growth(pdfBefore, pdfAfter)}`);
  console.log(`after ${WARM_UP + 1} video dialogs, then ${CYCLES} more opened and closed${standIn ? '' : ' (no stand-in: the player shows its message)'}: ${growth(videoBefore, videoAfter)}`);
  console.log(`first-screen JavaScript ${kb(firstScreenBytes)} gzipped (${firstScreen.map((path) => path.split('/').pop()).join(', ')}); PDF renderer or player among them: ${heavyOnFirstScreen.length ? heavyOnFirstScreen.join(', ') : 'none'}`);
  console.log(`lazy chunks (gzipped): ${Object.entries(lazyChunks()).map(([name, size]) => `${name} ${kb(size)}`).join(', ')}`);

  await browser.close();
  await pdfServer.close();
  await videoServer.close();
  await standIn?.close();
  if (heavyOnFirstScreen.length) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
