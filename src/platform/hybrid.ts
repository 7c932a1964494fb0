// The hybrid-app wrapper's objects. They are looked up on every call, never kept: the wrapper
// (and its plug-ins) may install them after start-up. Outside the wrapper every call reports
// "not available" or does the plain browser's equivalent.

interface InAppBrowser {
  open(url: string, target: string, options?: string): unknown;
}

/** A sticky channel: it remembers that it fired and calls later subscribers as well. */
interface ReadyChannel {
  subscribe(handler: () => void): void;
  unsubscribe(handler: () => void): void;
}

/** What the bridge reads from the window. Tests hand in a stand-in. */
export interface WrapperScope {
  document?: EventTarget;
  navigator?: { connection?: { type?: unknown } };
  screen?: { orientation?: { lock?: (orientation: string) => unknown } };
  open?: (url: string, target?: string, features?: string) => unknown;
  /** The page's address: relative addresses are read against it. */
  location?: { href?: string };
  cordova?: {
    InAppBrowser?: Partial<InAppBrowser>;
    channel?: { onDeviceReady?: Partial<ReadyChannel> };
  };
}

type Unsubscribe = () => void;

const SYSTEM_TARGET = '_system';

/** What the system browser may be handed: web pages and mail, never files, scripts or app schemes. */
const SYSTEM_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function isSystemBrowserAddress(url: string, base?: string): boolean {
  try {
    return SYSTEM_SCHEMES.has(new URL(url.trim(), base).protocol);
  } catch {
    return false;
  }
}

export interface HybridBridge {
  insideHybridWrapper(): boolean;
  onDeviceReady(callback: () => void): Unsubscribe;
  onForeground(ios: boolean, callback: () => void): Unsubscribe;
  connectionType(): string | undefined;
  inAppBrowser(): InAppBrowser | undefined;
  openInSystemBrowser(url: string): void;
  lockLandscape(): void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null;
}

export function createHybridBridge(scope: WrapperScope): HybridBridge {
  // The event fires once; a frame that registers later must still hear it. The wrapper's own
  // channel remembers this, but a page can also see the plain event without that channel.
  let readyFired = false;
  scope.document?.addEventListener('deviceready', () => {
    readyFired = true;
  });

  const cordova = () => (isObject(scope.cordova) ? scope.cordova : undefined);
  // Each refused address is reported once, however often it is asked for.
  const refused = new Set<string>();

  const readyChannel = (): ReadyChannel | undefined => {
    const channel = cordova()?.channel?.onDeviceReady;
    return channel && typeof channel.subscribe === 'function' && typeof channel.unsubscribe === 'function'
      ? (channel as ReadyChannel)
      : undefined;
  };

  const inAppBrowser = (): InAppBrowser | undefined => {
    const browser = cordova()?.InAppBrowser;
    return browser && typeof browser.open === 'function' ? (browser as InAppBrowser) : undefined;
  };

  return {
    insideHybridWrapper: () => cordova() !== undefined,

    onDeviceReady(callback) {
      let stopped = false;
      // Called at most once, and never from inside this registration: a frame that is being
      // created must not sign out halfway through.
      let registering = true;
      const deliver = () => {
        if (stopped) return;
        stopped = true;
        callback();
      };
      const handler = () => {
        if (registering) queueMicrotask(deliver);
        else deliver();
      };

      const channel = readyChannel();
      if (channel) {
        channel.subscribe(handler);
        registering = false;
        return () => {
          stopped = true;
          channel.unsubscribe(handler);
        };
      }
      registering = false;
      if (readyFired) {
        queueMicrotask(deliver);
        return () => {
          stopped = true;
        };
      }
      const doc = scope.document;
      const listener = () => {
        doc?.removeEventListener('deviceready', listener);
        deliver();
      };
      doc?.addEventListener('deviceready', listener);
      return () => {
        stopped = true;
        doc?.removeEventListener('deviceready', listener);
      };
    },

    onForeground(ios, callback) {
      const name = ios ? 'active' : 'resume';
      const doc = scope.document;
      const listener = () => callback();
      doc?.addEventListener(name, listener);
      return () => doc?.removeEventListener(name, listener);
    },

    connectionType() {
      // Browsers report a connection type of their own; only the wrapper's counts.
      if (!cordova()) return undefined;
      const type = scope.navigator?.connection?.type;
      return typeof type === 'string' ? type : undefined;
    },

    inAppBrowser,

    openInSystemBrowser(url) {
      const base = typeof scope.location?.href === 'string' ? scope.location.href : undefined;
      if (!isSystemBrowserAddress(url, base)) {
        if (!refused.has(url)) {
          refused.add(url);
          console.warn('not opened in the system browser:', url);
        }
        return;
      }
      const browser = inAppBrowser();
      if (browser) {
        browser.open(url, SYSTEM_TARGET);
        return;
      }
      // Inside the wrapper the in-app browser may have taken over window.open instead.
      if (cordova()) {
        scope.open?.(url, SYSTEM_TARGET);
        return;
      }
      scope.open?.(url, '_blank', 'noopener');
    },

    lockLandscape() {
      try {
        const result = scope.screen?.orientation?.lock?.('landscape');
        // A refused lock (a browser outside full screen) is no fault.
        if (isObject(result) && typeof result.catch === 'function') (result as unknown as Promise<unknown>).catch(() => {});
      } catch {
        // No lock on this platform.
      }
    },
  };
}

const bridge = createHybridBridge(globalThis as WrapperScope);

/** True inside the hybrid-app wrapper (its `cordova` object is on the window). */
export const insideHybridWrapper = bridge.insideHybridWrapper;
/** Calls back once the wrapper reports device ready, also when that happened before this call. */
export const onDeviceReady = bridge.onDeviceReady;
/** Calls back each time the app returns to the foreground: `active` on iOS, `resume` elsewhere. */
export const onForeground = bridge.onForeground;
/** The wrapper's network connection type ("none", "unknown", "wifi", ...), if it reports one. */
export const connectionType = bridge.connectionType;
/** The wrapper's in-app browser, when its plug-in is installed. */
export const inAppBrowser = bridge.inAppBrowser;
/** Opens an address outside the app: the wrapper's system browser, else a new window without opener. */
export const openInSystemBrowser = bridge.openInSystemBrowser;
/** Locks the screen to landscape where the platform offers a lock; elsewhere nothing happens. */
export const lockLandscape = bridge.lockLandscape;
