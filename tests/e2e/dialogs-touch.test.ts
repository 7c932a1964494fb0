// Touch devices: taps become one click, pans stay inside the viewport, pictures open in the viewer.
import { TAP_CLICK_DELAY_MS } from '../../src/chart/gestures/touchChart';
import { animationsDone, handled, levelDrawn, passClickGuard } from './support/announced';
import { type Page, devices, expect, test } from './support/guarded';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './support/static-server';

// Device emulation without its browser choice (always Chromium here).
const device = (name: 'Pixel 7' | 'Pixel 7 landscape' | 'iPhone 14' | 'iPad (gen 7)') => {
  // The lookup fails loudly for a name the installed Playwright does not know. The browser type is
  // taken out because Playwright does not accept a change of it inside a describe group, where
  // these settings are used.
  const descriptor = devices[name];
  if (!descriptor) throw new Error(`no device ${name}`);
  const { defaultBrowserType: _browser, ...emulation } = descriptor;
  return emulation;
};

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('dialogs'), DIST]);
});
test.afterAll(async () => {
  await server.close();
});

interface Probe {
  dialogsShown: number;
  /** isTrusted of every click that reached the popup item, as the document first saw it. */
  itemClicks: boolean[];
}

/** Signed in, with a probe on dialogs and item clicks. The clock is the test's to move. */
async function openChart(page: Page, hash = '#/home'): Promise<void> {
  // The clock is installed before the page loads, so the app's timers run on it from the start and
  // a test can push them forward.
  await page.clock.install();
  // An init script runs in each new document ahead of the page's own scripts. The app therefore
  // finds the sign-in at start-up, and the counters are in place before it can open a dialog.
  await page.addInitScript(() => {
    localStorage.setItem('KX_LANG', 'en_EN');
    localStorage.setItem('KX_OPEN', 'reader@example.org');
    localStorage.setItem('KX_METKA', String(Date.now()));
    localStorage.setItem('USER_VALIDITY_TOKEN', '{"valid":true}');
    localStorage.setItem('KX_USERACCEPTED', 'true');
    const probe = window as unknown as Probe;
    probe.dialogsShown = 0;
    probe.itemClicks = [];
    // The original method is kept and called, so dialogs really open and the wrapper adds nothing
    // but the count.
    const show = HTMLDialogElement.prototype.showModal;
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      probe.dialogsShown++;
      return show.call(this);
    };
    // Listening in the capture phase on the document sees the click before a handler further down
    // could stop it. The closest() lookup also counts clicks that land on a child of the item. A
    // trusted event comes from the browser, an untrusted one from script.
    document.addEventListener('click', (event) => {
      if ((event.target as Element).closest?.('#doc-item')) probe.itemClicks.push(event.isTrusted);
    }, true);
  });
  await page.goto(`${server.url}${hash}`);
  await expect(page.locator('.touch-surface .menu-category .chart-item').first()).toBeVisible();
  // The frame reads its pan defaults on the turn after it is created.
  await levelDrawn(page);
  await handled(page);
}

/**
 * Picks the two counters out of the copied window, so tests can compare the whole result with
 * toEqual.
 */
const probe = (page: Page) => page.evaluate(() => ({ ...(window as unknown as Probe) }) as Probe).then(({ dialogsShown, itemClicks }) => ({ dialogsShown, itemClicks }));
const chartTransform = (page: Page) => page.locator('.menu-category').evaluate((element) => (element as HTMLElement).style.transform);
/**
 * A value that was never stored reads as 0, since Number(null) is 0.
 */
const stored = (page: Page) => page.evaluate(() => ({ left: Number(localStorage.getItem('KX_left')), top: Number(localStorage.getItem('KX_top')) }));

/**
 * Gives viewport coordinates, as the touch calls need. They are valid until something scrolls or
 * moves, so tests ask again before each tap. An element without a box is an error here instead of
 * a tap at a meaningless point.
 */
async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One or two fingers moving in steps, through the browser's own touch input. */
async function touchMove(page: Page, paths: Array<{ from: { x: number; y: number }; to: { x: number; y: number } }>, steps = 10) {
  // Playwright's touchscreen offers a tap but no drag, so the moves go through the DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  // Places each finger at the fraction t of its path: from x 200 to x 100, t = 0.3 gives 170. The
  // index serves as the touch id, so a finger keeps its identity from event to event.
  const at = (t: number) => paths.map(({ from, to }, id) => ({ id, x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Starts at 1 because touchStart has already reported t = 0. The last step has t = 1 and lands
  // exactly on the target.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  }
  // The end event carries no points, which means that all fingers have left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Makes the chart larger than the viewport (as a big chart on a small screen would be). */
async function enlargeChart(page: Page, scale: number) {
  // Replaces the scale part of the inline transform and leaves the translation alone, so the
  // chart's stored place can still be compared afterwards.
  await page.locator('.menu-category').evaluate((element, s) => {
    const chart = element as HTMLElement;
    chart.style.transform = chart.style.transform.replace(/scale\([^)]*\)/, `scale(${s})`);
  }, scale);
}

/**
 * Reads the translation in px from an inline transform: 'translate(-12.5px, 40px) scale(0.8)'
 * gives left -12.5 and top 40. The e in the pattern admits numbers written with an exponent.
 * Without a match the result is undefined.
 */
const placeOf = (transform: string) => {
  const match = /translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(transform);
  return match ? { left: Number(match[1]), top: Number(match[2]) } : undefined;
};

async function viewportAndChart(page: Page) {
  // Both boxes are measured in one call, so a movement cannot fall between the two readings.
  return page.evaluate(() => {
    const view = document.querySelector('.starter-template')!.getBoundingClientRect();
    const chart = document.querySelector('.menu-category')!.getBoundingClientRect();
    return { view: { top: view.top, bottom: view.bottom, height: view.height }, chart: { top: chart.top, bottom: chart.bottom, height: chart.height } };
  });
}

test.describe('Android phone', () => {
  test.use(device('Pixel 7'));

  test('a tap opens exactly one dialog, from the click the recogniser delivers 100 ms later', async ({ page }) => {
    await openChart(page);
    const { x, y } = await centreOf(page, '#doc-item');
    await page.touchscreen.tap(x, y);
    // Read straight after the tap, before the recogniser's delayed click is due.
    expect((await probe(page)).dialogsShown).toBe(0);
    await expect(page.locator('dialog[open]')).toHaveCount(1);
    // Lets the app finish before counting, so that a second click or dialog arriving late would
    // show in the numbers.
    await handled(page);
    // The platform's own click never came: only the system-made one.
    expect(await probe(page)).toEqual({ dialogsShown: 1, itemClicks: [false] });
  });

  test('a sign-out on return to the foreground leaves no dialog over the sign-in screen', async ({ page }) => {
    await openChart(page);
    const { x, y } = await centreOf(page, '#doc-item');
    await page.touchscreen.tap(x, y);
    await expect(page.locator('dialog[open]')).toHaveCount(1);
    // The token goes first and the event follows, so the app finds the sign-in missing when it
    // handles the return.
    await page.evaluate(() => {
      localStorage.removeItem('USER_VALIDITY_TOKEN');
      document.dispatchEvent(new Event('resume'));
    });
    await expect(page).toHaveURL(/#\/login$/);
    // Looks for dialog elements in general, not just open ones: a closed one left in the page
    // would fail too.
    await expect(page.locator('dialog')).toHaveCount(0);
  });

  test('a pan over a chart that fits moves nothing; a tall chart stops at both edges; a tap puts it back', async ({ page }) => {
    await openChart(page);
    const laidOut = await chartTransform(page);
    const layout = await stored(page);
    // The laid-out transform and the stored position must agree from the start, as the stored
    // values are what the last step compares with.
    expect(placeOf(laidOut)).toEqual(layout);
    const mid = await centreOf(page, '.starter-template');
    // The finger travels 100 px left and 200 px up, yet the transform must stay the same string.
    await touchMove(page, [{ from: mid, to: { x: mid.x - 100, y: mid.y - 200 } }]);
    expect(await chartTransform(page)).toBe(laidOut);

    await enlargeChart(page, 4);
    const wide = await chartTransform(page);
    // Dragged down: the chart's top edge stops at the viewport's top.
    await touchMove(page, [{ from: mid, to: { x: mid.x, y: mid.y + 200 } }]);
    let boxes = await viewportAndChart(page);
    // A precondition of the edge checks: they mean something only while the chart is taller than
    // the viewport.
    expect(boxes.chart.height).toBeGreaterThan(boxes.view.height);
    // Rounded, because scaling can leave the edges on fractions of a pixel.
    expect(Math.round(boxes.chart.top)).toBe(Math.round(boxes.view.top));
    // Dragged far up, in two pans: the bottom edge stops at the viewport's bottom.
    await touchMove(page, [{ from: mid, to: { x: mid.x, y: mid.y - 300 } }]);
    await touchMove(page, [{ from: mid, to: { x: mid.x, y: mid.y - 300 } }]);
    await touchMove(page, [{ from: mid, to: { x: mid.x, y: mid.y - 300 } }]);
    await touchMove(page, [{ from: mid, to: { x: mid.x, y: mid.y - 300 } }]);
    // Each upward pan starts again from the middle, so together they ask for 1200 px. The chart
    // must stop at its edge whatever is left of that.
    boxes = await viewportAndChart(page);
    expect(Math.round(boxes.chart.bottom)).toBe(Math.round(boxes.view.bottom));
    expect(await chartTransform(page)).not.toBe(wide);

    // A tap on an empty spot of the chart puts it back in its laid-out place.
    await page.touchscreen.tap(mid.x, boxes.view.bottom - 5);
    // Left and top are compared, not the scale, which this test changed itself. Polling covers the
    // delay between the tap and the recogniser's click.
    await expect.poll(() => chartTransform(page).then(placeOf)).toEqual(layout);
  });

  test('two fingers moving apart do not scale the chart', async ({ page }) => {
    await openChart(page);
    const before = await chartTransform(page);
    const mid = await centreOf(page, '.starter-template');
    // The distance between the fingers grows from 40 to 300 px, 7.5 times, which would be plain to
    // see if the chart followed it.
    await touchMove(page, [
      { from: { x: mid.x - 20, y: mid.y }, to: { x: mid.x - 150, y: mid.y } },
      { from: { x: mid.x + 20, y: mid.y }, to: { x: mid.x + 150, y: mid.y } },
    ]);
    // Nothing is expected to happen, so the app gets time to react before the unchanged state is
    // checked.
    await handled(page);
    expect(await chartTransform(page)).toBe(before);
    await expect(page.locator('dialog')).toHaveCount(0);
  });

  test('on a phone layout an image without zooming opens the viewer at natural size, a popup page picture at three times', async ({ page }) => {
    await openChart(page);
    let { x, y } = await centreOf(page, '#plain-image-item');
    await page.touchscreen.tap(x, y);
    const media = page.locator('dialog[open]');
    await expect(media.locator('.modal-body img')).toBeVisible();
    // Still, and with the viewer attached: the picture then opens it.
    await animationsDone(media);
    await expect(media.locator('.modal-body img')).toHaveAttribute('aria-haspopup', 'dialog');
    // Measured after the animation has ended, since a position taken from a moving dialog would
    // send the tap beside the picture.
    ({ x, y } = await centreOf(page, 'dialog[open] .modal-body img'));
    await page.touchscreen.tap(x, y);
    const shown = media.locator('.viewer-canvas img');
    await expect(shown).toBeVisible();
    // Shown width divided by the file's own width is the zoom, so 1 means natural size. The
    // tolerance is below 0.005, and polling lets the viewer settle.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width / img.naturalWidth)).toBeCloseTo(1, 2);
    await page.keyboard.press('Escape');
    // A single Escape has to take away the dialog together with the viewer inside it.
    await expect(page.locator('dialog')).toHaveCount(0);
    await expect(page.locator('.viewer-container')).toHaveCount(0);

    await passClickGuard(page);
    ({ x, y } = await centreOf(page, '#doc-item'));
    await page.touchscreen.tap(x, y);
    const popup = page.locator('dialog[open]');
    await expect(popup.locator('.body-picture')).toBeAttached();
    await animationsDone(popup);
    await expect(popup.locator('.body-picture')).toHaveAttribute('aria-haspopup', 'dialog');
    // The tap goes to viewport coordinates, so the picture is scrolled into view first and
    // measured after that.
    await popup.locator('.body-picture').scrollIntoViewIfNeeded();
    ({ x, y } = await centreOf(page, 'dialog[open] .body-picture'));
    await page.touchscreen.tap(x, y);
    const zoomed = popup.locator('.viewer-canvas img');
    await expect(zoomed).toBeVisible();
    // A picture 100 px wide must be drawn 300 px wide here.
    await expect.poll(() => zoomed.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width / img.naturalWidth)).toBeCloseTo(3, 2);
  });

});

test.describe('Android phone in landscape', () => {
  test.use(device('Pixel 7 landscape'));

  test('a tap on the side panel chart opens it full screen, and a tap on it opens the viewer', async ({ page }) => {
    await openChart(page, '#/home/panel');
    let { x, y } = await centreOf(page, '#full-chart');
    await page.touchscreen.tap(x, y);
    const dialog = page.locator('dialog[open]');
    await expect(dialog).toHaveClass(/phone-media/);
    // Full screen, although the landscape phone is wider than 768 px.
    const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    expect(size.width).toBeGreaterThan(768);
    // The box must start at the corner and match the inner window size exactly, so a margin of
    // even one pixel fails.
    expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, ...size });
    await expect(dialog.locator('.modal-title')).toHaveText('Panel chart'); // a key relative to the page's namespace
    await expect(dialog.locator('.modal-pic')).toHaveAttribute('src', 'img/document.png');
    await expect(dialog.locator('#mediabody')).toHaveAttribute('src', 'img/chart.png');
    await animationsDone(dialog);
    // The attribute is the sign that the viewer is attached. A tap before that would not open it.
    await expect(dialog.locator('#mediabody')).toHaveAttribute('aria-haspopup', 'dialog');
    ({ x, y } = await centreOf(page, '#mediabody'));
    await page.touchscreen.tap(x, y);
    const shown = dialog.locator('.viewer-canvas img');
    await expect(shown).toBeVisible();
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width / img.naturalWidth)).toBeCloseTo(1, 2);
  });
});

test.describe('iPhone', () => {
  test.use(device('iPhone 14'));

  test('a tap opens exactly one dialog, from the recogniser’s click', async ({ page }) => {
    await openChart(page);
    const { x, y } = await centreOf(page, '#doc-item');
    await page.touchscreen.tap(x, y);
    await expect(page.locator('dialog[open]')).toHaveCount(1);
    await handled(page);
    expect(await probe(page)).toEqual({ dialogsShown: 1, itemClicks: [false] });
  });
});

test.describe('iPad', () => {
  test.use(device('iPad (gen 7)'));

  test('a tap opens exactly one dialog through the platform’s own click', async ({ page }) => {
    await openChart(page);
    const { x, y } = await centreOf(page, '#doc-item');
    await page.touchscreen.tap(x, y);
    await expect(page.locator('dialog[open]')).toHaveCount(1);
    await handled(page);
    // One trusted click and no untrusted one: on this device no second, script-made click joins
    // the browser's own.
    expect(await probe(page)).toEqual({ dialogsShown: 1, itemClicks: [true] });
  });

  test('a pan moves a tall chart, and a tap leaves it where the pan left it', async ({ page }) => {
    await openChart(page);
    await enlargeChart(page, 4);
    const mid = await centreOf(page, '.starter-template');
    await touchMove(page, [{ from: mid, to: { x: mid.x, y: mid.y - 250 } }]);
    const panned = await chartTransform(page);
    // Makes sure that the pan really moved the chart away from its stored place. Otherwise finding
    // it unmoved at the end would prove nothing.
    expect(placeOf(panned)).not.toEqual(await stored(page));
    const boxes = await viewportAndChart(page);
    await page.touchscreen.tap(mid.x, boxes.view.bottom - 5);
    // Past the moment a recognised tap would put the chart back.
    await page.clock.runFor(TAP_CLICK_DELAY_MS);
    await handled(page);
    expect(await chartTransform(page)).toBe(panned);
  });
});
