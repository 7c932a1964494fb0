// Printing, read back from the PDF the browser makes: a level on one page with its heading line and
// every caption, an open dialog with all of its content and nothing of the page behind it, and a
// PDF document's current page. The PDF tools (pdftotext, pdfinfo, pdfimages) come from PATH.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { levelDrawn, passPdfFit } from './support/announced';
import { type Page, type TestInfo, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { seedStore, signedInStore } from './support/app';
import { serveDemoAndDocuments } from './support/demo-servers';


const servers = serveDemoAndDocuments();

test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

interface Printed {
  pages: number;
  /** The PDF's text with runs of white space as one space. */
  text: string;
  /** Pictures placed on the pages, as pdfimages lists them. */
  images: Array<{ width: number; height: number }>;
}

/** The page as the browser prints it (its own page size), read back through the PDF tools. */
async function print(page: Page, info: TestInfo, name: string): Promise<Printed> {
  const file = info.outputPath(`${name}.pdf`);
  writeFileSync(file, await page.pdf({ preferCSSPageSize: true }));
  const pages = Number(/^Pages:\s+(\d+)/m.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1]);
  const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => line.trim().split(/\s+/))
    // Transparency comes as a mask entry of its own.
    .filter((cells) => cells[2] === 'image')
    .map((cells) => ({ width: Number(cells[3]), height: Number(cells[4]) }));
  return { pages, text, images };
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

async function openLevel(page: Page, hash: string, lang = 'en_EN', server = servers.demo) {
  await seedStore(page, signedInStore({ KX_LANG: lang }));
  await page.goto(`${server.url}index.html${hash}`);
  await expect(page.locator('.menu-category li.chart-item').first()).toBeVisible();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.menu-category .line')].every((l) => l.style.width !== ''));
  // Pictures print only once they have arrived.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

for (const { lang, home } of [
  { lang: 'en_EN', home: 'Home' },
  { lang: 'de_DE', home: 'Startseite' },
]) {
  test(`a level prints on one page in the language shown (${lang}): breadcrumb, disc and every caption, no header or footer`, async ({ page }, info) => {
    await openLevel(page, '#/home/circuits', lang);
    const captions = (await page.locator('.menu-category li.chart-item .elem-label').allInnerTexts()).map(oneLine);
    expect(captions.length).toBeGreaterThan(3);
    const disc = oneLine(await page.locator('.menu-category .text-rounded').innerText());
    const crumbs = oneLine(await page.locator('.breadcrumb').innerText());
    expect(crumbs.startsWith(home)).toBe(true);
    const footer = oneLine(await page.locator('.frame-footer').innerText());

    const printed = await print(page, info, `level-${lang}`);
    expect(printed.pages).toBe(1);
    // The breadcrumb is the page's first line.
    expect(printed.text.trim().startsWith(crumbs)).toBe(true);
    expect(printed.text).toContain(disc);
    for (const caption of captions) expect(printed.text).toContain(caption);
    expect(printed.text).not.toContain('The Quorvel 2.1');
    expect(printed.text).not.toContain(footer.slice(0, 12));
    // One picture per item; the page's background artwork is not among them.
    expect(printed.images.length).toBe(captions.length);
  });
}

test('printing with a popup open prints all of its sections, its pictures, and nothing of the page behind', async ({ page }, info) => {
  // A short window: most of the popup's body lies below its fold.
  await page.setViewportSize({ width: 1280, height: 560 });
  await openLevel(page, '#/home/circuits/organs/heart');
  const captions = (await page.locator('.menu-category li.chart-item .elem-label').allInnerTexts()).map(oneLine);
  await levelDrawn(page);
  await page.locator('.menu-category li.chart-item').first().click();
  const dialog = page.locator('dialog[open]');
  const body = dialog.locator('.modal-body');
  await expect(body).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const scroll = await body.evaluate((element) => ({ height: element.scrollHeight, shown: element.clientHeight, top: element.scrollTop }));
  expect(scroll.height).toBeGreaterThan(scroll.shown * 1.3);
  expect(scroll.top).toBe(0);
  const title = oneLine(await dialog.locator('.modal-title').innerText());
  const blocks = (await body.locator(':scope > *, :scope > * > *').allInnerTexts()).map(oneLine).filter((text) => text !== '');
  const last = blocks.at(-1) as string;
  const pictures = await body.locator('img').count();
  expect(pictures).toBeGreaterThan(0);

  const printed = await print(page, info, 'popup');
  expect(printed.text).toContain(title);
  // The part below the fold prints too.
  expect(printed.text).toContain(last);
  for (const block of blocks) expect(printed.text).toContain(block);
  // Header picture and body pictures; nothing of the chart behind.
  expect(printed.images.length).toBe(pictures + 1);
  const dialogText = oneLine(await dialog.innerText());
  const behind = captions.filter((caption) => !dialogText.includes(caption));
  expect(behind.length).toBeGreaterThan(3);
  for (const caption of behind) expect(printed.text).not.toContain(caption);
  expect(printed.text).not.toContain('The Quorvel 2.1');
  expect(printed.text).not.toContain('Home /');
});

test('a PDF document prints the page it shows, without its controls', async ({ page }, info) => {
  await page.clock.install();
  await openLevel(page, '#/home', 'en_EN', servers.documents);
  await page.locator('#pdf-item').click();
  const dialog = page.locator('dialog[open]');
  const canvas = dialog.locator('canvas.pdf-canvas');
  await expect.poll(() => canvas.evaluate((element: HTMLCanvasElement) => Number(element.dataset.page))).toBe(1);
  // The dialog fits its page once, after it opens; a fit during the print would redraw the canvas.
  await passPdfFit(page);
  await dialog.locator('.pdf-controls .pdf-next').click();
  await expect.poll(() => canvas.evaluate((element: HTMLCanvasElement) => Number(element.dataset.page))).toBe(2);
  const title = oneLine(await dialog.locator('.modal-title').innerText());
  const size = await canvas.evaluate((element: HTMLCanvasElement) => ({ width: element.width, height: element.height }));

  const printed = await print(page, info, 'pdf');
  expect(printed.pages).toBe(1);
  expect(printed.text).toContain(title);
  expect(printed.text).not.toContain('100%');
  // The drawn page as a picture beside the header picture.
  expect(printed.images).toContainEqual(size);
});

test('a window narrow enough for the phone arrangement prints the desktop one, without the lines drawn for the phone', async ({ page }, info) => {
  await page.setViewportSize({ width: 900, height: 700 });
  await openLevel(page, '#/home/circuits');
  const captions = (await page.locator('.menu-category li.chart-item .elem-label').allInnerTexts()).map(oneLine);
  await page.evaluate(() => {
    addEventListener('beforeprint', () => {
      (window as unknown as { phoneLines: boolean }).phoneLines = document.documentElement.classList.contains('print-phone-lines');
    });
  });
  const printed = await print(page, info, 'narrow');
  expect(printed.pages).toBe(1);
  for (const caption of captions) expect(printed.text).toContain(caption);
  // Marked while printing, unmarked after.
  expect(await page.evaluate(() => (window as unknown as { phoneLines: boolean }).phoneLines)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.classList.contains('print-phone-lines'))).toBe(false);

  // As a print starts: the window's arrangement is read, then the paper's rules apply.
  await page.evaluate(() => dispatchEvent(new Event('beforeprint')));
  await page.emulateMedia({ media: 'print' });
  const looks = await page.locator('.menu-category').evaluate((canvas) => ({
    width: (canvas as HTMLElement).offsetWidth,
    line: getComputedStyle(canvas.querySelector('.line') as Element).display,
  }));
  // The desktop canvas, without lines.
  expect(looks).toEqual({ width: 860, line: 'none' });
});

test('a popup page prints with its picture beside its text, on one page', async ({ page }, info) => {
  await openLevel(page, '#/home/circuits/organs/heart');
  await levelDrawn(page);
  await page.locator('.menu-category li.chart-item').first().click();
  const body = page.locator('dialog[open] .modal-body');
  await expect(body.locator('> img')).toHaveCount(1);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));

  const printed = await print(page, info, 'popup-picture');
  expect(printed.pages).toBe(1);
  await page.emulateMedia({ media: 'print' });
  const place = await body.evaluate((element) => {
    const picture = element.querySelector(':scope > img')!.getBoundingClientRect();
    const texts = [...element.children].filter((child) => child.localName !== 'img').map((child) => child.getBoundingClientRect());
    return { pictureTop: picture.top, pictureLeft: picture.left, textTop: Math.min(...texts.map((t) => t.top)), textRight: Math.max(...texts.map((t) => t.right)) };
  });
  // Beside the text, from its top, not below it.
  expect(place.pictureLeft).toBeGreaterThanOrEqual(place.textRight);
  expect(Math.abs(place.pictureTop - place.textTop)).toBeLessThan(40);
});

test('a printed level leaves out the up link and gives its heading line room above the tiles', async ({ page }, info) => {
  await openLevel(page, '#/home/circuits/organs/heart');
  const upLink = oneLine(await page.locator('.menu-category .up-level').innerText());
  expect(upLink).toBe('Up Level');
  const printed = await print(page, info, 'level-up-link');
  expect(printed.pages).toBe(1);
  expect(printed.text).not.toContain(upLink);
  await page.emulateMedia({ media: 'print' });
  const gap = await page.evaluate(() => {
    const crumbs = document.querySelector('.breadcrumb li:last-child')!.getBoundingClientRect();
    const tiles = [...document.querySelectorAll('.menu-category li.chart-item .img')].map((tile) => tile.getBoundingClientRect().top);
    return Math.min(...tiles) - crumbs.bottom;
  });
  expect(gap).toBeGreaterThanOrEqual(16);
});
