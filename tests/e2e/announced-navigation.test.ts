// A level change by keyboard is heard: the document title names the new level, a polite live
// region says its title, and focus moves to its heading unless it stayed on a control that is still
// there. The level the page loads on keeps the shell's title.
import { type Page, expect, test } from './support/guarded';
import { DEMO, signIn, startAccessApp } from './support/account-stub';
import { chooseLanguage, seedStore, signedInStore } from './support/app';
import { type StaticServer, DIST, serveRoots } from './support/static-server';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([DIST]);
});
test.afterAll(async () => server.close());

const announcer = (page: Page) => page.locator('.navigation-announcer[role="status"][aria-live="polite"]');
const heading = (page: Page) => page.locator('.chart-place h1');

/** What a screen-reader user is told after a step: title, where focus is, what the region says. */
async function heard(page: Page, title: string, focus: 'heading' | string) {
  await expect(page).toHaveTitle(`${title} – Quorvel 2.1`);
  await expect(announcer(page)).toHaveText(title);
  await expect(page.locator(focus === 'heading' ? '.chart-place h1' : focus)).toBeFocused();
}

test('every way to another level by keyboard names it, says it and moves focus to its heading', async ({ page }) => {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  await page.goto(`${server.url}index.html#/home`);
  await expect(heading(page)).toHaveText('The Quorvel 2.1');
  // Loading the page is no level change.
  await expect(page).toHaveTitle('Quorvel 2.1');
  await expect(page.locator('.search-input')).toBeEnabled({ timeout: 15000 });

  const steps: Array<[string, () => Promise<void>, string, string]> = [
    ['an item', () => page.locator('.menu-category a.chart-link', { hasText: 'Energies' }).press('Enter'), 'Energies', 'heading'],
    ['an item a level deeper', () => page.locator('.menu-category a.chart-link', { hasText: 'Chakras' }).press('Enter'), 'Chakras', 'heading'],
    ['the disc', () => page.locator('.menu-category a.middle-item').press('Enter'), 'Energies', 'heading'],
    ['back', () => page.locator('.back-btn').press('Enter'), 'Chakras', '.back-btn'],
    ['forward', () => page.locator('.forward-btn').press('Enter'), 'Energies', 'heading'],
    ['the breadcrumb', () => page.locator('.breadcrumb a').first().press('Enter'), 'Home', 'heading'],
    ['the training button', () => page.locator('.training-btn').press('Enter'), 'Training Content', '.training-btn'],
    ['the agreement button', () => page.locator('.iagree-btn').press('Enter'), 'I Agree', '.iagree-btn'],
    [
      'Enter in the search box',
      async () => {
        await page.locator('.search-input').fill('heart');
        await page.locator('.search-input').press('Enter');
      },
      'Search',
      'heading',
    ],
    ['a result', () => page.locator('.search-result-level').first().press('Enter'), 'Home', 'heading'],
  ];
  for (const [way, step, title, focus] of steps) {
    await test.step(way, async () => {
      await step();
      await heard(page, title, focus);
    });
  }

  // A language switch renames the level shown.
  await chooseLanguage(page, 'Deutsch');
  await expect(page).toHaveTitle('Startseite – Quorvel 2.1');
});

test('the results page announces its first count: the line is filled after the page appears', async ({ page }) => {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  await page.goto(`${server.url}index.html#/home/energies`);
  const box = page.locator('.search-input');
  await expect(box).toBeEnabled({ timeout: 15000 });
  await box.fill('heart');
  // What the status region held when it came into the document, and what it said later.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { statusSeen: string[] }).statusSeen = seen;
    new MutationObserver(() => {
      const status = document.querySelector('.search-results [role="status"]');
      if (status && seen.at(-1) !== status.textContent) seen.push(status.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await box.press('Enter');
  await expect(page.locator('.search-count')).toHaveText(/^Displaying Results \d+$/);
  const seen = await page.evaluate(() => (window as unknown as { statusSeen: string[] }).statusSeen);
  expect(seen[0]).toBe('');
  expect(seen.at(-1)).toMatch(/^Displaying Results \d+$/);
});

test('signing in through the form is a level change; signing out gives the shell its title back', async ({ page }) => {
  const app = await startAccessApp();
  try {
    await seedStore(page, { KX_USERACCEPTED: 'true' });
    await page.goto(app.url);
    await signIn(page, DEMO.email, DEMO.password);
    await heard(page, 'Home', 'heading');
    await page.locator('.iagree-btn').click();
    await expect(page).toHaveTitle('I Agree – Quorvel 2.1');
    await page.locator('.menu-category .logout-link').click();
    await expect(page.locator('#auth-email')).toBeVisible();
    await expect(page).toHaveTitle('Quorvel 2.1');
  } finally {
    await app.close();
  }
});
