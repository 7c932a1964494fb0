// The installable offline app: after one visit the whole app root is kept by the worker, so the
// chart, its levels, dialogs, PDFs and the search work with the network off; a rebuilt worker
// brings the update prompt; sign-in still needs the account service. Each test serves a root of
// its own, assembled like a build (scripts, content, then the worker step) under a sub-folder.
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { requestsSettled } from './support/announced';
import { type BrowserContext, type Page, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { startServer } from '../../server/app';
import { buildWorker } from '../../tools/pwa/build-worker';
import { isPrecached } from '../../tools/pwa/precache';
import { DEMO, signIn, signInScreen } from './support/account-stub';
import { chart, seedStore, signedInStore } from './support/app';
import { DIST, fixtureRoot, serveRoots } from './support/static-server';

// A desktop browser, whose own clicks open the chart's documents. Workers install in the
// background; allowed here whatever the default of other tests.
test.use({ serviceWorkers: 'allow', userAgent: WINDOWS_UA });
test.setTimeout(120_000);

const FOLDER = '/some/folder/';
const folders: string[] = [];

/** The built app with this fixture's content laid over it, made installable by the worker step. */
async function appRoot(): Promise<string> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no built app in ${DIST}: run the build first`);
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-offline-'));
  folders.push(folder);
  const root = join(folder, 'root');
  cpSync(DIST, root, { recursive: true });
  cpSync(fixtureRoot('platform'), root, { recursive: true, force: true, filter: (source) => !source.endsWith('.ts') });
  await buildWorker(root);
  return root;
}
test.afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function filesOf(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

type CatalogueFile = { home: Record<string, { title?: string; text?: string }> };

function editCatalogue(path: string, edit: (catalogue: CatalogueFile) => void): void {
  const value = JSON.parse(readFileSync(path, 'utf8')) as CatalogueFile;
  edit(value);
  writeFileSync(path, JSON.stringify(value));
}

/** Resolves once the worker has installed its copy and controls the page. */
async function offlineReady(page: Page): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 90_000 });
  return page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

/** Every address the worker keeps, relative to its scope. */
const cachedPaths = (page: Page, scope: string) =>
  page.evaluate(async (base) => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        paths.push(url.href.slice(base.length));
      }
    }
    return paths.sort();
  }, scope);

/** Requests to the app's own server that failed; none may while the worker answers. */
function failedOwnRequests(page: Page, origin: string): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin)) failed.push(request.url());
  });
  page.on('response', (response) => {
    if (response.url().startsWith(origin) && response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return failed;
}

async function goOffline(context: BrowserContext, root: string): Promise<void> {
  await context.setOffline(true);
  // Emptying the root as well: whatever still reached the server would find nothing.
  rmSync(root, { recursive: true, force: true });
}

test('the app is installable: a manifest whose start page and scope lie inside the app root, icons that load, a worker after the first screen', async ({ page }) => {
  const server = await serveRoots([await appRoot()], FOLDER);
  try {
    await page.goto(server.url);
    const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((link: HTMLLinkElement) => link.href);
    expect(manifestUrl).toBe(`${server.url}manifest.webmanifest`);
    const manifest = await (await page.request.get(manifestUrl)).json();
    expect(manifest.name).toBe('Quorvel 2.1');
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(server.url);
    expect(new URL(manifest.scope, manifestUrl).href).toBe(server.url);
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    // The browser's own reading of it.
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);

    // The worker comes from a module loaded after the first screen, not with it.
    await offlineReady(page);
    const timing = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const register = performance.getEntriesByType('resource').filter((entry) => /\/assets\/register-[^/]*\.js$/.test(entry.name));
      return { loadEnd: navigation.loadEventEnd, registerStarts: register.map((entry) => entry.startTime) };
    });
    expect(timing.registerStarts).toHaveLength(1);
    expect(timing.registerStarts[0]).toBeGreaterThanOrEqual(timing.loadEnd);
    // Installable, apart from the test browser's private profile.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  } finally {
    await server.close();
  }
});

test('after one visit the chart, a level, a dialog, a PDF and the search work with the network off', async ({ page, context }) => {
  const root = await appRoot();
  // Replaced after the worker step, before the first visit: the copy is made of what is served.
  editCatalogue(join(root, 'data/en_EN.json'), (catalogue) => {
    catalogue.home['harbour-note']!.text = 'Boats rest in the harbour, as replaced before the visit.';
  });
  const server = await serveRoots([root], FOLDER);
  try {
    await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
    await page.goto(`${server.url}#/home`);
    await expect(chart(page).item('Lantern Level')).toBeVisible();
    const scope = await offlineReady(page);
    expect(scope).toBe(server.url);
    const expected = filesOf(root).filter(isPrecached).sort();
    expect(expected).toContain('result.json');
    expect(expected).toContain('partials/pdf/compass-chart.pdf');
    expect(await cachedPaths(page, scope)).toEqual(expected);

    await goOffline(context, root);
    const failed = failedOwnRequests(page, new URL(server.url).origin);
    await page.reload();
    await expect(chart(page).item('Lantern Level')).toBeVisible();
    await chart(page).linesDrawn();
    await page.screenshot({ path: join(tmpdir(), 'quorvel-offline-home.png') });

    await chart(page).item('Lantern Level').click();
    await expect(page).toHaveURL(/#\/home\/lantern$/);
    await expect(chart(page).item('Wick')).toBeVisible();
    await chart(page).upLevel.click();
    await expect(page).toHaveURL(/#\/home$/);

    await page.locator('#note-item').click();
    const note = page.locator('dialog[open]');
    await expect(note.locator('.modal-title')).toHaveText('Harbour Note');
    await expect(note).toContainText('as replaced before the visit');
    await page.keyboard.press('Escape');
    await expect(page.locator('dialog[open]')).toHaveCount(0);

    await page.locator('#pdf-item').click();
    const pdf = page.locator('dialog[open] canvas.pdf-canvas');
    await expect(pdf).toBeVisible();
    await expect.poll(() => pdf.evaluate((canvas: HTMLCanvasElement) => Number(canvas.dataset.page))).toBe(1);
    await page.screenshot({ path: join(tmpdir(), 'quorvel-offline-pdf.png') });
    // The renderer asks for byte ranges where the server offers them; the copy answers those too.
    const range = await page.evaluate(async () => {
      const response = await fetch('partials/pdf/compass-chart.pdf', { headers: { Range: 'bytes=0-7' } });
      return { status: response.status, text: await response.text(), contentRange: response.headers.get('content-range') };
    });
    expect(range).toMatchObject({ status: 206, text: '%PDF-1.7', contentRange: expect.stringMatching(/^bytes 0-7\/\d+$/) });
    await page.keyboard.press('Escape');
    await expect(page.locator('dialog[open]')).toHaveCount(0);

    const search = page.locator('.search input');
    await search.fill('wick');
    await search.press('Enter');
    await expect(page).toHaveURL(/#\/home\/search$/);
    await expect(page.locator('.search-result-title', { hasText: 'Wick' })).toBeVisible();
    expect(failed).toEqual([]);
  } finally {
    await server.close();
  }
});

test('a rebuilt worker brings the update prompt; Update activates it and reloads into the new version', async ({ page }) => {
  const root = await appRoot();
  const server = await serveRoots([root], FOLDER);
  try {
    await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
    await page.goto(`${server.url}#/home`);
    await offlineReady(page);
    const update = page.getByRole('button', { name: /Update|Reload|Refresh/ });
    // The first install is no update.
    await requestsSettled(page);
    await expect(update).toHaveCount(0);

    // A new version is deployed at the same address.
    editCatalogue(join(root, 'data/en_EN.json'), (catalogue) => {
      catalogue.home.lantern!.title = 'Lantern Level, new version';
    });
    await buildWorker(root);

    // The next visit still shows the version it keeps, and offers the new one.
    await page.reload();
    await expect(chart(page).item('Lantern Level')).toBeVisible();
    await expect(update).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('status').filter({ has: update })).toContainText('new version');
    await expect(chart(page).item('Lantern Level, new version')).toHaveCount(0);
    await page.screenshot({ path: join(tmpdir(), 'quorvel-update-prompt.png') });

    await update.click();
    await expect(chart(page).item('Lantern Level, new version')).toBeVisible({ timeout: 30_000 });
    await expect(update).toHaveCount(0);
  } finally {
    await server.close();
  }
});

test('with the worker in control sign-in still goes to the account service, and does not sign in without it', async ({ page, context }) => {
  const root = await appRoot();
  const server = await startServer({ root, dataDir: join(root, '..', 'data'), host: '127.0.0.1', port: 0, demo: DEMO, log: () => {} });
  try {
    await seedStore(page, { KX_USERACCEPTED: 'true', KX_LANG: 'en_EN' });
    await page.goto(`${server.url}index.html`);
    await expect(signInScreen(page).form).toBeAttached();
    await offlineReady(page);

    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/#\/home$/);

    // Signed out and offline: the form cannot sign in, the copy of the app cannot stand in.
    await page.goto(`${server.url}index.html#/home/i-agree`);
    await page.getByText('Logout', { exact: true }).click();
    await expect(signInScreen(page).form).toBeVisible();
    await context.setOffline(true);
    const signInRequests: string[] = [];
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/api/login') signInRequests.push(request.method());
    });
    await signIn(page, DEMO.email, DEMO.password);
    await expect.poll(() => signInRequests).toEqual(['POST']);
    await expect(signInScreen(page).logIn).not.toHaveClass(/is-busy/);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(signInScreen(page).form).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('KX_METKA'))).toBe('');
  } finally {
    await server.close();
  }
});
