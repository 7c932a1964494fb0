// The dialogs the chart's media items open, each checked with axe while open: one test per kind.
import { type Page, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { seedStore, signedInStore } from './support/app';
import { axeViolations } from './support/a11y';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';


/**
 * Keyed by the fixture name that openChart is given. A test using a new fixture must add it to the
 * list below, or the lookup there yields undefined and reading its url throws.
 */
const servers = new Map<string, StaticServer>();
test.beforeAll(async () => {
  for (const fixture of ['media-pdf', 'dialogs', 'media-support']) servers.set(fixture, await serveRoots([fixtureRoot(fixture), DIST]));
});
test.afterAll(async () => {
  for (const server of servers.values()) await server.close();
});

test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

async function openChart(page: Page, fixture: string): Promise<void> {
  // The store is filled before the page loads, because start-up reads KX_LANG while it installs
  // the language.
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  await page.goto(`${servers.get(fixture)!.url}index.html#/home`);
  await page.locator('.menu-category h1').waitFor();
}

/** The desktop shell's bridge with the help desk unreachable, so that the contact item opens its dialog. */
const offlineDesktopShell = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run before the page's own, so this must be called before openChart. With
    // platform win32 the menu set-up leaves the menu alone; lookupHost answering false is what
    // makes the help desk unreachable.
    (window as unknown as Record<string, unknown>).quorvelDesktop = { platform: 'win32', setMacMenu: async () => {}, lookupHost: async () => false, openExternal: async () => true };
  });

/**
 * Each show ends only when the dialog's content is there; returning earlier would let axe check a
 * dialog still being filled.
 */
const dialogs: Array<{ kind: string; show(page: Page): Promise<void> }> = [
  {
    kind: 'the PDF viewer',
    async show(page) {
      await openChart(page, 'media-pdf');
      await page.locator('#pdf-item').click();
      await expect(page.locator('dialog[open] canvas.pdf-canvas')).toHaveAttribute('data-page', '1');
    },
  },
  {
    kind: 'an external page',
    async show(page) {
      // The route is set before the click that loads the frame, so the answer comes from here and
      // the test needs no network.
      await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>outside</title><p>outside page</p></html>' }));
      await openChart(page, 'dialogs');
      await page.locator('#web-item').click();
      await page.locator('dialog[open] iframe.external-frame').waitFor();
    },
  },
  {
    kind: 'the contact dialog',
    async show(page) {
      await offlineDesktopShell(page);
      await openChart(page, 'media-support');
      await page.locator('#contact-item').click();
      await page.locator('dialog[open] .support-text').waitFor();
    },
  },
  {
    kind: 'the message box "Can\'t download data"',
    async show(page) {
      await offlineDesktopShell(page);
      // Bridge, fixture and click are those of the contact dialog; only this 404 turns the outcome
      // into the message box.
      await page.route('**/data/support-data.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
      await openChart(page, 'media-support');
      await page.locator('#contact-item').click();
      await expect(page.getByRole('alertdialog')).toContainText("Can't download data");
    },
  },
];

for (const dialog of dialogs) {
  test(`no axe finding: ${dialog.kind}`, async ({ page }) => {
    await dialog.show(page);
    expect(await axeViolations(page)).toEqual([]);
    // Every dialog is named, by its title where it has one.
    const unnamed = await page.locator('dialog[open]').evaluateAll((open) => open.filter((d) => !d.getAttribute('aria-labelledby') && !d.getAttribute('aria-label')).length);
    // Counts open dialogs with neither attribute. An empty aria-label counts as unnamed too, since
    // an empty string is falsy.
    expect(unnamed).toBe(0);
  });
}
