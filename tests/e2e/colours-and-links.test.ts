// Colours that hold for everyone: the connector lines stand out from the artwork behind them, and
// in a high-contrast theme (forced colours) the lines, the disc's outline, the tiles' edges and
// the header's icons draw in the system's colours against its canvas. Links in dialog texts look
// like links; items that open a dialog say so and show the pointer.
import { levelDrawn } from './support/announced';
import { type Page, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { chart, seedStore, signedInStore } from './support/app';
import { contrastRatio, lineContrasts, rgbOf } from './support/contrast';
import { type StaticServer, DIST, serveRoots } from './support/static-server';


let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([DIST]);
});
test.afterAll(async () => server.close());

test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

async function openLevel(page: Page, where: string) {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  await page.goto(`${server.url}index.html${where}`);
  await chart(page).linesDrawn();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

test('without forced colours every line has at least 3:1 against what lies behind it', async ({ page }) => {
  for (const where of ['#/home', '#/home/circuits/organs', '#/home/energies/chakras']) {
    await openLevel(page, where);
    const ratios = await lineContrasts(page);
    expect(ratios.length).toBeGreaterThan(3);
    for (const ratio of ratios) expect(ratio, where).toBeGreaterThanOrEqual(3);
  }
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`forced colours, ${colorScheme} theme`, () => {
    test.use({ forcedColors: 'active', colorScheme });

    test('lines, the disc, the tiles and the header icons are drawn in system colours against the canvas', async ({ page }) => {
      await openLevel(page, '#/home/circuits');
      const looks = await page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
        const canvas = style('body').backgroundColor;
        const icon = document.querySelector('.training-btn svg')!;
        return {
          canvas,
          artwork: style('body').backgroundImage,
          line: style('.menu-category .line').backgroundColor,
          disc: [style('.menu-category .text-rounded').borderTopColor, style('.menu-category .text-rounded').borderTopWidth],
          tile: [style('.chart-item > .chart-link').borderTopColor, style('.chart-item > .chart-link').borderTopWidth],
          icon: getComputedStyle(icon).stroke === 'none' ? getComputedStyle(icon).color : getComputedStyle(icon).stroke,
          header: style('.frame-header').backgroundColor,
        };
      });
      expect(looks.artwork).toBe('none');
      const canvas = rgbOf(looks.canvas);
      for (const [what, colour] of [
        ['line', looks.line],
        ['disc outline', looks.disc[0]],
        ['tile edge', looks.tile[0]],
        ['header icon', looks.icon],
      ] as const) {
        expect(contrastRatio(rgbOf(colour as string), canvas), what).toBeGreaterThanOrEqual(4.5);
      }
      expect(parseFloat(looks.disc[1] as string)).toBeGreaterThanOrEqual(1);
      expect(parseFloat(looks.tile[1] as string)).toBeGreaterThanOrEqual(1);
      // And as drawn: each line against the canvas behind it.
      for (const ratio of await lineContrasts(page)) expect(ratio).toBeGreaterThanOrEqual(4.5);
    });
  });
}

test('links in dialog texts are underlined and show the pointer; items that open a dialog say so', async ({ page }) => {
  await openLevel(page, '#/home/circuits/organs/heart');
  // Every item of this level opens a popup page.
  const items = page.locator('.menu-category li.chart-item[popup]');
  expect(await items.count()).toBeGreaterThan(3);
  for (const control of await items.locator('.chart-plain, .chart-link').all()) {
    await expect(control).toHaveAttribute('aria-haspopup', 'dialog');
    expect(await control.evaluate((element) => getComputedStyle(element).cursor)).toBe('pointer');
  }
  // A sub-level item leads to a level, not to a dialog.
  await openLevel(page, '#/home/energies');
  await expect(page.locator('.menu-category li.chart-item[child] a.chart-link').first()).not.toHaveAttribute('aria-haspopup', /.*/);
  const info = page.locator('.menu-category .info');
  await expect(info).toHaveAttribute('aria-haspopup', 'dialog');

  await levelDrawn(page);
  await info.click();
  await expect(page.locator('dialog[open] .modal-title')).toBeVisible();
  const links = page.locator('dialog[open] .modal-body a');
  await expect.poll(() => links.count()).toBeGreaterThan(2);
  const bodyColour = await page.locator('dialog[open] .modal-body').evaluate((body) => getComputedStyle(body).color);
  for (const link of await links.all()) {
    const look = await link.evaluate((a) => ({ line: getComputedStyle(a).textDecorationLine, cursor: getComputedStyle(a).cursor, colour: getComputedStyle(a).color }));
    expect(look.line).toBe('underline');
    expect(look.cursor).toBe('pointer');
    expect(look.colour).not.toBe(bodyColour);
  }
  // The links of this popup that open sub-dialogs say so too.
  await expect(page.locator('dialog[open] .modal-body a[pdfname]').first()).toHaveAttribute('aria-haspopup', 'dialog');
});
