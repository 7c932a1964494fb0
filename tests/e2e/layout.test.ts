/*
 * Measures the chart as the browser lays it out: whether it fits the window, how a phone arranges
 * its items, and where the connector lines end. The tests share one server, started before them
 * and closed after them. Each test seeds the store before it navigates and waits for the drawn
 * lines before it measures, because boxes read earlier would describe an unfinished chart. Line
 * ends are judged against the radius of the disc, so the same limits work whatever size the chart
 * is drawn at.
 */
import { expect, test } from './support/guarded';
import { ANDROID_PHONE_UA } from './support/agents';
import { type StaticServer, DIST, fixtureRoot, serveRoots } from './support/static-server';
import { chart, seedStore, signedInStore } from './support/app';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('basic'), DIST]);
});
test.afterAll(async () => server.close());

/** Where each drawn line ends, against the centre of the disc, in page pixels. */
async function lineEnds(page: import('@playwright/test').Page) {
  // Everything is read in one call inside the page, so the disc, the lines and the pictures are
  // measured in the same layout and share viewport coordinates.
  return page.evaluate(() => {
    const disc = document.querySelector('.text-rounded')!.getBoundingClientRect();
    const centre = { x: disc.left + disc.width / 2, y: disc.top + disc.height / 2 };
    return [...document.querySelectorAll<HTMLElement>('.menu-category li.chart-item .line')].map((line) => {
      const box = line.getBoundingClientRect();
      const start = line.closest('li')!.querySelector('.img')!.getBoundingClientRect();
      const startCentre = { x: start.left + start.width / 2, y: start.top + start.height / 2 };
      // The line's far end is the corner of its box farthest from the item's picture.
      const corners = [
        { x: box.left, y: box.top },
        { x: box.right, y: box.top },
        { x: box.left, y: box.bottom },
        { x: box.right, y: box.bottom },
      ];
      // With the picture's centre at (90, 95) and a box from (100, 100) to (300, 200), the corner
      // (300, 200) wins at about 235 px. On a tie the earlier corner stays.
      const far = corners.reduce((a, b) => (Math.hypot(b.x - startCentre.x, b.y - startCentre.y) > Math.hypot(a.x - startCentre.x, a.y - startCentre.y) ? b : a));
      return {
        towardsCentre: Math.hypot(far.x - centre.x, far.y - centre.y) < Math.hypot(startCentre.x - centre.x, startCentre.y - centre.y),
        gap: Math.hypot(far.x - centre.x, far.y - centre.y),
        radius: disc.width / 2,
      };
    });
  });
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  test(`the chart fits a ${size.width}×${size.height} window and its lines point at the centre`, async ({ page }) => {
    await page.setViewportSize(size);
    await seedStore(page, signedInStore());
    await page.goto(`${server.url}index.html#/home`);
    await chart(page).linesDrawn();
    const container = await page.locator('.menu-category').boundingBox();
    expect(container!.width).toBeLessThanOrEqual(size.width);
    expect(container!.y + container!.height).toBeLessThanOrEqual(size.height);
    // A missing key reads as null, and Number(null) is 0, which is finite, so null has to be ruled
    // out separately.
    const stored = await page.evaluate(() => [localStorage.getItem('KX_zoom'), localStorage.getItem('KX_left'), localStorage.getItem('KX_top')]);
    expect(stored.every((value) => value !== null && Number.isFinite(Number(value)))).toBe(true);
    const ends = await lineEnds(page);
    expect(ends).toHaveLength(6);
    for (const end of ends) {
      expect(end.towardsCentre).toBe(true);
      // The limit grows with the disc: a radius of 100 px allows a gap of just under 220 px from
      // the centre.
      expect(end.gap).toBeLessThan(end.radius * 2.2);
    }
    await page.screenshot({ path: `test-results/layout-${size.width}x${size.height}.png` });
  });
}

test('a phone lays the items out in two columns of tabs with lines towards the centre', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 667, height: 375 },
    userAgent: ANDROID_PHONE_UA,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await seedStore(page, signedInStore());
  await page.goto(`${server.url}index.html#/home`);
  await chart(page).linesDrawn();
  const boxes = await chart(page).items.evaluateAll((items) => items.map((i) => i.getBoundingClientRect().toJSON()));
  const disc = await chart(page).disc.boundingBox();
  // Left means the item's centre lies before the disc's left edge, right means the whole item
  // starts past its right edge. An item over the disc falls in neither group and breaks the count
  // of three and three.
  const left = boxes.filter((b) => b.x + b.width / 2 < disc!.x);
  const right = boxes.filter((b) => b.x > disc!.x + disc!.width);
  expect([left.length, right.length]).toEqual([3, 3]);
  for (const end of await lineEnds(page)) {
    expect(end.towardsCentre).toBe(true);
    expect(end.gap).toBeLessThan(end.radius * 1.6);
  }
  await page.screenshot({ path: 'test-results/layout-phone.png' });
  await context.close();
});

test('a desktop resize re-fits the chart and keeps the lines as drawn', async ({ page }) => {
  await seedStore(page, signedInStore());
  await page.goto(`${server.url}index.html#/home`);
  await chart(page).linesDrawn();
  const before = await page.evaluate(() => [localStorage.getItem('KX_zoom'), document.querySelector<HTMLElement>('.line')!.style.cssText]);
  await page.setViewportSize({ width: 1100, height: 600 });
  // The stored zoom changes some time after the resize. Waiting for it makes sure the line's style
  // below is compared after the re-fit, not before it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('KX_zoom'))).not.toBe(before[0]);
  expect(await page.evaluate(() => document.querySelector<HTMLElement>('.line')!.style.cssText)).toBe(before[1]);
});
