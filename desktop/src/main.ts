// The desktop shell's main process: one window on the app root, served from app://app/.
import { lookup } from 'node:dns/promises';
import { createReadStream, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import {
  app,
  BrowserWindow,
  type IpcMainInvokeEvent,
  ipcMain,
  Menu,
  type MenuItemConstructorOptions,
  protocol,
  type Session,
  session,
  shell,
} from 'electron';
import { APP_SCHEME, contentTypeOf, resolveAppFile } from './app-files';
import { CHANNELS, isExternalUrlArgument, lookupHostOnline } from './ipc';
import { type Manifest, parseManifest, windowPlan } from './manifest';
import { macMenuTemplate, removesMenuBarAtStart } from './menu';
import { decideNavigation, decideNewWindow, isPermissionGranted, isTrustedSender } from './navigation';
import { appReferer, playerUrlPattern, withPlayerReferer } from './referer';
import { readShellSettings, type ShellSettings } from './settings';

/**
 * Read once at load; guardSession later gets this same object, so a change to the environment
 * while the shell runs has no effect.
 */
const settings = readShellSettings(process.env);
/**
 * A relative root setting is resolved against the working directory. Without one, the root is the
 * dist folder two levels above the folder of the running script.
 */
const appRoot = path.resolve(settings.appRoot ?? path.join(__dirname, '..', '..', 'dist'));

// Everything up to the ready event runs synchronously: the sandbox switch, the scheme and the
// data folder only take effect when set before the shell is ready.
const realRoot = realAppRoot(appRoot);
/**
 * The name is needed before the data folder and the instance lock are set up, so the manifest is
 * read here and not in start.
 */
const { manifest, warnings } = parseManifest(readManifestText(realRoot));
for (const warning of warnings) console.warn(`window manifest: ${warning}`);

// Standard and secure: relative addresses resolve like on a web server, and the page counts as a
// secure context. No service workers and no CSP bypass.
protocol.registerSchemesAsPrivileged([
  { scheme: APP_SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true, codeCache: true } },
]);
app.enableSandbox();
// The name decides where the page's stored keys live.
app.setName(manifest.name);
// With the default manifest this is the folder Quorvel2.1 under appData. The name check in
// parseManifest refuses slashes and a leading dot, so the joined path stays one level below
// appData. It must come before the instance lock, which Electron keeps per data folder.
app.setPath('userData', path.join(app.getPath('appData'), manifest.name));

// A second process gets false here and quits without a window; the first one then receives
// second-instance and brings its own window forward.
if (!app.requestSingleInstanceLock()) {
  app.quit();
} else {
  // Registered before ready, so the first window's contents already get the navigation rules when
  // openWindow creates them.
  app.on('web-contents-created', (_event, contents) => limitNavigation(contents));
  app.on('window-all-closed', () => app.quit());
  app
    .whenReady()
    .then(() => start(realRoot, manifest))
    .catch((error: unknown) => {
      // A throw anywhere in start rejects this chain and lands here, so a half-started shell ends
      // with status 1.
      console.error('desktop shell failed to start:', error);
      app.exit(1);
    });
}

function realAppRoot(root: string): string {
  try {
    // Resolves symbolic links and throws when the folder does not exist, so files are later looked
    // up against the real location.
    return realpathSync(root);
  } catch {
    console.error(`No app root at ${root}: build it first (npm run build).`);
    process.exit(1);
  }
}

function readManifestText(root: string): string | undefined {
  try {
    return readFileSync(path.join(root, 'package.json'), 'utf8');
  } catch {
    // Any read failure becomes undefined, which parseManifest answers with a warning and the
    // default values.
    return undefined;
  }
}

function start(root: string, shipped: Manifest): void {
  // The order matters from here on: the scheme handler, the session rules and the IPC handlers
  // must be in place before openWindow loads a page that uses them.
  if (removesMenuBarAtStart(process.platform)) Menu.setApplicationMenu(null);
  serveAppRoot(root);
  guardSession(session.defaultSession, settings);
  answerPage(shipped.window.title);
  const window = openWindow(shipped, root);
  app.on('second-instance', () => {
    if (window.isMinimized()) window.restore();
    window.focus();
  });
}

function serveAppRoot(realRoot: string): void {
  protocol.handle(APP_SCHEME, async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return new Response(null, { status: 405 });
    const file = await resolveAppFile(realRoot, request.url);
    if (!file) return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    // With nosniff the page's engine keeps to the type given here and does not guess one from the
    // content.
    const headers = { 'content-type': contentTypeOf(file), 'x-content-type-options': 'nosniff' };
    if (request.method === 'HEAD') return new Response(null, { status: 200, headers });
    // The file is streamed, not read into memory first. The cast joins Node's stream type to the
    // web one that Response expects.
    const body = Readable.toWeb(createReadStream(file)) as unknown as ReadableStream<Uint8Array>;
    return new Response(body, { status: 200, headers });
  });
}

function guardSession(target: Session, shellSettings: ShellSettings): void {
  target.setPermissionRequestHandler((_contents, permission, callback) => callback(isPermissionGranted(permission)));

  const pattern = playerUrlPattern(shellSettings.videoPlayerBase);
  const referer = appReferer(shellSettings.appId);
  if (!pattern || !referer) {
    console.warn('video player base or desktop app ID unusable: the player gets no Referer');
    return;
  }
  target.webRequest.onBeforeSendHeaders({ urls: [pattern] }, (details, callback) => {
    const requestHeaders = withPlayerReferer(details.url, details.requestHeaders, shellSettings.videoPlayerBase, referer);
    // An empty answer lets the request continue with its own headers, as when it already carries a
    // web Referer.
    callback(requestHeaders ? { requestHeaders } : {});
  });
}

function limitNavigation(contents: Electron.WebContents): void {
  // Electron raises this for navigations started by the page or the user, not for loadURL, so the
  // start page does not pass through here.
  contents.on('will-navigate', (event) => {
    const decision = decideNavigation(event.url);
    if (decision === 'allow') return;
    event.preventDefault();
    if (decision === 'external') void openInSystem(event.url);
  });
  contents.setWindowOpenHandler(({ url }) => {
    if (decideNewWindow(url) === 'external') void openInSystem(url);
    return { action: 'deny' };
  });
  contents.on('will-attach-webview', (event) => event.preventDefault());
}

/**
 * Failures are logged and turned into false, so callers may drop the promise with void. The
 * address must already have passed one of the external address checks.
 */
async function openInSystem(url: string): Promise<boolean> {
  try {
    await shell.openExternal(url);
    return true;
  } catch (error) {
    console.error('could not open in the system browser:', error);
    return false;
  }
}

function isFromPage(event: IpcMainInvokeEvent): boolean {
  // The frame is null once it has gone away; its address is then undefined and the sender is
  // refused.
  const frame = event.senderFrame;
  return isTrustedSender(frame?.url, frame !== null && frame.parent === null);
}

function answerPage(appName: string): void {
  ipcMain.handle(CHANNELS.setMacMenu, (event) => {
    // Here a refused sender gets a rejected call, while the two handlers below answer false.
    if (!isFromPage(event)) throw new Error('refused');
    if (process.platform !== 'darwin') return;
    const template = macMenuTemplate(appName) as MenuItemConstructorOptions[];
    Menu.setApplicationMenu(Menu.buildFromTemplate(template));
  });
  ipcMain.handle(CHANNELS.lookupHost, (event, name: unknown) =>
    isFromPage(event) ? lookupHostOnline(name, (host) => lookup(host)) : false,
  );
  // The argument arrives as unknown; isExternalUrlArgument both checks it and narrows it to the
  // string openInSystem takes.
  ipcMain.handle(CHANNELS.openExternal, (event, url: unknown) =>
    isFromPage(event) && isExternalUrlArgument(url) ? openInSystem(url) : false,
  );
}

function openWindow(manifest: Manifest, realRoot: string): BrowserWindow {
  const plan = windowPlan(manifest, realRoot, path.join(__dirname, 'preload.js'));
  // windowPlan leaves the icon out when manifestPath gives no file for it; the window still opens.
  if (!plan.options.icon) console.warn(`window manifest: icon ${JSON.stringify(manifest.window.icon)} is outside the app root`);
  const window = new BrowserWindow(plan.options);
  if (removesMenuBarAtStart(process.platform)) window.removeMenu();
  // The plan creates the window hidden, so a manifest with show set to false leaves it hidden. The
  // listener is attached before loadURL so that the event cannot be missed.
  if (plan.showWhenReady) window.once('ready-to-show', () => window.show());
  // The page names each level in its document title for screen readers and tabs; the window keeps
  // the manifest's title.
  window.on('page-title-updated', (event) => event.preventDefault());
  void window.loadURL(plan.startPage);
  return window;
}
