// Pinch zoom of the PDF viewer on phones and tablets: one step per pinch, through the browser's own
// touch input; none in the popup way in, none on a desktop.
import { handled, openFitted } from './support/announced';
import { type Page, devices, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { seedStore, signedInStore } from './support/app';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';

// The app holds phones and tablets in landscape.
const device = (name: 'Pixel 7 landscape' | 'iPad (gen 7) landscape') => {
  // The browser type has to go, since the descriptor is used in a describe group, where Playwright
  // does not accept it.
  const { defaultBrowserType: _browser, ...emulation } = devices[name]!;
  return emulation;
};

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('media-pdf'), DIST]);
});
test.afterAll(async () => server.close());

test.beforeEach(async ({ page }) => {
  // The clock is the tests' to move past the viewer's fit.
  await page.clock.install();
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
});

const canvas = (page: Page) => page.locator('dialog[open] canvas.pdf-canvas').last();
/**
 * Before the canvas carries a scale this gives NaN, which is close to no number, so a polling
 * caller goes on waiting.
 */
const scaleOf = (page: Page) => canvas(page).evaluate((element: HTMLCanvasElement) => Number(element.dataset.scale));

/** Opens a document and waits until its fit (FIT_DELAY_MS after opening) has been drawn. */
async function openDocument(page: Page, item: string): Promise<number> {
  await page.goto(`${server.url}index.html#/home`);
  await expect(page.locator(item)).toBeVisible();
  await openFitted(page, () => page.locator(item).tap());
  await expect.poll(() => canvas(page).evaluate((element: HTMLCanvasElement) => element.dataset.page ?? '')).toBe('1');
  return scaleOf(page);
}

/** Two fingers on the page moving apart (`outward`) or together, through the browser's touch input. */
async function pinch(page: Page, outward: boolean, distance = 100) {
  // The canvas must be visible, or there is no box. The height is capped to keep the fingers near
  // the top of a tall page: one of 900 px is touched 200 px down, one of 300 px in its middle.
  const box = (await canvas(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height, 400) / 2;
  // These are distances from the midpoint, so the fingers are twice as far apart. Outward by 200
  // goes from 40 to 240, that is from 80 to 480 px between them; inward by 30 goes from 70 to 40.
  const [from, to] = outward ? [40, 40 + distance] : [40 + distance, 40];
  const cdp = await page.context().newCDPSession(page);
  const at = (d: number) => [
    { id: 0, x: x - d, y },
    { id: 1, x: x + d, y },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Ten even moves make a gesture instead of a jump; with the default distance the fifth outward
  // one stands at 90, and the tenth lands exactly on the end value.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await handled(page);
}

for (const name of ['Pixel 7 landscape', 'iPad (gen 7) landscape'] as const) {
  test.describe(name, () => {
    test.use(device(name));

    test('a pinch outward zooms in one step, a pinch inward zooms out one step, whatever their size', async ({ page }) => {
      const fit = await openDocument(page, '#pdf-item');
      await pinch(page, true, 200);
      await expect.poll(() => scaleOf(page)).toBeCloseTo(fit * 1.25, 3);
      // The poll stops at the first match. Reading the scale again after this wait would reveal a
      // second step from the same long pinch.
      await handled(page);
      expect(await scaleOf(page)).toBeCloseTo(fit * 1.25, 3);
      await pinch(page, false, 30);
      await expect.poll(() => scaleOf(page)).toBeCloseTo(fit, 3);
    });

    test('after a first document is closed, a pinch in a second zooms only the second, once', async ({ page }) => {
      await openDocument(page, '#pdf-item');
      await page.locator('dialog[open] .close').tap();
      await expect(page.locator('dialog[open]')).toHaveCount(0);
      await openFitted(page, () => page.locator('#pdf-item').tap());
      await expect.poll(() => canvas(page).evaluate((element: HTMLCanvasElement) => element.dataset.page ?? '')).toBe('1');
      // Taken anew, because the expected step is relative to the fit of the second document.
      const fit = await scaleOf(page);
      const steps: string[] = [];
      await page.exposeFunction('zoomSeen', (argument: string) => steps.push(argument));
      // Passes the detail of each zoomPdf event on to the array in the test. It is registered
      // before the pinch, so a second event, such as one from the closed document, would show up
      // beside 'plus'.
      await page.evaluate(() => window.addEventListener('zoomPdf', (event) => (window as unknown as { zoomSeen(a: string): void }).zoomSeen((event as CustomEvent).detail)));
      await pinch(page, true);
      await expect.poll(() => scaleOf(page)).toBeCloseTo(fit * 1.25, 3);
      expect(steps).toEqual(['plus']);
    });

    test('a document opened from a popup element has working buttons but no pinch zoom', async ({ page }) => {
      const fit = await openDocument(page, '#popup-pdf-item');
      // The button goes first, which shows that this document does answer to zooming before the
      // pinches are tried on it.
      await page.locator('dialog[open]').locator('.pdf-controls .pdf-zoom-in').tap();
      await expect.poll(() => scaleOf(page)).toBeCloseTo(fit * 1.25, 3);
      await pinch(page, true);
      await pinch(page, false);
      await handled(page);
      expect(await scaleOf(page)).toBeCloseTo(fit * 1.25, 3);
    });
  });
}

test.describe('a touch screen on a desktop', () => {
  // The touch screen is also needed by openDocument, whose tap fails in a context without touch.
  test.use({ userAgent: WINDOWS_UA, hasTouch: true, viewport: { width: 1280, height: 800 } });

  test('has no pinch zoom in the viewer', async ({ page }) => {
    const fit = await openDocument(page, '#pdf-item');
    await pinch(page, true);
    await handled(page);
    expect(await scaleOf(page)).toBeCloseTo(fit, 4);
  });
});
