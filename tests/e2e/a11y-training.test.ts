// The training dialogs checked with axe while open: a video playlist, a playlist's "no video"
// message and the training manual. The player inside is the video service's own page, not ours.
import { type Page, expect, test } from './support/guarded';
import AxeBuilder from '@axe-core/playwright';
import { seedStore, signedInStore } from './support/app';
import { AXE_TAGS } from './support/a11y';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';
import { useVideoStandIn } from './support/video-standin';
import { WINDOWS_UA } from './support/agents';

const bonus = [
  { id: 'bonusA', title: 'Bonus A' },
  { id: 'bonusB', title: 'Bonus B' },
];

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('media-training'), DIST]);
});
test.afterAll(async () => {
  // The server is still undefined if beforeAll failed before assigning it; the optional call keeps
  // that first error from being followed by a second.
  await server?.close();
});
// Passed as a function because server has no value while the file is being read; its url exists
// only once beforeAll has run.
useVideoStandIn(test, () => ({
  thumbnail: (id, size) => `${server.url}img/t.png?video=${id}-${size}`,
  playlists: {
    PLstandinTips00000000000000000000: bonus,
    PLstandinBonus0000000000000000000: bonus,
    PLstandinSeminar00000000000000000: bonus,
    PLstandinOverview0000000000000000: [],
    PLstandinManualEN0000000000000000: bonus,
  },
  videos: [{ id: 'welcomeVid1', title: 'Welcome', description: 'Hello and welcome' }],
}));

test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

test.beforeEach(async ({ page }) => {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  await page.goto(`${server.url}index.html#/home/training`);
  await expect(page.locator('.menu-category li.chart-item')).toHaveCount(6);
  // The click must wait for the stored video data as well as for the six items. Only the presence
  // of KX_VIDEOS is checked, not its content.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('KX_VIDEOS') !== null)).toBe(true);
});

/**
 * hasText matches any part of an item's text, whatever the case, and a click fails when several
 * items match, so a caption must fit one item only.
 */
const item = (page: Page, caption: string) => page.locator('.menu-category li.chart-item', { hasText: caption });
/**
 * With dialogs stacked, this takes the last in document order, looked up afresh at each use.
 */
const dialog = (page: Page) => page.locator('dialog[open]').last();

const kinds: Array<{ kind: string; show(page: Page): Promise<void> }> = [
  {
    kind: 'a video playlist',
    async show(page) {
      await item(page, 'Bonus').click();
      await dialog(page).locator('#mainVideoWrapper iframe').waitFor();
    },
  },
  {
    kind: 'a playlist without videos, with its message',
    async show(page) {
      await item(page, 'Overview & Sample Sessions').click();
      await dialog(page).locator('.vg-empty').waitFor();
    },
  },
  {
    kind: 'the training manual',
    async show(page) {
      // Chosen by position, counted from zero: this is the third item, so reordering the fixture's
      // items changes what opens.
      await page.locator('.menu-category li.chart-item').nth(2).click();
      await expect(dialog(page).locator('.modal-title')).not.toHaveText('');
    },
  },
];

for (const { kind, show } of kinds) {
  test(`no axe finding: ${kind}`, async ({ page }) => {
    await show(page);
    const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).exclude('#mainVideoWrapper iframe').analyze();
    // Violations are cut down to rule and selectors, so a failure shows which elements broke which
    // rule.
    expect(result.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);
    // The fallback to aria-label applies only when aria-labelledby is absent: an empty
    // aria-labelledby is kept and fails the check.
    expect(await dialog(page).evaluate((d) => d.getAttribute('aria-labelledby') ?? d.getAttribute('aria-label'))).toBeTruthy();
  });
}
