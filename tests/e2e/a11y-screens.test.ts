// Screens besides the level pages, the page language, the language menu's keys and the ring keys.
import { type Locator, type Page, expect, test } from './support/guarded';
import { signInScreen, startAccessApp } from './support/account-stub';
import { chart, seedStore, signedInStore } from './support/app';
import { PHONE, axeViolations } from './support/a11y';
import { type StaticServer, DIST, serveRoots } from './support/static-server';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([DIST]);
});
test.afterAll(async () => server.close());

/** The screen's own heading: what an inert part of the page holds is not on the screen for anyone. */
const EXPOSED_H1 = 'h1:not([inert] h1)';

/**
 * The location starts with its own "#", so '#/home' becomes index.html#/home on the server's
 * address. Seeding comes before the navigation because the app reads the sign-in, the acceptance
 * and the language from the store as it starts; done afterwards, it would start as somebody else.
 */
async function open(page: Page, location: string, store: Record<string, string> = signedInStore()): Promise<void> {
  await seedStore(page, store);
  await page.goto(`${server.url}index.html${location}`);
}

/** A click, or on a touch device the tap its recogniser turns into one. */
const activate = (target: Locator, touch: boolean) => (touch ? target.tap() : target.click());

/**
 * Each show() ends by waiting for an element that belongs to the screen it opened. The scan runs
 * as soon as show() returns, so an entry without such a wait could have the previous screen
 * checked under its name. The touch flag matters only to entries that open something with a
 * pointer.
 */
const screens: Array<{ name: string; show(page: Page, touch: boolean): Promise<void> }> = [
  {
    name: 'the agreement page before acceptance',
    async show(page) {
      // Only the acceptance is overridden. The sign-in itself stays in the store, so the app stops
      // at the agreement page and not at the sign-in form.
      await open(page, '#/home/i-agree', signedInStore({ KX_USERACCEPTED: '' }));
      await page.locator('.agree-label').waitFor();
    },
  },
  {
    name: 'the agreement page after acceptance',
    async show(page) {
      await open(page, '#/home/i-agree');
      // Up Level is on the agreement page only once the agreement has been accepted, so waiting
      // for it also proves which of the two states is being scanned.
      await page.locator('.up-level').waitFor();
    },
  },
  {
    name: 'the results for "heart"',
    async show(page) {
      await open(page, '#/home');
      await page.locator('.search-input').fill('heart');
      await page.locator('.search-input').press('Enter');
      // The first result is awaited so that the scan covers a filled list and not the moment
      // between Enter and the answer.
      await page.locator('.search-result-list li').first().waitFor();
    },
  },
  {
    name: 'a popup page',
    async show(page, touch) {
      await open(page, '#/home/nutrition');
      await activate(page.locator('.menu-category .info'), touch);
      await page.locator('dialog[open] .modal-title').waitFor();
    },
  },
  {
    name: 'an image dialog',
    async show(page, touch) {
      await open(page, '#/home/energies/chakras');
      await activate(chart(page).item('Chakra Chart').locator('.chart-plain'), touch);
      await page.locator('dialog[open] img').first().waitFor();
    },
  },
  {
    name: 'the language menu',
    async show(page, touch) {
      await open(page, '#/home');
      await activate(chart(page).globe, touch);
      await page.getByRole('menuitemradio').first().waitFor();
    },
  },
];

// Six screens in two layouts register twelve tests. The "as const" keeps each pair a tuple, so
// options keeps its own type and can be handed to test.use.
for (const [layout, options] of [
  ['at 1280×800', {}],
  ['on a phone', PHONE],
] as const) {
  test.describe(layout, () => {
    // Inside the describe block the options apply to this layout's tests alone; at file level the
    // phone settings would reach the other tests too.
    test.use(options);
    for (const screen of screens) {
      test(`no axe finding: ${screen.name}`, async ({ page, hasTouch }) => {
        // hasTouch is Playwright's fixture for the context option in use, so one show() serves
        // both layouts and clicks or taps to suit.
        await screen.show(page, hasTouch);
        expect(await axeViolations(page)).toEqual([]);
        // One exposed heading is required, which rules out a screen without a heading as well as a
        // page whose heading is still exposed behind an open dialog.
        expect(await page.locator(EXPOSED_H1).count()).toBe(1);
      });
    }
  });
}

// This test starts its own app and seeds no store, since the slider appears only to someone who is
// not signed in. The finally block closes that app even when an assertion fails.
test('no axe finding: the sign-in slider and form', async ({ page }) => {
  const app = await startAccessApp();
  try {
    await page.goto(app.url);
    const screen = signInScreen(page);
    await screen.sliderTitle.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(await page.locator(EXPOSED_H1).count()).toBe(1);
    await screen.sliderLogIn.click();
    // The slider has to be gone from the document, and the email field visible, before the second
    // scan. Otherwise the slider's own heading and pictures could still be counted with the
    // form's.
    await screen.slider.waitFor({ state: 'detached' });
    await screen.email.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(await page.locator(EXPOSED_H1).count()).toBe(1);
  } finally {
    await app.close();
  }
});

test('a dialog is named by its title', async ({ page }) => {
  await open(page, '#/home/nutrition');
  await page.locator('.menu-category .info').click();
  const title = await page.locator('dialog[open] .modal-title').textContent();
  // The name comes from the title as rendered, so a change of wording does not break the test.
  // getByRole compares it with the accessible name, which means the dialog must be tied to its
  // title and not merely show it.
  await expect(page.getByRole('dialog', { name: title ?? '' })).toBeVisible();
});

test('the page language is the catalogue’s from the first screen and follows every switch; the rights line reads ©', async ({ page }) => {
  // The store holds a locale with a region, de_DE, while the lang attribute is expected to hold
  // the language part alone, de.
  await open(page, '#/home', signedInStore({ KX_LANG: 'de_DE' }));
  await expect(chart(page).disc).toHaveText('Der Quorvel 2.1');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(chart(page).footer).toContainText('©');
  // An ampersand in the line would mean that an entity such as &copy; was shown as text and not
  // turned into its character.
  await expect(chart(page).footer).not.toContainText('&');
  // Entries in the order English, Spanish, German (their labels are translated).
  for (const [entry, lang] of [
    [1, 'es'],
    [0, 'en'],
    [2, 'de'],
  ] as const) {
    // The page starts in German and goes to es, en and de in turn. Every step changes the value,
    // so no assertion can be met by the language that was there before the click.
    await chart(page).globe.click();
    await page.getByRole('menuitemradio').nth(entry).click();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  }
});

test('the language menu: arrows move, Enter chooses, Escape closes back to the globe', async ({ page }) => {
  await open(page, '#/home');
  const globe = chart(page).globe;
  // The menu is opened by focus and Enter, not by a click, so that the whole walk depends on the
  // keyboard alone.
  await globe.focus();
  await page.keyboard.press('Enter');
  const entries = page.getByRole('menuitemradio');
  await expect(entries.nth(0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(entries.nth(1)).toBeFocused();
  // Two presses from entry 1 test the wrap: the first goes to entry 0, the second passes the top
  // and lands on entry 2, the last.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(entries.nth(2)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(entries.nth(0)).toBeFocused();
  await page.keyboard.press('Escape');
  // A count of zero means the entries have left the document, not just that they are hidden.
  await expect(entries).toHaveCount(0);
  await expect(globe).toBeFocused();
  // Down on the globe opens the menu too, at the language in use.
  await page.keyboard.press('ArrowDown');
  await expect(entries.nth(0)).toBeFocused();
  await page.keyboard.press('End');
  await expect(entries.nth(2)).toBeFocused();
  // Space chooses just as Enter would. Entry 2 is German, which the lang attribute then confirms,
  // and the focus has to come back to the globe as it does after Escape.
  await page.keyboard.press(' ');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(globe).toBeFocused();
});

test('arrow keys walk the items around the ring, Home and End go to the ends', async ({ page }) => {
  await open(page, '#/home');
  // Positions are measured below, so the ring has to be laid out first.
  await chart(page).linesDrawn();
  // Gives the focused item's angle around the centre of the disc, clockwise from the top, taking
  // the centres of both boxes. The arguments of atan2 are swapped from the usual order, with the
  // horizontal distance first and the vertical one counted upwards, which puts zero at twelve
  // o'clock.
  const angleOfFocus = () =>
    page.evaluate(() => {
      const disc = document.querySelector('.text-rounded')!.getBoundingClientRect();
      const item = document.activeElement!.getBoundingClientRect();
      const angle = Math.atan2(item.left + item.width / 2 - (disc.left + disc.width / 2), disc.top + disc.height / 2 - (item.top + item.height / 2));
      // atan2 returns negative values for the left half. An item at nine o'clock gives -π/2, which
      // becomes 3π/2, so the angles grow all the way round from 0 to just under 2π.
      return angle < 0 ? angle + 2 * Math.PI : angle;
    });
  const count = await chart(page).items.count();
  await chart(page).items.first().locator('a, [tabindex]').first().focus();
  await page.keyboard.press('Home');
  const angles = [await angleOfFocus()];
  // Home has already supplied the first angle, so count - 1 presses complete the list with one
  // angle per item.
  for (let i = 1; i < count; i++) {
    await page.keyboard.press('ArrowRight');
    angles.push(await angleOfFocus());
  }
  // The sort works on a copy because sort() changes the array in place, and comparing the array
  // with itself would pass in any order. The comparator is needed because the default order
  // compares numbers as text.
  expect(angles).toEqual([...angles].sort((a, b) => a - b));
  // The sorted comparison accepts equal neighbours. Distinct angles show that each press really
  // moved on to another item.
  expect(new Set(angles).size).toBe(count);
  // Past the last item the walk comes round to the first; back again with the left arrow.
  await page.keyboard.press('ArrowRight');
  expect(await angleOfFocus()).toBe(angles[0]);
  await page.keyboard.press('ArrowLeft');
  expect(await angleOfFocus()).toBe(angles.at(-1));
  // The focus is already on the last item here, so Home takes it away first; only then does End
  // have something to prove.
  await page.keyboard.press('Home');
  await page.keyboard.press('End');
  expect(await angleOfFocus()).toBe(angles.at(-1));
  await page.keyboard.press('Enter');
  await expect(page).not.toHaveURL(/#\/home$/);
});

test('the first screen logs nothing to the console and has its icon', async ({ page }) => {
  const messages: string[] = [];
  // The listener is attached before the page opens, or messages from the first load would be
  // missed.
  page.on('console', (message) => {
    // The test browser itself blocks the offline worker.
    if ((message.type() === 'error' || message.type() === 'warning') && !message.text().includes('blocked by Playwright')) messages.push(message.text());
  });
  await open(page, '#/home');
  await chart(page).linesDrawn();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The href is joined to the server's address and fetched, since a link element in the page does
  // not show that the file behind it exists. ok() accepts statuses 200 to 299.
  expect((await page.request.get(`${server.url}${icon}`)).ok()).toBe(true);
  expect(messages).toEqual([]);
});

test('the focus ring shows on the search field and the header', async ({ page }) => {
  await open(page, '#/home');
  // A disabled input cannot take the focus, so the field has to be enabled before the loop starts.
  await expect(page.locator('.search-input')).toBeEnabled();
  for (const control of [page.locator('.search-input'), chart(page).globe]) {
    await control.focus();
    await expect(control).toBeFocused();
    const ring = await control.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth, colour: style.outlineColor };
    });
    // Computed styles give colours in rgb() form whatever notation the style sheet uses, hence
    // white written this way.
    expect(ring).toEqual({ style: 'solid', width: '3px', colour: 'rgb(255, 255, 255)' });
  }
});
