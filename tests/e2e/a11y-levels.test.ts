// Every level page of the demo chart, in each language: no axe finding, and every disc title and
// caption fits its box without a word broken unhyphenated — at 1280×800, 1024×768 and on a phone.
import { requestsSettled } from './support/announced';
import { type Page, expect, test } from './support/guarded';
import { type FitProblem, LANGUAGES, PHONE, type Violation, axeViolations, languageContext, levelLocations, textFitProblems, visitLevel } from './support/a11y';
import { type StaticServer, DIST, serveRoots } from './support/static-server';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([DIST]);
});
test.afterAll(async () => server.close());

const LEVELS = levelLocations();

/** Fitting may wait for the hyphenation patterns the first time a language needs them. */
async function settledFit(page: Page): Promise<FitProblem[]> {
  let problems = await textFitProblems(page);
  // Returns at the first clean measurement. A lasting misfit is measured eleven times, once before
  // the loop and ten times in it, and the last list is the one reported.
  for (let tries = 0; problems.length && tries < 10; tries++) {
    await requestsSettled(page);
    problems = await textFitProblems(page);
  }
  return problems;
}

/**
 * Waits two animation frames after resizing: the first callback still runs before that frame is
 * painted, the second only in the frame after it, when work queued for the first has run.
 */
const atSize = (page: Page, width: number, height: number) =>
  page.setViewportSize({ width, height }).then(() => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));

test('the demo chart has its level pages', () => {
  // Guards the loops below, which would pass without checking anything if the list came back
  // empty.
  expect(LEVELS.length).toBeGreaterThan(100);
  expect(LEVELS).toContain('#/home/circuits/glands/pancreas');
});

for (const { code, lang } of LANGUAGES) {
  test(`${code}: every level page at 1280×800 and 1024×768 — no axe finding, texts fit`, async ({ browser }) => {
    test.setTimeout(360000);
    const { context, page } = await languageContext(browser, code, { viewport: { width: 1280, height: 800 } });
    await page.goto(`${server.url}index.html#/home`);
    await page.locator('.menu-category h1.text-rounded').waitFor();
    // Proves the language took effect; otherwise the texts of another one could be measured under
    // this test's name.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const findings: Record<string, { axe?: Violation[]; fit1280?: FitProblem[]; fit1024?: FitProblem[] }> = {};
    for (const level of LEVELS) {
      // The previous level left the window at 1024×768, so the size is set back before each visit.
      // Axe runs at the larger size only.
      await atSize(page, 1280, 800);
      await visitLevel(page, level);
      const axe = await axeViolations(page);
      const fit1280 = await settledFit(page);
      await atSize(page, 1024, 768);
      const fit1024 = await settledFit(page);
      // Findings are gathered instead of failing at once, so one run names every faulty level. A
      // level that misfits only at 1024 is recorded with two empty lists beside the filled one.
      if (axe.length || fit1280.length || fit1024.length) findings[level] = { axe, fit1280, fit1024 };
    }
    expect(findings).toEqual({});
    await context.close();
  });

  test(`${code}: every level page on a phone — no axe finding, texts fit`, async ({ browser }) => {
    test.setTimeout(360000);
    const { context, page } = await languageContext(browser, code, PHONE);
    await page.goto(`${server.url}index.html#/home`);
    await page.locator('.menu-category h1.text-rounded').waitFor();
    const findings: Record<string, { axe?: Violation[]; fit?: FitProblem[] }> = {};
    for (const level of LEVELS) {
      await visitLevel(page, level);
      const axe = await axeViolations(page);
      const fit = await settledFit(page);
      if (axe.length || fit.length) findings[level] = { axe, fit };
    }
    expect(findings).toEqual({});
    await context.close();
  });
}
