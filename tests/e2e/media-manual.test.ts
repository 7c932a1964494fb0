// The training level and its manual popup: window classes by device, the two entries opening over
// the popup in `second-level-popup`, the language of each entry, and the in-app browser on tablets.
import { TAP_CLICK_DELAY_MS } from '../../src/chart/gestures/touchChart';
import { requestsSettled } from './support/announced';
import { type Page, devices, expect, test } from './support/guarded';
import { chooseLanguage, seedStore, signedInStore } from './support/app';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';
import { type StandInVideo, useVideoStandIn } from './support/video-standin';
import { WINDOWS_UA } from './support/agents';

/**
 * Requests below this address are answered by the route set up before each test, so nothing has to
 * listen on the port.
 */
const MANUAL_HOST = 'http://127.0.0.1:47833';

/**
 * The language is part of every id and title, so a test can tell from the titles which playlist
 * was opened: 'ES' gives "Manual ES part 1" and "Manual ES part 2".
 */
const manualVideos = (lang: string): StandInVideo[] => [
  { id: `manual${lang}1`, title: `Manual ${lang} part 1` },
  { id: `manual${lang}2`, title: `Manual ${lang} part 2` },
];

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('media-training'), DIST]);
});
test.afterAll(async () => {
  // The hook also runs when the start of the server failed. The server is then undefined, and the
  // optional call keeps a second error from joining the first.
  await server?.close();
});
useVideoStandIn(test, () => ({
  playlists: {
    PLstandinManualEN0000000000000000: manualVideos('EN'),
    PLstandinManualES0000000000000000: manualVideos('ES'),
    PLstandinManualDE0000000000000000: manualVideos('DE'),
  },
}));

// Store and route are in place before a test navigates. The answer repeats the path it was asked
// for, so the heading "Online manual /manual/en.html" proves which page a frame really loaded.
test.beforeEach(async ({ page }) => {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  // The online manual's pages, as its host would answer them.
  await page.route(`${MANUAL_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>manual</title><h1>Online manual ${new URL(route.request().url()).pathname}</h1>` }),
  );
});

/**
 * Returns only when the six items are shown and the KX_VIDEOS key exists, so that no test touches
 * an item earlier. The key's presence is checked, not its content.
 */
async function openTraining(page: Page) {
  await page.goto(`${server.url}index.html#/home/training`);
  await expect(page.locator('.menu-category li.chart-item')).toHaveCount(6);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('KX_VIDEOS') !== null)).toBe(true);
}

/**
 * Both helpers return locators, which look the elements up anew at each use. After a language
 * switch they therefore find the items shown then, not the earlier ones.
 */
const items = (page: Page) => page.locator('.menu-category li.chart-item');
const dialogs = (page: Page) => page.locator('dialog[open]');

/**
 * Needs a page with no dialog open, since it expects exactly one after the click. The returned
 * locator means the first open dialog in document order; the tests address a dialog opened over it
 * as nth(1). Waiting for a title that is not empty keeps callers from reading an unfilled popup.
 */
async function openManualPopup(page: Page, tap = false) {
  const manuals = items(page).nth(2);
  if (tap) await manuals.tap();
  else await manuals.click();
  await expect(dialogs(page)).toHaveCount(1);
  const popup = dialogs(page).first();
  await expect(popup.locator('.modal-title')).not.toHaveText('');
  return popup;
}

test.describe('on a desktop', () => {
  test.use({
    userAgent: WINDOWS_UA,
    viewport: { width: 1280, height: 800 },
    // The video stand-in serves its thumbnails over plain http, which pictures may not use.
    expectedPageProblems: [/^policy violation: img-src blocked http:\/\/127\.0\.0\.1:\d+\/thumb\//],
  });

  test('every training item opens its dialog full width, the manual item its popup', async ({ page }) => {
    await openTraining(page);
    await expect(items(page)).toHaveText(['Tips', 'Bonus videos', 'Manuals', 'Welcome!', 'The Seminar Videos', 'Overview & Sample Sessions']);
    // Each round has to end with no dialog open. The class check accepts a single element only, so
    // a dialog left over from the round before would make it fail.
    for (let i = 0; i < 6; i++) {
      await items(page).nth(i).click();
      await expect(dialogs(page)).toHaveCount(1);
      await expect(dialogs(page)).toHaveClass(/\bmedia\b/);
      await page.keyboard.press('Escape');
      await expect(dialogs(page)).toHaveCount(0);
    }
  });

  test('the video manual opens over the popup into second-level-popup, and closing it leaves the popup', async ({ page }) => {
    await openTraining(page);
    const popup = await openManualPopup(page);
    await expect(popup.locator('.modal-title')).toHaveText('Manuals');
    await expect(popup.locator('.manual-entry')).toHaveCount(2);
    // Kept to compare once the video is open: unchanged markup shows that the video was put into
    // the second dialog and not into the popup's own body.
    const popupBody = await popup.locator('.modal-body').innerHTML();

    await popup.getByRole('button', { name: 'Video Manual' }).click();
    await expect(dialogs(page)).toHaveCount(2);
    const video = dialogs(page).nth(1);
    await expect(video).toHaveClass(/\bmedia\b/);
    await expect(video.locator('.modal-title')).toHaveText('Video Manual');
    await expect(video.locator('.modal-pic')).toHaveAttribute('src', 'img/mendshelf-icon.jpg');
    await expect(video.locator('#second-level-popup #mainVideoWrapper')).toHaveCount(1);
    await expect(video.locator('.vg-title')).toHaveText(['Manual EN part 1', 'Manual EN part 2']);
    expect(await popup.locator('.modal-body').innerHTML()).toBe(popupBody);

    await video.locator('.close').click();
    await expect(dialogs(page)).toHaveCount(1);
    await expect(popup).toBeVisible();
  });

  test('the manual document opens over the popup in an embedded, sandboxed frame', async ({ page }) => {
    await openTraining(page);
    const popup = await openManualPopup(page);
    await popup.getByRole('button', { name: 'PDF Manual' }).click();
    await expect(dialogs(page)).toHaveCount(2);
    const second = dialogs(page).nth(1);
    await expect(second.locator('.modal-title')).toHaveText('PDF Manual');
    await expect(second.locator('.modal-pic')).toHaveAttribute('src', 'img/mendshelf-manual-icon.jpg');
    // The child selector demands that the frame sits directly in the container, with no wrapper
    // between, as its size is compared with that container below.
    const frame = second.locator('#second-level-popup > iframe.flip-book-frame');
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute('src', `${MANUAL_HOST}/manual/en.html`);
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-forms');
    await expect(second.frameLocator('iframe.flip-book-frame').locator('h1')).toHaveText('Online manual /manual/en.html');
    const [frameBox, bodyBox] = [await frame.boundingBox(), await second.locator('#second-level-popup').boundingBox()];
    expect(frameBox!.width).toBe(bodyBox!.width);
    // A container 600 px high calls for a frame of 594 px; the precision of 0 tolerates a
    // difference of less than half a pixel.
    expect(frameBox!.height).toBeCloseTo(bodyBox!.height * 0.99, 0);
    // The two counts below could hold at once, so they are taken after this wait; otherwise a
    // frame added late would go unnoticed.
    await requestsSettled(page);
    await expect(page.locator('iframe.flip-book-frame')).toHaveCount(1);
    await expect(popup.locator('iframe')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/media-manual-document.png' });
    await second.locator('.close').click();
    await expect(dialogs(page)).toHaveCount(1);
  });

  test('after a language switch the popup offers that language\'s video and address; without an address the document entry does nothing', async ({ page }) => {
    await openTraining(page);
    await chooseLanguage(page, 'Español');
    await expect(items(page).nth(2)).toHaveText('Manuales');
    const popup = await openManualPopup(page);
    await expect(popup.locator('.manual-entry')).toHaveCount(2);
    await popup.getByRole('button', { name: 'Manual en Vídeo' }).click();
    await expect(dialogs(page).nth(1).locator('.vg-title')).toHaveText(['Manual ES part 1', 'Manual ES part 2']);
    await dialogs(page).nth(1).locator('.close').click();
    await popup.getByRole('button', { name: 'Manual PDF' }).click();
    await expect(dialogs(page).nth(1).locator('iframe.flip-book-frame')).toHaveAttribute('src', `${MANUAL_HOST}/manual/es.html`);
    await dialogs(page).nth(1).locator('.close').click();
    // The second dialog is closed first and then the popup, because the next openManualPopup
    // expects to find its own dialog alone.
    await popup.locator('.close').click();

    await chooseLanguage(page, 'Deutsch');
    const german = await openManualPopup(page);
    await german.getByRole('button', { name: 'PDF-Handbuch' }).click();
    // An entry that does nothing leaves no change to wait for: one dialog is open before and after
    // the click. Without this wait the count would pass before a late dialog could appear.
    await requestsSettled(page);
    await expect(dialogs(page)).toHaveCount(1);
    await german.getByRole('button', { name: 'Video-Handbuch' }).press('Enter');
    await expect(dialogs(page).nth(1).locator('.vg-title')).toHaveText(['Manual DE part 1', 'Manual DE part 2']);
  });
});

const device = (name: 'iPad (gen 7) landscape') => {
  // Playwright refuses defaultBrowserType in a test.use inside a describe group, because it would
  // need a new worker, so it is taken out and the rest of the descriptor is kept.
  const { defaultBrowserType: _browser, ...emulation } = devices[name]!;
  return emulation;
};

test.describe('on a tablet in the hybrid wrapper', () => {
  test.use(device('iPad (gen 7) landscape'));

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so window.cordova is there from the
    // start. Its open call only records its arguments, and each newly loaded document begins with
    // an empty record.
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      (window as unknown as { opened: unknown[][] }).opened = opened;
      (window as unknown as { cordova: unknown }).cordova = { InAppBrowser: { open: (...args: unknown[]) => opened.push(args) } };
    });
  });

  test('items 1 to 3 slide in from the left, 4 to 6 from the right', async ({ page }) => {
    await openTraining(page);
    // The list is indexed from 0, so entry 2 is the third item, the last from the left, and entry
    // 3 is the fourth, the first from the right.
    const expected = ['from-left', 'from-left', 'from-left', 'from-right', 'from-right', 'from-right'];
    for (let i = 0; i < 6; i++) {
      await items(page).nth(i).tap();
      await expect(dialogs(page)).toHaveCount(1);
      await expect(dialogs(page)).toHaveClass(new RegExp(`\\b${expected[i]}\\b`));
      await dialogs(page).locator('.close').first().tap();
      await expect(dialogs(page)).toHaveCount(0);
    }
  });

  test('the manual document opens in the in-app browser without an address bar, and no dialog', async ({ page }) => {
    // Installed before the page loads, so that the timers the page sets belong to this clock and
    // runFor can fire them below.
    await page.clock.install();
    await openTraining(page);
    const popup = await openManualPopup(page, true);
    await popup.getByRole('button', { name: 'PDF Manual' }).tap();
    // The recogniser's click comes after its delay.
    await page.clock.runFor(TAP_CLICK_DELAY_MS);
    await requestsSettled(page);
    // The outer array holds the calls and the inner one the arguments of a call, so equality also
    // proves that the browser was opened exactly once.
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toEqual([[`${MANUAL_HOST}/manual/en.html`, '_blank', 'location=no,hardwareback=no']]);
    await expect(dialogs(page)).toHaveCount(1);
    // The video manual is a dialog over the popup on every platform.
    await popup.getByRole('button', { name: 'Video Manual' }).tap();
    await expect(dialogs(page)).toHaveCount(2);
    await expect(dialogs(page).nth(1)).toHaveClass(/\bmedia\b/);
  });
});
