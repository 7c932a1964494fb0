// The support link: offline contact dialog, the help desk's page online (desktop shell, hybrid
// wrapper, plain browser), one window per tap on Android, and the message box for a missing file.
import { TAP_CLICK_DELAY_MS } from '../../src/chart/gestures/touchChart';
import { requestsSettled } from './support/announced';
import { type Page, devices, expect, test } from './support/guarded';
import { MAC_UA, WINDOWS_UA } from './support/agents';
import { seedStore, signedInStore } from './support/app';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';
import { settingOfBuild } from './support/video-standin';

// The help desk's addresses of the fixture's support data.
const HELP_DESK = 'http://127.0.0.1:47832';
// What the build under test probes (a browser) and looks up (the desktop shell).
const PROBED = (settingOfBuild(DIST, 'helpDeskHost') || HELP_DESK).replace(/\/+$/, '');
const LOOKED_UP = settingOfBuild(DIST, 'onlineTestHost') ?? '';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('media-support'), DIST]);
});
test.afterAll(async () => server.close());

/**
 * What the init scripts below leave on `window` for the tests to read. Each call is one array, the
 * method's name first and its arguments after it, so one `toEqual` checks which calls were made,
 * with what, and in what order.
 */
interface Probe {
  calls: unknown[][];
}

/**
 * Call `desktopShell` or `hybridWrapper` before this: an init script takes effect only at a
 * navigation, and this function makes it. The store is seeded ahead of that load as well, so the
 * language is in place when the app starts.
 */
async function openChart(page: Page, language = 'en_EN') {
  await seedStore(page, signedInStore({ KX_LANG: language }));
  await page.goto(`${server.url}index.html#/home`);
  await expect(page.locator('#contact-item')).toBeVisible();
}

/** The desktop shell's bridge, answering the host lookup with `online`. */
async function desktopShell(page: Page, online: boolean) {
  // The answer travels as an argument because the function is serialised and run in the page,
  // where this file's variables do not exist. It runs before the page's own scripts and again on
  // each load, so `calls` starts empty every time.
  await page.addInitScript((answer) => {
    const probe = window as unknown as Probe;
    probe.calls = [];
    (window as unknown as Record<string, unknown>).quorvelDesktop = {
      platform: 'win32',
      // Does not record itself, so it can be called without upsetting the exact call lists below.
      setMacMenu: async () => {},
      lookupHost: async (name: string) => {
        probe.calls.push(['lookupHost', name]);
        return answer;
      },
      openExternal: async (url: string) => {
        probe.calls.push(['openExternal', url]);
        return true;
      },
    };
  }, online);
}

/** The hybrid wrapper's objects: its in-app browser and connection type. */
async function hybridWrapper(page: Page, connection: string) {
  await page.addInitScript((type) => {
    const probe = window as unknown as Probe;
    probe.calls = [];
    // The arguments are spread into the record, giving `['open', url, target, options]`. `push`
    // returns the new length, so that number is what the app gets back from `open`.
    (window as unknown as Record<string, unknown>).cordova = { InAppBrowser: { open: (...args: unknown[]) => probe.calls.push(['open', ...args]) } };
    Object.defineProperty(navigator, 'connection', { value: { type }, configurable: true });
  }, connection);
}

/**
 * Returns a copy taken at that moment, not a live list, so a test that expects a call still to
 * come has to poll this function.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as Probe).calls);
const contactDialog = (page: Page) => page.locator('dialog[open].from-right');

async function expectContactDialog(page: Page, title = 'Support') {
  const dialog = contactDialog(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.modal-title')).toHaveText(title);
  await expect(dialog.locator('.modal-pic')).toHaveAttribute('src', 'img/document.png');
  const text = dialog.locator('.support-text');
  await expect(text.locator('p').first()).toContainText('Quorvel Test Desk');
  await expect(text.locator('a')).toHaveAttribute('href', 'mailto:desk@example.org');
  expect(await text.evaluate((element) => [getComputedStyle(element).paddingLeft, getComputedStyle(element).paddingTop])).toEqual(['10px', '10px']);
}

test.describe('in the desktop shell', () => {
  test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

  test('without network the contact dialog opens, with the log lines in order', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await desktopShell(page, false);
    await openChart(page);
    await page.locator('#contact-item').click();
    await expectContactDialog(page);
    expect(await calls(page)).toEqual([['lookupHost', LOOKED_UP]]);
    // The filter drops unrelated console output; the comparison then fixes order and number. The
    // texts have to match the app's log lines letter for letter.
    expect(logs.filter((line) => /invokeSupport|succedded|internet|online url/.test(line))).toEqual(['invokeSupport clicked.', 'load succedded.', 'internet is missed']);
    await page.screenshot({ path: '/tmp/media-support-offline.png' });
  });

  test('with network and German, the system browser gets the German help desk page', async ({ page }) => {
    await desktopShell(page, true);
    await openChart(page, 'de_DE');
    await page.locator('#contact-item').click();
    // Lookup and opening follow the click asynchronously, hence the poll. `de_DE` puts `/de`
    // before `/support/home`; the English case further down has no language part.
    await expect.poll(() => calls(page)).toEqual([
      ['lookupHost', LOOKED_UP],
      ['openExternal', `${HELP_DESK}/de/support/home`],
    ]);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  });

  test('a missing support file shows the message box "Can\'t download data"', async ({ page }) => {
    await desktopShell(page, true);
    await page.route('**/data/support-data.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await openChart(page);
    await page.locator('#contact-item').click();
    const box = page.getByRole('alertdialog');
    await expect(box).toBeVisible();
    await expect(box).toContainText("Can't download data");
    await expect(box.getByRole('button', { name: 'OK' })).toBeFocused();
    // The shell would have answered that it is online, yet it was not asked: the failed file stops
    // the click's work before the host lookup.
    expect(await calls(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(box).toHaveCount(0);
  });
});

test.describe('in a plain browser', () => {
  test.use({ userAgent: MAC_UA, viewport: { width: 1280, height: 800 } });

  test('when the help desk answers, its page opens in a new window without opener', async ({ page, context }) => {
    // The probe and the page that opens can have different addresses, and both need an answer.
    // Without a probe setting in the build both are `HELP_DESK`, and the set reduces them to one
    // pass.
    for (const host of new Set([PROBED, HELP_DESK])) {
      // Routed on the context, since a route on `page` would not cover the window that opens.
      await context.route(`${host}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>help desk</title>' }));
      await context.route(host, (route) => route.fulfill({ contentType: 'text/html', body: '<title>help desk</title>' }));
    }
    await openChart(page);
    // Started before the click and awaited after it, so a window that opens at once is not missed.
    const opened = context.waitForEvent('page');
    await page.locator('#contact-item').click();
    const helpDesk = await opened;
    await expect(helpDesk).toHaveURL(`${HELP_DESK}/support/home`);
    expect(await helpDesk.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  });

  test('when the help desk does not answer, or the browser says it is offline, the contact dialog opens', async ({ page }) => {
    await page.route(`${PROBED}/**`, (route) => route.abort('internetdisconnected'));
    await openChart(page);
    await page.locator('#contact-item').click();
    await expectContactDialog(page);
    await contactDialog(page).locator('.close').click();

    await page.unroute(`${PROBED}/**`);
    // Replaced on the live page, without a reload, so the app has to read `navigator.onLine` at
    // the click, not only at its start.
    await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { value: false, configurable: true }));
    await page.locator('#contact-item').click();
    await expectContactDialog(page);
  });
});

const device = (name: 'Pixel 7 landscape' | 'iPad (gen 7) landscape') => {
  // Playwright refuses `defaultBrowserType` in a `test.use` inside a describe block, because it
  // would need a new worker; the rest of the device, such as screen, touch and user agent, is
  // kept.
  const { defaultBrowserType: _browser, ...emulation } = devices[name]!;
  return emulation;
};

test.describe('on an Android phone in the wrapper', () => {
  test.use(device('Pixel 7 landscape'));

  // The rule that only the recogniser's click counts is unit-tested (a trusted click cannot be made
  // alone here: the recogniser turns any press into a click of its own).
  test('one tap online opens one help desk window with an address bar', async ({ page }) => {
    await page.clock.install();
    await hybridWrapper(page, 'wifi');
    await openChart(page, 'es_ES');
    await page.locator('#contact-item').tap();
    await expect.poll(() => calls(page)).toEqual([['open', `${HELP_DESK}/es/support/home`, '_blank', 'location=yes']]);
    // Past the moment a second click of the same tap would come, and what it would load.
    await page.clock.runFor(TAP_CLICK_DELAY_MS);
    await requestsSettled(page);
    // The poll above ends at the first match; this second read is what catches another window from
    // the same tap.
    expect(await calls(page)).toHaveLength(1);
  });

  test('connection "none" shows the contact dialog, in the language of the frame', async ({ page }) => {
    await hybridWrapper(page, 'none');
    await openChart(page, 'es_ES');
    await page.locator('#contact-item').tap();
    await expect(contactDialog(page).locator('.modal-title')).toHaveText('Apoyo');
    expect(await calls(page)).toEqual([]);
  });
});

test.describe('on a tablet in the wrapper', () => {
  test.use(device('iPad (gen 7) landscape'));

  test('connection "unknown" shows the contact dialog', async ({ page }) => {
    // A connection type the wrapper cannot name counts as offline, the same as `none` on the
    // phone.
    await hybridWrapper(page, 'unknown');
    await openChart(page);
    await page.locator('#contact-item').tap();
    await expectContactDialog(page);
    expect(await calls(page)).toEqual([]);
  });
});
