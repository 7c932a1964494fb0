// The app inside the hybrid-app wrapper, with the wrapper stood in for by an init script: device
// ready, resume and become active reach the token check, the connection type decides what the
// contact item opens, links leave through the system browser and a turn locks landscape.
import { handled } from './support/announced';
import { type Page, devices, expect, test } from './support/guarded';
import { chart, seedStore, signedInStore } from './support/app';
import { type FakeWrapperOptions, fireWrapperEvent, installFakeWrapper, setConnection, wrapperCalls } from './support/fake-wrapper';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';

/**
 * Playwright refuses defaultBrowserType inside a describe group because it would force a new
 * worker, so it is taken out and the rest of the emulation (viewport, user agent, touch) goes to
 * test.use.
 */
const device = (name: 'Galaxy Tab S4 landscape' | 'iPad (gen 7) landscape') => {
  const { defaultBrowserType: _browser, ...emulation } = devices[name]!;
  return emulation;
};

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('platform'), DIST]);
});
test.afterAll(async () => server.close());

/**
 * Collects console messages from the moment of the call, so it has to run before openApp or the
 * start-up lines are missed. The returned function counts exact matches among the lines so far,
 * and gives a fresh number at each call.
 */
function consoleLines(page: Page): (text: string) => number {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return (text) => lines.filter((line) => line === text).length;
}

/**
 * The wrapper and the store are both set up before goto, because an init script runs only in
 * documents loaded after it was added. A test that needs another start state passes it here
 * instead of changing the page afterwards.
 */
async function openApp(page: Page, wrapper: FakeWrapperOptions, hash = '#/home', store = signedInStore()) {
  await installFakeWrapper(page, wrapper);
  await seedStore(page, store);
  await page.goto(`${server.url}index.html${hash}`);
}

const supportDialog = (page: Page) => page.locator('dialog[open]', { has: page.locator('.support-body') });

test.describe('on an Android tablet', () => {
  test.use(device('Galaxy Tab S4 landscape'));

  for (const readyChannel of [false, true]) {
    test(`device ready that fired before the frame existed still runs one token check (sticky channel: ${readyChannel})`, async ({ page }) => {
      const count = consoleLines(page);
      // A token the check refuses, so that the check shows by signing out.
      await openApp(page, { platform: 'android', deviceReady: 'at-start', readyChannel }, '#/home', signedInStore({ USER_VALIDITY_TOKEN: '{"valid":"true"}' }));
      await expect(page).toHaveURL(/#\/login$/);
      expect([count('application loaded event'), count('logged out')]).toEqual([1, 1]);
    });
  }

  test('each resume runs exactly one token check; "active" is not Android\'s event', async ({ page }) => {
    const count = consoleLines(page);
    await openApp(page, { platform: 'android' });
    await expect(chart(page).disc).toBeVisible();
    // Fired ahead of the first resume so that a wrongly handled "active" adds to the same count.
    // The three resumes must end at exactly 3 below; one extra check from this event would make it
    // 4, even if the first poll caught the count while passing 1.
    await fireWrapperEvent(page, 'active');
    await fireWrapperEvent(page, 'resume');
    await expect.poll(() => count('application resume event')).toBe(1);

    // Moving between levels keeps the frame, and with it a single check.
    await chart(page).item('Lantern Level').click();
    await expect(page).toHaveURL(/#\/home\/lantern$/);
    await fireWrapperEvent(page, 'resume');
    await expect.poll(() => count('application resume event')).toBe(2);
    await expect(page).toHaveURL(/#\/home\/lantern$/);

    // Takes the token away under the running app, so that the next resume has to end in a
    // sign-out. The two resumes before it left the user on the chart, which shows that the check
    // itself does not sign out.
    await page.evaluate(() => localStorage.removeItem('USER_VALIDITY_TOKEN'));
    await fireWrapperEvent(page, 'resume');
    await expect(page).toHaveURL(/#\/login$/);
    expect([count('application resume event'), count('logged out')]).toEqual([3, 1]);
  });

  test('the screen is locked to landscape on each turn, and not before the first', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    await expect(chart(page).disc).toBeVisible();
    expect(await wrapperCalls(page)).toEqual([]);
    // dispatchEvent runs its listeners before it returns, so the calls can be read straight
    // afterwards without polling. Two turns must give two lock calls, which rules out a lock made
    // only once.
    await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
    await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
    expect(await wrapperCalls(page)).toEqual([
      { name: 'screen.orientation.lock', args: ['landscape'] },
      { name: 'screen.orientation.lock', args: ['landscape'] },
    ]);
  });

  for (const [connection, opens] of [
    ['none', 'dialog'],
    ['unknown', 'dialog'],
    ['wifi', 'browser'],
  ] as const) {
    test(`the contact item with connection "${connection}" opens the ${opens === 'dialog' ? 'contact details' : 'help desk in the in-app browser'}`, async ({ page }) => {
      // Every case starts on wifi and changes afterwards. In the "none" and "unknown" rows a type
      // remembered from start-up would therefore open the browser and fail; the "wifi" row covers
      // the other branch.
      await openApp(page, { platform: 'android', connection: 'wifi' }, '#/home/i-agree');
      // The type is read at the click, not at start-up.
      await setConnection(page, connection);
      await page.locator('#contact-item').tap();
      if (opens === 'dialog') {
        await expect(supportDialog(page)).toBeVisible();
        await expect(supportDialog(page).locator('.modal-title')).toHaveText('Support');
        await expect(supportDialog(page)).toContainText('+1 555 0100');
        expect(await wrapperCalls(page)).toEqual([]);
      } else {
        // The whole list of calls is compared, so a second opening or a different option string
        // fails as well. Once the call is there, the absence of the dialog shows that only one of
        // the two ways was taken.
        await expect.poll(() => wrapperCalls(page)).toEqual([
          { name: 'InAppBrowser.open', args: ['https://help.quorvel.example/support/home', '_blank', 'location=yes'] },
        ]);
        await expect(supportDialog(page)).toHaveCount(0);
      }
    });
  }

  test('a link for the system browser leaves through the in-app browser with the target _system', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    await page.locator('#note-item').tap();
    const link = page.locator('dialog[open] #manual-link');
    await expect(link).toBeVisible();
    await link.tap();
    // Two arguments only: this call carries no option string, unlike the contact item's, which
    // passes location=yes with the target _blank.
    await expect.poll(() => wrapperCalls(page)).toEqual([{ name: 'InAppBrowser.open', args: ['https://manual.quorvel.example/guide', '_system'] }]);
    // The page itself stays.
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('without the in-app browser plug-in the link goes to window.open with _system', async ({ page }) => {
    await openApp(page, { platform: 'android', inAppBrowser: false });
    await page.locator('#note-item').tap();
    await page.locator('dialog[open] #manual-link').tap();
    await expect.poll(() => wrapperCalls(page)).toEqual([{ name: 'window.open', args: ['https://manual.quorvel.example/guide', '_system'] }]);
  });
});

test.describe('on an iPad', () => {
  test.use(device('iPad (gen 7) landscape'));

  test('becoming active runs one token check; "resume" is not the iOS event', async ({ page }) => {
    const count = consoleLines(page);
    await openApp(page, { platform: 'ios', iosDevice: 'iPad', deviceReady: 'at-start' });
    await expect(chart(page).disc).toBeVisible();
    await expect.poll(() => count('application loaded event')).toBe(1);
    // Sent before "active" so that a wrongly handled "resume" would raise the count to 2.
    await fireWrapperEvent(page, 'resume');
    await fireWrapperEvent(page, 'active');
    await expect.poll(() => count('application resume event')).toBe(1);
    // The poll above is content as soon as the count touches 1, so a second check arriving a
    // little later would slip past it. The count is read again after the page has handled its
    // events.
    await handled(page);
    expect(count('application resume event')).toBe(1);
  });
});
