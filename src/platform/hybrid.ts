// The hybrid-app wrapper's objects, read each time they are needed (the wrapper may install them
// after start-up). Outside the wrapper every call reports "not available".

interface InAppBrowser {
  open(url: string, target: string, options?: string): unknown;
}

interface WrapperWindow {
  cordova?: { InAppBrowser?: InAppBrowser };
  screen?: { orientation?: { lock?: (orientation: string) => Promise<void> | void } };
}

function wrapperWindow(): WrapperWindow | undefined {
  return globalThis as unknown as WrapperWindow;
}

export function insideHybridWrapper(): boolean {
  return !!wrapperWindow()?.cordova;
}

type Unsubscribe = () => void;

/** Device ready: the wrapper's `deviceready` event (it also calls listeners added after it fired). */
export function onDeviceReady(callback: () => void): Unsubscribe {
  const listener = () => callback();
  document.addEventListener('deviceready', listener);
  return () => document.removeEventListener('deviceready', listener);
}

/** Back to the foreground: `active` on iOS, `resume` elsewhere. */
export function onForeground(ios: boolean, callback: () => void): Unsubscribe {
  const name = ios ? 'active' : 'resume';
  const listener = () => callback();
  document.addEventListener(name, listener);
  return () => document.removeEventListener(name, listener);
}

/** The wrapper's network connection type ("none", "unknown", "wifi", ...), if it reports one. */
export function connectionType(): string | undefined {
  const connection = (globalThis.navigator as unknown as { connection?: { type?: unknown } } | undefined)?.connection;
  return insideHybridWrapper() && typeof connection?.type === 'string' ? connection.type : undefined;
}

export function inAppBrowser(): InAppBrowser | undefined {
  const browser = wrapperWindow()?.cordova?.InAppBrowser;
  return browser && typeof browser.open === 'function' ? browser : undefined;
}

/** Opens an address outside the app: the wrapper's system browser, else a new window without opener. */
export function openInSystemBrowser(url: string): void {
  const browser = inAppBrowser();
  if (browser) {
    browser.open(url, '_system');
    return;
  }
  globalThis.open?.(url, '_blank', 'noopener');
}

/** Locks the screen to landscape where the platform offers a lock; elsewhere nothing happens. */
export function lockLandscape(): void {
  try {
    const result = wrapperWindow()?.screen?.orientation?.lock?.('landscape');
    if (result && typeof (result as Promise<void>).catch === 'function') (result as Promise<void>).catch(() => {});
  } catch {
    // No lock on this platform.
  }
}
