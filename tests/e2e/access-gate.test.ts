/*
 * Checks that the header controls and the training list stay locked until the agreement is
 * accepted, and that they work afterwards. The first test signs in through the form, while the
 * others seed the store and open a location directly. Locked controls are tried by pointer, by an
 * event sent straight to them and by keyboard, with the location showing whether anything got
 * through. All tests share one running app, and their state lives in each page's own storage.
 */
import { type Page, expect, test } from './support/guarded';
import { type AccessApp, DEMO, signIn, startAccessApp } from './support/account-stub';
import { chart, chooseLanguage, seedStore, signedInStore } from './support/app';

let app: AccessApp;
test.beforeAll(async () => {
  app = await startAccessApp();
});
test.afterAll(async () => app.close());

/** The header controls the gate holds, by gate name. */
const gated = (page: Page) => ({
  logo: page.locator('a.logo'),
  'back-btn': page.locator('button.back-btn'),
  'forward-btn': page.locator('button.forward-btn'),
  training: page.locator('button.training-btn'),
  iagree: page.locator('button.iagree-btn'),
  search: page.locator('[allow-pass-through="search"] input'),
});

/** What has keyboard focus after each of `presses` Tab presses from the top of the page. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  // Each stop becomes a label: "gated:training" for something inside a gate of that name, the tag
  // and full class text such as "button.header-button globe-btn" for other elements, and "body"
  // when nothing holds the focus.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'body';
        // closest() starts at the element itself, so it finds the attribute both on a button that
        // carries it and on the container around the search field.
        const gate = el.closest('[allow-pass-through]');
        return gate ? `gated:${gate.getAttribute('allow-pass-through')}` : `${el.tagName.toLowerCase()}.${el.className}`;
      }),
    );
  }
  return stops;
}

test('first sign-in: the agreement page with the header locked and the language menu working', async ({ page }) => {
  await page.goto(app.url);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/#\/home\/i-agree$/);
  await expect(page.locator('.agree-label')).toHaveText('I Agree');
  await expect(page.locator('.up-level')).toHaveCount(0);

  const controls = gated(page);
  // Three separate locks are checked: aria-disabled for assistive technology, tabindex -1 for the
  // Tab key and pointer-events for the mouse. Passing the name to expect shows in a failure which
  // control was open.
  for (const [name, control] of Object.entries(controls)) {
    await expect(control, name).toBeVisible();
    await expect(control, name).toHaveAttribute('aria-disabled', 'true');
    await expect(control, name).toHaveAttribute('tabindex', '-1');
    // On an ancestor axis [1] means the nearest match, so this is the control itself or the
    // closest gate around it.
    await expect(control.locator('xpath=ancestor-or-self::*[@allow-pass-through][1]'), name).toHaveCSS('pointer-events', 'none');
  }

  // Pointer: a click where the control is, and a click sent to the control itself.
  for (const [name, control] of Object.entries(controls)) {
    if (name === 'back-btn' || name === 'forward-btn') continue; // disabled anyway before any history
    // Without force, Playwright would wait for the control to accept the pointer and time out,
    // since the lock prevents just that.
    await control.click({ force: true });
    // A dispatched event does not go through hit testing, so pointer-events cannot stop it. The
    // gate has to refuse it in code as well.
    await control.dispatchEvent('click');
    await expect(page, name).toHaveURL(/#\/home\/i-agree$/);
  }
  // Keyboard: Tab never lands on a locked control, and Enter on one does nothing.
  const stops = await tabStops(page, 12);
  expect(stops.filter((stop) => stop.startsWith('gated:'))).toEqual([]);
  // The globe has to turn up among the stops. It shows that Tab did reach the header, without
  // which an empty list of gated stops would mean little.
  expect(stops).toContain('button.header-button globe-btn');
  // An element with tabindex -1 can still be focused by script, which makes it possible to try
  // Enter on a locked control.
  await controls.training.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/home\/i-agree$/);

  await chooseLanguage(page, 'Deutsch');
  await expect(page.locator('.agree-label')).toHaveText('Ich stimme zu');
  // The menu's labels are translated too, so once German is chosen the English entry has to be
  // asked for as "Englisch".
  await chooseLanguage(page, 'Englisch');
  await expect(page.locator('.agree-label')).toHaveText('I Agree');
});

test('a training list reached by its location stays locked until acceptance', async ({ page }) => {
  await seedStore(page, signedInStore({ KX_USERACCEPTED: '' }));
  await page.goto(`${app.url}#/home/training`);
  const list = page.locator('ul[allow-pass-through=""]');
  const videos = chart(page).item('Training videos');
  await expect(videos).toBeVisible();
  await expect(list).toHaveAttribute('aria-disabled', 'true');
  // Here the lock sits on the list as a whole, but the Tab order is decided at each link, so the
  // link needs its own tabindex.
  await expect(videos.locator('a')).toHaveAttribute('tabindex', '-1');
  await videos.click({ force: true });
  await videos.locator('a').dispatchEvent('click');
  await expect(page).toHaveURL(/#\/home\/training$/);
  expect((await tabStops(page, 10)).filter((stop) => stop.startsWith('gated:'))).toEqual([]);
});

test('"I Agree" opens the home level and unlocks everything; the agreement page then offers Up Level', async ({ page }) => {
  await seedStore(page, signedInStore({ KX_USERACCEPTED: '' }));
  await page.goto(`${app.url}#/home/i-agree`);
  await page.locator('.agree-label').click();
  await expect(page).toHaveURL(/#\/home$/);
  // The acceptance is stored as the text "true", the same form the seeded stores use.
  expect(await page.evaluate(() => localStorage.getItem('KX_USERACCEPTED'))).toBe('true');

  const controls = gated(page);
  for (const [name, control] of Object.entries(controls)) {
    await expect(control, name).not.toHaveAttribute('aria-disabled', 'true');
    await expect(control, name).not.toHaveAttribute('tabindex', '-1');
  }
  // Every poll repeats the whole walk of eight Tab presses, so the test copes with controls that
  // unlock a moment after the page changes.
  await expect.poll(() => tabStops(page, 8)).toContain('gated:training');

  // From here on the clicks are plain ones. Playwright carries them out only if the control really
  // receives the pointer, so each also proves that the lock is gone.
  await controls.training.click();
  await expect(page).toHaveURL(/#\/home\/training$/);
  await expect(page.locator('ul[allow-pass-through=""]')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(chart(page).item('Training videos').locator('a')).not.toHaveAttribute('tabindex', '-1');
  await chart(page).item('Training videos').click();
  await expect(page).toHaveURL(/#\/home\/training\/videos$/);

  await controls.iagree.click();
  await expect(page).toHaveURL(/#\/home\/i-agree$/);
  await page.locator('.up-level').click();
  await expect(page).toHaveURL(/#\/home$/);
  await controls.logo.click();
  await expect(page).toHaveURL(/#\/home$/);
  await page.locator('[allow-pass-through="search"] a.search-icon').click();
  await expect(page).toHaveURL(/#\/home\/search$/);
});

// No click on "I Agree" happens in this page, so Up Level can only come from the acceptance kept
// in the store.
test('the agreement page opened by its location after acceptance shows Up Level at once', async ({ page }) => {
  await seedStore(page, signedInStore());
  await page.goto(`${app.url}#/home/i-agree`);
  await expect(page.locator('.agree-label')).toBeVisible();
  await expect(page.locator('.up-level')).toBeVisible();
});
