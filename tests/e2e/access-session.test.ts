/*
 * Exercises how a sign-in kept in local storage ends and starts again: through a malformed
 * validity token, through the Logout link, and through token checks that device lifecycle events
 * set off. One server is shared by all the tests, while each test gets its page state from seeded
 * values or from the form. Results are read from the URL, the stored keys and exact console lines,
 * so counting 'logged out' shows how many times a sign-out ran.
 */
import { handled } from './support/announced';
import { type Page, devices, expect, test } from './support/guarded';
import { type AccessApp, DEMO, consoleLines, signIn, signInScreen, startAccessApp } from './support/account-stub';
import { chart, seedStore, signedInStore } from './support/app';

let app: AccessApp;
test.beforeAll(async () => {
  app = await startAccessApp();
});
test.afterAll(async () => app.close());

/**
 * The function runs in the page and can't see the test's variables, so the key is passed as an
 * argument. A missing key gives null, which keeps it distinct from the empty text a sign-out
 * leaves.
 */
const store = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('a token holding the text "true" signs out to the form, which makes the token valid again', async ({ page }) => {
  const lines = consoleLines(page);
  // The inner quotes matter: the parsed value is a non-empty string, which a plain truthiness
  // check would accept.
  await seedStore(page, signedInStore({ USER_VALIDITY_TOKEN: '{"valid":"true"}' }));
  await page.goto(`${app.url}#/home`);
  const screen = signInScreen(page);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(screen.form).toBeVisible();
  await expect(screen.slider).toHaveCount(0);
  expect(lines.filter((line) => line === 'logged out')).toHaveLength(1);
  expect(await store(page, 'USER_VALIDITY_TOKEN')).toBe('{"valid":true}');
  expect(await store(page, 'LOGOUT_PROCESSING')).toBe('false');
  // Emptied rather than removed, since a removed key would read as null here. The agreement
  // survives the sign-out.
  expect([await store(page, 'KX_OPEN'), await store(page, 'KX_METKA')]).toEqual(['', '']);
  expect(await store(page, 'KX_USERACCEPTED')).toBe('true');
});

test('sign-out returns to the form without the slider; signing in again goes straight home', async ({ page }) => {
  await page.goto(app.url);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/#\/home\/i-agree$/);
  await page.locator('.agree-label').click();
  await expect(page).toHaveURL(/#\/home$/);
  // The Logout link is reached through the agreement page, so the test goes back there first.
  await page.locator('button.iagree-btn').click();
  await expect(page).toHaveURL(/#\/home\/i-agree$/);

  await page.getByText('Logout', { exact: true }).click();
  const screen = signInScreen(page);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(screen.form).toBeVisible();
  await expect(screen.slider).toHaveCount(0);
  await expect(screen.email).toHaveValue('');
  expect(await store(page, 'KX_METKA')).toBe('');

  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/#\/home$/);
  // The history outlives the sign-out: the agreement page left for sign-in is one step back.
  await expect(chart(page).back).toBeEnabled();
  await chart(page).back.click();
  await expect(page).toHaveURL(/#\/home\/i-agree$/);
});

test('after a sign-out the next start shows the welcome slider again', async ({ page }) => {
  await seedStore(page, signedInStore());
  await page.goto(`${app.url}#/home/i-agree`);
  await page.getByText('Logout', { exact: true }).click();
  await expect(signInScreen(page).form).toBeVisible();
  await expect(signInScreen(page).slider).toHaveCount(0);
  await page.reload();
  await expect(signInScreen(page).slider).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
});

test.describe('on a tablet', () => {
  // Playwright refuses defaultBrowserType inside a describe group because it would need a new
  // worker, so it is taken out of the device settings.
  const { defaultBrowserType: _browser, ...tablet } = devices['Galaxy Tab S4 landscape'];
  test.use(tablet);

  test.beforeEach(async ({ page }) => {
    // The hybrid wrapper's object; its lifecycle events are fired by the test.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the object is already there when the
      // app starts.
      (window as unknown as { cordova: object }).cordova = { platformId: 'android' };
    });
  });

  const fire = (page: Page, name: string) => page.evaluate((n) => document.dispatchEvent(new Event(n)), name);

  test('the sign-in area is 1.7 window heights tall', async ({ page }) => {
    await page.goto(app.url);
    await expect(signInScreen(page).slider).toBeVisible();
    const [height, windowHeight] = await page.locator('main.auth').evaluate((el) => [el.getBoundingClientRect().height, innerHeight]);
    // The comparison is exact, after rounding to whole pixels: a window 712 high gives 1210.4, so
    // 1210 is expected.
    expect(height).toBe(Math.round(1.7 * (windowHeight as number)));
  });

  test('the token is checked on load and on resume; a frame created again adds no second check', async ({ page }) => {
    const lines = consoleLines(page);
    const count = (text: string) => lines.filter((line) => line === text).length;
    await seedStore(page, signedInStore());
    await page.goto(`${app.url}#/home`);
    await expect(chart(page).disc).toBeVisible();
    // A revoked token is not noticed until the device reports in.
    await page.evaluate(() => localStorage.removeItem('USER_VALIDITY_TOKEN'));
    // The URL matches already, so the next check alone would pass at once, before the page could
    // react to the removed token.
    await handled(page);
    await expect(page).toHaveURL(/#\/home$/);
    await fire(page, 'deviceready');
    await expect(page).toHaveURL(/#\/login$/);
    expect([count('application loaded event'), count('logged out')]).toEqual([1, 1]);

    // Signed in again: a new frame. One resume must run exactly one check.
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/#\/home$/);
    await fire(page, 'resume');
    // Wait for the console line first: the page is at home before the resume too, so the URL alone
    // wouldn't show that the check had run.
    await expect.poll(() => count('application resume event')).toBe(1);
    await expect(page).toHaveURL(/#\/home$/);

    await page.evaluate(() => localStorage.removeItem('USER_VALIDITY_TOKEN'));
    await fire(page, 'resume');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(signInScreen(page).slider).toHaveCount(0);
    // Two resumes, two lines. If the first frame's listener were still active beside the new one,
    // each later resume would be logged twice.
    expect([count('application resume event'), count('logged out')]).toEqual([2, 2]);
  });
});
