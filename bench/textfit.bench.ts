// Text fit on first visits in German, where the longest words are: every level page of the demo
// chart is visited once, from a start at home, and its disc titles and captions that spill out of
// their boxes are counted at the level's first frame and 100 ms after it was drawn. The app's own
// server sends the built app (compressed forms included) over a connection as slow as
// Lighthouse's phone profile, where the German hyphenation patterns take a while to arrive.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { startServer } from '../server/app';
import { signedInStore } from '../tests/e2e/support/app';
import { DIST } from '../tests/e2e/support/static-server';

// 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_CONNECTION = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

const SIGNED_IN = () => signedInStore({ KX_LANG: 'de_DE' });

interface Visit {
  location: string;
  atFirstFrame: string[];
  after100ms: string[];
}

/** In the page: at each level drawn, the boxes that overflow at its first frame and 100 ms later. */
function watchSpills(): void {
  const w = window as unknown as { __visits: Visit[]; __spilling: () => string[] };
  w.__visits = [];
  const spilling = () =>
    [...document.querySelectorAll<HTMLElement>('.menu-category .text-rounded, .menu-category .elem-label')]
      .filter((box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight)
      .map((box) => `"${box.textContent?.trim()}" ${getComputedStyle(box).fontSize}`);
  w.__spilling = spilling;
  document.addEventListener('chart-drawn', () => {
    const visit: Visit = { location: location.hash, atFirstFrame: [], after100ms: [] };
    w.__visits.push(visit);
    requestAnimationFrame(() => {
      visit.atFirstFrame = spilling();
    });
    setTimeout(() => {
      visit.after100ms = spilling();
    }, 100);
  });
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-textfit-'));
  // Text fit, not sessions, is measured: the content is sent without asking for one.
  const server = await startServer({ root: DIST, dataDir, port: 0, demo: null, log: () => {}, contentAccess: 'public' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // A first visit: nothing kept by the offline worker yet (its precache would serve the patterns).
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
    await context.addInitScript('window.__name = (f) => f');
    await context.addInitScript((store) => {
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
    }, SIGNED_IN());
    await context.addInitScript(watchSpills);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_CONNECTION);
    const visits = () => page.evaluate(() => (window as unknown as { __visits: Visit[] }).__visits.length);
    await page.goto(`${server.url}index.html#/home`);
    await page.locator('.text-rounded', { hasText: 'Der Quorvel' }).waitFor();
    // Every level reachable from home by its items, and the two the frame leads to; each location once.
    const seen = new Set(['#/home']);
    const queue = ['#/home/training', '#/home/i-agree'];
    const links = () => page.evaluate(() => [...document.querySelectorAll('.menu-category a.chart-link')].map((a) => a.getAttribute('href') ?? '').filter((h) => h.startsWith('#/')));
    const enqueue = async () => {
      for (const href of await links()) if (!seen.has(href)) seen.add(href) && queue.push(href);
    };
    await page.waitForTimeout(110);
    // The start draws home before its catalogue has arrived (with keys): it counts from the German texts on.
    const home: Visit = { location: '#/home', atFirstFrame: [], after100ms: await page.evaluate(() => (window as unknown as { __spilling: () => string[] }).__spilling()) };
    await enqueue();
    for (let location = queue.shift(); location; location = queue.shift()) {
      const before = await visits();
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, location);
      await page.waitForFunction((n) => (window as unknown as { __visits: Visit[] }).__visits.length > n, before);
      await page.waitForTimeout(110);
      await enqueue();
    }
    const all = await page.evaluate(() => (window as unknown as { __visits: Visit[] }).__visits);
    const drawn = [home, ...all.slice(1)];
    const spills = (pick: (v: Visit) => string[]) => drawn.flatMap((v) => pick(v).map((box) => `${v.location} ${box}`));
    const later = spills((v) => v.after100ms);
    const first = spills((v) => v.atFirstFrame);
    const patterns = await page.evaluate(() => {
      const drawnAt = performance.getEntriesByName('chart-drawn')[0]?.startTime ?? 0;
      const entry = performance.getEntriesByType('resource').find((e) => /\/de-[^/]*\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
      return entry ? `asked for ${Math.round(entry.startTime - drawnAt)} ms, arrived ${Math.round(entry.responseEnd - drawnAt)} ms after the first chart was drawn` : 'never asked for';
    });
    console.log(`German over a slow connection, first visits of ${drawn.length} level locations (${new Set(drawn.map((v) => v.location)).size} distinct); the hyphenation patterns ${patterns}`);
    console.log(`  titles and captions spilling 100 ms after the level was drawn: ${later.length}   target 0 ${later.length === 0 ? 'met' : 'NOT met'}`);
    for (const spill of later) console.log(`    ${spill}`);
    console.log(`  spilling at the level's first frame: ${first.length}`);
    for (const spill of first) console.log(`    ${spill}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
