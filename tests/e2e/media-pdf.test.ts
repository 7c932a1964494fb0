// The PDF viewer on a desktop: first page first, page and zoom buttons, fit after 500 ms, the bar
// over a scrolled page, documents that cannot be read, and the renderer loaded only when needed.
import { handled, passPdfFit } from './support/announced';
import { type Locator, type Page, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { seedStore, signedInStore } from './support/app';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';


let server: StaticServer;
test.beforeAll(async () => {
  // The fixture's files and the build in DIST come from one server, so the app and its documents
  // share an origin. All tests here use this server, and openChart can't build its address before
  // it is up.
  server = await serveRoots([fixtureRoot('media-pdf'), DIST]);
});
test.afterAll(async () => server.close());

// The size is pinned because the tests compare pixels, for instance a bar at y 76 or a fitted
// canvas narrower than 1300 px.
test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

test.beforeEach(async ({ page }) => {
  // The clock is the tests' to move past the viewer's fit.
  await page.clock.install();
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
});

/**
 * Returns only once the document item is visible, so callers may click it or look at their request
 * log straight away.
 */
async function openChart(page: Page) {
  await page.goto(`${server.url}index.html#/home`);
  await expect(page.locator('#pdf-item')).toBeVisible();
}

const viewer = (page: Page) => {
  const dialog = page.locator('dialog[open]').last();
  return {
    dialog,
    canvas: dialog.locator('canvas.pdf-canvas'),
    bar: dialog.locator('.pdf-controls'),
    body: dialog.locator('.modal-body'),
    // By the glyph it shows: its accessible name is the catalogue's ("Next page" for ">").
    button: (label: string) => dialog.locator('.pdf-controls button').filter({ hasText: new RegExp(`^${label.replace(/[+]/g, '\\+')}$`) }),
  };
};

/** The canvas as drawn: page, scale, size on screen and in device pixels. */
const drawn = (canvas: Locator) =>
  canvas.evaluate((element: HTMLCanvasElement) => ({
    page: Number(element.dataset.page),
    scale: Number(element.dataset.scale),
    cssWidth: element.getBoundingClientRect().width,
    cssHeight: element.getBoundingClientRect().height,
    width: element.width,
    height: element.height,
  }));

/** Waits for the canvas to show `page` (and, when given, something other than `notScale`). */
async function waitForDraw(canvas: Locator, page: number, notScale?: number) {
  // Drawing is asynchronous, so the state is polled. A canvas without data-page yields NaN, which
  // equals no page number, and the poll simply goes on.
  await expect.poll(async () => {
    const state = await drawn(canvas);
    // A zoom keeps the page number, so the old drawing would pass at once if notScale were left
    // out. The tolerance absorbs rounding only: a step from 2 to 2.5 differs by 0.5, far above
    // 0.001.
    return state.page === page && (notScale === undefined || Math.abs(state.scale - notScale) > 1e-3);
  }).toBe(true);
  // The canvas is read afresh, so a redraw between the last poll and this line is what the caller
  // gets.
  return drawn(canvas);
}

test('a chart document opens at page 1, fits after 500 ms, and its bar moves through pages and zooms', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
  await openChart(page);
  // The renderer is not part of the first screen.
  expect(scripts.filter((path) => /pdf/.test(path) && !path.endsWith('.html'))).toEqual([]);

  await page.locator('#pdf-item').click();
  const v = viewer(page);
  await expect(v.dialog).toHaveClass(/submodal/);
  await expect(v.dialog).toHaveClass(/media/);
  await expect(v.dialog.locator('.modal-title')).toHaveText('Foods chart');
  await expect(v.dialog.locator('.modal-pic')).toHaveAttribute('src', 'img/t.png');

  // The five controls, in order, at least 30 by 30 px, under the header.
  await expect(v.bar.getByRole('button')).toHaveText(['<', '>', '+', '100%', '-']);
  for (const name of ['<', '>', '+', '100%', '-']) {
    const box = (await v.button(name).boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(30);
    expect(box.height).toBeGreaterThanOrEqual(30);
  }
  const bar = (await v.bar.boundingBox())!;
  expect(bar.y).toBe(76);
  expect(await v.bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toMatch(/rgba\(.*, 0\.\d+\)/);

  const first = await waitForDraw(v.canvas, 1);
  expect(scripts.some((path) => /pdf\.worker.*\.mjs$/.test(path))).toBe(true);
  expect(first.cssWidth / first.cssHeight).toBeCloseTo(600 / 400, 1);
  await passPdfFit(page);
  // A fit after the first drawing draws the page again: its state is whole once the width drawn
  // is the scale's and fills the body.
  const natural = first.cssWidth / first.scale;
  const bodyWidth = await v.body.evaluate((element) => element.clientWidth);
  await expect
    .poll(async () => {
      const state = await drawn(v.canvas);
      return Math.abs(state.cssWidth - Math.floor(natural * state.scale)) <= 1 && Math.abs(state.cssWidth - bodyWidth) <= 2;
    })
    .toBe(true);
  const fitted = await drawn(v.canvas);
  // Fit: the page's width fills the body.
  expect(Math.abs(fitted.cssWidth - bodyWidth)).toBeLessThanOrEqual(2);

  await v.button('>').click();
  const second = await waitForDraw(v.canvas, 2);
  expect(second.cssWidth / second.cssHeight).toBeCloseTo(400 / 600, 1);
  await v.button('>').click();
  await waitForDraw(v.canvas, 3);
  await v.button('>').click();
  await handled(page);
  expect((await drawn(v.canvas)).page).toBe(3);
  await v.button('<').click();
  await waitForDraw(v.canvas, 2);
  await v.button('<').click();
  await waitForDraw(v.canvas, 1);
  await v.button('<').click();
  await handled(page);
  expect((await drawn(v.canvas)).page).toBe(1);

  await v.button('+').click();
  const zoomed = await waitForDraw(v.canvas, 1, fitted.scale);
  expect(zoomed.scale).toBeCloseTo(fitted.scale * 1.25, 3);
  expect(zoomed.cssWidth).toBeCloseTo(fitted.cssWidth * 1.25, -1);
  await v.button('100%').click();
  const back = await waitForDraw(v.canvas, 1, zoomed.scale);
  expect(back.scale).toBeCloseTo(fitted.scale, 4);
  expect(back.cssWidth).toBe(fitted.cssWidth);
  await v.button('-').click();
  const smaller = await waitForDraw(v.canvas, 1, fitted.scale);
  expect(smaller.scale).toBeCloseTo(fitted.scale / 1.25, 3);
  await page.screenshot({ path: '/tmp/media-pdf-desktop.png' });
});

test('the bar stays in place while a zoomed page scrolls beneath it, in both directions', async ({ page }) => {
  await openChart(page);
  await page.locator('#pdf-item').click();
  const v = viewer(page);
  await waitForDraw(v.canvas, 1);
  await passPdfFit(page);
  for (let i = 0; i < 4; i++) await v.button('+').click();
  await expect.poll(async () => (await drawn(v.canvas)).cssWidth > 2000).toBe(true);
  const before = (await v.bar.boundingBox())!;
  const scrolled = await v.body.evaluate((element) => {
    element.scrollTop = 400;
    element.scrollLeft = 300;
    return { top: element.scrollTop, left: element.scrollLeft };
  });
  expect(scrolled).toEqual({ top: 400, left: 300 });
  await handled(page);
  expect(await v.bar.boundingBox()).toEqual(before);
  await expect(v.bar).toBeInViewport();
  // The bar is on top: a click at its place reaches its button, not the page.
  await v.button('100%').click();
  await expect.poll(async () => (await drawn(v.canvas)).cssWidth < 1300).toBe(true);
  await page.screenshot({ path: '/tmp/media-pdf-scrolled.png' });
});

test('a dense screen gets a canvas with more device pixels than CSS pixels', async ({ browser }) => {
  const context = await browser.newContext({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // The beforeEach seeded the fixture's own page. This page lives in a separate context and needs
  // its own store before it navigates.
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  await openChart(page);
  await page.locator('#pdf-item').click();
  const state = await waitForDraw(viewer(page).canvas, 1);
  // Both widths were read in one evaluate call, so they belong to the same drawing. A CSS width of
  // 640.4 px would need 1280 device pixels, rounded down from 1280.8.
  expect(state.width).toBe(Math.floor(state.cssWidth * 2));
  await context.close();
});

test('a document that cannot be read leaves the dialog open and says so', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openChart(page);
  await page.locator('#broken-item').click();
  const v = viewer(page);
  await expect(v.dialog.locator('.pdf-message')).toHaveText('This document cannot be shown.');
  await expect(v.dialog.getByRole('alert')).toBeVisible();
  await expect(v.canvas).toBeHidden();
  // Past the fit, which has no page to fit.
  await passPdfFit(page);
  await handled(page);
  await expect(v.dialog).toBeVisible();
  await v.button('+').click();
  await v.dialog.locator('.close').click();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('only documents under partials/pdf/ are read', async ({ page }) => {
  const asked: string[] = [];
  await openChart(page);
  // Attached after the chart is open, so only requests caused by the click count, not a home.html
  // fetched for the first screen.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.locator('#outside-item').click();
  await expect(viewer(page).dialog.locator('.pdf-message')).toHaveText('This document cannot be shown.');
  expect(asked.filter((path) => path.endsWith('home.html') || path.includes('pdf.worker'))).toEqual([]);
});

test('the popup way in shows the same viewer with the document picture, without inline scrolling', async ({ page }) => {
  await openChart(page);
  await page.locator('#popup-pdf-item').click();
  const v = viewer(page);
  await expect(v.dialog.locator('.modal-pic')).toHaveAttribute('src', 'img/document.png');
  await expect(v.dialog.locator('.modal-title')).toHaveText('Foods chart');
  await waitForDraw(v.canvas, 1);
  await v.button('>').click();
  await waitForDraw(v.canvas, 2);
  expect(await v.body.evaluate((element) => getComputedStyle(element).overflowX)).toBe('hidden');
});

test('closing while the document loads, and reopening, leaves no error and starts again at page 1', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The fixture lacks the app's own pictures, data files and service worker; those misses are
  // not the viewer's.
  page.on('console', (message) => {
    // The ^ belongs to the first alternative only; the second may match anywhere in the message.
    if (message.type() === 'error' && !/^Failed to load resource|when fetching the script/.test(message.text())) errors.push(message.text());
  });
  await openChart(page);
  await page.locator('#pdf-item').click();
  // There is deliberately no wait for a drawing before this click, so the close can fall into the
  // loading phase.
  await viewer(page).dialog.locator('.close').click();
  await page.locator('#pdf-item').click();
  const v = viewer(page);
  await waitForDraw(v.canvas, 1);
  await v.button('>').click();
  await waitForDraw(v.canvas, 2);
  await v.dialog.locator('.close').click();
  // The viewer was left on page 2, so a drawing of page 1 shows that the position is not carried
  // over.
  await page.locator('#pdf-item').click();
  await waitForDraw(viewer(page).canvas, 1);
  // A zoom request reaches only the open viewer; with none open nothing happens.
  await viewer(page).dialog.locator('.close').click();
  // dispatchEvent does not pass on a listener's exception; it surfaces as a page error, which the
  // array collects.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('zoomPdf', { detail: 'plus' })));
  expect(errors).toEqual([]);
});
