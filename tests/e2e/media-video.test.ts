// Video playlists through the gallery player against the local stand-in of the video service:
// listing with paging, private and deleted videos left out, autoplay on desktops only, next on end
// with looping, the playlist panel, single videos, and the dialog's life.
import { requestsSettled } from './support/announced';
import { type FrameLocator, type Page, devices, expect, test } from './support/guarded';
import { seedStore, signedInStore } from './support/app';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';
import { type StandInVideo, useVideoStandIn } from './support/video-standin';
import { WINDOWS_UA } from './support/agents';

/**
 * Ids run from `tip000` to `tip119` and titles from "Tip 1" to "Tip 120", so index and title
 * differ by one. At 50 entries a page this takes three pages, of 50, 50 and 20. Only the first
 * description is long (84 characters), enough to be cut in the list.
 */
const tips: StandInVideo[] = Array.from({ length: 120 }, (_, i) => ({ id: `tip${String(i).padStart(3, '0')}`, title: `Tip ${i + 1}`, description: i === 0 ? `${'First tip in detail. '.repeat(4)}` : '' }));
// The two entries to be left out sit on different pages, index 3 on the first and 55 on the
// second, so the filter has to work beyond the first page read.
tips[3] = { id: 'tipPrivate', title: 'Private video', privacy: 'private' };
tips[55] = { id: 'tipDeleted', title: 'Deleted video' };
// Markup as a title: were it put into the page as HTML, the broken picture would run `onerror` and
// set `__pwned`. The first desktop test checks that this does not happen.
tips[1] = { id: 'tip001', title: '<img src=x onerror="window.__pwned=1">', description: 'Plain' };
const bonus: StandInVideo[] = [
  { id: 'bonusA', title: 'Bonus A' },
  { id: 'bonusB', title: 'Bonus B' },
  { id: 'bonusC', title: 'Bonus C' },
];

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('media-training'), DIST]);
});
test.afterAll(async () => {
  await server?.close();
});
/**
 * Passed as a function because `server` gets its value only in `beforeAll`, after this line has
 * run.
 */
const video = useVideoStandIn(test, () => ({
  // One picture serves for all ids; the query string carries id and size, so a test can read from
  // `src` which thumbnail was chosen.
  thumbnail: (id, size) => `${server.url}img/t.png?video=${id}-${size}`,
  playlists: {
    PLstandinTips00000000000000000000: tips,
    PLstandinBonus0000000000000000000: bonus,
    PLstandinSeminar00000000000000000: bonus.slice(0, 2),
    PLstandinOverview0000000000000000: [],
    PLstandinEmpty0000000000000000000: [],
  },
  videos: [
    { id: 'welcomeVid1', title: 'Welcome', description: 'Hello and welcome' },
    { id: 'singleVid01', title: 'One video' },
  ],
}));

test.beforeEach(async ({ page }) => {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
});

/**
 * Resolves only when the catalogue is in `localStorage`, so that a test's click on an item does
 * not race the catalogue's arrival.
 */
async function openTraining(page: Page) {
  await page.goto(`${server.url}index.html#/home/training`);
  await expect(page.locator('.menu-category li.chart-item')).toHaveCount(6);
  // The catalogue is read when the first level is shown.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('KX_VIDEOS') !== null)).toBe(true);
}

/**
 * `hasText` matches any part of the text, ignoring case, so a caption must occur in one item only;
 * a click that finds two matches fails.
 */
const item = (page: Page, caption: string) => page.locator('.menu-category li.chart-item', { hasText: caption });
const dialog = (page: Page) => page.locator('dialog[open]').last();
const player = (page: Page): FrameLocator => dialog(page).frameLocator('#mainVideoWrapper iframe');
const entries = (page: Page) => dialog(page).locator('.vg-entry');

test.describe('on a desktop', () => {
  test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

  test('a playlist lists every playable video past the first 50 and starts the first by itself', async ({ page }) => {
    await openTraining(page);
    await item(page, 'Tips').locator('.elem-label').click();
    const d = dialog(page);
    await expect(d).toHaveClass(/media/);
    await expect(d.locator('.modal-title')).toHaveText('Tips');
    await expect(d.locator('.modal-body')).toHaveId('modal-body');
    await expect(d.locator('#mainVideoWrapper')).toHaveCount(1);
    await expect(d.locator('#playlist_list #playlist0')).toHaveCount(1);
    await expect(d.locator('.video-loading-spinner')).toBeHidden();

    // 120 entries less the private and the deleted one. The wait matters too: `allTextContents`
    // below reads at once and could otherwise catch a half-filled list.
    await expect(entries(page)).toHaveCount(118);
    const titles = await d.locator('.vg-title').allTextContents();
    expect(titles).not.toContain('Private video');
    expect(titles).not.toContain('Deleted video');
    expect(titles[1]).toBe('<img src=x onerror="window.__pwned=1">');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(entries(page).first()).toHaveAttribute('aria-current', 'true');
    // Fifty characters, then dots: two full sentences of 21 characters with their spaces make 42,
    // and "First ti" fills the last eight.
    await expect(entries(page).first().locator('.vg-summary')).toHaveText(`${'First tip in detail. '.repeat(4).slice(0, 50)}...`);
    await expect(entries(page).first().locator('img.vg-thumb')).toHaveAttribute('src', `${server.url}img/t.png?video=tip000-medium`);

    const asked = video.standIn.dataRequests.map((url) => [url.pathname, url.searchParams.get('maxResults'), url.searchParams.get('pageToken'), url.searchParams.get('key')]);
    // The first request has no page token, and the later ones carry the token of the page they ask
    // for. The exact list also shows that reading stops after the third page.
    expect(asked).toEqual([
      ['/youtube/v3/playlistItems', '50', null, video.build.videoApiKey],
      ['/youtube/v3/playlistItems', '50', 'page1', video.build.videoApiKey],
      ['/youtube/v3/playlistItems', '50', 'page2', video.build.videoApiKey],
    ]);

    // The first video is playing, at half volume.
    await expect(player(page).locator('#video')).toHaveText('tip000');
    // In the YouTube player API state 1 means playing.
    await expect(player(page).locator('#state')).toHaveText('1');
    await expect(player(page).locator('#volume')).toHaveText('50');
    await expect(d.locator('.vg-player')).toHaveClass(/vg-started/);
    await page.screenshot({ path: '/tmp/media-video-desktop.png' });
  });

  test('the playlist panel opens from its button, is 320 px wide, and a click on an entry plays it', async ({ page }) => {
    await openTraining(page);
    await item(page, 'Bonus videos').click();
    const d = dialog(page);
    await expect(entries(page)).toHaveCount(3);
    const panel = d.locator('.vg-playlist');
    await expect(panel).toBeHidden();
    const button = d.getByRole('button', { name: 'Playlist' });
    const buttonBox = (await button.boundingBox())!;
    expect([buttonBox.width, buttonBox.height]).toEqual([30, 30]);
    await button.click();
    await expect(panel).toBeVisible();
    const panelBox = (await panel.boundingBox())!;
    const wrapperBox = (await d.locator('#mainVideoWrapper').boundingBox())!;
    expect(panelBox.width).toBe(320);
    expect(panelBox.height).toBe(wrapperBox.height);
    // The right edges coincide. With a wrapper ending at x = 1280, the panel would start at 960
    // and the close button, 40 px further left, at 920.
    expect(panelBox.x + panelBox.width).toBe(wrapperBox.x + wrapperBox.width);
    const close = d.getByRole('button', { name: 'Close playlist' });
    expect((await close.boundingBox())!.x + 40).toBe(panelBox.x);
    await page.screenshot({ path: '/tmp/media-video-panel.png' });

    await entries(page).nth(2).click();
    await expect(entries(page).nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(player(page).locator('#video')).toHaveText('bonusC');
    await expect(player(page).locator('#state')).toHaveText('1');
    await close.click();
    await expect(panel).toBeHidden();
  });

  test('when a video ends the next one plays, and after the last the first', async ({ page }) => {
    await openTraining(page);
    await item(page, 'Bonus videos').click();
    await expect(player(page).locator('#video')).toHaveText('bonusA');
    for (const next of ['bonusB', 'bonusC', 'bonusA']) {
      // Waiting for play first ties each end to a video that has really started, and shows that
      // the next video starts by itself. The one loaded by the last step is checked after the
      // loop.
      await expect(player(page).locator('#state')).toHaveText('1');
      await player(page).getByRole('button', { name: 'End' }).click();
      await expect(player(page).locator('#video')).toHaveText(next);
      // `slice(-1)` takes the letter, so `bonusB` gives "Bonus B". The marked entry has to move
      // along with the player.
      await expect(dialog(page).locator('.vg-entry[aria-current="true"] .vg-title')).toHaveText(`Bonus ${next.slice(-1)}`);
    }
    await expect(player(page).locator('#state')).toHaveText('1');
  });

  test('a single video plays without panel or playlist button, and asks for that one video', async ({ page }) => {
    await openTraining(page);
    await item(page, 'Welcome!').click();
    const d = dialog(page);
    await expect(player(page).locator('#video')).toHaveText('welcomeVid1');
    await expect(player(page).locator('#state')).toHaveText('1');
    await expect(d.locator('.vg-playlist')).toHaveCount(0);
    await expect(d.locator('.vg-playlist-button')).toHaveCount(0);
    expect(video.standIn.dataRequests.map((url) => [url.pathname, url.searchParams.get('id')])).toEqual([['/youtube/v3/videos', 'welcomeVid1']]);
    // Its description is offered behind the information button, closed at start.
    await expect(d.locator('.vg-description')).toHaveCount(0);
    await d.getByRole('button', { name: 'Description' }).click();
    await expect(d.locator('.vg-description')).toHaveText('Hello and welcome');
  });

  test('a playlist without playable videos shows no video, and the dialog closes as usual', async ({ page }) => {
    await openTraining(page);
    await item(page, 'Overview & Sample Sessions').click();
    const d = dialog(page);
    // Awaited first, because "no iframe" would also hold while the list is still loading.
    await expect(d.locator('.vg-empty')).toBeVisible();
    await expect(d.locator('iframe')).toHaveCount(0);
    await d.locator('.close').click();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  });

  test('closing the dialog removes the player; a name the catalogue lacks opens nothing', async ({ page }) => {
    await openTraining(page);
    await item(page, 'The Seminar Videos').click();
    // The player has to exist before Escape, or its absence afterwards would prove nothing.
    await expect(player(page).locator('#state')).toHaveText('1');
    await page.keyboard.press('Escape');
    // Without `[open]` here: the element itself must leave the document, not merely close.
    await expect(page.locator('dialog')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);

    await page.goto(`${server.url}index.html#/home`);
    await page.locator('#unknown-item').click();
    // A count of zero is met at once, so the test waits first to give a late dialog the chance to
    // appear.
    await requestsSettled(page);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  });

  test('the player code is loaded only when a video dialog opens', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openTraining(page);
    expect(scripts.some((path) => path.includes('mountPlayer'))).toBe(false);
    await item(page, 'Tips').click();
    await expect(entries(page)).toHaveCount(118);
    // Guards the check above: if the script's name no longer held `mountPlayer`, that one would
    // pass for nothing and this one would fail.
    expect(scripts.some((path) => path.includes('mountPlayer'))).toBe(true);
  });
});

const device = (name: 'Pixel 7 landscape' | 'iPhone 14 landscape') => {
  // `defaultBrowserType` has to go, as Playwright does not accept it in a `test.use` within a
  // describe block.
  const { defaultBrowserType: _browser, ...emulation } = devices[name]!;
  return emulation;
};

test.describe('on an Android phone', () => {
  test.use(device('Pixel 7 landscape'));

  test('one tap opens one dialog, whose first video waits for play, also when the next one loads', async ({ page }) => {
    // Wraps the native method before the app's code can call it. Counting calls, not open dialogs,
    // also catches one that opened and closed again.
    await page.addInitScript(() => {
      const show = HTMLDialogElement.prototype.showModal;
      (window as unknown as { shown: number }).shown = 0;
      // A plain `function`, since the wrapper needs the dialog as its `this` to pass on to the
      // native method.
      HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
        (window as unknown as { shown: number }).shown++;
        return show.call(this);
      };
    });
    await openTraining(page);
    await item(page, 'Bonus videos').tap();
    await expect(dialog(page)).toHaveClass(/from-left/);
    await expect(player(page).locator('#video')).toHaveText('bonusA');
    await requestsSettled(page);
    expect(await page.evaluate(() => (window as unknown as { shown: number }).shown)).toBe(1);
    // -1 is the player's unstarted state. The command log is checked as well, so a play command
    // that has not taken effect yet also fails the test.
    await expect(player(page).locator('#state')).toHaveText('-1');
    await expect(player(page).locator('#commands')).not.toContainText('playVideo');
    await expect(dialog(page).getByRole('button', { name: 'Playlist' })).toBeVisible();

    await player(page).getByRole('button', { name: 'Play' }).tap();
    await player(page).getByRole('button', { name: 'End' }).tap();
    await expect(player(page).locator('#video')).toHaveText('bonusB');
    // State 5 is cued: loaded, but waiting. Having started the first video by hand does not make
    // the next one play by itself.
    await expect(player(page).locator('#state')).toHaveText('5');
    await expect(player(page).locator('#commands')).toContainText('cueVideoById ["bonusB"]');
  });
});

test.describe('on an iPhone', () => {
  test.use(device('iPhone 14 landscape'));

  test('the description button and panel are not offered', async ({ page }) => {
    await openTraining(page);
    // This video does have a description, which the desktop test opens, so the missing button
    // comes from the device and not from the data.
    await item(page, 'Welcome!').tap();
    await expect(player(page).locator('#video')).toHaveText('welcomeVid1');
    await expect(dialog(page).locator('.vg-info-button')).toHaveCount(0);
    await expect(player(page).locator('#state')).toHaveText('-1');
  });
});
