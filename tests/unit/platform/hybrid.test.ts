/*
 * Drives the bridge between the app and its hybrid wrapper with hand-made scopes: plain objects
 * and event targets take the place of the window, so no device is needed. A scope with a cordova
 * object counts as inside the wrapper, one without it as a browser, and the expected results often
 * turn on that. Events are fired on the scope's document, and since late device-ready calls are
 * deferred, expectations stand both before and after a turn of the event loop. Some cases change
 * the scope after the bridge was made, because the bridge has to read it at the moment of the
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import { type WrapperScope, createHybridBridge } from '../../../src/platform/hybrid';

const fire = (target: EventTarget, name: string) => target.dispatchEvent(new Event(name));
/**
 * A zero timer runs after pending promise callbacks and after zero timers set earlier, so calls
 * the bridge has deferred by then are done when this resolves.
 */
const turn = () => new Promise<void>((done) => setTimeout(done, 0));

/** The wrapper's sticky device-ready channel, as the wrapper's own script behaves. */
function stickyChannel() {
  let fired = false;
  const handlers = new Set<() => void>();
  return {
    subscribe: vi.fn((handler: () => void) => {
      // A late handler is called before subscribe returns. This is the awkward case for the
      // bridge, whose caller would not yet hold the function that unsubscribes.
      if (fired) handler();
      else handlers.add(handler);
    }),
    unsubscribe: vi.fn((handler: () => void) => handlers.delete(handler)),
    fire() {
      fired = true;
      for (const handler of handlers) handler();
      // Emptied after the calls, so firing again reaches nobody a second time.
      handlers.clear();
    },
  };
}

function wrapper(extra: Partial<WrapperScope> = {}) {
  const document = new EventTarget();
  // extra is spread last, so a test's own cordova replaces the empty one. With the empty one there
  // is no channel, and the bridge has to rely on the document's deviceready event.
  const scope: WrapperScope = { document, cordova: {}, ...extra };
  return { scope, document, bridge: createHybridBridge(scope) };
}

describe('device ready', () => {
  it('calls back once when the event comes after the registration', async () => {
    const { document, bridge } = wrapper();
    const callback = vi.fn();
    bridge.onDeviceReady(callback);
    expect(callback).not.toHaveBeenCalled();
    fire(document, 'deviceready');
    fire(document, 'deviceready');
    await turn();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back a listener registered after the event fired, on a later turn', async () => {
    const { document, bridge } = wrapper();
    // An EventTarget does not replay past events, so the callback below can be called only if the
    // bridge has been listening since it was created.
    fire(document, 'deviceready');
    const callback = vi.fn();
    bridge.onDeviceReady(callback);
    // Nothing may run inside onDeviceReady itself: the caller must first get the unsubscribe
    // function back.
    expect(callback).not.toHaveBeenCalled();
    await turn();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls nothing after unsubscribe, also when the call was already due', async () => {
    const { document, bridge } = wrapper();
    const before = vi.fn();
    // The trailing call runs the returned unsubscribe at once, here before the event has fired.
    bridge.onDeviceReady(before)();
    fire(document, 'deviceready');
    const after = vi.fn();
    // The event has fired already, so a call is due on a later turn; unsubscribing has to cancel
    // that pending call, not just remove a listener.
    bridge.onDeviceReady(after)();
    await turn();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it("uses the wrapper's sticky channel when there is one", async () => {
    const channel = stickyChannel();
    const { document, bridge } = wrapper({ cordova: { channel: { onDeviceReady: channel } } });
    const early = vi.fn();
    bridge.onDeviceReady(early);
    // The plain event is not the wrapper's signal when the channel exists.
    fire(document, 'deviceready');
    await turn();
    expect(early).not.toHaveBeenCalled();

    channel.fire();
    // No turn is awaited: a call made by the channel after subscribe has returned goes straight
    // through, and only a call from within subscribe is deferred.
    expect(early).toHaveBeenCalledTimes(1);

    // The channel calls a late subscriber inside subscribe(); the bridge defers that call.
    const late = vi.fn();
    const stop = bridge.onDeviceReady(late);
    expect(late).not.toHaveBeenCalled();
    await turn();
    expect(late).toHaveBeenCalledTimes(1);
    stop();
    // The count of one belongs to stop() alone, so the bridge does not unsubscribe from the
    // channel by itself after early or late has been called.
    expect(channel.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('cancels a deferred channel call by unsubscribing before it runs', async () => {
    const channel = stickyChannel();
    channel.fire();
    const { bridge } = wrapper({ cordova: { channel: { onDeviceReady: channel } } });
    const callback = vi.fn();
    bridge.onDeviceReady(callback)();
    await turn();
    expect(callback).not.toHaveBeenCalled();
  });

  it('reads the wrapper when called: a channel installed after start-up is used', async () => {
    const document = new EventTarget();
    const scope: WrapperScope = { document };
    const bridge = createHybridBridge(scope);
    const channel = stickyChannel();
    // The scope had no cordova when the bridge was created. A bridge that looked for the channel
    // only then would wait for the document event, which never comes here.
    scope.cordova = { channel: { onDeviceReady: channel } };
    const callback = vi.fn();
    bridge.onDeviceReady(callback);
    channel.fire();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('back to the foreground', () => {
  it.each([
    [true, 'active', 'resume'],
    [false, 'resume', 'active'],
  ])('ios %s listens to "%s" and not to "%s"', (ios, heard, ignored) => {
    const { document, bridge } = wrapper();
    const callback = vi.fn();
    const stop = bridge.onForeground(ios, callback);
    fire(document, ignored);
    expect(callback).not.toHaveBeenCalled();
    fire(document, heard);
    fire(document, heard);
    // Unlike device ready, the return to the foreground repeats: two events make two calls, until
    // stop() ends them.
    expect(callback).toHaveBeenCalledTimes(2);
    stop();
    fire(document, heard);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('keeps other registrations when one is removed', () => {
    const { document, bridge } = wrapper();
    const kept = vi.fn();
    bridge.onForeground(false, kept);
    // This second registration is removed as soon as it is made, and the first must survive it.
    bridge.onForeground(false, vi.fn())();
    fire(document, 'resume');
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

describe('connection type', () => {
  // Two conditions must hold for a type to be handed on: there is a cordova object, and the type
  // is a text. So 3 inside the wrapper and 'wifi' in a browser both end as undefined.
  it.each([
    ['inside the wrapper', { cordova: {} }, 'none', 'none'],
    ['inside the wrapper, no type', { cordova: {} }, undefined, undefined],
    ['inside the wrapper, not a text', { cordova: {} }, 3, undefined],
    ["a browser's own type", {}, 'wifi', undefined],
  ])('%s', (_case, place, type, expected) => {
    const bridge = createHybridBridge({ ...place, navigator: { connection: { type } } });
    expect(bridge.connectionType()).toBe(expected);
  });

  it('is read when asked, not at start-up', () => {
    const scope: WrapperScope = { cordova: {}, navigator: { connection: { type: 'wifi' } } };
    const bridge = createHybridBridge(scope);
    // The whole navigator is replaced, so a bridge that had kept the first object would still
    // answer 'wifi'.
    scope.navigator = { connection: { type: 'none' } };
    expect(bridge.connectionType()).toBe('none');
  });
});

describe('browsers', () => {
  it("opens the system browser through the in-app browser's open with the target _system", () => {
    const open = vi.fn();
    const windowOpen = vi.fn();
    const bridge = createHybridBridge({ cordova: { InAppBrowser: { open } }, open: windowOpen });
    expect(bridge.inAppBrowser()?.open).toBe(open);
    bridge.openInSystemBrowser('https://help.example/');
    expect(open).toHaveBeenCalledWith('https://help.example/', '_system');
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('inside the wrapper without the in-app browser object, asks window.open for _system', () => {
    const windowOpen = vi.fn();
    // The object exists but its open cannot be called, which has to count as no in-app browser at
    // all; the cast gets the wrong value past the type check.
    const bridge = createHybridBridge({ cordova: { InAppBrowser: { open: 'not a function' as never } }, open: windowOpen });
    expect(bridge.inAppBrowser()).toBeUndefined();
    bridge.openInSystemBrowser('https://help.example/');
    expect(windowOpen).toHaveBeenCalledWith('https://help.example/', '_system');
  });

  it('outside the wrapper, opens a new window without opener and offers no in-app browser', () => {
    const windowOpen = vi.fn();
    const bridge = createHybridBridge({ open: windowOpen });
    expect(bridge.insideHybridWrapper()).toBe(false);
    expect(bridge.inAppBrowser()).toBeUndefined();
    bridge.openInSystemBrowser('https://help.example/');
    expect(windowOpen).toHaveBeenCalledWith('https://help.example/', '_blank', 'noopener');
  });

  // The scheme decides after the address has been resolved as a URL: parsing drops the leading
  // blank and lowers the case of " JavaScript:", and partials/home.html becomes a file: address
  // under the location given below.
  it.each([
    ['file:///etc/passwd'],
    ['javascript:window.__x=1'],
    [' JavaScript:window.__x=1'],
    ['app://app/index.html'],
    ['data:text/html,<b>x</b>'],
    ['vbscript:x'],
    ['partials/home.html'],
    [''],
  ])('hands %j to no browser at all and says so once, however often it is asked', (address) => {
    const open = vi.fn();
    const windowOpen = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Inside the wrapper the app's own pages are files: a relative address leads to one.
      const bridge = createHybridBridge({ cordova: { InAppBrowser: { open } }, open: windowOpen, location: { href: 'file:///android_asset/www/index.html' } });
      bridge.openInSystemBrowser(address);
      bridge.openInSystemBrowser(address);
      expect(open).not.toHaveBeenCalled();
      expect(windowOpen).not.toHaveBeenCalled();
      // The whole list of calls is compared, so the second request for the same address must not
      // add another warning.
      expect(warn.mock.calls).toEqual([['not opened in the system browser:', address]]);
    } finally {
      // A failed expectation throws, so the console is restored in finally or later tests would
      // run with a silent one.
      warn.mockRestore();
    }
  });

  it.each([['https://help.example/a'], ['http://help.example/'], ['mailto:help@quorvel.example'], ['MAILTO:help@quorvel.example']])(
    'hands the web or mail address %j on as it was given',
    (address) => {
      const open = vi.fn();
      createHybridBridge({ cordova: { InAppBrowser: { open } }, location: { href: 'file:///android_asset/www/index.html' } }).openInSystemBrowser(address);
      // Capitals in MAILTO: count as the mail scheme for the check, yet the address goes on
      // unchanged, not in its parsed form.
      expect(open).toHaveBeenCalledWith(address, '_system');
    },
  );

  it('a cordova value that is not an object is no wrapper', () => {
    expect(createHybridBridge({ cordova: 'yes' as never }).insideHybridWrapper()).toBe(false);
  });
});

describe('landscape lock', () => {
  it('asks for "landscape" and swallows a refusal', async () => {
    // The refusal arrives as a rejected promise; a lock that throws on the spot is a separate row
    // in the table below.
    const lock = vi.fn(() => Promise.reject(new Error('not allowed')));
    const rejections = vi.fn();
    process.on('unhandledRejection', rejections);
    createHybridBridge({ screen: { orientation: { lock } } }).lockLandscape();
    // Node reports an unhandled rejection only after the promise callbacks have run, so the
    // listener has to stay on for this turn before it is removed.
    await turn();
    process.off('unhandledRejection', rejections);
    expect(lock).toHaveBeenCalledWith('landscape');
    expect(rejections).not.toHaveBeenCalled();
  });

  it.each([
    ['no orientation', {}],
    ['no lock', { orientation: {} }],
    [
      'a lock that throws',
      {
        orientation: {
          lock: () => {
            throw new Error('no');
          },
        },
      },
    ],
  ])('does nothing with %s', (_case, screen) => {
    expect(() => createHybridBridge({ screen }).lockLandscape()).not.toThrow();
  });
});
