/*
 * Drives the search box and the results page in a browser against a small set of known records,
 * and checks what is listed, where a result leads and what is kept. One static server serves all
 * the tests, and a signed-in English store is seeded before each of them, so a test starts by
 * opening the app. The search helper gathers locators, which look their elements up anew at each
 * use, and its open has to come before typing, because the box is disabled until the first index
 * is built. Expected titles and counts are exact, so they depend on the fixture's records.
 */
import { handled } from './support/announced';
import { type Page, expect, test } from './support/guarded';
import { IPAD_UA } from './support/agents';
import { chooseLanguage, seedStore, signedInStore } from './support/app';
import { type StaticServer, DIST, fixtureRoot, serveRoots } from './support/static-server';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('search-basic'), DIST]);
});
test.afterAll(async () => server.close());

test.beforeEach(async ({ page }) => {
  // Seeding covers only the page handed in by the fixture; a test that makes its own context has
  // to seed that page itself.
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
});

/** Places and actions of the search: the box in the header and the results page. */
const search = (page: Page) => {
  const box = page.locator('[allow-pass-through="search"] input');
  const results = page.locator('.search-result-list > li');
  return {
    box,
    clear: page.locator('[allow-pass-through="search"] button.search-clear'),
    icon: page.locator('[allow-pass-through="search"] a.search-icon'),
    count: page.locator('.search-count'),
    results,
    titles: page.locator('.search-result-list > li .search-result-title'),
    // The anchors make the title match as a whole: "Lotus 1" does not pick "Lotus 10". The title
    // goes into the pattern unescaped, so pass one without characters special to regular
    // expressions.
    result: (title: string) => results.filter({ has: page.locator('.search-result-title', { hasText: new RegExp(`^${title}$`) }) }),
    viewport: page.locator('.search-list-viewport'),
    /** Opens the app at a location and waits until the first index is built (the box is enabled). */
    async open(location = '#/home/search') {
      await page.goto(`${server.url}index.html${location}`);
      await expect(box).toBeEnabled({ timeout: 15000 });
    },
    // Sends one key at a time, so the app sees the text grow letter by letter, and adds to what
    // the box holds. The tests use box.fill instead where the old text is to be replaced in one
    // step.
    async type(text: string) {
      await box.click();
      await box.pressSequentially(text);
    },
  };
};

test('the box: no completion or correction, a clear button only while there is text, the icon opens the results', async ({ page }) => {
  const s = search(page);
  await s.open('#/home');
  for (const [name, value] of [
    ['autocomplete', 'off'],
    ['autocorrect', 'off'],
    ['autocapitalize', 'off'],
    ['spellcheck', 'false'],
  ]) {
    await expect(s.box).toHaveAttribute(name as string, value as string);
  }
  // Count 0 means the button is absent from the page, not just hidden, while the box is empty.
  await expect(s.clear).toHaveCount(0);
  await s.type('x');
  await expect(s.clear).toBeVisible();
  await expect(s.icon).toHaveAttribute('href', /#\/home\/search$/);
  await s.icon.click();
  await expect(page).toHaveURL(/#\/home\/search$/);
  // One letter is below the three that start a search, so the page opens with an empty count.
  await expect(s.count).toHaveText('Displaying Results 0');
});

test('three characters list results; deleting one and clearing the box keep them', async ({ page }) => {
  const s = search(page);
  await s.open();
  await s.type('he');
  await expect(s.count).toHaveText('Displaying Results 0');
  // The third key makes "hea", the first text long enough to search, and it matches "Heart" by its
  // first letters.
  await s.box.press('a');
  // The organs level lists the heart among its items, so it is found too, below the heart itself.
  await expect(s.titles).toHaveText(['Heart', 'Organs']);
  await s.box.press('Backspace');
  await expect(s.box).toHaveValue('he');
  // The titles read the same before the key press, so the next check could pass before the app had
  // reacted to Backspace. Waiting here makes it say something about the state afterwards.
  await handled(page);
  await expect(s.titles).toHaveText(['Heart', 'Organs']);
  await s.clear.click();
  await expect(s.box).toHaveValue('');
  await expect(s.titles).toHaveText(['Heart', 'Organs']);
  await expect(s.count).toHaveText('Displaying Results 2');
});

test('Enter opens the results page, also with a short text, and leaves the box', async ({ page }) => {
  const s = search(page);
  await s.open('#/home');
  await s.type('h');
  // The single letter "h" would not list results, yet Enter must still change the location.
  await s.box.press('Enter');
  await expect(page).toHaveURL(/#\/home\/search$/);
  await expect(s.box).not.toBeFocused();
});

test('accents need not be typed, a word is found from its first letters, and a small typo is forgiven', async ({ page }) => {
  const s = search(page);
  await s.open();
  await s.type('lotus 7');
  // Exactly one title is expected: the list ends at 60 lotuses, so no number from 70 to 79 exists
  // that "7" could also begin.
  await expect(s.titles).toHaveText(['Lotus 7']);
  // Five letters with the last one wrong ("hearr" for "heart") is the shortest text for which a
  // typo is forgiven here; the four-letter case below marks the other side of that limit.
  await s.box.fill('hearr');
  await expect(s.titles).toHaveText(['Heart', 'Organs']);
  // Below five letters a changed letter finds nothing.
  await s.box.fill('hxar');
  await expect(s.count).toHaveText('Displaying Results 0');
  await s.box.fill('organs');
  await expect(s.titles.first()).toHaveText('Organs');
});

test('an item on two pages gives one result, shown with the later record; records failing the rules are not listed', async ({ page }) => {
  const s = search(page);
  await s.open();
  await s.type('heart');
  await expect(s.titles).toHaveText(['Heart', 'Organs']);
  // Both records give the title "Heart", so the picture is what tells which of them is shown.
  await expect(s.result('Heart').locator('img.search-result-img')).toHaveAttribute('src', 'img/home/heart-2.png');
  // The same title under two more ids: one with no picture, one whose title is no key.
  await s.box.fill('liver');
  await expect(s.titles).toHaveText(['Liver']);
  // A caption whose text is empty shows as "no title".
  await s.box.fill('nameless');
  await expect(s.titles).toHaveText(['no title']);
});

test('catalogue walks that find nothing are logged with the record id', async ({ page }) => {
  const lines: string[] = [];
  // The listener has to be attached before the app opens, since messages logged earlier would be
  // missed. Message type and text are joined, so the level (info or warning) is checked as well.
  page.on('console', (message) => {
    if (message.text().includes('No lang data')) lines.push(`${message.type()} ${message.text()}`);
  });
  const s = search(page);
  await s.open();
  // Sorting makes the order of arrival irrelevant. The whole array is compared, so an additional
  // "No lang data" line that arrived by then would keep the poll from matching.
  await expect.poll(() => lines.sort()).toEqual(['info 1 No lang data home.circuits.organs.plain', 'warning 2 No lang data home.nothing.deeper']);
});

test('a record marked Spanish is found only in Spanish, and a switch searches the text again', async ({ page }) => {
  const s = search(page);
  await s.open();
  await s.type('rinon');
  await expect(s.count).toHaveText('Displaying Results 0');
  await chooseLanguage(page, 'Español');
  // The box is not touched after the language switch; the results can only come from the app
  // searching "rinon" again. The typed text has no accents, while the titles found do.
  await expect(s.titles).toHaveText(['Riñón', 'Órganos']);
  await expect(s.count).toHaveText('Mostrando resultados 2');
  await s.box.fill('grafico');
  await expect(s.titles).toHaveText(['Gráfico de circuitos', 'Circuitos']);
  await s.titles.first().click();
  await expect(page.locator('dialog.media .modal-body img')).toHaveAttribute('src', 'img/chart-spa.png');
  await page.keyboard.press('Escape');
  await chooseLanguage(page, 'English');
  // "grafico" is still in the box, so this is the same repeat search in the other direction: the
  // Spanish text finds nothing in English.
  await expect(s.count).toHaveText('Displaying Results 0');
  await s.box.fill('circuit chart');
  await expect(s.titles.first()).toHaveText('Circuit chart');
});

test('a media result has no path line and opens its picture in an image window', async ({ page }) => {
  const s = search(page);
  await s.open();
  await s.type('circuit chart');
  const chart = s.result('Circuit chart');
  await expect(chart.locator('.search-result-path')).toHaveCount(0);
  await chart.locator('img.search-result-img').click();
  const dialog = page.locator('dialog.media');
  await expect(dialog.locator('.modal-title')).toHaveText('Circuit chart');
  // The window header carries a document icon, while the body shows the chart itself; the two
  // pictures are checked apart so that they cannot be swapped.
  await expect(dialog.locator('.modal-header .modal-pic')).toHaveAttribute('src', 'img/document.png');
  await expect(dialog.locator('.modal-header .close')).toHaveText('×');
  await expect(dialog.locator('.modal-body img')).toHaveAttribute('src', 'img/chart-eng.png');
});

test('a popup result opens its page in the ordinary window with its picture; a level result goes to its level', async ({ page }) => {
  const s = search(page);
  await s.open();
  await s.type('heart');
  // Markup is gone from the result's text, and only the first copyright sign became "@".
  await expect(s.result('Heart').locator('.search-result-text')).toContainText('The heart pumps @ blood &copy; all day');
  await s.titles.first().click();
  const dialog = page.locator('dialog.modal-window');
  await expect(dialog.locator('.heart-text')).toContainText('The heart pumps © blood');
  // The absence of these classes tells the ordinary window from the ones sliding in from a side
  // and from the image window that media results open.
  await expect(dialog).not.toHaveClass(/from-left|from-right|media/);
  await expect(dialog.locator('.modal-pic')).toHaveAttribute('src', 'img/home/heart-2.png');
  await dialog.locator('.close').click();
  // Waits until the window has left the page, so that the box and the list are used without it on
  // top.
  await expect(dialog).toHaveCount(0);
  await s.box.fill('organs');
  await s.result('Organs').locator('.search-result-title').click();
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
});

test('the path line names the levels above a result and leads to each; a map segment leads to its full path', async ({ page }) => {
  const s = search(page);
  await s.open();
  await s.type('heart');
  const path = s.result('Heart').locator('.search-result-path');
  await expect(path).toHaveText('Home / Circuits / Organs');
  await path.getByRole('link', { name: 'Circuits' }).click();
  await expect(page).toHaveURL(/#\/home\/circuits$/);

  // Only the part after "#" differs from the current address, so the browser stays in the same
  // document and the app is not reloaded. That is why the box can be filled without calling open
  // again.
  await page.goto(`${server.url}index.html#/home/search`);
  await s.box.fill('liver');
  const liver = s.result('Liver').locator('.search-result-path');
  // The result lies under the misalignments; its organs segment is the circuits' organs level.
  await expect(liver).toHaveText('Home / Misalignments / Organs');
  // Three segments and three links: the last level in the line is a link too, not plain text.
  await expect(liver.getByRole('link')).toHaveCount(3);
  await liver.getByRole('link', { name: 'Organs' }).click();
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
});

test('the result text is one line cut with an ellipsis; a click on it shows it whole', async ({ page }) => {
  // A narrow window makes sure the heart's text is longer than its line; the overflow check below
  // depends on it.
  await page.setViewportSize({ width: 800, height: 700 });
  const s = search(page);
  await s.open();
  await s.type('heart');
  const text = s.result('Heart').locator('.search-result-text');
  await expect(text).toHaveCSS('text-overflow', 'ellipsis');
  await expect(text).toHaveCSS('white-space', 'nowrap');
  const oneLine = await text.evaluate((el) => el.clientHeight);
  // The style rules alone would also hold for a short text. A content width above the box width
  // shows that something is really cut off.
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await text.click();
  await expect(text).toHaveCSS('white-space', 'normal');
  expect(await text.evaluate((el) => el.clientHeight)).toBeGreaterThan(oneLine);
  await expect(text).toHaveAttribute('aria-expanded', 'true');
  // A long text is shown whole, up to its last word.
  await s.box.fill('essay');
  const essay = s.result('Essay').locator('.search-result-text');
  // This reads the text in the DOM, which an ellipsis made by CSS would not shorten. The missing
  // last word therefore means that the row holds only part of a long text until it is clicked.
  await expect(essay).not.toContainText('finale');
  await essay.click();
  await expect(essay).toContainText(/filler finale\s*$/);
});

test('the list is a list for screen readers, reachable with Tab, opened with Enter, and its count is announced', async ({ page }) => {
  const s = search(page);
  await s.open();
  await s.type('lotus');
  await expect(s.count).toHaveText('Displaying Results 60');
  // The count has to sit inside exactly one polite live region; with two nested ones this would be
  // 2.
  await expect(page.locator('[aria-live="polite"]').filter({ has: s.count })).toHaveCount(1);
  const list = page.locator('.search-results').getByRole('list');
  await expect(list).toHaveCount(1);
  await expect(list.getByRole('listitem').first()).toHaveText(/Lotus 1/);
  // The list draws only the rows near the view, so the total has to be stated on the row for
  // screen readers to know it.
  await expect(s.results.first()).toHaveAttribute('aria-setsize', '60');
  // From the box, Tab moves past the header controls into the list; the first stop of a result opens it.
  await s.box.fill('organs');
  await expect(s.titles).toHaveText(['Organs', 'Circuits']);
  const first = s.titles.first();
  // Focus is tested before each press, so the loop stops on the title without passing it, whatever
  // the number of header controls. After 20 presses it gives up and the next line fails.
  for (let i = 0; i < 20 && !(await first.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
});

test('the scroll offset is kept: a level and back returns to it, a new query starts at the top', async ({ page }) => {
  const s = search(page);
  await s.open();
  await s.type('lotus');
  await expect(s.count).toHaveText('Displaying Results 60');
  // The custom scroll bar is set up on desktops.
  await expect(page.locator('.search-list-host[data-overlayscrollbars]')).toHaveCount(1);
  await s.viewport.evaluate((el) => el.scrollTo(0, 1500));
  // The offset is stored under this key as a string; polling allows for the store being written
  // some time after the scroll.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('KX-scrollTop'))).toBe('1500');
  // Remembers which row is drawn first at this offset, so that the return can be checked by
  // content and not only by the scroll number.
  const shown = await s.titles.first().textContent();
  // A level of a result's path, then back.
  await s.results.filter({ hasText: 'Lotus 20' }).getByRole('link', { name: 'Garden' }).click();
  await expect(page).toHaveURL(/#\/home\/circuits\/garden$/);
  await page.locator('button.back-btn').click();
  await expect(page).toHaveURL(/#\/home\/search$/);
  await expect.poll(() => s.viewport.evaluate((el) => el.scrollTop)).toBe(1500);
  await expect(s.titles.first()).toHaveText(shown ?? '');
  await s.box.fill('lotus 1');
  // The last word matches as a prefix: Lotus 1 and Lotus 10 to 19 make 11.
  await expect(s.count).toHaveText('Displaying Results 11');
  await expect.poll(() => s.viewport.evaluate((el) => el.scrollTop)).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('KX-scrollTop'))).toBe('0');
});

test('on a tablet the list scrolls natively and still keeps its offset', async ({ browser }) => {
  // User agent and touch are fixed when a context is created, so this test makes its own and
  // closes it at the end.
  const context = await browser.newContext({
    userAgent: IPAD_UA,
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  const s = search(page);
  await s.open();
  await s.type('lotus');
  await expect(s.count).toHaveText('Displaying Results 60');
  await expect(page.locator('.search-list-host.native')).toHaveCount(1);
  await expect(page.locator('[data-overlayscrollbars]')).toHaveCount(0);
  await s.viewport.evaluate((el) => el.scrollTo(0, 900));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('KX-scrollTop'))).toBe('900');
  await page.goto(`${server.url}index.html#/home/circuits`);
  // Waits for the level to be drawn, so the results page has really been left before the next line
  // returns to it.
  await expect(page.locator('.menu-category .text-rounded')).toHaveText('Circuits');
  await page.goto(`${server.url}index.html#/home/search`);
  await expect.poll(() => s.viewport.evaluate((el) => el.scrollTop)).toBe(900);
  await context.close();
});

test('where no module worker can start, the search runs on the page itself', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered before open;
  // afterwards the app would already have its worker.
  await page.addInitScript(() => {
    // As on a scheme that cannot start workers.
    Object.defineProperty(window, 'Worker', {
      value: class {
        /**
         * Fails at once in the constructor, not later through an error event, so this covers the
         * case where creating the worker throws.
         */
        constructor() {
          throw new DOMException('blocked', 'SecurityError');
        }
      },
    });
  });
  const s = search(page);
  await s.open();
  await s.type('lotus 3');
  await expect(s.titles.first()).toHaveText('Lotus 3');
  // Lotus 3 and Lotus 30 to 39 make 11, the same prefix rule as with a worker.
  await expect(s.count).toHaveText('Displaying Results 11');
});
