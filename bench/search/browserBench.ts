// The search in the real app, in headless Chromium: the build of the index (whole, and the part
// on the page's thread), the longest main-thread task while it fills, query round trips over
// typed prefixes, drawing a long result list, and typing during a rebuild after a language switch.
import type { Browser, Page } from 'playwright-core';
import { serveRoots } from '../../tests/e2e/support/static-server';
import { signedInStore } from '../../tests/e2e/support/app';
import { percentile, sampleWords, typedPrefixes } from './queries';
import type { ChartRecords } from './records';

export interface BrowserFigures {
  buildTotalMs: number;
  fillMs: number;
  mainMs: number;
  longestHandlerMs: number;
  longestGapMs: number;
  longTasks: number;
  longTaskAt: string[];
  where: string;
  roundTripP50: number;
  roundTripP95: number;
  workerP50: number;
  workerP95: number;
  drawCount: number;
  drawMs: number;
  paintedMs: number;
  inFirstFrame: boolean;
  /** When the search's scripts were asked for, from the first chart drawn (negative: before it). */
  loadedAfterChart: Record<string, number>;
  /** Page-thread tasks of 50 ms or more from the start until the index build is asked for (the catalogue's arrival included). */
  startupLongTasks: number[];
  switch?: { fillMs: number; longestGapMs: number; longTasks: number; maxInputMs: number; keys: number; coreLongTasks: number[] };
}

const SIGNED_IN = () => signedInStore({ KX_LANG: 'en_EN' });

/** Watches the main thread: long tasks, input events, and the gaps between turns of a ping loop. */
function instrument(): void {
  const w = window as unknown as Record<string, unknown>;
  const longTasks: Array<{ at: number; ms: number }> = [];
  const events: Array<{ at: number; ms: number; name: string }> = [];
  const gaps: Array<{ at: number; ms: number }> = [];
  const queries: Array<{ roundTrip: number; worker: number; count: number }> = [];
  w.__bench = { longTasks, events, gaps, queries };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) events.push({ at: e.startTime, ms: e.duration, name: e.name });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const detail = (e as PerformanceMeasure).detail as { ms: number; count: number };
      if (e.name === 'search-query') queries.push({ roundTrip: e.duration, worker: detail.ms, count: detail.count });
    }
  }).observe({ type: 'measure' });
  if ((w as { __noHeartbeat?: boolean }).__noHeartbeat) return;
  const channel = new MessageChannel();
  let last = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (last && now - last > 4) gaps.push({ at: last, ms: now - last });
    last = now;
    channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
}

type Bench = { longTasks: Array<{ at: number; ms: number }>; events: Array<{ at: number; ms: number; name: string }>; gaps: Array<{ at: number; ms: number }>; queries: Array<{ roundTrip: number; worker: number; count: number }> };

const measureOf = (page: Page, name: string) =>
  page.evaluate((n) => {
    const e = performance.getEntriesByName(n)[0] as PerformanceMeasure | undefined;
    return e ? { start: e.startTime, duration: e.duration, detail: e.detail as Record<string, number> } : undefined;
  }, name);

async function windowFigures(page: Page, from: number, to: number) {
  return page.evaluate(
    ({ a, b }) => {
      const bench = (window as unknown as { __bench: Bench }).__bench;
      const inside = (x: { at: number; ms: number }) => x.at + x.ms > a && x.at < b;
      return {
        longestGapMs: Math.max(0, ...bench.gaps.filter(inside).map((g) => g.ms)),
        longTasks: bench.longTasks.filter(inside).map((t) => t.ms),
        longTaskAt: bench.longTasks.filter(inside).map((t) => `${Math.round(t.ms)} ms at +${Math.round(t.at - a)} ms`),
        maxInputMs: Math.max(0, ...bench.events.filter(inside).map((e) => e.ms)),
      };
    },
    { a: from, b: to },
  );
}

/** A signed-in desktop context with the main-thread watch installed (the ping loop optional). */
async function signedInContext(browser: Browser, heartbeat: boolean) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript((store) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, SIGNED_IN());
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript(`globalThis.__name = (f) => f; globalThis.__noHeartbeat = ${!heartbeat};`);
  await context.addInitScript(instrument);
  return context;
}

export async function measureApp(browser: Browser, root: string, dist: string, chart: ChartRecords, withSwitch: boolean, noWorker = false): Promise<BrowserFigures> {
  const server = await serveRoots([root, dist]);
  const context = await signedInContext(browser, process.env.BENCH_NO_HEARTBEAT !== '1');
  // As where pages come from a scheme that cannot start workers: the index runs on the page.
  if (noWorker) await context.addInitScript('Object.defineProperty(window, "Worker", { value: undefined });');
  const page = await context.newPage();
  try {
    const box = page.locator('[allow-pass-through="search"] input');
    await page.goto(`${server.url}index.html#/home`);
    await box.waitFor();
    await page.waitForFunction(() => !(document.querySelector('[allow-pass-through="search"] input') as HTMLInputElement).disabled, undefined, { timeout: 180000 });
    const loadedAfterChart = await page.evaluate(() => {
      const chart = performance.getEntriesByName('chart-drawn')[0]?.startTime ?? Number.NaN;
      const out: Record<string, number> = {};
      for (const e of performance.getEntriesByType('resource')) {
        const name = /\/(session|search\.worker|ResultsView|indexService)-[^/]*\.js$/.exec(e.name)?.[1];
        if (name) out[name] = Math.round(e.startTime - chart);
      }
      return out;
    });
    const total = await measureOf(page, 'search-build-total');
    const fill = await measureOf(page, 'search-build');
    if (!total || !fill) throw new Error('no build measures');
    const during = await windowFigures(page, total.start, total.start + total.duration);
    const startup = await windowFigures(page, 0, total.start);

    // Typed prefixes, one answer at a time.
    const prefixes = typedPrefixes(sampleWords(chart.unique, 20));
    let broadest = { text: '', count: -1 };
    for (const prefix of prefixes) {
      const before = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.queries.length);
      await box.fill(prefix);
      await page.waitForFunction((n) => (window as unknown as { __bench: Bench }).__bench.queries.length > n, before);
      const last = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.queries.at(-1)!);
      if (last.count > broadest.count) broadest = { text: prefix, count: last.count };
    }
    const queries = (await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.queries)).slice(-prefixes.length);

    // The longest list, drawn on the results page.
    await box.fill('');
    await box.press('Enter');
    await page.waitForURL(/#\/home\/search$/);
    await page.locator('.search-status').waitFor();
    // The first frame the browser renders after the answer: does it hold the new list, and when
    // has it been painted (a message posted from its animation-frame step runs after the paint)?
    const drawn = await page.evaluate(
      (text) =>
        new Promise<{ drawMs: number; paintedMs: number; inFirstFrame: boolean; count: number }>((resolve) => {
          const input = document.querySelector('[allow-pass-through="search"] input') as HTMLInputElement;
          const mark = performance.mark.bind(performance);
          performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
            const entry = mark(name, options);
            if (name !== 'search-answer') return entry;
            performance.mark = mark;
            const answer = entry.startTime;
            requestAnimationFrame(() => {
              const draw = performance.getEntriesByName('search-draw')[0] as PerformanceMeasure | undefined;
              const inFirstFrame = !!draw && draw.startTime >= answer - 0.001;
              const channel = new MessageChannel();
              channel.port1.onmessage = () =>
                resolve({ drawMs: draw?.duration ?? Number.NaN, paintedMs: performance.now() - answer, inFirstFrame, count: (draw?.detail as { count: number } | undefined)?.count ?? 0 });
              channel.port2.postMessage(0);
            });
            return entry;
          }) as typeof performance.mark;
          input.value = text;
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }),
      broadest.text,
    );

    const figures: BrowserFigures = {
      buildTotalMs: total.duration,
      fillMs: fill.duration,
      mainMs: fill.detail.mainMs ?? Number.NaN,
      longestHandlerMs: fill.detail.longestMs ?? Number.NaN,
      longestGapMs: during.longestGapMs,
      longTasks: during.longTasks.length,
      longTaskAt: during.longTaskAt,
      loadedAfterChart,
      where: total.detail.where === 1 ? 'worker' : 'main thread',
      roundTripP50: percentile(queries.map((q) => q.roundTrip), 50),
      roundTripP95: percentile(queries.map((q) => q.roundTrip), 95),
      workerP50: percentile(queries.map((q) => q.worker), 50),
      workerP95: percentile(queries.map((q) => q.worker), 95),
      drawCount: drawn.count,
      drawMs: drawn.drawMs,
      paintedMs: drawn.paintedMs,
      inFirstFrame: drawn.inFirstFrame,
      startupLongTasks: startup.longTasks.map(Math.round),
    };

    if (withSwitch) {
      // A language switch rebuilds the index while the box stays in use: type during the fill.
      const switched = await page.evaluate(() => performance.now());
      await page.locator('.language-menu > button').click();
      await page.getByRole('menuitemradio', { name: /^Español/ }).click();
      await page.waitForFunction((t) => (performance.getEntriesByName('search-build-start')[0]?.startTime ?? 0) > t, switched, { timeout: 120000 });
      await box.click();
      let keys = 0;
      const text = 'talmorsilwim';
      for (const ch of text) {
        const done = await page.evaluate((t) => (performance.getEntriesByName('search-build')[0]?.startTime ?? 0) > t, switched);
        if (done) break;
        await page.keyboard.type(ch);
        keys++;
        await page.waitForTimeout(120);
      }
      await page.waitForFunction((t) => (performance.getEntriesByName('search-build')[0]?.startTime ?? 0) > t, switched, { timeout: 120000 });
      const rebuilt = await measureOf(page, 'search-build');
      if (!rebuilt) throw new Error('no rebuild measure');
      const fillWindow = await windowFigures(page, rebuilt.start, rebuilt.start + rebuilt.duration);
      // Long tasks between the switch and the start of the fill: the lookup's and the frame's own
      // reading of the new catalogue, which are not the search's.
      const core = await windowFigures(page, switched, rebuilt.start);
      figures.switch = { fillMs: rebuilt.duration, longestGapMs: fillWindow.longestGapMs, longTasks: fillWindow.longTasks.length, maxInputMs: fillWindow.maxInputMs, keys, coreLongTasks: core.longTasks.map(Math.round) };
    }
    return figures;
  } finally {
    await context.close();
    await server.close();
  }
}

export interface SwitchFigures {
  /** Click on a language to the new text of the centre disc, the catalogue already downloaded. */
  cachedMs: number[];
  /** Page-thread tasks of 50 ms or more from each click to its texts. */
  longTasks: number[];
}

/**
 * Language switches on the home level, each to a catalogue the browser has downloaded before:
 * from the click to the new language's text in the centre disc (all texts change in that render).
 */
export async function measureSwitchRender(browser: Browser, root: string, dist: string, discTexts: Record<string, string>): Promise<SwitchFigures> {
  const server = await serveRoots([root, dist]);
  const context = await signedInContext(browser, false);
  const page = await context.newPage();
  try {
    await page.goto(`${server.url}index.html#/home`);
    await page.locator('.text-rounded', { hasText: discTexts.en_EN }).waitFor();
    const cachedMs: number[] = [];
    const longTasks: number[] = [];
    const order = ['es_ES', 'de_DE', 'en_EN', 'es_ES', 'de_DE', 'en_EN'];
    for (const [i, code] of order.entries()) {
      await page.locator('.language-menu > button').click();
      const entry = page.locator('[role=menuitemradio]').nth(['en_EN', 'es_ES', 'de_DE'].indexOf(code));
      await entry.waitFor();
      const measured = await page.evaluate(
        ({ index, expected }) =>
          new Promise<{ at: number; ms: number }>((resolve) => {
            const disc = document.querySelector('.text-rounded')!;
            const t0 = performance.now();
            const done = () => {
              if (disc.textContent !== expected) return false;
              // Laid out too, as the core bench's baseline is.
              void document.body.offsetHeight;
              resolve({ at: t0, ms: performance.now() - t0 });
              return true;
            };
            const observer = new MutationObserver(() => {
              if (done()) observer.disconnect();
            });
            observer.observe(disc, { childList: true, subtree: true, characterData: true });
            document.querySelectorAll<HTMLElement>('[role=menuitemradio]')[index]!.click();
          }),
        { index: ['en_EN', 'es_ES', 'de_DE'].indexOf(code), expected: discTexts[code] as string },
      );
      // The first visit of each language downloads its catalogue; later ones find it downloaded.
      if (i >= 3) cachedMs.push(measured.ms);
      longTasks.push(...(await windowFigures(page, measured.at, measured.at + measured.ms)).longTasks.map(Math.round));
      // The next switch starts once this one's index has been rebuilt, as a person would wait.
      await page.waitForFunction((t) => (performance.getEntriesByName('search-build')[0]?.startTime ?? 0) > t, measured.at, { timeout: 120000 });
    }
    return { cachedMs, longTasks };
  } finally {
    await context.close();
    await server.close();
  }
}
