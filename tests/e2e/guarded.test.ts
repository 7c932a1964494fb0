// The guard itself: a page that goes wrong on its own fails the test, unless the test declares it.
import { seedStore, signedInStore } from './support/app';
import { type Page, expect, judgePageProblems, test } from './support/guarded';
import { type StaticServer, DIST, fixtureRoot, serveRoots } from './support/static-server';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('basic'), DIST]);
});
test.afterAll(async () => server.close());

async function openHome(page: Page): Promise<void> {
  await seedStore(page, signedInStore());
  await page.goto(`${server.url}index.html#/home`);
  await expect(page.locator('.text-rounded').first()).toHaveText('The Quorvel 2.1');
}

/**
 * The two throwing entries are built so that `evaluate` itself succeeds: the timer throws after
 * the call has returned, and `void` keeps the rejected promise from being awaited. Otherwise the
 * error would surface in the test body instead of as a problem of the page.
 */
const PROBLEMS: [string, (page: Page) => Promise<unknown>][] = [
  ['an uncaught error', (page) => page.evaluate(() => setTimeout(() => { throw new Error('guard probe'); }, 0))],
  ['an unhandled rejection', (page) => page.evaluate(() => void Promise.reject(new Error('guard probe')))],
  // A picture from a plain-http address, which the policy refuses without throwing.
  [
    'a policy violation',
    (page) =>
      page.evaluate(() => {
        const picture = document.createElement('img');
        picture.src = 'http://192.0.2.1/probe.png';
        document.body.append(picture);
      }),
  ],
];

for (const [name, provoke] of PROBLEMS) {
  // The guard's verdict is asked for here, not awaited at the end: a test that fails on purpose
  // would print as a failure in every run.
  test(`${name} in the page fails the test`, async ({ page, pageProblems, expectedPageProblems }) => {
    await openHome(page);
    await provoke(page);
    await expect.poll(() => pageProblems.length).toBeGreaterThan(0);
    await page.evaluate(() => undefined);
    expect(() => judgePageProblems(pageProblems, expectedPageProblems)).toThrow(/the page raised no uncaught error, unhandled rejection or policy violation/);
    // Judged: the guard at the end of the test has nothing left to find.
    pageProblems.length = 0;
  });

  test.describe(() => {
    test.use({ expectedPageProblems: [/guard probe|img-src blocked http:\/\/192\.0\.2\.1\//] });
    test(`${name} that the test declares passes`, async ({ page, pageProblems }) => {
      await openHome(page);
      await provoke(page);
      await expect.poll(() => pageProblems.length).toBeGreaterThan(0);
    });
  });
}
