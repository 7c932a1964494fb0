// A stand-in for the hybrid-app wrapper in browser tests: an init script puts the wrapper's
// objects on the page before its scripts run and records every call the app makes to them.
// The test fires the lifecycle events and changes the connection type.
import type { Page } from '@playwright/test';

export interface FakeWrapperOptions {
  /** The wrapper's platform; "ios" also sets the platform identifier to `iosDevice`. */
  platform: 'android' | 'ios';
  iosDevice?: 'iPad' | 'iPhone';
  /** `navigator.connection.type` as the network plug-in reports it; undefined: no plug-in. */
  connection?: string;
  /** When device ready fires: as soon as the document is parsed, or when the test says so. */
  deviceReady?: 'at-start' | 'by-test';
  /** Offer the wrapper's sticky device-ready channel (`cordova.channel.onDeviceReady`). */
  readyChannel?: boolean;
  /** Install the in-app browser plug-in (`cordova.InAppBrowser`). */
  inAppBrowser?: boolean;
  /** Install the screen-orientation plug-in's lock. */
  orientationLock?: boolean;
}

export interface WrapperCall {
  name: 'InAppBrowser.open' | 'window.open' | 'screen.orientation.lock';
  args: unknown[];
}

export type WrapperEvent = 'deviceready' | 'resume' | 'active';

interface FakeWrapperControl {
  calls: WrapperCall[];
  fire(name: WrapperEvent): void;
  setConnection(type: string | undefined): void;
}

export async function installFakeWrapper(page: Page, options: FakeWrapperOptions): Promise<void> {
  const settings = { deviceReady: 'by-test', readyChannel: false, inAppBrowser: true, orientationLock: true, iosDevice: 'iPad', ...options };
  await page.addInitScript((o) => {
    const calls: WrapperCall[] = [];
    const record = (name: WrapperCall['name'], args: unknown[]) => calls.push({ name, args: JSON.parse(JSON.stringify(args)) });
    let connection = o.connection;

    // The sticky channel: once fired it calls every later subscriber at once, as the wrapper does.
    let readyFired = false;
    const readyHandlers = new Set<() => void>();
    const onDeviceReady = {
      subscribe(handler: () => void) {
        if (readyFired) handler();
        else readyHandlers.add(handler);
      },
      unsubscribe(handler: () => void) {
        readyHandlers.delete(handler);
      },
    };

    const cordova: Record<string, unknown> = { platformId: o.platform, version: 'fake' };
    if (o.readyChannel) cordova.channel = { onDeviceReady };
    if (o.inAppBrowser) {
      cordova.InAppBrowser = {
        open(url: string, target?: string, features?: string) {
          record('InAppBrowser.open', [url, target, features].filter((arg) => arg !== undefined));
          return { close() {}, addEventListener() {}, removeEventListener() {} };
        },
      };
    }
    (window as unknown as { cordova: unknown }).cordova = cordova;

    // Nothing may leave through the plain window.open inside the wrapper unnoticed.
    window.open = (...args: unknown[]) => {
      record('window.open', args.filter((arg) => arg !== undefined));
      return null;
    };
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      get: () => (connection === undefined ? undefined : { type: connection }),
    });
    if (o.platform === 'ios') Object.defineProperty(navigator, 'platform', { configurable: true, get: () => o.iosDevice });
    if (o.orientationLock && screen.orientation) {
      Object.defineProperty(screen.orientation, 'lock', {
        configurable: true,
        value: (orientation: string) => {
          record('screen.orientation.lock', [orientation]);
          return Promise.resolve();
        },
      });
    }

    const fire = (name: WrapperEvent) => {
      if (name === 'deviceready') {
        if (readyFired) return;
        readyFired = true;
        for (const handler of readyHandlers) handler();
        readyHandlers.clear();
        // With the channel the wrapper calls its subscribers; without it the page sees the event.
        if (o.readyChannel) return;
      }
      document.dispatchEvent(new Event(name));
    };
    const control: FakeWrapperControl = { calls, fire, setConnection: (type) => (connection = type) };
    (window as unknown as { __fakeWrapper: FakeWrapperControl }).__fakeWrapper = control;
    // The app's scripts (deferred modules) have run by now, as in the wrapper.
    if (o.deviceReady === 'at-start') document.addEventListener('DOMContentLoaded', () => fire('deviceready'), { once: true });
  }, settings);
}

type WithWrapper = { __fakeWrapper: FakeWrapperControl };

/** Every call the app made to the wrapper's objects since the page loaded, in order. */
export function wrapperCalls(page: Page): Promise<WrapperCall[]> {
  return page.evaluate(() => (window as unknown as WithWrapper).__fakeWrapper.calls.slice());
}

export function fireWrapperEvent(page: Page, name: WrapperEvent): Promise<void> {
  return page.evaluate((n) => (window as unknown as WithWrapper).__fakeWrapper.fire(n), name);
}

export function setConnection(page: Page, type: string | undefined): Promise<void> {
  return page.evaluate((t) => (window as unknown as WithWrapper).__fakeWrapper.setConnection(t), type);
}
