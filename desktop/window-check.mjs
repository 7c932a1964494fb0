// A look at the desktop window where the shell's binary cannot be had: Chromium in app mode (no
// toolbar) at the manifest's window size on a virtual display, showing the built app root served
// from 127.0.0.1 by the shell's own file guard. Prints the page's viewport, writes a screenshot.
//   node desktop/window-check.mjs [screenshot.png]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../tools/find-chromium.mjs';
import { compileShell } from './compile.mjs';

/**
 * Shows the built app in a real browser and exits with status 1 unless the page's viewport matches
 * the manifest's content size exactly. `main` checks the prerequisites, then compiles the shell to
 * borrow its manifest parser and file resolver. The browser is started last, as it needs both the
 * local server and the virtual display. The check then attaches through the DevTools protocol,
 * corrects the window size, measures and takes the screenshot. `cleanUp` ends the processes and
 * removes the profile on success and failure alike.
 */
const desktopDir = path.dirname(fileURLToPath(import.meta.url));
const repoDir = path.dirname(desktopDir);
/**
 * An ES module has no `require` of its own, and the compiled shell modules are loaded with it.
 */
const require = createRequire(import.meta.url);
const SCREEN = { width: 1920, height: 1200 };

/**
 * `process.exit` skips pending `finally` blocks, so this is called only before the `try` in `main`
 * or after its clean-up has finished.
 */
function stop(message) {
  console.error(message);
  process.exit(1);
}

/**
 * Polls a synchronous test every 100 ms and returns its first truthy value, so callers get the
 * port or page itself; an empty string means keep waiting.
 */
async function waitFor(test, what, ms = 15000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const value = test();
    if (value) return value;
    await sleep(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

function loadShellModules() {
  // Compiling comes first because the modules are loaded from its output folder.
  const error = compileShell();
  if (error) stop(error);
  return {
    files: require('./out/app-files.js'),
    manifest: require('./out/manifest.js'),
  };
}

function serve(realRoot, files) {
  const server = createServer(async (request, response) => {
    // Puts the request path on the app's origin, so the resolver gets the kind of address it gets
    // in the shell.
    const address = new URL(request.url ?? '/', `${files.APP_ORIGIN}/`).href;
    const file = await files.resolveAppFile(realRoot, address);
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': files.contentTypeOf(file) });
    response.end(request.method === 'HEAD' ? undefined : readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * A running X server holds a lock file for its number; 90 to 119 are tried in order.
 */
function freeDisplay() {
  for (let n = 90; n < 120; n++) if (!existsSync(`/tmp/.X${n}-lock`)) return n;
  stop('No free X display number.');
}

async function main() {
  const shot = path.resolve(process.argv[2] ?? path.join(tmpdir(), 'quorvel-desktop-window.png'));
  const appRoot = path.resolve(process.env.QUORVEL_APP_ROOT?.trim() || path.join(repoDir, 'dist'));
  if (!existsSync(path.join(appRoot, 'index.html'))) stop(`No built app root at ${appRoot}: run npm run build first.`);
  const chromium = findChromium();
  if (!chromium) stop('No Chromium found (PATH or CHROMIUM_PATH).');
  // `error` is set when the program cannot be launched; the exit status of `-help` plays no part.
  if (spawnSync('Xvfb', ['-help']).error) stop('Xvfb is missing (on Debian: apt-get install xvfb).');

  const { files, manifest } = loadShellModules();
  const text = existsSync(path.join(appRoot, 'package.json')) ? readFileSync(path.join(appRoot, 'package.json'), 'utf8') : undefined;
  const parsed = manifest.parseManifest(text);
  for (const warning of parsed.warnings) console.warn(`window manifest: ${warning}`);
  // Only the size and centring are used below, so the preload name is just a filler for the
  // argument.
  const { options } = manifest.windowPlan(parsed.manifest, appRoot, 'preload.js');

  const server = await serve(realpathSync(appRoot), files);
  const url = `http://127.0.0.1:${server.address().port}/index.html`;
  const display = freeDisplay();
  // A fresh profile also guarantees that the port file read later was written by this run.
  const profile = mkdtempSync(path.join(tmpdir(), 'quorvel-window-check-'));
  const children = [];
  const cleanUp = async () => {
    // Reverse order ends the browser before the display it draws on. Each child gets up to five
    // seconds, and the exit listener is attached before the signal so that a quick exit is not
    // missed.
    for (const child of children.reverse()) {
      if (child.exitCode !== null) continue;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([exited, sleep(5000)]);
    }
    server.close();
    // Comes after the browser has been told to stop, as it writes to this folder; the retries
    // cover files still being released.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };

  try {
    children.push(spawn('Xvfb', [`:${display}`, '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'], { stdio: 'ignore' }));
    // The socket shows that the display is up; a browser started sooner could find none.
    await waitFor(() => existsSync(`/tmp/.X11-unix/X${display}`), 'the virtual display');

    // A centred 1280 × 800 window on the 1920 × 1200 screen lands at 320, 200.
    const left = options.center ? Math.round((SCREEN.width - options.width) / 2) : 0;
    const top = options.center ? Math.round((SCREEN.height - options.height) / 2) : 0;
    const args = [
      `--app=${url}`,
      `--window-size=${options.width},${options.height}`,
      `--window-position=${left},${top}`,
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--password-store=basic',
    ];
    // Chromium will not start as root with its sandbox; this check only shows a local page.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    children.push(spawn(chromium, args, { stdio: 'ignore', env: { ...process.env, DISPLAY: `:${display}` } }));
    const portFile = path.join(profile, 'DevToolsActivePort');
    // Debugging port 0 makes Chromium choose a port and write it on this file's first line.
    const port = await waitFor(() => existsSync(portFile) && readFileSync(portFile, 'utf8').split('\n')[0], 'Chromium');

    // Loaded only here, so the earlier checks can report their problems even without this package.
    const { chromium: driver } = await import('playwright-core');
    const browser = await driver.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await waitFor(() => browser.contexts()[0]?.pages()[0], 'the app window');
    await page.waitForLoadState('load');
    const measure = () =>
      page.evaluate(() => ({
        title: document.title,
        viewport: [window.innerWidth, window.innerHeight],
        window: [window.outerWidth, window.outerHeight],
      }));
    // Chromium sizes the outer window; the shell sizes the content, so grow the window by its frame.
    const first = await measure();
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    // If an 800-high window leaves the page 770, the frame takes 30 and the new height is 830.
    await cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: {
        width: options.width + first.window[0] - first.viewport[0],
        height: options.height + first.window[1] - first.viewport[1],
      },
    });
    // The page may see the new size only after a delay, so measuring at once could return the old
    // one.
    await sleep(1500);
    const seen = await measure();
    await page.screenshot({ path: shot });
    await browser.close().catch(() => {});

    const wanted = [options.width, options.height];
    console.log(JSON.stringify({ url, ...seen, wanted, screenshot: shot }, null, 2));
    const ok = seen.viewport[0] === wanted[0] && seen.viewport[1] === wanted[1];
    if (!ok) console.error(`The page sees ${seen.viewport.join(' × ')}, not ${wanted.join(' × ')}.`);
    // Sets the status without exiting, so the clean-up in `finally` still runs to its end.
    process.exitCode = ok ? 0 : 1;
  } finally {
    await cleanUp();
  }
}

main().catch((error) => stop(`window check failed: ${error.message}`));
