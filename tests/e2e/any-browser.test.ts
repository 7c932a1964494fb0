// A click counts in every browser: Linux, ChromeOS and desktops the platform tests do not know open
// the training items and the contact item as Windows does. Android and iPhones keep the rule that
// only the tap recogniser's click acts (dialogs-touch and media-support test that side).
import { type Page, expect, test } from './support/guarded';
import { CHROMEOS_UA, FREEBSD_UA, LINUX_UA } from './support/agents';
import { seedStore, signedInStore } from './support/app';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';
import { type VideoStandIn, routeToStandIn, settingOfBuild, standInUnusable, startVideoStandIn, videoSettingsOfBuild } from './support/video-standin';

const BROWSERS = {
  Linux: LINUX_UA,
  ChromeOS: CHROMEOS_UA,
  'an unknown desktop': FREEBSD_UA,
};
// The fixture's help desk, and the host the build probes to tell online from offline.
const HELP_DESK = 'http://127.0.0.1:47832';
/**
 * Trailing slashes are cut so that the route pattern built from this host below has one slash
 * before its wildcard, not two. An empty or absent setting falls back to the fixture's help desk.
 */
const PROBED = (settingOfBuild(DIST, 'helpDeskHost') || HELP_DESK).replace(/\/+$/, '');
const build = videoSettingsOfBuild(DIST);

let training: StaticServer;
let support: StaticServer;
let standIn: VideoStandIn | undefined;
test.beforeAll(async () => {
  training = await serveRoots([fixtureRoot('media-training'), DIST]);
  support = await serveRoots([fixtureRoot('media-support'), DIST]);
  if (!standInUnusable(build)) {
    // Each thumbnail is the training server's one picture. The video id and size go into the query
    // alone, so no file per video is needed.
    standIn = await startVideoStandIn({
      key: build?.videoApiKey,
      thumbnail: (id, size) => `${training.url}img/t.png?video=${id}-${size}`,
      playlists: { PLstandinTips00000000000000000000: [{ id: 'tipsA', title: 'Tip A' }] },
    });
  }
});
test.afterAll(async () => {
  await training.close();
  await support.close();
  await standIn?.close();
});

const openDialogs = (page: Page) => page.locator('dialog[open]');

for (const [name, userAgent] of Object.entries(BROWSERS)) {
  test.describe(`in a browser on ${name}`, () => {
    test.use({ userAgent, viewport: { width: 1280, height: 800 } });

    test('a click on a training item opens its dialog, once', async ({ page }) => {
      // The check sits inside the test because standIn gets its value in beforeAll, after the
      // describe blocks have been collected. The non-null assertion on standIn in the next step
      // relies on it.
      test.skip(!standIn, `no video stand-in for this build: ${standInUnusable(build)}`);
      await routeToStandIn(page, build!, standIn!);
      await seedStore(page, signedInStore());
      await page.goto(`${training.url}index.html#/home/training`);
      const items = page.locator('.menu-category li.chart-item');
      await expect(items).toHaveCount(6);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('KX_VIDEOS') !== null)).toBe(true);

      await items.nth(2).click();
      // A count of two here would mean that one click was acted on twice.
      await expect(openDialogs(page)).toHaveCount(1);
      await expect(openDialogs(page).locator('.modal-title')).toHaveText('Manuals');
      await page.keyboard.press('Escape');
      // Waiting for the close keeps the next count of one from being met by this dialog.
      await expect(openDialogs(page)).toHaveCount(0);

      await items.nth(0).click();
      await expect(openDialogs(page)).toHaveCount(1);
      await expect(openDialogs(page).locator('#mainVideoWrapper')).toHaveCount(1);
      // The keyboard opens it too.
      await page.keyboard.press('Escape');
      await items.nth(2).locator('a.chart-link').press('Enter');
      await expect(openDialogs(page).locator('.modal-title')).toHaveText('Manuals');
    });

    test('a click on the contact item reaches the help desk', async ({ page, context }) => {
      // The set drops the repeat when the build has no host of its own, so each host is routed
      // once. The routes belong to the context rather than the page because the help desk opens in
      // a new page.
      for (const host of new Set([PROBED, HELP_DESK])) {
        await context.route(`${host}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>help desk</title>' }));
        await context.route(host, (route) => route.fulfill({ contentType: 'text/html', body: '<title>help desk</title>' }));
      }
      await seedStore(page, signedInStore());
      await page.goto(`${support.url}index.html#/home`);
      // The wait begins before the click and is awaited after it. Started later, it could miss a
      // page that opens at once.
      const opened = context.waitForEvent('page');
      await page.locator('#contact-item').click();
      await expect(await opened).toHaveURL(`${HELP_DESK}/support/home`);
    });
  });
}
