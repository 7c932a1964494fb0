// The search on a chart a hundred times the demo's size: the index fills off the page's thread,
// queries are answered while it fills, and a list of tens of thousands of results stays a short DOM.
import { expect, test } from './support/guarded';
import { largeChart } from './fixtures/search-large/generate';
import { chooseLanguage, seedStore, signedInStore } from './support/app';
import { type StaticServer, DIST, fixtureRoot, serveRoots } from './support/static-server';

let server: StaticServer;
test.beforeAll(async () => {
  test.setTimeout(120000);
  const { root } = await largeChart();
  server = await serveRoots([root, fixtureRoot('search-basic'), DIST]);
});
test.afterAll(async () => server?.close());

test.beforeEach(async ({ page }) => {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
});

test('typing while the index of a large chart fills is answered before the build ends', async ({ page }) => {
  test.setTimeout(180000);
  const box = page.locator('[allow-pass-through="search"] input');
  const count = page.locator('.search-count');
  await page.goto(`${server.url}index.html#/home/search`);
  await expect(box).toBeEnabled({ timeout: 90000 });
  await box.click();
  await box.pressSequentially('talmor');
  await expect(count).toHaveText(/^Displaying Results [1-9]\d*$/);

  // Spanish: a new index is built from an empty one; the box stays usable meanwhile.
  await chooseLanguage(page, 'Español');
  await page.waitForFunction(() => performance.getEntriesByName('search-build-start')[0]!.startTime > performance.getEntriesByName('search-build')[0]!.startTime, undefined, {
    timeout: 60000,
  });
  await box.fill('tal');
  await expect(count).toHaveText(/^Mostrando resultados \d+$/, { timeout: 30000 });
  const partial = Number((await count.textContent())?.replace(/\D/g, ''));
  const building = await page.evaluate(() => performance.getEntriesByName('search-build')[0]!.startTime < performance.getEntriesByName('search-build-start')[0]!.startTime);
  // The answer came from the filling index: the new build had not finished yet.
  expect(building).toBe(true);
  await page.waitForFunction(() => performance.getEntriesByName('search-build')[0]!.startTime >= performance.getEntriesByName('search-build-start')[0]!.startTime, undefined, {
    timeout: 60000,
  });
  // When the build completes, the text is searched again in the complete index.
  await expect.poll(async () => Number((await count.textContent())?.replace(/\D/g, ''))).toBeGreaterThan(partial);
});

test('tens of thousands of results: the count is complete, only the rows in view exist, the offset is kept', async ({ page }) => {
  test.setTimeout(180000);
  const box = page.locator('[allow-pass-through="search"] input');
  const count = page.locator('.search-count');
  const rows = page.locator('.search-result-list > li');
  const viewport = page.locator('.search-list-viewport');
  await page.goto(`${server.url}index.html#/home/search`);
  await expect(box).toBeEnabled({ timeout: 90000 });
  await box.click();
  await box.pressSequentially('tal');
  await expect(count).toHaveText(/^Displaying Results \d{5,}$/);
  const total = Number((await count.textContent())?.replace(/\D/g, ''));
  expect(await rows.count()).toBeLessThan(60);
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(total));

  await viewport.evaluate((el) => el.scrollTo(0, 400000));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('KX-scrollTop'))).toBe('400000');
  const first = Number(await rows.first().getAttribute('aria-posinset'));
  const rowHeight = await rows.first().evaluate((el) => (el as HTMLElement).offsetHeight);
  // The rows drawn are those at the offset, not the first ones.
  expect(Math.abs(first - 400000 / rowHeight)).toBeLessThan(20);
  expect(await rows.count()).toBeLessThan(60);

  await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows.last()).toHaveAttribute('aria-posinset', String(total));
});
