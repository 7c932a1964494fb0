// Phones and tablets: the results start under the header and the count and use the screen's
// height, every control is a 44 px target (or has that much room), a drag inside a dialog leaves
// the page behind it where it is, and the PDF viewer says which page it shows and turns the page
// on a swipe.
import { animationsDone, levelDrawn, passPdfFit } from './support/announced';
import { type CDPSession, type Page, devices, expect, test } from './support/guarded';
import { seedStore, signedInStore } from './support/app';
import { serveDemoAndDocuments } from './support/demo-servers';

/**
 * Names in Playwright's device registry. The loop below builds one group of tests per entry, so
 * adding a name here adds both layout tests for it.
 */
const DEVICES = ['Pixel 7', 'iPhone 14', 'Galaxy Tab S4', 'iPad Pro 11 landscape'] as const;
// The app holds phones and tablets in landscape where it can; documents are read that way.
const DOCUMENT_DEVICES = ['Pixel 7 landscape', 'Galaxy Tab S4 landscape', 'iPad Pro 11 landscape'] as const;
/**
 * Playwright refuses `defaultBrowserType` inside a describe group, since another browser would
 * need a new worker. With it dropped, viewport, touch and user agent are emulated in whatever
 * browser the run uses. A name missing from the registry fails here, while the tests are still
 * being collected.
 */
const emulation = (name: string) => {
  const { defaultBrowserType: _browser, ...rest } = devices[name]!;
  return rest;
};

const servers = serveDemoAndDocuments();

/** Controls whose 44 by 44 px square around their centre reaches into another control. */
const crowdedTargets = (page: Page, selector: string) =>
  page.evaluate((targets) => {
    // Elements that are not rendered have no client rects and are left out. A selector that
    // matches nothing visible therefore gives an empty result, so callers wait for their controls
    // to show first.
    const all = [...document.querySelectorAll<HTMLElement>(targets)].filter((element) => element.getClientRects().length > 0);
    const boxes = all.map((element) => ({ element, box: element.getBoundingClientRect() }));
    const crowded: string[] = [];
    for (const { element, box } of boxes) {
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // For a 30 by 30 control at left 100, the centre is at 115 and the square runs from 93 to
      // 137.
      const square = { left: x - 22, right: x + 22, top: y - 22, bottom: y + 22 };
      // Half a pixel of tolerance absorbs fractional layout: 43.5 px still counts as 44.
      const big = box.width >= 44 - 0.5 && box.height >= 44 - 0.5;
      // Looks for another control overlapping the square by more than half a pixel on both axes.
      // With a right edge at 137, a neighbour starting at 136 counts and one starting at 137 does
      // not. Ancestors and descendants are passed over, because nested matches always overlap.
      const near = boxes.find(
        (other) =>
          other.element !== element &&
          !other.element.contains(element) &&
          !element.contains(other.element) &&
          other.box.left < square.right - 0.5 &&
          other.box.right > square.left + 0.5 &&
          other.box.top < square.bottom - 0.5 &&
          other.box.bottom > square.top + 0.5,
      );
      // A control under 44 px is accepted when no neighbour reaches into its square, unless it is
      // narrower than 24 px. The texts carry class and size, so a failed comparison with an empty
      // list names the culprits.
      if (!big && near) crowded.push(`${element.className || element.tagName} ${Math.round(box.width)}×${Math.round(box.height)} next to ${near.element.className || near.element.tagName}`);
      else if (!big && box.width < 24) crowded.push(`${element.className} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return crowded;
  }, selector);

/** A one-finger stroke through the browser's touch input, so the platform may scroll with it. */
async function stroke(cdp: CDPSession, from: { x: number; y: number }, by: { x: number; y: number }, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Counting from 1 to `steps` makes the last move land exactly on `from` plus `by`. A stroke of
  // -160 in 6 steps moves about 26.7 px at a time.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps }] });
  }
  // The protocol requires an empty point list on touchEnd; it means that no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const HEADER = '.frame-header a, .frame-header button, .frame-header input';

for (const name of DEVICES) {
  test.describe(name, () => {
    test.use(emulation(name));

    test('the results start under the header and the count, near the top, and fill the screen', async ({ page }) => {
      await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
      await page.goto(`${servers.demo.url}index.html#/home`);
      const box = page.locator('.search-input');
      await expect(box).toBeEnabled({ timeout: 15000 });
      await box.fill('heart');
      await box.press('Enter');
      const first = page.locator('.search-result-list > li').first();
      await expect(first).toBeVisible();
      // All boxes are read in one call, so they describe the same layout.
      const place = await page.evaluate(() => {
        const count = document.querySelector('.search-status')!.getBoundingClientRect();
        const header = document.querySelector('.frame-header')!.getBoundingClientRect();
        const row = document.querySelector('.search-result')!.getBoundingClientRect();
        const list = document.querySelector('.search-list-host')!.getBoundingClientRect();
        return { header: header.bottom, count: count.bottom, row: row.top, listBottom: list.bottom, height: innerHeight };
      });
      expect(place.count).toBeGreaterThan(place.header);
      expect(place.row).toBeGreaterThanOrEqual(place.count);
      // On a screen 800 px high, the first row must start above 240 and the list must end below
      // 740 but no lower than 800.
      expect(place.row).toBeLessThan(place.height * 0.3);
      expect(place.listBottom).toBeGreaterThan(place.height - 60);
      expect(place.listBottom).toBeLessThanOrEqual(place.height);

      expect(await crowdedTargets(page, `${HEADER}, .breadcrumb a, .search-result-title, .search-result-level, .search-result-text, .search-result-img`)).toEqual([]);
      await page.locator('.language-menu > button').tap();
      await expect(page.getByRole('menuitemradio').first()).toBeVisible();
      expect(await crowdedTargets(page, '.dropdown-item')).toEqual([]);
    });

    test('a drag inside a short dialog leaves the page behind it where it is', async ({ page, context }) => {
      await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
      await page.goto(`${servers.demo.url}index.html#/home/nutrition`);
      await page.locator('.menu-category .info').waitFor();
      await levelDrawn(page);
      await page.locator('.menu-category .info').tap();
      const dialog = page.locator('dialog[open]');
      await expect(dialog.locator('.modal-title')).toBeVisible();
      expect(await crowdedTargets(page, 'dialog[open] .close')).toEqual([]);
      const body = (await dialog.locator('.modal-body').boundingBox())!;
      const cdp = await context.newCDPSession(page);
      // Starts at the middle of the body but at most 80 px down: 50 px for a body 100 px high, 80
      // px for one of 400.
      const at = { x: body.x + body.width / 2, y: body.y + Math.min(body.height / 2, 80) };
      // The page starts at its top, so only an upward stroke could scroll it. Ending on one keeps
      // the downward stroke from undoing a scroll that leaked through.
      await stroke(cdp, at, { x: 0, y: -200 });
      await stroke(cdp, at, { x: 0, y: 200 });
      await stroke(cdp, at, { x: 0, y: -200 });
      // Two frames let a scroll take effect before the positions are read.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      expect(await page.evaluate(() => [document.scrollingElement!.scrollTop, document.querySelector('.frame-header')!.getBoundingClientRect().top])).toEqual([0, 0]);
    });
  });
}

for (const name of DOCUMENT_DEVICES) {
  test.describe(name, () => {
    test.use(emulation(name));

    test('the PDF viewer says "Page N of M", its controls are finger-sized, and a swipe turns the page', async ({ page, context }) => {
      // Installed before the page loads, so timers the app sets from its start run on the
      // controlled clock.
      await page.clock.install();
      await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
      await page.goto(`${servers.documents.url}index.html#/home`);
      await expect(page.locator('#pdf-item')).toBeVisible();
      // The recogniser holds the surface: the tap becomes the click the item acts on.
      await expect(page.locator('.touch-surface')).toHaveAttribute('style', /touch-action: none/);
      await page.locator('#pdf-item').tap();
      const dialog = page.locator('dialog[open]');
      const canvas = dialog.locator('canvas.pdf-canvas');
      const number = dialog.locator('.pdf-page-number');
      await expect(number).toHaveText('Page 1 of 3');
      // Past the fit after opening, with the dialog still.
      await passPdfFit(page);
      // The body is measured next, and stroke coordinates taken from a dialog still moving would
      // miss their place.
      await animationsDone(dialog);
      expect(await crowdedTargets(page, 'dialog[open] .pdf-controls button, dialog[open] .close')).toEqual([]);
      const body = (await dialog.locator('.modal-body').boundingBox())!;
      const cdp = await context.newCDPSession(page);
      const middle = { x: body.x + body.width / 2, y: body.y + 120 };
      await stroke(cdp, middle, { x: -160, y: 0 }, 6);
      await expect(number).toHaveText('Page 2 of 3');
      // The label and the canvas are checked separately, so a new number over the old drawing
      // fails.
      await expect.poll(() => canvas.evaluate((element: HTMLCanvasElement) => element.dataset.page)).toBe('2');
      // Towards the page before: no step back in the browser's history.
      await stroke(cdp, middle, { x: 160, y: 0 }, 6);
      await expect(number).toHaveText('Page 1 of 3');
      expect(page.url()).toContain('#/home');
      // A stroke downwards scrolls; it turns no page.
      await stroke(cdp, middle, { x: 0, y: -160 }, 6);
      // The label already reads page 1, so the check below would pass at once; the frame gives an
      // unwanted turn time to show.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      await expect(number).toHaveText('Page 1 of 3');
    });
  });
}
