// The welcome slider for everyone: it does not advance by itself when less motion is asked for, a
// pause button stops it, and so do the pointer resting on it and the focus inside it. Its pictures
// carry no words; their texts are page text in the language shown, and nothing of them is cut off.
// Signed in, the page does not ask for the first slide at all.
import { type Page, devices, expect, test } from './support/guarded';
import { type AccessApp, signInScreen, startAccessApp } from './support/account-stub';
import { seedStore, signedInStore } from './support/app';
import { DIST, type StaticServer, serveRoots } from './support/static-server';

// The account service's screens, and the demo chart's catalogues for the slides' texts.
let app: AccessApp;
let demo: StaticServer;
test.beforeAll(async () => {
  app = await startAccessApp();
  demo = await serveRoots([DIST]);
});
test.afterAll(async () => {
  await app.close();
  await demo.close();
});

/** The pointer on the slider's header: over the slider, but not over its slides or controls. */
const onHeader = (page: Page) => page.mouse.move(8, 8);

async function openSlider(page: Page) {
  await page.clock.install({ time: Date.UTC(2026, 0, 10, 9) });
  await page.goto(app.url);
  const screen = signInScreen(page);
  await expect(screen.dots).toHaveCount(5);
  // The carousel code arrives lazily; wait until it has taken over the track.
  await expect.poll(() => page.locator('.slider-track').evaluate((el) => el.getAttribute('style') ?? '')).toContain('transform');
  return screen;
}

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the slider stays on its picture until asked, and the button offers to play it', async ({ page }) => {
    const screen = await openSlider(page);
    await page.clock.runFor(3 * 6000);
    await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 1');
    const toggle = page.locator('.slider-pause');
    await expect(toggle).toHaveAccessibleName('Play the slides');
    await screen.dots.nth(3).click();
    await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 4');
    // Played on request; the pointer and the focus then leave the slides and hold nothing.
    await toggle.press('Enter');
    await onHeader(page);
    await toggle.blur();
    await expect(toggle).toHaveAccessibleName('Pause the slides');
    await page.clock.runFor(6200);
    await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 5');
  });
});

test('the pause button, the pointer on the slider and the focus in it each stop the advance', async ({ page }) => {
  const screen = await openSlider(page);
  await page.clock.runFor(6200);
  await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 2');

  const toggle = page.locator('.slider-pause');
  await toggle.click();
  await expect(toggle).toHaveAccessibleName('Play the slides');
  await onHeader(page);
  await toggle.blur();
  await page.clock.runFor(3 * 6000);
  await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 2');
  await toggle.click();
  await onHeader(page);
  await toggle.blur();

  // Resting on it.
  const box = (await page.locator('.slider-viewport').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(3 * 6000);
  await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 2');
  await onHeader(page);
  await page.clock.runFor(6200);
  await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 3');

  // Focus inside it.
  await screen.dots.nth(0).focus();
  await page.clock.runFor(3 * 6000);
  await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 3');
  await screen.dots.nth(0).blur();
  await page.clock.runFor(6200);
  await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 4');
});

const emulation = (name: string) => {
  const { defaultBrowserType: _browser, ...rest } = devices[name]!;
  return rest;
};

for (const [name, options] of [
  ['at 1280×800', { viewport: { width: 1280, height: 800 } }],
  ['on a Pixel 7', emulation('Pixel 7')],
  ['on an iPhone', emulation('iPhone 14')],
] as const) {
  test(`${name} the slides show whole pictures and their German texts whole`, async ({ browser }) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    await seedStore(page, { KX_LANG: 'de_DE' });
    await page.goto(`${demo.url}index.html`);
    const first = page.locator('.slide').first();
    await expect(first.locator('.slide-title')).toHaveText('Willkommen');
    await expect(first.locator('.slide-line')).toHaveText('Eine Übersichtstafel für Ausgleichssitzungen, in drei Sprachen.');
    await expect.poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const fit = await first.evaluate((slide) => {
      const img = slide.querySelector('img') as HTMLImageElement;
      const text = slide.querySelector('.slide-text') as HTMLElement;
      const view = slide.getBoundingClientRect();
      const box = img.getBoundingClientRect();
      const shown = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      return {
        fit: getComputedStyle(img).objectFit,
        // The drawn picture fits its box (contain): as wide or as high as the box, never beyond.
        drawnWithin: img.naturalWidth * shown <= box.width + 0.5 && img.naturalHeight * shown <= box.height + 0.5,
        textInside: text.getBoundingClientRect().bottom <= innerHeight && text.getBoundingClientRect().left >= view.left - 0.5,
        textCut: [...text.children].some((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1),
      };
    });
    expect(fit).toEqual({ fit: 'contain', drawnWithin: true, textInside: true, textCut: false });
    await page.screenshot({ path: test.info().outputPath('slider.png') });
    await context.close();
  });
}

test('signed in, the page never asks for a slide', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/Slider_0\d\.jpg/.test(request.url())) asked.push(request.url());
  });
  await seedStore(page, signedInStore());
  await page.goto(app.url.replace(/index\.html$/, 'index.html#/home'));
  await expect(page.locator('.menu-category .text-rounded').first()).toBeVisible();
  await page.waitForLoadState('load');
  expect(asked).toEqual([]);
  await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(0);
});

test('on a first start the first slide is asked for ahead', async ({ page }) => {
  await page.goto(app.url);
  await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute('href', 'img/Slider_01.jpg');
});
