/*
 * Drives the built app through its levels: opening by location, moving by items, parent link,
 * breadcrumb and history, switching language, and meeting unusable input. Before each test the
 * store is seeded as signed in, and the test then loads the page itself, so anything it must
 * observe from the start has to be registered before that load. Most tests share one server with
 * the basic fixture, while two start their own and close it in a finally block. Retrying
 * expectations wait for a level to appear. Direct reads of the page do not retry, so they come
 * after such a wait.
 */
import { handled, requestSettled } from './support/announced';
import { expect, test } from './support/guarded';
import { type StaticServer, DIST, fixtureRoot, serveRoots } from './support/static-server';
import { chart, chooseLanguage, seedStore, signedInStore } from './support/app';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('basic'), DIST]);
});
test.afterAll(async () => server.close());

test.beforeEach(async ({ page }) => {
  await seedStore(page, signedInStore());
});

test('a level location opens at that level with its page, breadcrumb and footer', async ({ page }) => {
  await page.goto(`${server.url}index.html#/home/circuits`);
  const c = chart(page);
  await expect(c.disc).toHaveText('Circuits & Systems');
  await expect(page).toHaveTitle('Quorvel 2.1');
  await expect(c.breadcrumb).toHaveText(['Home', '/ Circuits & Systems']);
  // The closing year is worked out at run time, so the expected text moves on with the calendar.
  await expect(c.footer).toHaveText(`© 2019-${new Date().getFullYear()} Quorvel. All rights reserved.`);
  // The English variant only; hidden variants take no position.
  await expect(page.locator('li.lang-item')).toHaveText(['English chart']);
  await expect(c.items).toHaveCount(5);
  await expect(c.item('Organs')).toHaveAttribute('data-probe', 'kept');
  await expect(c.item('Organs').locator('a.chart-link')).toHaveAttribute('href', '#/home/circuits/organs');
  // A label without a location gets no link, yet the bold element inside its text is kept as an
  // element.
  await expect(c.item('Label only').locator('a')).toHaveCount(0);
  await expect(c.item('Label only').locator('b')).toHaveText('only');
  // A raw line break inside a catalogue text is read whole.
  await expect(page.locator('.comment-top')).toContainText('Pick an');
  // Nothing in this test sets the flag. It would be defined only if script carried in by the
  // page's content had run.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await c.item('Label only').click();
  await expect(page).toHaveURL(/#\/home\/circuits$/);
});

test('items lead down, the parent link up, and history moves back and forward', async ({ page }) => {
  await page.goto(`${server.url}index.html#/home`);
  const c = chart(page);
  await expect(c.back).toBeDisabled();
  await c.item('Circuits').click();
  await expect(page).toHaveURL(/#\/home\/circuits$/);
  await c.item('Organs').click();
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
  await expect(c.disc).toHaveText('Organs');
  await c.upLevel.click();
  await expect(page).toHaveURL(/#\/home\/circuits$/);
  // The parent link adds to the history instead of going back in it. After home, circuits, organs,
  // circuits, one step back is therefore organs, and one step forward is circuits again.
  await c.back.click();
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
  await expect(c.forward).toBeEnabled();
  await c.forward.click();
  await expect(page).toHaveURL(/#\/home\/circuits$/);
  // A breadcrumb link is an ordinary navigation.
  await page.locator('.breadcrumb a', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(c.disc).toHaveText('The Quorvel 2.1');
});

test('a level shown again comes back as it was drawn, and is drawn anew after a language switch or a resize', async ({ page }) => {
  await page.goto(`${server.url}index.html#/home/circuits`);
  const c = chart(page);
  await expect(c.disc).toHaveText('Circuits & Systems');
  // Takes three things at once: whether the level's element still carries the mark, the inline
  // style of each line, and the stored zoom and position. Comparing two of these snapshots tells a
  // kept drawing from a new one.
  const drawing = () =>
    page.evaluate(() => ({
      marked: (document.querySelector('.menu-category') as HTMLElement & { marked?: boolean }).marked === true,
      lines: Array.from(document.querySelectorAll<HTMLElement>('.menu-category .line'), (line) => line.style.cssText),
      layout: ['KX_zoom', 'KX_left', 'KX_top'].map((key) => localStorage.getItem(key)),
    }));
  // The mark is a plain property on the DOM element. It survives if that same element is put back,
  // and is missing from a newly built one.
  const mark = () => page.evaluate(() => ((document.querySelector('.menu-category') as HTMLElement & { marked?: boolean }).marked = true));
  // Waits until the parent link points at circuits, which shows that the Organs level has taken
  // over. Without the wait, the following step could still act on the level being left.
  const away = async () => {
    await page.locator('a.chart-link[href="#/home/circuits/organs"]').click();
    await expect(c.upLevel).toHaveAttribute('href', '#/home/circuits');
  };
  const first = await drawing();
  // The length check is needed because every() is true for an empty list, so a level without lines
  // would pass as fully drawn.
  const allDrawn = (lines: string[]) => lines.length > 0 && lines.every((style) => style.includes('width'));
  expect(allDrawn(first.lines)).toBe(true);
  await mark();
  await away();
  await c.upLevel.click();
  await expect(c.disc).toHaveText('Circuits & Systems');
  // The same element, the same line styles and the same stored layout must come back, which a
  // redraw could not give because of the mark.
  expect(await drawing()).toEqual({ ...first, marked: true });

  // The language changes while the circuits level is out of view, so what was kept of it still
  // holds English texts. The missing mark afterwards proves that it was not reused.
  await away();
  await chooseLanguage(page, 'Español');
  await c.upLevel.click();
  await expect(c.disc).toHaveText('Circuitos y sistemas');
  const spanish = await drawing();
  expect(spanish.marked).toBe(false);
  expect(allDrawn(spanish.lines)).toBe(true);

  // The Spanish drawing is a new element without the mark. Unless it is marked again, the false
  // expected after the resize would hold whatever the app did.
  await mark();
  await away();
  await page.setViewportSize({ width: 1100, height: 700 });
  await c.upLevel.click();
  await expect(c.disc).toHaveText('Circuitos y sistemas');
  const resized = await drawing();
  expect(resized.marked).toBe(false);
  expect(allDrawn(resized.lines)).toBe(true);
  expect(resized.layout).not.toEqual(first.layout);
});

test('every tile shows its own picture, also after the levels are visited again', async ({ page }) => {
  // This test needs the build's own content without the basic fixture, hence a second server. The
  // finally block closes it even when a check fails.
  const demo = await serveRoots([DIST]);
  try {
    await page.goto(`${demo.url}index.html#/home`);
    const c = chart(page);
    // Pairs the picture each tile asks for with the one it shows. The computed style holds an
    // absolute address, so the check resolves the item's relative src against the server before
    // comparing.
    const pictures = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.menu-category li.chart-item')].map((item) => ({
          src: item.getAttribute('src'),
          shown: getComputedStyle(item.querySelector('.img')!).backgroundImage,
        })),
      );
    const check = async () => {
      const tiles = await pictures();
      // Keeps the loop below from passing over an empty or nearly empty level.
      expect(tiles.length).toBeGreaterThan(3);
      for (const { src, shown } of tiles) expect(shown).toBe(`url("${new URL(src!, demo.url).href}")`);
      // As many different pictures as tiles means that no two tiles show the same one.
      expect(new Set(tiles.map((tile) => tile.shown)).size).toBe(tiles.length);
    };
    await check();
    await c.item('Circuits').click();
    await expect(c.disc).toHaveText('Circuits & Systems');
    await check();
    await c.upLevel.click();
    await expect(c.disc).toHaveText('The Quorvel 2.1');
    await check();
  } finally {
    await demo.close();
  }
});

test('a location typed in the moment after a click wins over the level the click leads to', async ({ page }) => {
  await page.goto(`${server.url}index.html#/home`);
  const c = chart(page);
  await expect(c.disc).toHaveText('The Quorvel 2.1');
  // The listener is added in the same turn as the click, so it hears the drawing that the click
  // leads to. Its once option stops the Organs level's own drawing from setting the location
  // again.
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('li.chart-item:nth-of-type(2) a')!.click();
    document.addEventListener('chart-drawn', () => (location.hash = '#/home/circuits/organs'), { once: true });
  });
  await expect(c.disc).toHaveText('Organs');
  // The first check could pass just before a late remainder of the click's navigation replaces the
  // level. After the app has settled, location and disc are therefore checked again.
  await handled(page);
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
  await expect(c.disc).toHaveText('Organs');
});

test('a page that cannot be loaded leaves the level as it was but is recorded', async ({ page }) => {
  await page.goto(`${server.url}index.html#/home`);
  const c = chart(page);
  await c.item('Circuits').click();
  await expect(c.disc).toHaveText('Circuits & Systems');
  await c.back.click();
  await expect(page).toHaveURL(/#\/home$/);
  await c.item('Circuits').click();
  // The wait for the answer is set up before the click, so a quick failure is not missed.
  const answered = requestSettled(page, '/partials/home/circuits/missing-page.html');
  await c.item('Missing').click();
  await answered;
  // The expected state is the one already on screen, so the checks below would pass at once. They
  // mean something only after the failed answer has been dealt with.
  await handled(page);
  await expect(page).toHaveURL(/#\/home\/circuits$/);
  await expect(c.disc).toHaveText('Circuits & Systems');
  await expect(c.back).toBeEnabled();
});

test('the shortcut map shows circuits pages under the misalignments path', async ({ page }) => {
  await page.goto(`${server.url}index.html#/home/misalignments`);
  const c = chart(page);
  await expect(c.disc).toHaveText('Misalignments');
  await expect(c.upLevel).toContainText('Up Level');
  // The content comes from circuits, but the path keeps its own prefix. Organs opens under
  // misalignments, and the breadcrumb, the Heart link and the parent link must all stay there too.
  await c.item('Organs').click();
  await expect(page).toHaveURL(/#\/home\/misalignments\/organs$/);
  await expect(c.disc).toHaveText('Organs');
  await expect(c.breadcrumb).toHaveText(['Home', '/ Misalignments', '/ Organs']);
  await expect(page.locator('.breadcrumb a').nth(1)).toHaveAttribute('href', '#/home/misalignments');
  await expect(c.item('Heart').locator('a')).toHaveAttribute('href', '#/home/misalignments/organs/heart');
  await c.upLevel.click();
  await expect(page).toHaveURL(/#\/home\/misalignments$/);
});

test('a language switch re-renders texts and language items without a reload', async ({ page }) => {
  await page.goto(`${server.url}index.html#/home/circuits`);
  const c = chart(page);
  await expect(c.disc).toHaveText('Circuits & Systems');
  // A reload would replace the window and lose this marker. Finding it still 1 further down proves
  // that the switch happened in place.
  await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 1));
  await expect(c.globe).toHaveAccessibleName('Language');
  const spanishReads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/data/es_ES.json')) spanishReads.push(request.url());
  });
  // Taken from the page's own clock so that it can be compared with the start time of the
  // performance entry below.
  const switched = await page.evaluate(() => performance.now());
  await chooseLanguage(page, 'Español');
  await expect(c.disc).toHaveText('Circuitos y sistemas');
  // One read for the switch: the lookup, the frame's copy and the search index share it.
  await page.waitForFunction((t) => (performance.getEntriesByName('search-build-requested')[0]?.startTime ?? 0) > t, switched);
  // Counted after the search build has been requested, because a second read made for the index
  // would otherwise come too late to be seen.
  expect(spanishReads).toHaveLength(1);
  await expect(page.locator('li.lang-item')).toHaveText(['Gráfico español']);
  await expect(c.breadcrumb).toHaveText(['Inicio', '/ Circuitos y sistemas']);
  await expect(c.globe).toHaveAccessibleName('Idioma');
  expect(await page.evaluate(() => localStorage.getItem('KX_LANG'))).toBe('es_ES');
  expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(1);
  await c.globe.click();
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText(/^Español/);
  await page.getByRole('menuitemradio', { name: /^Deutsch/ }).click();
  await expect(page.locator('li.lang-item')).toHaveText(['Deutsche Tabelle']);
  // The reload shows that the last choice is remembered: the texts come back in German without
  // another pick.
  await page.reload();
  await expect(c.disc).toHaveText('Kreisläufe & Systeme');
});

test.describe('bad input takes the quiet path', () => {
  test('garbage in the stored language and layout values', async ({ page }) => {
    const errors: string[] = [];
    // Listens before the page loads, so uncaught errors during start-up are collected as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await seedStore(page, signedInStore({ KX_LANG: '../../etc', KX_zoom: 'abc', KX_left: '{}', KX_top: 'NaN' }));
    await page.goto(`${server.url}index.html#/home`);
    // No catalogue for that code: keys show as themselves.
    await expect(chart(page).disc).toHaveText('common.app-title');
    // The stored zoom and position are not usable numbers, and the lines must still get drawn.
    await chart(page).linesDrawn();
    expect(errors).toEqual([]);
  });

  test('a location of markup shows it as plain text in the breadcrumb', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}index.html#/home`);
    await expect(chart(page).disc).toHaveText('The Quorvel 2.1');
    // Put into the page as HTML, this segment would create an image whose failed load sets the
    // flag to 3. The checks below look for both traces, the flag and an image in the breadcrumb.
    await page.evaluate(() => (location.hash = '#/home/<img src=x onerror=window.__pwned=3>'));
    await handled(page);
    await expect(chart(page).disc).toHaveText('The Quorvel 2.1');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator('.breadcrumb img')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('ten segments lead to the sign-in screen, which passes a remembered sign-in on home; empty segments add nothing', async ({ page }) => {
    await page.goto(`${server.url}index.html#/home//organs`);
    await expect(chart(page).disc).toHaveText('Organs');
    // The empty segment between the two slashes still takes a place in the breadcrumb. Its title
    // key is built around nothing, giving 'home..title', and a key without a text shows as itself.
    await expect(chart(page).breadcrumb).toHaveText(['Home', '/ home..title', '/ Organs']);
    // Home and the nine letters make ten segments. The test sees just the end of the detour, back
    // at home.
    await page.evaluate(() => (location.hash = '#/home/a/b/c/d/e/f/g/h/i'));
    await expect(page).toHaveURL(/#\/home$/);
    await expect(chart(page).disc).toHaveText('The Quorvel 2.1');
    await expect(chart(page).back).toBeEnabled();
  });
});

test('the app works when served from a sub-folder', async ({ page }) => {
  // Both the server and the address use the sub-folder, so a path the app requested from the
  // server's root would miss it.
  const nested = await serveRoots([fixtureRoot('basic'), DIST], '/some/folder/');
  try {
    await page.goto(`${nested.url}#/home/circuits`);
    await expect(chart(page).disc).toHaveText('Circuits & Systems');
  } finally {
    await nested.close();
  }
});

test('an element that only opens something answers the keyboard', async ({ page }) => {
  await page.goto(`${server.url}index.html#/home/circuits`);
  const info = page.locator('.info');
  await expect(info).toHaveAttribute('role', 'button');
  // Focus without a click means that the Enter key alone can open the dialog.
  await info.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('dialog[open] .modal-title')).toHaveText('Circuits & Systems');
  // The info button takes no item position.
  await expect(chart(page).items).toHaveCount(5);
  // A dialog goes with its page when another level is shown.
  await page.evaluate(() => (location.hash = '#/home'));
  // The new level is awaited first, so the dialog count is taken after the page change.
  await expect(chart(page).disc).toHaveText('The Quorvel 2.1');
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});
