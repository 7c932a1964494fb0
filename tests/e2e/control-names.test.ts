// Every control is named in the language in use: the header, history and breadcrumb, the search
// box's clear control, the close buttons of popup pages and of the dialogs the openers build, the
// PDF toolbar (its glyphs stay) and the image viewer's buttons.
import { type Page, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { chart, seedStore, signedInStore } from './support/app';
import { type StaticServer, DIST, serveRoots } from './support/static-server';


let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([DIST]);
});
test.afterAll(async () => server.close());

test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

/**
 * The order inside pdf and viewer matters, because those lists are compared whole with the buttons
 * in document order. The header names are looked up one by one, so their order is free.
 */
const NAMES = {
  de_DE: {
    header: ['Zurück', 'Vorwärts', 'Sprache', 'Training', 'Vereinbarung'],
    history: 'Verlauf',
    breadcrumb: 'Navigationspfad',
    clear: 'Leeren',
    close: 'Schließen',
    pdf: ['Vorherige Seite', 'Nächste Seite', 'Vergrößern', '100%, an die Breite anpassen', 'Verkleinern'],
    page: 'Seite 1 von 2',
    viewer: ['Verkleinern', 'Vergrößern', 'Zurücksetzen', 'Nach links', 'Nach oben', 'Nach unten', 'Nach rechts'],
    viewerClose: 'Betrachter schließen',
    chart: 'Chakra-Übersicht',
  },
  es_ES: {
    header: ['Atrás', 'Adelante', 'Idioma', 'Entrenamiento', 'Acuerdo'],
    history: 'Historial',
    breadcrumb: 'Ruta de navegación',
    clear: 'Borrar',
    close: 'Cerrar',
    pdf: ['Página anterior', 'Página siguiente', 'Acercar', '100%, ajustar al ancho', 'Alejar'],
    page: 'Página 1 de 2',
    viewer: ['Alejar', 'Acercar', 'Restablecer', 'Mover a la izquierda', 'Mover hacia arriba', 'Mover hacia abajo', 'Mover a la derecha'],
    viewerClose: 'Cerrar el visor',
    chart: 'Mapa de Chakras',
  },
};

/** The accessible names of the buttons inside `scope`, in document order. */
const buttonNames = (page: Page, scope: string) =>
  page.locator(scope).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? ''));

for (const [code, names] of Object.entries(NAMES)) {
  test(`in ${code} every control is named in that language`, async ({ page }) => {
    await seedStore(page, signedInStore({ KX_LANG: code }));
    await page.goto(`${server.url}index.html#/home/energies`);
    // Filling needs an enabled box, so the test gives the search up to 15 seconds to become ready.
    await expect(page.locator('.search-input')).toBeEnabled({ timeout: 15000 });

    // Without exact, Playwright also accepts a name that merely contains the text, in either case.
    // A count of one rules out both a missing and a doubled control.
    for (const name of names.header) await expect(page.locator('.frame-header').getByRole('button', { name, exact: true })).toHaveCount(1);
    await expect(page.getByRole('navigation', { name: names.history })).toHaveCount(1);
    await expect(page.getByRole('list', { name: names.breadcrumb })).toHaveCount(1);
    await page.locator('.search-input').fill('abc');
    await expect(page.getByRole('button', { name: names.clear, exact: true })).toHaveText('×');
    await page.locator('.search-input').fill('');

    // A popup page's own close button keeps its glyph.
    await page.locator('.menu-category .info').click();
    // This locator is evaluated anew at each use. Once the PDF dialog is open as well it matches
    // two elements, so the popup is addressed through it before that point.
    const popup = page.locator('dialog[open]');
    await expect(popup.locator('.modal-header .close')).toHaveText('×');
    await expect(popup.getByRole('button', { name: names.close, exact: true })).toHaveCount(1);

    // The PDF viewer the popup opens: a header built by its opener, the toolbar and its page count.
    await popup.locator('a[pdfname]').first().click();
    // The popup stays open underneath, so the last open dialog in document order is taken.
    const pdf = page.locator('dialog[open]').last();
    // The page count is awaited first because the button names are read once, without retrying. A
    // toolbar still being built would give a short list.
    await expect(pdf.locator('.pdf-page-number')).toHaveText(names.page);
    await expect(pdf.getByRole('button', { name: names.close, exact: true })).toHaveCount(1);
    expect(await buttonNames(page, 'dialog[open] .pdf-controls')).toEqual(names.pdf);
    // Glyphs and names pair up by position: '<' carries the first name, previous page, and '100%'
    // the fourth, fit to width.
    await expect(pdf.locator('.pdf-controls button')).toHaveText(['<', '>', '+', '100%', '-']);
    // One Escape for each of the two stacked dialogs, the PDF first and then the popup.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.locator('dialog[open]')).toHaveCount(0);

    await page.evaluate(() => {
      location.hash = '#/home/energies/chakras';
    });
    await chart(page).item(names.chart).locator('.chart-plain').click();
    const picture = page.locator('dialog[open] .modal-body img').first();
    await expect(picture).toBeVisible();
    await picture.click();
    // The viewer's picture is awaited for the same reason as the page count: the names that follow
    // are read once.
    await expect(page.locator('dialog[open] .viewer-canvas img')).toBeVisible();
    expect(await buttonNames(page, 'dialog[open] .viewer-controls')).toEqual(names.viewer);
    // The dialog's own close button does not count here: 'Cerrar' does not contain 'Cerrar el
    // visor'. The viewer's close button lies outside the controls list compared above.
    await expect(page.locator('dialog[open]').getByRole('button', { name: names.viewerClose })).toHaveCount(1);
  });
}
