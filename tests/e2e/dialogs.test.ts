// Dialogs on a desktop: popup pages, pictures, sub-dialogs, closing, focus and the image viewer.
import { animationsDone, handled, passClickGuard, requestSettled } from './support/announced';
import { type Page, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';


/**
 * Shared by the tests below and filled in by beforeAll, so server.url can be read only inside a
 * test or a helper called from one, not while the file is being loaded.
 */
let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('dialogs'), DIST]);
});
test.afterAll(async () => {
  await server.close();
});

// The geometry checks below are worked out from this window: a 600 px panel at its right edge
// starts at x = 1280 - 600 = 680. A change of size here has to be carried into those numbers.
test.use({ userAgent: WINDOWS_UA, viewport: { width: 1280, height: 800 } });

/** Signed in with the agreement accepted; counts every dialog shown. The clock is the test's to move. */
async function openChart(page: Page, hash = '#/home'): Promise<void> {
  // Installed before goto so that the page's own scripts meet the controlled timers and Date from
  // their first line; timers started earlier would not follow runFor.
  await page.clock.install();
  // An init script runs ahead of the page's scripts on every load and in every frame. A reload
  // therefore writes the stored values again and sets the dialog counter back to 0.
  await page.addInitScript(() => {
    // Not in the embedded (sandboxed, storage-less) web page.
    if (window !== window.top) return;
    localStorage.setItem('KX_LANG', 'en_EN');
    localStorage.setItem('KX_OPEN', 'reader@example.org');
    localStorage.setItem('KX_METKA', String(Date.now()));
    localStorage.setItem('USER_VALIDITY_TOKEN', '{"valid":true}');
    localStorage.setItem('KX_USERACCEPTED', 'true');
    // The native method is kept so that the wrapper can still open the dialog. The wrapper is a
    // plain function, not an arrow, because show.call(this) needs the dialog element it was called
    // on.
    const show = HTMLDialogElement.prototype.showModal;
    (window as unknown as { dialogsShown: number }).dialogsShown = 0;
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      (window as unknown as { dialogsShown: number }).dialogsShown++;
      return show.call(this);
    };
  });
  await page.goto(`${server.url}${hash}`);
  await expect(page.locator('.menu-category .chart-item').first()).toBeVisible();
  // The first item being visible does not prove that the heading has its text, so both are awaited
  // before a test starts to click.
  await expect(page.locator('.menu-category .text-rounded')).not.toHaveText('');
}

/**
 * Reads the count once, without retrying. A caller that wants to prove that nothing more opened
 * has to let the page finish its work first. The count includes dialogs that have since closed.
 */
const dialogsShown = (page: Page) => page.evaluate(() => (window as unknown as { dialogsShown: number }).dialogsShown);
/**
 * Looked up afresh at each use, so it follows dialogs as they open and close. It leaves out a
 * closed dialog still in the document, which is why the checks for a finished close count plain
 * "dialog" elements instead.
 */
const openDialogs = (page: Page) => page.locator('dialog[open]');

test('a popup page opens as a 600 px panel at the right with header, picture and body, and closes with ×', async ({ page }) => {
  await openChart(page);
  await page.locator('#doc-item').click();
  const dialog = openDialogs(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toHaveClass(/from-left/);
  await expect(dialog.locator('.modal-header .modal-title')).toHaveText('Heat analysis');
  // The item picture img/doc-icon.png shows as img/document.png in the header.
  await expect(dialog.locator('.modal-header .modal-pic')).toHaveAttribute('src', 'img/document.png');
  await expect(dialog.locator('.modal-body')).toContainText('eng paragraph 1');
  await animationsDone(dialog); // the slide-in
  const box = await dialog.boundingBox();
  // With 50 px free above and below, the 800 px window leaves 700 px of height. The comparison is
  // exact, so a box read during the slide would fail on x.
  expect(box).toEqual({ x: 1280 - 600, y: 50, width: 600, height: 800 - 100 });
  // The computed styles, sizes and focus are read in a single call, so they all describe the same
  // moment. ":modal" matches only if the dialog was opened with showModal, not with the open
  // attribute alone.
  const looks = await dialog.evaluate((element) => {
    const pic = element.querySelector('.modal-pic')!;
    const title = element.querySelector('.modal-title')!;
    const body = element.querySelector('.modal-body')!;
    return {
      modal: element.matches(':modal'),
      pic: [pic.getBoundingClientRect().width, pic.getBoundingClientRect().height],
      titleMargin: getComputedStyle(title).marginLeft,
      titleOverflow: getComputedStyle(title).textOverflow,
      bodyScrolls: getComputedStyle(body).overflowY,
      focusInside: element.contains(document.activeElement),
    };
  });
  expect(looks).toEqual({ modal: true, pic: [66, 66], titleMargin: '60px', titleOverflow: 'ellipsis', bodyScrolls: 'auto', focusInside: true });

  await dialog.locator('.close').click();
  await expect(page.locator('dialog')).toHaveCount(0);
});

test('two clicks 200 ms apart open one dialog; the guard lets a click through again after 500 ms', async ({ page }) => {
  await openChart(page);
  // Clicked from script because the open modal dialog makes the page behind it inert: a real mouse
  // click would not reach the item the second time.
  const click = () => page.evaluate(() => document.getElementById('doc-item')!.click());
  await click();
  await page.clock.runFor(200);
  await click();
  await expect(openDialogs(page)).toHaveCount(1);
  // One open dialog could also mean that the second has not appeared yet. The page gets time to
  // deal with the second click before the counter is read.
  await handled(page);
  expect(await dialogsShown(page)).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog')).toHaveCount(0);
  await passClickGuard(page);
  await page.locator('#doc-item').click();
  await expect(openDialogs(page)).toHaveCount(1);
  // The counter runs on over the whole test: one for the first click, none for the click at 200
  // ms, one for this last click.
  expect(await dialogsShown(page)).toBe(2);
});

test('header pictures: the agreement warning picture maps to img/warning.png; no src leaves no picture and the title at the edge', async ({ page }) => {
  await openChart(page);
  await page.locator('#warnings-item').click();
  await expect(openDialogs(page).locator('.modal-pic')).toHaveAttribute('src', 'img/warning.png');
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog')).toHaveCount(0);
  await passClickGuard(page);
  await page.locator('#nosrc-item').click();
  const dialog = openDialogs(page);
  await expect(dialog.locator('.modal-title')).toHaveText('Short');
  // The dialog's logic runs on the task after it opens.
  await handled(page);
  // A check for zero passes at once if the picture has merely not been added yet, so it means
  // something only after the wait above.
  await expect(dialog.locator('.modal-pic')).toHaveCount(0);
  expect(await dialog.locator('.modal-title').evaluate((title) => getComputedStyle(title).marginLeft)).toBe('0px');
  // A body that fits shows no scroll hint.
  await expect(dialog.locator('.scroller')).toHaveCount(1);
  await expect(dialog.locator('.scroller')).not.toHaveClass(/show/);
});

test('a page that cannot be loaded opens nothing', async ({ page }) => {
  await openChart(page);
  // The wait is set up before the click and awaited after it; set up later, it could miss an
  // answer that arrives quickly.
  const answered = requestSettled(page, '/partials/home/not-shipped.html');
  await page.locator('#missing-item').click();
  await answered;
  await handled(page);
  await expect(page.locator('dialog')).toHaveCount(0);
  // An empty document would also result from a dialog that opened and closed again. The counter
  // rules that out.
  expect(await dialogsShown(page)).toBe(0);
  await expect(page).toHaveURL(/#\/home$/);
});

test('a page answered with a whole document, or written without a header, still has the close button and the item’s title', async ({ page }) => {
  await openChart(page);
  // Both bodies are answered with status 200, so the page counts as loaded and the dialog has to
  // supply the missing header itself. The first value of each pair is the message that tells which
  // case failed.
  for (const [what, body] of [
    ['a server’s start page for a missing file', '<!doctype html>\n<html><head><title>App</title></head><body><div id="app"></div></body></html>'],
    ['a page without its header', '<div class="modal-body"><p translate>home.short.text</p></div>'],
  ]) {
    await page.route('**/partials/home/not-shipped.html', (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
    await page.locator('#missing-item').click();
    const dialog = openDialogs(page);
    await expect(dialog, what).toHaveCount(1);
    await expect(dialog.locator('.modal-header .modal-title'), what).toHaveText('Missing');
    await expect(dialog.locator('.modal-header .modal-pic'), what).toHaveAttribute('src', 'img/t.png');
    await expect(dialog, what).not.toContainText('App');
    await dialog.locator('.modal-header .close').click();
    await expect(page.locator('dialog'), what).toHaveCount(0);
    await page.unroute('**/partials/home/not-shipped.html');
    // The page cache keeps what was read: the next answer is read afresh only after a reload.
    await page.reload();
    // The reload also runs the init script again, so the next round starts signed in and waits for
    // the items as the first one did.
    await expect(page.locator('.menu-category .chart-item').first()).toBeVisible();
  }
});

test('the scroll hint shows on a long page, scrolls two thirds on a click and hides near the end', async ({ page }) => {
  await openChart(page);
  await page.locator('#doc-item').click();
  const dialog = openDialogs(page);
  const hint = dialog.locator('.scroller');
  await expect(hint).toHaveClass(/show/);
  await expect(hint).toHaveAttribute('src', 'img/down-arrow.jpg');
  await expect(hint).toHaveAttribute('alt', 'scroll to read more');
  const body = dialog.locator('.modal-body');
  // The height of the visible part is measured before the click, as the expected scroll distance
  // depends on it: 600 px visible would mean a scroll to 400.
  const visible = await body.evaluate((element) => element.clientHeight);
  await animationsDone(dialog);
  const hintBox = await hint.boundingBox();
  // The hint's right edge lies 15 px inside the window, at 1265. Rounding absorbs fractions of a
  // pixel.
  expect(Math.round(hintBox!.x + hintBox!.width)).toBe(1280 - 15);
  await hint.click();
  // Read once, straight after the click, so the scroll has to arrive without a smooth animation.
  // Precision 0 accepts a difference below half a pixel.
  expect(await body.evaluate((element) => element.scrollTop)).toBeCloseTo((visible * 2) / 3, 0);
  await expect(hint).toHaveClass(/show/);
  await body.evaluate((element) => {
    // scrollHeight minus clientHeight is the furthest scroll position, so this leaves 19 px
    // unread, which counts as the end.
    element.scrollTop = element.scrollHeight - element.clientHeight - 19;
  });
  await expect(hint).not.toHaveClass(/show/);
  await body.evaluate((element) => {
    // With 60 px left the hint has to return: it follows the position both ways and is not put
    // away for good once the end was reached. The two probes place the limit between 19 and 60 px.
    element.scrollTop = element.scrollHeight - element.clientHeight - 60;
  });
  await expect(hint).toHaveClass(/show/);
});

test('a sub-dialog "from-right submodal" gets its own picture and hint; Escape and the backdrop close only the topmost', async ({ page }) => {
  await openChart(page);
  await page.locator('#doc-item').click();
  // Picked by position in the document, because openDialogs matches two elements once the
  // sub-dialog is open and a check on a single element would then fail.
  const first = page.locator('dialog').nth(0);
  // The hint's presence shows that the first dialog has been set up before the sub-dialog is
  // opened over it.
  await expect(first.locator('.scroller')).toHaveCount(1);
  await first.locator('#sub-page').click();
  await expect(openDialogs(page)).toHaveCount(2);
  const second = page.locator('dialog').nth(1);
  await expect(second).toHaveClass(/from-right/);
  await expect(second).toHaveClass(/submodal/);
  await expect(second.locator('.modal-title')).toHaveText('Read more (sub)');
  await expect(second.locator('.modal-pic')).toHaveAttribute('src', 'img/t.png');
  await expect(second.locator('.scroller')).toHaveClass(/show/);
  // The first dialog keeps exactly its own.
  await expect(first.locator('.modal-pic')).toHaveCount(1);
  await expect(first.locator('.modal-pic')).toHaveAttribute('src', 'img/document.png');
  await expect(first.locator('.scroller')).toHaveCount(1);
  expect(await second.evaluate((element) => element.contains(document.activeElement))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(openDialogs(page)).toHaveCount(1);
  await expect(page.locator('dialog')).toHaveCount(1);
  // Focus goes back to the link that opened the sub-dialog.
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('sub-page');

  await passClickGuard(page);
  await first.locator('#sub-page').click();
  await expect(openDialogs(page)).toHaveCount(2);
  await animationsDone(page.locator('dialog').nth(1));
  // The backdrop left of the panel.
  await page.mouse.click(200, 400);
  await expect(openDialogs(page)).toHaveCount(1);
  // The count alone does not tell which dialog is left; the title shows that it is the lower one.
  await expect(page.locator('dialog').first().locator('.modal-title')).toHaveText('Heat analysis');
  // The same point, x = 200, is left of the first panel too, so a second click there closes the
  // remaining dialog.
  await page.mouse.click(200, 400);
  await expect(page.locator('dialog')).toHaveCount(0);
});

test('focus moved while a dialog is closing stays where it went; left alone, it goes back to the opener', async ({ page }) => {
  await openChart(page);
  for (const moved of [true, false]) {
    // Needed on each turn: the second turn clicks the same item soon after the first and could
    // otherwise be held back by the click guard.
    await passClickGuard(page);
    await page.locator('#doc-item').click();
    await expect(openDialogs(page)).toHaveCount(1);
    // Closing and moving the focus happen in one script run, so the focus has moved before the
    // close event can be delivered. Two separate calls would let the event in between. The flag is
    // passed as an argument since the function runs in the page and cannot see the test's
    // variables.
    await page.evaluate((moved) => {
      // The browser closes at once and its close event follows a task later: the user may have
      // moved on in between (Escape, then at once a Tab, a click or a key on another control).
      document.querySelector<HTMLDialogElement>('dialog[open]')!.close();
      if (moved) document.querySelector<HTMLElement>('.language-menu > button')!.focus();
    }, moved);
    await expect(page.locator('dialog')).toHaveCount(0);
    // The dialog's removal is awaited first, so focus is judged after the closing was dealt with.
    // In the other case an element inside the item counts as the opener too, hence closest.
    if (moved) await expect(page.locator('.language-menu > button')).toBeFocused();
    else expect(await page.evaluate(() => !!document.activeElement?.closest('#doc-item'))).toBe(true);
  }
});

test('a popup page opened over another without the "submodal" mark still finishes its own dialog', async ({ page }) => {
  await openChart(page);
  await page.locator('#warnings-item').click();
  const first = page.locator('dialog').nth(0);
  await expect(first.locator('.modal-pic')).toHaveAttribute('src', 'img/warning.png');
  await first.locator('#plain-sub').click();
  const second = page.locator('dialog').nth(1);
  await expect(second.locator('.modal-pic')).toHaveAttribute('src', 'img/t.png');
  await expect(second.locator('.scroller')).toHaveClass(/show/);
  // Setup applied to the wrong dialog would show up here as a second picture, a changed src or a
  // second hint in the first one. Its short body also has to keep the hint hidden.
  await expect(first.locator('.modal-pic')).toHaveCount(1);
  await expect(first.locator('.modal-pic')).toHaveAttribute('src', 'img/warning.png');
  await expect(first.locator('.scroller')).toHaveCount(1);
  await expect(first.locator('.scroller')).not.toHaveClass(/show/);
});

test('an image item with zooming "2" opens full width; a click on the picture opens the viewer at twice its size', async ({ page }) => {
  await openChart(page);
  await page.locator('#zoom-item').click();
  const dialog = openDialogs(page);
  await expect(dialog).toHaveClass(/media/);
  await expect(dialog.locator('.modal-title')).toHaveText('Heat chart');
  await expect(dialog.locator('.modal-pic')).toHaveAttribute('src', 'img/t.png');
  const box = await dialog.boundingBox();
  expect([box!.x, box!.y, box!.width]).toEqual([0, 0, 1280]);
  const picture = dialog.locator('.modal-body img');
  await expect(picture).toHaveAttribute('src', 'img/chart.png');
  const [pictureBox, bodyBox] = [await picture.boundingBox(), await dialog.locator('.modal-body').boundingBox()];
  // The picture is fitted to the body's height, compared after rounding because layout can give
  // fractions of a pixel.
  expect(Math.round(pictureBox!.height)).toBe(Math.round(bodyBox!.height));

  // The viewer loads on first use; the picture then opens it, also from the keyboard.
  await expect(picture).toHaveAttribute('aria-haspopup', 'dialog');
  await picture.click();
  const shown = dialog.locator('.viewer-container .viewer-canvas img');
  await expect(shown).toBeVisible();
  // Shown width divided by the file's own width: a 400 px picture drawn 800 px wide gives 2.
  // Polled because the viewer may still be growing the picture when it becomes visible.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width / img.naturalWidth)).toBeCloseTo(2, 2);
  // The viewer has no title, toolbar, navbar or tooltip.
  expect(
    await dialog.evaluate((element) =>
      ['.viewer-title', '.viewer-toolbar', '.viewer-navbar', '.viewer-tooltip'].map((s) => element.querySelector(s)?.getClientRects().length ?? 0),
    ),
  ).toEqual([0, 0, 0, 0]);

  // A single Escape has to take away the dialog together with the viewer inside it. The checks
  // that follow make sure no viewer element and no inline overflow on the body outlive it, as the
  // latter could leave the page unable to scroll.
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog')).toHaveCount(0);
  expect(await page.locator('.viewer-container').count()).toBe(0);
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
});

test('an image item without zooming shows the picture but no viewer on a desktop', async ({ page }) => {
  await openChart(page);
  await page.locator('#plain-image-item').click();
  const picture = openDialogs(page).locator('.modal-body img');
  await expect(picture).toBeVisible();
  // Waits on both sides of the click: the first gives a viewer the chance to be attached, the
  // second gives the click the chance to open it. Without them the zero count could pass too
  // early.
  await handled(page);
  await picture.click();
  await handled(page);
  await expect(page.locator('.viewer-container')).toHaveCount(0);
  await expect(openDialogs(page)).toHaveCount(1);
});

test('a PDF link opens its header and viewer area; a web page is embedded in a sandboxed frame', async ({ page }) => {
  await openChart(page);
  await page.locator('#doc-item').click();
  const first = page.locator('dialog').nth(0);
  await first.locator('#sub-pdf').click();
  const pdf = page.locator('dialog').nth(1);
  await expect(pdf).toHaveClass(/submodal/);
  await expect(pdf.locator('.modal-pic')).toHaveAttribute('src', 'img/document.png');
  await expect(pdf.locator('.modal-title')).toHaveText('Heat chart');
  await expect(pdf.locator('.modal-body.pdf-body')).toHaveCount(1);
  // Each Escape closes one level, so the count goes from two to one and then to none before the
  // next item is opened.
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog')).toHaveCount(0);

  await passClickGuard(page);
  // Registered before the click so that the outside address is answered here and the test needs no
  // network.
  await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }));
  await page.locator('#web-item').click();
  const web = openDialogs(page);
  await expect(web.locator('.modal-pic')).toHaveAttribute('src', 'img/document.png');
  const frame = web.locator('iframe.external-frame');
  await expect(frame).toHaveAttribute('src', 'https://example.org/page');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-forms');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const [frameBox, bodyBox] = [await frame.boundingBox(), await web.locator('.modal-body').boundingBox()];
  expect(Math.round(frameBox!.width)).toBe(Math.round(bodyBox!.width));
  // The frame takes 99 % of the body's height, so a 600 px body holds a 594 px frame. Precision 2
  // allows the ratio to be off by less than 0.005.
  expect(frameBox!.height / bodyBox!.height).toBeCloseTo(0.99, 2);
});

test('a level link inside a popup page closes its dialog and goes to the level', async ({ page }) => {
  await openChart(page);
  await page.locator('#doc-item').click();
  await openDialogs(page).locator('#level-link').click();
  await expect(page.locator('dialog')).toHaveCount(0);
  // The address and, below, the heading are both checked: the first shows that the route changed,
  // the second that the level was really drawn.
  await expect(page).toHaveURL(/#\/home\/panel$/);
  await expect(page.locator('.menu-category .text-rounded')).toHaveText('Panel');
});

test('a language switch re-renders the texts of open dialogs', async ({ page }) => {
  await openChart(page);
  await page.locator('#doc-item').click();
  const dialog = openDialogs(page);
  await expect(dialog.locator('.modal-title')).toHaveText('Heat analysis');
  // The header is inert under the dialog, so the switch is made from script.
  await page.evaluate(() => (document.querySelector('.globe-btn') as HTMLElement).click());
  // The list counts from 0, so this picks the second language, whose texts are expected below.
  await page.evaluate(() => (document.querySelectorAll('.dropdown-item')[1] as HTMLElement).click());
  await expect(dialog.locator('.modal-title')).toHaveText('Análisis del calor');
  await expect(dialog.locator('.modal-body')).toContainText('spa paragraph 1');
  // Rendering the texts again must not lose the picture that was put into the header when the
  // dialog opened.
  await expect(dialog.locator('.modal-pic')).toHaveAttribute('src', 'img/document.png');
});

test('on a desktop window the side panel chart opens nothing', async ({ page }) => {
  await openChart(page, '#/home/panel');
  await page.locator('#full-chart').click();
  // Gives a dialog time to appear, since the check for none would otherwise pass right after the
  // click.
  await handled(page);
  await expect(page.locator('dialog')).toHaveCount(0);
});

test('the standard dialog fills windows of 768 px or less; slide-ins keep still when motion is reduced', async ({ page }) => {
  await openChart(page);
  // The two widths sit on either side of the limit. At 769 the panel keeps its 600 px and starts
  // at 769 - 600 = 169; at 768 it covers the whole window, margins included.
  for (const [width, expected] of [
    [769, { x: 169, y: 50, width: 600, height: 700 }],
    [768, { x: 0, y: 0, width: 768, height: 800 }],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    // The page gets to react to the new window size before the dialog is opened and measured.
    await handled(page);
    await passClickGuard(page);
    await page.locator('#nosrc-item').click();
    const dialog = openDialogs(page);
    await expect(dialog).toHaveCount(1);
    await animationsDone(dialog);
    expect(await dialog.boundingBox()).toEqual(expected);
    await page.keyboard.press('Escape');
    await expect(page.locator('dialog')).toHaveCount(0);
  }

  // Opens a dialog, reads which animation its style names and closes it again, so that it can be
  // called repeatedly. The name stays in the computed style after the slide has ended, so the
  // reading does not depend on timing.
  const animationOf = async () => {
    await passClickGuard(page);
    await page.locator('#warnings-item').click();
    const name = await openDialogs(page).evaluate((element) => getComputedStyle(element).animationName);
    await page.keyboard.press('Escape');
    await expect(page.locator('dialog')).toHaveCount(0);
    return name;
  };
  // The window is still 768 px wide from the last round of the loop, so this also shows that the
  // full-window dialog slides in. The reduced-motion setting is then changed without a reload, and
  // the next dialog has to follow it.
  expect(await animationOf()).toBe('dialog-from-right');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await animationOf()).toBe('none');
});
