// Every shown item's connector line joins the disc and its item: on pages whose items differ by
// language, loaded afresh (the language arrives after the page), reached by navigation, and after
// a language switch.
import { readFileSync, readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/guarded';
import { chart, chooseLanguage, seedStore, signedInStore } from './support/app';
import { countRedrawnLines, lineReaches, redrawnLines } from './support/lines';
import { type StaticServer, DIST, fixtureRoot, serveRoots } from './support/static-server';

const LANGUAGES = ['en_EN', 'es_ES', 'de_DE'];

/** Level pages of the demo chart with chart items of one language, as the locations that show them. */
function pagesWithLanguageItems(): string[] {
  const partials = join(DIST, 'partials');
  const pages = readdirSync(partials, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.html'));
  return pages
    .filter((file) => /class="list-category[^"]*"[\s\S]*<circle[^>]*\slangkey=/.test(readFileSync(join(partials, file), 'utf8')))
    .map((file) => `#/${file.split(sep).join('/').replace(/\.html$/, '')}`)
    .sort();
}

let demo: StaticServer;
let fixture: StaticServer;
test.beforeAll(async () => {
  demo = await serveRoots([DIST]);
  fixture = await serveRoots([fixtureRoot('language-items'), DIST]);
});
test.afterAll(async () => {
  await demo.close();
  await fixture.close();
});

/** The chart as it stands once the language is in use and every line is drawn. */
async function settledChart(page: Page) {
  await chart(page).linesDrawn();
  await expect(chart(page).disc).not.toHaveText(/^\s*(home|common)\./);
  await chart(page).linesDrawn();
  return lineReaches(page);
}

function expectJoined(reaches: Awaited<ReturnType<typeof lineReaches>>, where: string) {
  expect(reaches.length, where).toBeGreaterThan(0);
  for (const reach of reaches) {
    expect.soft(reach.endInRadii, `${where}: the line of "${reach.caption}" ends at the disc`).toBeLessThan(1.6);
    expect.soft(reach.startGap, `${where}: the line of "${reach.caption}" starts at its item`).toBeLessThan(60);
  }
}

test('pages whose items differ by language, loaded afresh in each language, draw each line once, joining item and disc', async ({ browser }) => {
  test.setTimeout(90_000);
  const locations = pagesWithLanguageItems();
  expect(locations).toContain('#/home/nutrition/detox');
  for (const language of LANGUAGES) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await seedStore(page, signedInStore({ KX_LANG: language }));
    await countRedrawnLines(page);
    for (const location of locations) {
      await page.goto(`${demo.url}index.html${location}`);
      // A new location in the same document is a navigation; the reload shows it afresh.
      await page.reload();
      expectJoined(await settledChart(page), `${language} ${location}`);
      expect(await redrawnLines(page), `${language} ${location}: lines drawn twice`).toBe(0);
    }
    await context.close();
  }
});

test('the same pages reached by navigation and after each language switch keep every line joined', async ({ page }) => {
  await seedStore(page, signedInStore());
  await page.goto(`${demo.url}index.html#/home/nutrition`);
  await settledChart(page);
  await chart(page).item('Detox').click();
  await expect(page).toHaveURL(/#\/home\/nutrition\/detox$/);
  expectJoined(await settledChart(page), 'reached by navigation');
  // Each label as the language in use names it.
  for (const [label, language] of [
    ['Deutsch', 'de_DE'],
    ['Spanisch', 'es_ES'],
    ['Inglés', 'en_EN'],
  ]) {
    await chooseLanguage(page, label as string);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('KX_LANG'))).toBe(language);
    expectJoined(await settledChart(page), `after the switch to ${language}`);
  }
});

test('variants that are not one for one: items that move on a language switch get their lines drawn anew', async ({ page }) => {
  await seedStore(page, signedInStore());
  await countRedrawnLines(page);
  await page.goto(`${fixture.url}index.html#/home`);
  expectJoined(await settledChart(page), 'English, loaded afresh');
  await expect(chart(page).items).toHaveCount(5);
  expect(await redrawnLines(page)).toBe(0);

  await chooseLanguage(page, 'Deutsch');
  await expect(chart(page).items).toHaveCount(4);
  await expect(chart(page).disc).toHaveText('Quorvel');
  await expect.poll(async () => (await lineReaches(page)).every((reach) => reach.endInRadii < 1.6)).toBe(true);
  expectJoined(await lineReaches(page), 'German, one item fewer before the rest');
  // The three items after the variants moved up one place; the German variant is new.
  expect(await redrawnLines(page)).toBe(3);
});
