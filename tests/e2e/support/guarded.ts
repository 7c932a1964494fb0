// Browser tests that fail when the page goes wrong on its own: an uncaught error, an unhandled
// rejection or a content-policy violation in any page of the test fails the test, even when
// everything the test looked at was right.
//
// To adopt in a test file, change its one import line
//   import { expect, test } from '@playwright/test';
// into
//   import { expect, test } from './support/guarded';
// (everything else of @playwright/test is exported here too). A test that provokes one on purpose
// declares it: `test.use({ expectedPageProblems: [/pattern/] })`, in a describe block or the file.
//
// Its contexts also record what the app announces and follow what their pages load, for the
// waits of support/announced.ts.
import { type BrowserContext, test as base } from '@playwright/test';
import { followRequests, recordAnnouncements } from './announced';

export * from '@playwright/test';

interface GuardOptions {
  /** Problems that a test provokes on purpose, matched against the reported text. */
  expectedPageProblems: RegExp[];
}

interface GuardState {
  pageProblems: string[];
}

const REPORT = '__pageProblem';

// Runs in every page and frame before its own scripts.
function listen(report: string): void {
  const send = (text: string) => (window as unknown as Record<string, (text: string) => void>)[report]?.(text);
  window.addEventListener(
    'securitypolicyviolation',
    (event) => send(`policy violation: ${event.violatedDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`),
    true,
  );
  window.addEventListener('unhandledrejection', (event) => send(`unhandled rejection: ${String(event.reason?.stack ?? event.reason)}`));
}

const watched = new WeakSet<BrowserContext>();

async function watch(context: BrowserContext, problems: string[]): Promise<void> {
  if (watched.has(context)) return;
  watched.add(context);
  await context.exposeBinding(REPORT, ({ frame }, text: string) => problems.push(`${text} (in ${frame.url().slice(0, 120)})`));
  await context.addInitScript(listen, REPORT);
  // What the app announces and what its pages load, for the waits of support/announced.ts.
  await context.addInitScript(recordAnnouncements);
  followRequests(context);
  context.on('weberror', (error) => problems.push(`uncaught error: ${error.error().stack ?? error.error().message}`));
}

/** Lets reports on their way arrive before the verdict. */
async function settle(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) {
    // A plain round trip: a test may have stopped the page's clock.
    if (!page.isClosed()) await page.evaluate(() => undefined).catch(() => {});
  }
}

/** The guard's verdict on a test: it fails when the page raised a problem the test did not declare. */
export function judgePageProblems(problems: readonly string[], expected: readonly RegExp[]): void {
  const unexpected = problems.filter((problem) => !expected.some((pattern) => pattern.test(problem)));
  base.expect(unexpected, 'the page raised no uncaught error, unhandled rejection or policy violation').toEqual([]);
}

export const test = base.extend<GuardOptions & GuardState & { pageGuard: void }>({
  expectedPageProblems: [[], { option: true }],
  // biome-ignore lint/correctness/noEmptyPattern: the test runner reads a fixture's needs from this pattern
  pageProblems: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, pageProblems }, use) => {
    await watch(context, pageProblems);
    await use(context);
    await settle(context);
  },
  pageGuard: [
    async ({ browser, pageProblems, expectedPageProblems }, use) => {
      // Contexts a test makes itself are watched as well.
      const own = browser.newContext;
      const made: BrowserContext[] = [];
      browser.newContext = async (...args) => {
        const context = await own.apply(browser, args);
        await watch(context, pageProblems);
        made.push(context);
        return context;
      };
      try {
        await use();
        for (const context of made) await settle(context);
      } finally {
        browser.newContext = own;
      }
      judgePageProblems(pageProblems, expectedPageProblems);
    },
    { auto: true },
  ],
});
