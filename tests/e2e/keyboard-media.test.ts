// Pictures and documents without a mouse: the image viewer's buttons and keys (zoom, move, reset,
// Escape closes the viewer only), a picture opened from the keyboard, and a zoomed PDF page moved
// with the arrow keys and Page Up/Down.
import { passPdfFit } from './support/announced';
import { type Locator, type Page, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { chart, seedStore, signedInStore } from './support/app';
import { serveDemoAndDocuments } from './support/demo-servers';


const servers = serveDemoAndDocuments();

test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

/** Where the viewer shows its picture: width and offsets as the viewer sets them. */
const shown = (image: Locator) =>
  image.evaluate((element: HTMLElement) => ({ width: parseFloat(element.style.width), left: parseFloat(element.style.marginLeft), top: parseFloat(element.style.marginTop) }));

async function openChakraChart(page: Page) {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  await page.goto(`${servers.demo.url}index.html#/home/energies/chakras`);
  await chart(page).item('Chakra Chart').locator('.chart-plain').press('Enter');
  const picture = page.locator('dialog[open] .modal-body img').first();
  await expect(picture).toBeVisible();
  return picture;
}

test('the image viewer: opened with Enter, zoomed, moved and reset by keys and buttons, closed by its button and by Escape', async ({ page }) => {
  const picture = await openChakraChart(page);
  // The picture is reached with Tab and opened from the keyboard.
  await expect(picture).toHaveAttribute('tabindex', '0');
  await picture.press('Enter');
  const viewer = page.locator('dialog[open] .viewer-container');
  const image = viewer.locator('.viewer-canvas img');
  await expect(image).toBeVisible();
  await expect(viewer).toBeFocused();
  await expect.poll(async () => (await shown(image)).width).toBeGreaterThan(0);
  const start = await shown(image);

  await page.keyboard.press('+');
  await expect.poll(async () => (await shown(image)).width).toBeCloseTo(start.width * 1.25, 0);
  await page.keyboard.press('-');
  await expect.poll(async () => (await shown(image)).width).toBeCloseTo(start.width, 0);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => shown(image)).toEqual({ ...start, left: start.left + 40, top: start.top + 40 });
  await page.keyboard.press('0');
  await expect.poll(() => shown(image)).toEqual(start);

  // The same by single clicks on visible buttons.
  const controls = viewer.getByRole('toolbar', { name: 'Picture viewer' });
  await expect(controls.getByRole('button')).toHaveText(['−', '+', '1:1', '←', '↑', '↓', '→']);
  await controls.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(async () => (await shown(image)).width).toBeCloseTo(start.width * 1.25, 0);
  await controls.getByRole('button', { name: 'Move left' }).click();
  await expect.poll(async () => (await shown(image)).left).toBeLessThan(start.left);
  await controls.getByRole('button', { name: 'Reset' }).click();
  await expect.poll(() => shown(image)).toEqual(start);
  // Its own close button leaves the dialog open and focus on the picture.
  await viewer.getByRole('button', { name: 'Close the viewer' }).press('Enter');
  await expect(image).toBeHidden();
  await expect(page.locator('dialog[open]')).toHaveCount(1);
  await expect(picture).toBeFocused();
  // Escape closes the viewer with its dialog, as it always has.
  await picture.press('Enter');
  await expect(image).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});

test('a zoomed PDF page moves with the arrow keys and Page Up/Down; at its end Page Down turns the page', async ({ page }) => {
  await page.clock.install();
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  await page.goto(`${servers.documents.url}index.html#/home`);
  await page.locator('#pdf-item').click();
  const dialog = page.locator('dialog[open]');
  const canvas = dialog.locator('canvas.pdf-canvas');
  const body = dialog.locator('.modal-body');
  const bar = dialog.locator('.pdf-controls');
  await expect(bar.locator('.pdf-page-number')).toHaveText('Page 1 of 3');
  await passPdfFit(page); // the fit after opening
  for (let i = 0; i < 3; i++) await bar.locator('.pdf-zoom-in').click();
  await expect.poll(() => body.evaluate((element) => element.scrollHeight > element.clientHeight * 2 && element.scrollWidth > element.clientWidth)).toBe(true);
  const scroll = () => body.evaluate((element) => ({ top: element.scrollTop, left: element.scrollLeft }));

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  await expect.poll(scroll).toEqual({ top: 40, left: 40 });
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(scroll).toEqual({ top: 0, left: 0 });
  const height = await body.evaluate((element) => element.clientHeight);
  await page.keyboard.press('PageDown');
  await expect.poll(async () => (await scroll()).top).toBe(Math.round(height * 0.9));
  await page.keyboard.press('PageUp');
  await expect.poll(async () => (await scroll()).top).toBe(0);

  await body.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.keyboard.press('PageDown');
  await expect.poll(() => canvas.evaluate((element: HTMLCanvasElement) => element.dataset.page)).toBe('2');
  await expect(bar.locator('.pdf-page-number')).toHaveText('Page 2 of 3');
  await expect.poll(async () => (await scroll()).top).toBe(0);

  // The bar lies over no part of the page, scrolled or not.
  const covers = async () => {
    const barBox = (await bar.boundingBox())!;
    const bodyTop = await body.evaluate((element) => element.getBoundingClientRect().top + element.clientTop);
    return barBox.y + barBox.height > bodyTop;
  };
  expect(await covers()).toBe(false);
  await body.evaluate((element) => {
    element.scrollTop = 300;
  });
  expect(await covers()).toBe(false);
});
