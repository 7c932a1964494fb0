// Safe by default, tried as another site and as a careless or hostile content author would: the
// app in another site's frame, addresses and styles that arrive through the catalogue or the
// page, links for the wrapper's browser, a style element in a page, and a search whose script
// was refused while the app started.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chart, seedStore, signedInStore } from './support/app';
import { startAccessApp } from './support/account-stub';
import { installFakeWrapper, wrapperCalls } from './support/fake-wrapper';
import { pwned } from './support/seeded';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';
import { type Page, devices, expect, test } from './support/guarded';

let server: StaticServer;
let search: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('safety'), DIST]);
  search = await serveRoots([fixtureRoot('search-basic'), DIST]);
});
test.afterAll(async () => {
  await server?.close();
  await search?.close();
});

const HARMFUL_ADDRESS = /^\s*(javascript|vbscript|file):|^\s*data:(?!image\/)/i;

/** Every attribute of the document that holds an address no page may hand to the browser. */
const harmfulAttributes = (page: Page) =>
  page.evaluate((pattern) => {
    const harmful = new RegExp(pattern, 'i');
    const found: string[] = [];
    for (const element of document.querySelectorAll('*')) {
      for (const { name, value } of Array.from(element.attributes)) if (harmful.test(value)) found.push(`${element.localName}[${name}="${value}"]`);
    }
    return found;
  }, HARMFUL_ADDRESS.source);

/** Addresses of other origins the page asked for. */
function outsideRequests(page: Page, origin: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.origin !== origin) seen.push(request.url());
  });
  return seen;
}

async function openLevel(page: Page, hash: string, store = signedInStore({ KX_LANG: 'en_EN' })) {
  await seedStore(page, store);
  await page.goto(`${server.url}index.html${hash}`);
  await chart(page).linesDrawn();
}

test.describe('framing', () => {
  let app: Awaited<ReturnType<typeof startAccessApp>>;
  let site: { folder: string; server: StaticServer };
  test.beforeAll(async () => {
    app = await startAccessApp();
    // Another origin on this machine (another port): the browser lets loopback frame loopback.
    const folder = mkdtempSync(join(tmpdir(), 'quorvel-framing-'));
    writeFileSync(join(folder, 'index.html'), `<!doctype html><title>framing site</title><iframe src="${app.url}#/login"></iframe>`);
    site = { folder, server: await serveRoots([folder]) };
  });
  test.afterAll(async () => {
    await site?.server.close();
    if (site) rmSync(site.folder, { recursive: true, force: true });
    await app?.close();
  });

  test('another site that frames the sign-in screen gets no sign-in button in its frame', async ({ page }) => {
    await page.goto(app.url.replace(/index\.html$/, '#/login'));
    await expect(page.locator('form.auth-form button.auth-login')).toBeVisible();

    await page.goto(site.server.url);
    // The browser shows its own error page in the frame instead of the app.
    await expect.poll(() => page.frames().find((frame) => frame !== page.mainFrame())?.url()).toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').locator('button.auth-login')).toHaveCount(0);
  });
});

test.describe('addresses and styles filled in from the catalogue', () => {
  test('reach the document cleaned: harmful addresses lead nowhere, nothing runs, nothing is reported', async ({ page }) => {
    await openLevel(page, '#/home/links');
    await expect(page.locator('#markup-link')).toHaveText('in markup');
    expect(await harmfulAttributes(page)).toEqual([]);
    for (const id of ['filled-script', 'filled-vbscript', 'filled-data', 'filled-file', 'filled-split', 'filled-missing', 'markup-link']) {
      await expect(page.locator(`#${id}`), id).toHaveAttribute('href', '#');
      await page.locator(`#${id}`).click();
    }
    expect(await pwned(page)).toBeUndefined();
    await expect(page).toHaveURL(/#\/home\/links$/);
    // What may be filled in still is: a picture as data, an address inside the app.
    await expect(page.locator('#filled-data-picture')).toHaveAttribute('src', /^data:image\/gif;base64,/);
    await expect(page.locator('#filled-picture')).not.toHaveAttribute('src', /script/);
    await expect(page.locator('#filled-good')).toHaveAttribute('href', '#/home/styles');
  });

  test('a filled-in style draws no overlay over the app and fetches nothing from elsewhere', async ({ page }) => {
    const outside = outsideRequests(page, new URL(server.url).origin);
    await openLevel(page, '#/home/links');
    for (const id of ['filled-style', 'markup-style']) {
      const style = await page.locator(`#${id}`).evaluate((el) => ({ position: getComputedStyle(el).position, image: getComputedStyle(el).backgroundImage }));
      expect(style, id).toEqual({ position: 'static', image: 'none' });
    }
    expect(outside).toEqual([]);
  });
});

test.describe('hostile styles in a page', () => {
  test('draw no fixed overlay, rise above nothing of the app and make no request to another origin', async ({ page }) => {
    const outside = outsideRequests(page, new URL(server.url).origin);
    await page.route('https://outside.example/**', (route) => route.fulfill({ contentType: 'image/png', body: Buffer.alloc(0) }));
    await openLevel(page, '#/home/styles');
    for (const id of ['overlay', 'upper-case', 'image-set', 'escaped', 'imported']) {
      const style = await page.locator(`#${id}`).evaluate((el) => {
        const computed = getComputedStyle(el);
        return { position: computed.position, zIndex: computed.zIndex, image: computed.backgroundImage };
      });
      expect(style, id).toEqual({ position: 'static', zIndex: 'auto', image: 'none' });
    }
    // The header stays on top and answers clicks: nothing of the page lies over it.
    const header = await page.locator('.frame-header').boundingBox();
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.frame-header') !== null, { x: (header?.x ?? 0) + 5, y: (header?.y ?? 0) + 5 });
    expect(onTop).toBe(true);
    // What a chart needs is kept.
    const kept = await page.locator('#kept').evaluate((el) => {
      const computed = getComputedStyle(el);
      return { position: computed.position, top: computed.top, color: computed.color, zIndex: computed.zIndex, moved: computed.transform !== 'none', image: computed.backgroundImage };
    });
    expect(kept).toEqual({ position: 'relative', top: '4px', color: 'rgb(1, 2, 3)', zIndex: '2', moved: true, image: `url("${server.url}img/t.png")` });
    await expect(page.locator('#image-set')).toHaveCSS('color', 'rgb(18, 52, 86)');
    expect(outside).toEqual([]);
  });

  test('a style element before the items takes nothing with it: every item shows', async ({ page }) => {
    await openLevel(page, '#/home');
    await expect(chart(page).items).toHaveCount(6);
    for (const item of await chart(page).items.all()) await expect(item).toBeVisible();
    await expect(page.locator('.menu-category style, .menu-category :is(style, STYLE)')).toHaveCount(0);
    // biome-ignore lint/performance/useDomNodeTextContent: what shows on the screen is the point
    expect(await page.evaluate(() => document.body.innerText.includes('display: none'))).toBe(false);
  });
});

test.describe('links for the wrapper browser', () => {
  const { defaultBrowserType: _browser, ...tablet } = devices['Galaxy Tab S4 landscape']!;
  test.use(tablet);

  test('only plain web addresses reach the wrapper: file, script, app and nowhere links make no call', async ({ page }) => {
    await installFakeWrapper(page, { platform: 'android' });
    await openLevel(page, '#/home/links');
    for (const id of ['system-file', 'system-script', 'system-app', 'system-filled', 'system-nowhere']) await page.locator(`#${id}`).tap();
    await page.locator('#system-good').tap();
    // The good link's call is the sign that the taps before it were handled.
    await expect.poll(() => wrapperCalls(page)).toContainEqual({ name: 'InAppBrowser.open', args: ['https://example.org/guide', '_system'] });
    expect(await wrapperCalls(page)).toEqual([{ name: 'InAppBrowser.open', args: ['https://example.org/guide', '_system'] }]);
    expect(await pwned(page)).toBeUndefined();
    await expect(page).toHaveURL(/#\/home\/links$/);
  });
});

test.describe('search', () => {
  test('its script refused while the app starts, then allowed: "heart" finds its results without a reload', async ({ page }) => {
    let refusing = true;
    let refused = 0;
    await page.route(/\/assets\/session-[\w-]+\.js$/, (route) => {
      if (!refusing) return route.fallback();
      refused++;
      return route.abort('connectionreset');
    });
    await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
    await page.goto(`${search.url}index.html#/home`);
    await expect(chart(page).disc).toHaveText('The Quorvel 2.1');
    // Both start-up loads met the refusal: the first chart's, and the one the catalogue's arrival made.
    await expect.poll(() => refused, { timeout: 10000 }).toBe(2);
    refusing = false;

    await chart(page).item('Circuits').click();
    await expect(page).toHaveURL(/#\/home\/circuits$/);
    const box = page.locator('[allow-pass-through="search"] input');
    await expect(box).toBeEnabled({ timeout: 15000 });
    await box.fill('heart');
    await box.press('Enter');
    await expect(page.locator('.search-result-list > li .search-result-title').first()).toHaveText('Heart');
    await expect(page.locator('.search-count')).not.toHaveText('Displaying Results 0');
  });
});
