// Text spacing as WCAG 1.4.12 asks a page to bear (line height 1.5, letters 0.12 em, words
// 0.16 em, a reader's style sheet for every element, added once the page is shown as a
// bookmarklet adds it): on every level of the demo chart at 1280×800, in each language, no caption
// and no disc title loses text. A caption may be set smaller or its tile may grow; its words are
// never cut off.
import { requestsSettled } from './support/announced';
import { type Page, expect, test } from './support/guarded';
import { type FitProblem, LANGUAGES, languageContext, levelLocations, textFitProblems, visitLevel } from './support/a11y';
import { type StaticServer, DIST, serveRoots } from './support/static-server';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([DIST]);
});
test.afterAll(async () => server.close());

const LEVELS = levelLocations();
const SPACING = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

/** Boxes that cut text off, once fitting (which may wait for hyphenation patterns) has settled. */
async function lostText(page: Page): Promise<FitProblem[]> {
  const cut = async () => (await textFitProblems(page)).filter((problem) => problem.overflow > 0);
  let problems = await cut();
  for (let tries = 0; problems.length && tries < 10; tries++) {
    await requestsSettled(page);
    problems = await cut();
  }
  return problems;
}

for (const { code } of LANGUAGES) {
  test(`${code}: with the reader's text spacing no caption or disc title of any level loses text`, async ({ browser }) => {
    test.setTimeout(300_000);
    // The reader's style sheet goes past the page's policy, as one from the browser would.
    const { context, page } = await languageContext(browser, code, { viewport: { width: 1280, height: 800 }, bypassCSP: true });
    await page.goto(`${server.url}index.html#/home/circuits/systems/circulatory-system/blood-vessels`);
    await page.locator('.menu-category h1.text-rounded').waitFor();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const sheet = await page.addStyleTag({ content: SPACING });
    const findings: Record<string, FitProblem[]> = {};
    // The level shown when the spacing arrives is fitted again; every level shown after it fits with it.
    const shown = await lostText(page);
    if (shown.length) findings['the level shown'] = shown;
    for (const level of LEVELS) {
      await visitLevel(page, level);
      const problems = await lostText(page);
      if (problems.length) findings[level] = problems;
    }
    expect(findings).toEqual({});
    // Taken back, the captions return to their own size and two lines.
    await sheet.evaluate((element) => (element as HTMLElement).remove());
    await expect.poll(() => page.locator('.menu-category .fit-roomier').count()).toBe(0);
    await context.close();
  });
}
