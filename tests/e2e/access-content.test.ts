// The chart served to sessions only (the server's default): signed in, everything works; local-store
// values typed in show nothing; sign-out ends the session; one signed-in visit is enough offline;
// a session that ends while the app is open leads to the sign-in screen once, with the e-mail.
import { requestsSettled } from './support/announced';
import { type BrowserContext, type Page, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { openCommandStore } from '../../server/account-backend';
import { RECHECK_MS } from '../../server/session';
import { type AccessApp, DEMO, consoleLines, signIn, signInScreen, startAccessApp } from './support/account-stub';
import { chart, seedStore } from './support/app';

// A desktop browser, whose own clicks open the chart's documents.
test.use({ userAgent: WINDOWS_UA });
test.setTimeout(90_000);

const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
const AGREED = { KX_USERACCEPTED: 'true', KX_LANG: 'en_EN' };
/** The content of the chart, as the page asks for it: pages, catalogue, corpus, PDF, pictures. */
const isContent = (url: string) => /\/(partials\/|data\/en_EN\.json|result\.json|img\/t\.png)/.test(new URL(url).pathname);

/** A server clock the test can move on (a session state is asked of the store again after a while). */
function serverClock() {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms: number) => {
      offset += ms;
    },
  };
}

async function contentApp(now?: () => number, worker = false): Promise<AccessApp> {
  return startAccessApp('platform', { contentAccess: 'signed-in', now, worker });
}

/** Every answer for the chart's content the page received, as "status path". */
function contentAnswers(page: Page): string[] {
  const answers: string[] = [];
  page.on('response', (response) => {
    if (isContent(response.url())) answers.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return answers;
}

async function signedInAtHome(page: Page, app: AccessApp): Promise<void> {
  await seedStore(page, AGREED);
  await page.goto(app.url);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(chart(page).item('Lantern Level')).toBeVisible();
}

/** Through the fixture's chart from home: a level and back, a dialog, a PDF, the search. */
async function tour(page: Page): Promise<void> {
  await chart(page).item('Lantern Level').click();
  await expect(chart(page).item('Wick')).toBeVisible();
  await chart(page).upLevel.click();
  await expect(page).toHaveURL(/#\/home$/);

  await page.locator('#note-item').click();
  await expect(page.locator('dialog[open] .modal-title')).toHaveText('Harbour Note');
  await page.keyboard.press('Escape');

  await page.locator('#pdf-item').click();
  const pdf = page.locator('dialog[open] canvas.pdf-canvas');
  await expect.poll(() => pdf.evaluate((canvas: HTMLCanvasElement) => Number(canvas.dataset.page))).toBe(1);
  await page.keyboard.press('Escape');

  const search = page.locator('.search input');
  await search.fill('wick');
  await search.press('Enter');
  await expect(page.locator('.search-result-title', { hasText: 'Wick' })).toBeVisible();
}

const sessionCookie = async (context: BrowserContext) => (await context.cookies()).find((cookie) => cookie.name === 'quorvel-session');

test.describe('with a session', () => {
  let app: AccessApp;
  test.beforeAll(async () => {
    app = await contentApp();
  });
  test.afterAll(async () => app.close());

  test('the signed-in tour: levels, pictures, a dialog, a PDF and the search', async ({ page }) => {
    const answers = contentAnswers(page);
    await signedInAtHome(page, app);
    // Before the sign-in the whole catalogue was refused; nothing of the content after it.
    const afterSignIn = answers.splice(0);
    expect(afterSignIn.filter((answer) => !answer.startsWith('401 ')).every((answer) => /^(200|304) /.test(answer))).toBe(true);
    // The pictures of the level came too.
    expect(afterSignIn).toContainEqual(expect.stringMatching(/^(200|304) \/img\/t\.png$/));

    await tour(page);
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((answer) => !/^(200|206|304) /.test(answer))).toEqual([]);
  });

  test('local-store values typed in show no content: the server refuses it, the form asks for a sign-in', async ({ page }) => {
    const answers = contentAnswers(page);
    const now = String(Date.now());
    await seedStore(page, { USER_VALIDITY_TOKEN: '{"valid":true}', KX_OPEN: 'typed@example.org', KX_METKA: now, ...AGREED });
    await page.goto(`${app.url}#/home`);
    const screen = signInScreen(page);
    await expect(screen.form).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(screen.email).toHaveValue('typed@example.org');
    await expect(screen.message).toHaveText(SESSION_ENDED_MESSAGE);
    // The sign-in screen's own texts are public.
    await expect(screen.logIn).toHaveText('Log In');
    await expect(chart(page).items).toHaveCount(0);
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((answer) => !answer.startsWith('401 '))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('KX_METKA'))).toBe('');
    for (const path of ['partials/home.html', 'data/en_EN.json', 'result.json', 'partials/pdf/compass-chart.pdf', 'img/t.png']) {
      expect((await page.request.get(new URL(path, app.url).href)).status(), path).toBe(401);
    }
  });

  test('sign-out ends the session: the cookie is gone, and a copy of it opens nothing', async ({ page, context }) => {
    await signedInAtHome(page, app);
    const cookie = await sessionCookie(context);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
    const ended = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/logout');
    await page.locator('button.iagree-btn').click();
    await page.getByText('Logout', { exact: true }).click();
    await expect(signInScreen(page).form).toBeVisible();
    expect((await ended).status()).toBe(204);
    expect(await sessionCookie(context)).toBeUndefined();
    const replayed = { headers: { cookie: `quorvel-session=${cookie?.value}` } };
    expect((await page.request.get(new URL('/api/session', app.url).href, replayed)).status()).toBe(401);
    expect((await page.request.get(new URL('data/en_EN.json', app.url).href, replayed)).status()).toBe(401);
  });
});

test.describe('a session that ends while the app is open', () => {
  test('while browsing, leads to the sign-in screen once, with the remembered e-mail', async ({ page }) => {
    const clock = serverClock();
    const app = await contentApp(clock.now);
    try {
      const lines = consoleLines(page);
      await signedInAtHome(page, app);
      const store = await openCommandStore({ dataDir: app.dataDir });
      await store.remove(DEMO.email);
      await store.close();
      clock.advance(RECHECK_MS);

      await chart(page).item('Lantern Level').click();
      const screen = signInScreen(page);
      await expect(screen.form).toBeVisible();
      await expect(page).toHaveURL(/#\/login$/);
      await expect(screen.slider).toHaveCount(0);
      await expect(screen.email).toHaveValue(DEMO.email);
      await expect(screen.password).toBeFocused();
      await expect(screen.message).toHaveText(SESSION_ENDED_MESSAGE);
      // Once: the refusals still on their way change nothing.
      await requestsSettled(page);
      expect(lines.filter((line) => line === 'logged out')).toHaveLength(1);
      await expect(screen.email).toHaveValue(DEMO.email);

      // The account is gone: signing in again is refused as usual.
      await screen.password.fill(DEMO.password);
      await screen.logIn.click();
      await expect(screen.message).toHaveText('Unable to login with provided credentials');
    } finally {
      await app.close();
    }
  });

  test('passing on by the remembered sign-in, an ended session shows the form once', async ({ page }) => {
    const app = await contentApp();
    try {
      const lines = consoleLines(page);
      await signedInAtHome(page, app);
      // Signed out elsewhere: the server ended the session, the page still remembers its sign-in.
      const cookie = await sessionCookie(page.context());
      expect((await page.request.post(new URL('/api/logout', app.url).href, { headers: { cookie: `quorvel-session=${cookie?.value}` } })).status()).toBe(204);
      await page.context().addCookies([{ ...(cookie as NonNullable<typeof cookie>) }]);
      await page.goto(app.url);
      const screen = signInScreen(page);
      await expect(screen.form).toBeVisible();
      await expect(screen.email).toHaveValue(DEMO.email);
      await expect(screen.message).toHaveText(SESSION_ENDED_MESSAGE);
      await requestsSettled(page);
      expect(lines.filter((line) => line === 'logged out')).toHaveLength(1);
      await signIn(page, DEMO.email, DEMO.password);
      await expect(chart(page).item('Lantern Level')).toBeVisible();
    } finally {
      await app.close();
    }
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Paths the worker keeps, relative to its scope. */
  const kept = (page: Page) =>
    page.evaluate(async () => {
      const scope = (await navigator.serviceWorker.ready).scope;
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname.slice(new URL(scope).pathname.length));
      }
      return paths;
    });

  test('after one signed-in visit the chart works offline; back online, an ended session empties the copy', async ({ page, context }) => {
    const clock = serverClock();
    const app = await contentApp(clock.now, true);
    try {
      await seedStore(page, AGREED);
      await page.goto(app.url);
      // The worker installs before the sign-in: it may keep only the public files yet.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
      expect(await kept(page)).not.toContain('partials/home/lantern.html');
      expect(await kept(page)).toContain('data/public/en_EN.json');

      await signIn(page, DEMO.email, DEMO.password);
      await expect(chart(page).item('Lantern Level')).toBeVisible();
      await expect.poll(() => kept(page), { timeout: 60_000 }).toEqual(expect.arrayContaining(['partials/home/lantern.html', 'result.json', 'partials/pdf/compass-chart.pdf', 'data/en_EN.json']));

      await context.setOffline(true);
      await page.reload();
      await expect(chart(page).item('Lantern Level')).toBeVisible();
      await tour(page);

      // Online again, the account removed: the copy would still answer, the server is asked.
      await context.setOffline(false);
      const store = await openCommandStore({ dataDir: app.dataDir });
      await store.remove(DEMO.email);
      await store.close();
      clock.advance(RECHECK_MS);
      await page.goto(`${app.url}#/home`);
      await page.reload();
      await expect(signInScreen(page).form).toBeVisible();
      await expect(signInScreen(page).email).toHaveValue(DEMO.email);
      await expect.poll(() => kept(page), { timeout: 30_000 }).not.toContain('partials/home/lantern.html');
      expect(await kept(page)).toContain('index.html');
    } finally {
      await app.close();
    }
  });
});
