// Waits on what the app announces, in place of waits on the clock. Every page of a guarded test
// (support/guarded.ts) counts the app's announcements from before its first script runs, so a
// test can wait for one that came before it started looking.
import type { BrowserContext, Locator, Page, Request, Route } from '@playwright/test';
import { CLICK_GUARD_MS } from '../../../src/chart/dialogs/clickGuard';
import { FIT_DELAY_MS } from '../../../src/media/pdf/viewerRules';

declare global {
  interface Window {
    __announced?: { levelsDrawn: number };
  }
}

/** Runs in every page and frame before its own scripts: counts the levels drawn (`chart-drawn`). */
export function recordAnnouncements(): void {
  // A window the page opens may run the init scripts again.
  if (window.__announced) return;
  const record = { levelsDrawn: 0 };
  Object.defineProperty(window, '__announced', { value: record });
  document.addEventListener('chart-drawn', () => record.levelsDrawn++);
}

/** How many levels the page has drawn since it loaded. */
function levelsDrawn(page: Page): Promise<number> {
  return page.evaluate(() => window.__announced?.levelsDrawn ?? 0);
}

/** Resolves once the page has drawn more than `since` levels since it loaded (by default: one). */
export async function levelDrawn(page: Page, since = 0): Promise<void> {
  await page.waitForFunction((count) => (window.__announced?.levelsDrawn ?? 0) > count, since);
}

/** Runs `action`, a move inside the running app, and resolves when the app has drawn a level after it. */
export async function drawnAfter(page: Page, action: () => Promise<unknown>): Promise<void> {
  const before = await levelsDrawn(page);
  await action();
  await levelDrawn(page, before);
}

/**
 * A round trip through the page after what it was given so far: the next frame, then a task after
 * it. Input handlers, the router's move (a task) and what they render have run by then, so a check
 * that nothing happened can be made.
 */
export async function handled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

const openRequests = new WeakMap<BrowserContext, Set<Request>>();

/** Follows the requests of every page of the context from now on (guarded tests do from the start). */
export function followRequests(context: BrowserContext): void {
  if (openRequests.has(context)) return;
  const open = new Set<Request>();
  openRequests.set(context, open);
  context.on('request', (request) => open.add(request));
  context.on('requestfinished', (request) => open.delete(request));
  context.on('requestfailed', (request) => open.delete(request));
}

function pageOf(request: Request): Page | undefined {
  try {
    return request.frame().page();
  } catch {
    // A service worker's request belongs to no frame.
    return undefined;
  }
}

/**
 * Resolves once none of the page's requests is on its way and the page has handled what came back
 * (it may have asked for more: those are waited for too). For a check that a load the page made
 * changed nothing, or that what it loaded has been applied.
 */
export async function requestsSettled(page: Page): Promise<void> {
  const open = openRequests.get(page.context());
  if (!open) throw new Error('requests are followed in the contexts of guarded tests only');
  const pending = () => [...open].filter((request) => pageOf(request) === page);
  for (;;) {
    const mine = pending();
    if (mine.length === 0) {
      await handled(page);
      if (pending().length === 0) return;
      continue;
    }
    await Promise.race(mine.map((request) => request.response().then((response) => response?.finished(), () => undefined)));
  }
}

/**
 * Resolves when a request of the page whose address ends with `path` has been answered or has
 * failed. Made before the action that sends it.
 */
export function requestSettled(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const settled = (request: Request) => {
      if (!request.url().endsWith(path)) return;
      page.off('requestfinished', settled);
      page.off('requestfailed', settled);
      resolve();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
  });
}

/** Resolves when the element's animations (a dialog's slide-in) have finished; at once when it has none. */
export async function animationsDone(element: Locator): Promise<void> {
  await element.evaluate((target) => Promise.all(target.getAnimations({ subtree: true }).map((animation) => animation.finished)).then(() => undefined));
}

/**
 * Lets the click guard's time pass on the page's clock: the guard lets a popup click through
 * again. Needs the clock installed (`page.clock.install()`) before the page loads.
 */
export async function passClickGuard(page: Page): Promise<void> {
  await page.clock.runFor(CLICK_GUARD_MS);
}

/**
 * Lets the PDF viewer's fit (FIT_DELAY_MS after it opens) fire on the page's clock, so that it
 * undoes no later zoom or page turn: what the viewer is asked next supersedes the fit's drawing.
 * Call once the viewer's bar is shown; needs the clock installed.
 */
export async function passPdfFit(page: Page): Promise<void> {
  await page.clock.runFor(FIT_DELAY_MS);
}

/**
 * Opens a PDF with `open` and holds its bytes until the viewer's fit has fired: the first page
 * drawn is then the fitted one, and nothing is left to draw once it shows. Needs the clock installed.
 */
export async function openFitted(page: Page, open: () => Promise<unknown>): Promise<void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const hold = async (route: Route) => {
    await released;
    await route.fallback();
  };
  await page.route('**/*.pdf', hold);
  try {
    await open();
    await page.locator('dialog[open] .pdf-controls').last().waitFor();
    await passPdfFit(page);
  } finally {
    release();
    await page.unroute('**/*.pdf', hold);
  }
}
