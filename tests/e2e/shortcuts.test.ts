// Keyboard shortcuts on the demo chart: "/" to the search box, Alt+Left/Right through the app's
// history as its buttons do (disabled and locked included), "?" for the list, Escape to close it.
import { handled } from './support/announced';
import { type Page, expect, test } from './support/guarded';
import { chart, chooseLanguage, seedStore, signedInStore } from './support/app';
import { DIST, type StaticServer, serveRoots } from './support/static-server';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([DIST]);
});
test.afterAll(async () => server.close());

const searchBox = (page: Page) => page.locator('[allow-pass-through="search"] input');

/**
 * Seeds the store before loading and returns once a chart item is visible. It does not wait for
 * the search box, so tests that use the box wait for it to be enabled themselves.
 */
async function openAt(page: Page, hash: string, store = signedInStore({ KX_LANG: 'en_EN' })) {
  await seedStore(page, store);
  await page.goto(`${server.url}index.html${hash}`);
  await expect(chart(page).items.first()).toBeVisible();
}

/** Goes down two levels by clicking, so that the history holds two entries. */
async function walkDown(page: Page) {
  const c = chart(page);
  await c.item('Circuits').click();
  // The address is awaited between the clicks so that "Organs" is looked for on the new level.
  await expect(page).toHaveURL(/#\/home\/circuits$/);
  await c.item('Organs').click();
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
}

test('"/" puts the focus in the search box, and types itself once the focus is in a text field', async ({ page }) => {
  await openAt(page, '#/home');
  // A disabled input cannot take the focus, so the key is pressed only after the box is enabled.
  await expect(searchBox(page)).toBeEnabled({ timeout: 15000 });
  await page.keyboard.press('/');
  await expect(searchBox(page)).toBeFocused();
  // The slash that moved the focus must not end up in the box as text.
  await expect(searchBox(page)).toHaveValue('');
  await page.keyboard.type('a/b');
  await expect(searchBox(page)).toHaveValue('a/b');
});

test('Alt+Left and Alt+Right move like the back and forward buttons, and do nothing where these are disabled', async ({ page }) => {
  await openAt(page, '#/home');
  const c = chart(page);
  // Nothing to go back to: neither the app nor the browser moves.
  await page.keyboard.press('Alt+ArrowLeft');
  // The address is expected to stay as it is, so checking it straight away would prove nothing;
  // the key has to be dealt with first.
  await handled(page);
  await expect(page).toHaveURL(/#\/home$/);
  await walkDown(page);
  await page.keyboard.press('Alt+ArrowLeft');
  await expect(page).toHaveURL(/#\/home\/circuits$/);
  // The address alone could change without the chart following; the disc's title shows that the
  // level was drawn.
  await expect(c.disc).toHaveText('Circuits & Systems');
  await page.keyboard.press('Alt+ArrowLeft');
  await expect(page).toHaveURL(/#\/home$/);
  // The walk made two entries, home to circuits to organs, and two steps back have used them up.
  // The next press tries the key at that end of the history.
  await expect(c.back).toBeDisabled();
  await page.keyboard.press('Alt+ArrowLeft');
  await handled(page);
  await expect(page).toHaveURL(/#\/home$/);
  await page.keyboard.press('Alt+ArrowRight');
  await expect(page).toHaveURL(/#\/home\/circuits$/);
  await page.keyboard.press('Alt+ArrowRight');
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
  // Two steps forward reach the organs level again, the newest entry, so the key is now tried at
  // the other end.
  await expect(c.forward).toBeDisabled();
  await page.keyboard.press('Alt+ArrowRight');
  await handled(page);
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
});

test('in a text field the keys stay the field\'s own: no history move, no help list', async ({ page }) => {
  await openAt(page, '#/home');
  // Gives the history something to go back to; without it Alt+Left would do nothing anyway and the
  // test would show nothing.
  await walkDown(page);
  await expect(searchBox(page)).toBeEnabled({ timeout: 15000 });
  await searchBox(page).click();
  await page.keyboard.press('Alt+ArrowLeft');
  await page.keyboard.press('?');
  await handled(page);
  await expect(page).toHaveURL(/#\/home\/circuits\/organs$/);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  // The question mark arrives as an ordinary character, which also shows that the box had the
  // focus.
  await expect(searchBox(page)).toHaveValue('?');
});

test('with the agreement gate locked, "/" and Alt+Left leave the locked controls alone', async ({ page }) => {
  await openAt(page, '#/home');
  await walkDown(page);
  // The agreement withdrawn: the next address change locks the gate.
  await page.evaluate(() => localStorage.removeItem('KX_USERACCEPTED'));
  // Going up a level is the address change that makes the app notice the missing agreement.
  await chart(page).upLevel.click();
  await expect(page).toHaveURL(/#\/home\/circuits$/);
  const c = chart(page);
  // The button has history to go to, but the gate holds it.
  await expect(c.back).toHaveAttribute('aria-disabled', 'true');
  // The button's own disabled property stays false, as it is set only for lack of history; the
  // gate shows in aria-disabled alone. A shortcut that looked at only one of the two would miss a
  // case.
  expect(await c.back.evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(false);
  // Clicks near the left edge to take the focus off the controls, so the keys are pressed outside
  // a text field.
  await page.locator('body').click({ position: { x: 5, y: 300 } });
  await page.keyboard.press('Alt+ArrowLeft');
  await page.keyboard.press('/');
  await handled(page);
  await expect(page).toHaveURL(/#\/home\/circuits$/);
  await expect(searchBox(page)).not.toBeFocused();
});

test('"?" lists the shortcuts in a labelled dialog in the language shown; Escape closes it', async ({ page }) => {
  await openAt(page, '#/home');
  await page.keyboard.press('?');
  // Finding the dialog by role and name checks its label too: without an accessible name this
  // locator matches nothing.
  const help = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  await expect(help).toBeVisible();
  // The whole list is compared in order, and each key lines up with the description at the same
  // place in the next check.
  await expect(help.locator('dt')).toHaveText(['/', 'Alt + ←', 'Alt + →', 'Esc', '?']);
  await expect(help.locator('dd')).toHaveText(['Go to the search box', 'Back', 'Forward', 'Close the dialog on top', 'Show this list']);
  // Over a dialog "/" and "?" do nothing.
  await page.keyboard.press('?');
  // One open dialog means the second "?" neither stacked another list nor closed the first.
  await expect(page.locator('dialog[open]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog[open]')).toHaveCount(0);

  await chooseLanguage(page, 'Español');
  // Waits until the chart is shown in Spanish, so the list is not opened while the old language is
  // still in place.
  await expect(chart(page).disc).toHaveText(/Quorvel/);
  await page.locator('body').click({ position: { x: 5, y: 300 } });
  await page.keyboard.press('?');
  const ayuda = page.getByRole('dialog', { name: 'Atajos de teclado' });
  await expect(ayuda).toBeVisible();
  await expect(ayuda.locator('dd')).toHaveText(['Ir al cuadro de búsqueda', 'Atrás', 'Adelante', 'Cerrar el diálogo de arriba', 'Mostrar esta lista']);
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});
