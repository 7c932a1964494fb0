/*
 * Covers the way into the app: the welcome slider, the form with its field checks and request
 * body, failing answers from the sign-in service, and a sign-in remembered from an earlier visit.
 * All tests share one server, and those about odd answers intercept the sign-in request in the
 * browser instead. Page clock, intercepted routes and seeded values are set before the page is
 * opened, because the app reads the stored sign-in and starts its timers while loading.
 */
import { createHash } from 'node:crypto';
import { type Page, expect, test } from './support/guarded';
import { type AccessApp, DEMO, consoleLines, signIn, signInScreen, startAccessApp } from './support/account-stub';
import { chart, seedStore, signedInStore } from './support/app';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Equal to 30 × DAY, that is 30 × 86,400,000 ms. The remembered sign-in tests probe both sides of
 * it: one ms less still passes, this exact age doesn't.
 */
const THIRTY_DAYS = 2592000000;
/**
 * The form sends the password as this hex digest. The tests use it to build the expected request
 * body and to search the console and the store for leaks.
 */
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

let app: AccessApp;
test.beforeAll(async () => {
  app = await startAccessApp();
});
test.afterAll(async () => app.close());

/** Bodies of the sign-in requests the page sends. */
function signInRequests(page: Page): string[] {
  // Returned empty and filled later by the listener, so call this before the requests of interest
  // are made.
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login') && request.method() === 'POST') bodies.push(request.postData() ?? '');
  });
  return bodies;
}

test('first start: the welcome slider, then the form', async ({ page }) => {
  await page.goto(app.url);
  const screen = signInScreen(page);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(screen.sliderTitle).toHaveText('Welcome to The Quorvel');
  await expect(screen.slides).toHaveCount(5);
  const sources = await screen.slides.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  expect(sources).toEqual(['img/Slider_01.jpg', 'img/Slider_02.jpg', 'img/Slider_03.jpg', 'img/Slider_04.jpg', 'img/Slider_05.jpg']);
  await expect(screen.dots).toHaveCount(5);
  // One slide in view at a time, and the pictures really load.
  const inView = await screen.slides.evaluateAll((imgs) =>
    imgs.filter((img) => {
      const r = img.getBoundingClientRect();
      // The one-pixel margin keeps neighbours that merely touch the edge of the window from
      // counting as in view.
      return r.right > 1 && r.left < innerWidth - 1;
    }).length,
  );
  expect(inView).toBe(1);
  // naturalWidth stays 0 for a picture that has not loaded or can't be decoded, so the src
  // attribute alone would prove less.
  await expect.poll(() => screen.slides.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await screen.sliderLogIn.click();
  await expect(screen.slider).toHaveCount(0);
  await expect(screen.form.locator('h1')).toHaveText('The Quorvel 2.1');
  await expect(screen.email).toBeFocused();
  for (const [name, value] of [
    ['autocomplete', 'username'],
    ['autocorrect', 'off'],
    ['autocapitalize', 'off'],
    ['spellcheck', 'false'],
    ['placeholder', 'Email'],
  ]) {
    await expect(screen.email).toHaveAttribute(name as string, value as string);
  }
  await expect(screen.password).toHaveAttribute('placeholder', 'Password');
  await expect(screen.password).toHaveAttribute('autocomplete', 'current-password');
  await expect(screen.email).toHaveValue('');
  await expect(screen.password).toHaveValue('');
  await expect(screen.message).toHaveText('');
  await expect(screen.logIn).toHaveText('Log In');
  await expect(screen.rights).toHaveText(`© 2019-${new Date().getFullYear()} Quorvel. All rights reserved.`);
});

/** Fake page time that moves only when the test says so. */
async function pausedClock(page: Page): Promise<void> {
  const start = Date.UTC(2026, 0, 10, 9, 0, 0);
  await page.clock.install({ time: start });
  // The clock can only be paused at a later moment than the one it was installed with, hence the
  // extra second. From here on, page timers fire only while a test runs the clock.
  await page.clock.pauseAt(start + 1000);
}

test('the slider advances every 6000 ms and by swiping', async ({ page }) => {
  await pausedClock(page);
  await page.goto(app.url);
  const screen = signInScreen(page);
  await expect(screen.dots).toHaveCount(5);
  // The carousel code arrives lazily; wait until it has taken over the track.
  await expect.poll(() => page.locator('.slider-track').evaluate((el) => el.getAttribute('style') ?? '')).toContain('transform');
  // 5800 ms is just short of the change. The next 1200 bring the total to 7000, past 6000 but well
  // before a second change at 12000.
  await page.clock.runFor(5800);
  await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 1');
  await page.clock.runFor(1200);
  await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 2');

  const box = (await page.locator('.slider-viewport').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Drags left from 80% to 24% of the width in eight steps (0.8 - 8 × 0.07). Running 16 ms after
  // each move lets the paused page draw about one frame.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width * (0.8 - step * 0.07), y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  // Time for the slide to settle. The total is about 8.1 s, still short of 12 s, so Picture 3
  // comes from the swipe and not from the timer.
  await page.clock.runFor(1000);
  await expect(screen.selectedDot).toHaveAttribute('aria-label', 'Picture 3');
});

test('the form checks its fields; a wrong password keeps them; Enter in the password field signs in', async ({ page }) => {
  const bodies = signInRequests(page);
  await page.goto(app.url);
  const screen = signInScreen(page);
  await screen.sliderLogIn.click();

  await screen.logIn.click();
  await expect(screen.message).toHaveText('Please fill Email and Password');
  // Filled but not a complete address: it gets the same message as an empty field, and no request
  // goes out.
  await screen.email.fill('demo@');
  await screen.password.fill('quorvel-demo');
  await screen.logIn.click();
  await expect(screen.message).toHaveText('Please fill Email and Password');
  expect(bodies).toEqual([]);

  await screen.email.fill(DEMO.email);
  await screen.password.fill('not the password');
  await screen.logIn.click();
  await expect(screen.message).toHaveText('Unable to login with provided credentials');
  await expect(screen.email).toHaveValue(DEMO.email);
  await expect(screen.password).toHaveValue('not the password');
  // Compared as text, so the order of the keys and the absence of further fields are checked too.
  expect(bodies).toEqual([`{"login":"${DEMO.email}","password":"${sha1('not the password')}"}`]);

  await screen.password.fill(DEMO.password);
  await screen.password.press('Enter');
  await expect(page).toHaveURL(/#\/home\/i-agree$/);
  expect(bodies[1]).toBe(`{"login":"${DEMO.email}","password":"${sha1(DEMO.password)}"}`);
  const stored = await page.evaluate(() => [localStorage.getItem('KX_OPEN'), Number(localStorage.getItem('KX_METKA'))]);
  expect(stored[0]).toBe(DEMO.email);
  expect(Math.abs(Date.now() - (stored[1] as number))).toBeLessThan(60_000);
  // Looks through the whole store, not just the known keys: the digest is what the service
  // accepts, so it must not be kept.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(sha1(DEMO.password));
});

/**
 * None of these counts as a refusal. The 500 carries a Success of true, so the status has to
 * outweigh the body; the HTML comes with a 200, so there only the body can tell.
 */
const failures: Array<[string, Parameters<Page['route']>[1]]> = [
  ['the service is down', (route) => route.abort('connectionrefused')],
  ['the service answers 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"Success":true}' })],
  ['the service answers HTML', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Down for maintenance</h1>' })],
];
for (const [situation, handler] of failures) {
  test(`${situation}: no message, the fields stay, and Log In works again`, async ({ page }) => {
    const lines = consoleLines(page);
    await page.route('**/api/login', handler);
    await page.goto(app.url);
    const screen = signInScreen(page);
    // Both waits start before the sign-in so that neither event is missed. An aborted request ends
    // in requestfailed, a fulfilled one in requestfinished; the catch keeps the wait that loses
    // from failing the test later.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/login')).catch(() => undefined);
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/login')).catch(() => undefined);
    await signIn(page, DEMO.email, DEMO.password);
    await Promise.race([answered, failed]);
    // Comes before the message check, since an empty message would also match while the request is
    // still under way.
    await expect(screen.logIn).not.toHaveClass(/is-busy/);
    await expect(screen.message).toHaveText('');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(screen.email).toHaveValue(DEMO.email);
    expect(lines.filter((line) => line.includes(DEMO.password) || line.includes(sha1(DEMO.password)))).toEqual([]);

    await page.unroute('**/api/login');
    await screen.logIn.click();
    await expect(page).toHaveURL(/#\/home\/i-agree$/);
  });
}

test('an answer whose Success is the text "true" is a refusal', async ({ page }) => {
  // Only the boolean true signs in. Unlike the failures above, this is a readable answer, so the
  // refusal message appears.
  await page.route('**/api/login', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"Success":"true","UserId":1}' }));
  await page.goto(app.url);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(signInScreen(page).message).toHaveText('Unable to login with provided credentials');
  await expect(page).toHaveURL(/#\/login$/);
});

test('a service that never answers counts as no answer after 30 s', async ({ page }) => {
  await pausedClock(page);
  let sent = 0;
  await page.route('**/api/login', () => {
    sent++;
    // Never fulfilled: the page's own timer has to end the wait.
  });
  await page.goto(app.url);
  const screen = signInScreen(page);
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/login'));
  await signIn(page, DEMO.email, DEMO.password);
  // The request must be out before the clock moves, or the 30 s would be counted from a later
  // moment.
  await expect.poll(() => sent).toBe(1);
  await page.clock.runFor(29_000);
  await expect(screen.logIn).toHaveClass(/is-busy/);
  // 29,000 + 1,500 = 30,500 ms, just past the limit.
  await page.clock.runFor(1_500);
  await failed;
  await expect(screen.logIn).not.toHaveClass(/is-busy/);
  await expect(screen.message).toHaveText('');
  await screen.logIn.click();
  await expect.poll(() => sent).toBe(2);
});

test.describe('remembered sign-in', () => {
  const T = Date.UTC(2026, 5, 15, 12, 0, 0);

  for (const [age, accepted, where] of [
    [29 * DAY, 'true', /#\/home$/],
    [29 * DAY, '', /#\/home\/i-agree$/],
    [THIRTY_DAYS - 1, 'true', /#\/home$/],
  ] as const) {
    test(`a sign-in ${age === THIRTY_DAYS - 1 ? 'one ms short of thirty days' : `${age / DAY} days`} ago passes straight on (${accepted ? 'agreed' : 'not agreed'})`, async ({ page }) => {
      // Date stands still at T while timers keep running, so the age of the stamp is exact to the
      // millisecond.
      await page.clock.setFixedTime(T);
      await seedStore(page, { KX_OPEN: DEMO.email, KX_METKA: String(T - age), KX_USERACCEPTED: accepted });
      await page.goto(app.url);
      await expect(page).toHaveURL(where);
      await expect(chart(page).disc).toBeVisible();
      // Passing on doesn't renew the stamp: the thirty days run from the sign-in, not from the
      // latest visit.
      expect(await page.evaluate(() => localStorage.getItem('KX_METKA'))).toBe(String(T - age));
    });
  }

  // An age of exactly thirty days is already too old, and text that is no number or an empty stamp
  // counts as no sign-in.
  for (const stamp of [String(T - THIRTY_DAYS), String(T - 31 * DAY), '123ms', '']) {
    test(`a stamp of ${stamp === String(T - THIRTY_DAYS) ? 'exactly thirty days' : JSON.stringify(stamp)} shows the sign-in screen and is emptied`, async ({ page }) => {
      await page.clock.setFixedTime(T);
      await seedStore(page, { KX_OPEN: DEMO.email, KX_METKA: stamp, KX_USERACCEPTED: 'true' });
      await page.goto(app.url);
      await expect(signInScreen(page).slider).toBeVisible();
      await expect(page).toHaveURL(/#\/login$/);
      // The e-mail is emptied along with the stamp, even though it was well formed.
      expect(await page.evaluate(() => [localStorage.getItem('KX_OPEN'), localStorage.getItem('KX_METKA')])).toEqual(['', '']);
      await expect(signInScreen(page).rights).toContainText('2026 Quorvel');
    });
  }
});

test('a level location opens at that level when signed in, and on the sign-in screen otherwise', async ({ page }) => {
  await seedStore(page, signedInStore());
  await page.goto(`${app.url}#/home/circuits`);
  await expect(chart(page).disc).toHaveText('Circuits & Systems');
  await expect(page).toHaveURL(/#\/home\/circuits$/);

  // Pages of one context share local storage, so the stamp is seeded empty here; otherwise the
  // first page's sign-in would count for this one too.
  const fresh = await page.context().newPage();
  await seedStore(fresh, signedInStore({ KX_METKA: '' }));
  await fresh.goto(`${app.url}#/home/circuits`);
  await expect(signInScreen(fresh).slider).toBeVisible();
  await expect(fresh).toHaveURL(/#\/login$/);
  await expect(chart(fresh).disc).toHaveCount(0);
});
