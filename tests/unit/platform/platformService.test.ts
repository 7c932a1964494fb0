// @vitest-environment happy-dom
// The platform predicates on top of the bridge, over the page's real document.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceIdentityForTests } from '../support/device';
import { platformService } from '../../../src/platform/platformService';

/**
 * The name Linux alone does not settle the device: it stands in both texts of the Android tablet
 * as well as in those of the Linux desktop.
 */
const DEVICES = {
  android: { userAgent: 'Mozilla/5.0 (Linux; Android 14; SM-X910) AppleWebKit/537.36', platform: 'Linux armv8l' },
  ipad: { userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) Mobile/15E148', platform: 'iPad' },
  iphone: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Mobile/15E148', platform: 'iPhone' },
  windows: { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', platform: 'Win32' },
  linux: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', platform: 'Linux x86_64' },
};
const fire = (name: string) => document.dispatchEvent(new Event(name));
const turn = () => new Promise<void>((done) => setTimeout(done, 0));

// Both the device identity and the console spy outlast a test unless they are taken back here.
afterEach(() => {
  setDeviceIdentityForTests(undefined);
  vi.restoreAllMocks();
});

describe('return to the foreground by platform', () => {
  it.each([
    ['android', ['resume'], 0],
    ['ipad', ['active'], 0],
    ['iphone', ['active'], 0],
    ['windows', [], 1],
    ['linux', [], 1],
  ] as const)('%s hears %j and warns %i time(s)', (device, heard, warnings) => {
    // Set before registering, because the platform is decided at that moment.
    setDeviceIdentityForTests(DEVICES[device]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const callback = vi.fn();
    const stop = platformService.registerResumeCallback(callback);
    // Both events are fired for each device. A tablet or phone must react to one of them, a
    // desktop to neither.
    for (const name of ['resume', 'active']) fire(name);
    expect(callback).toHaveBeenCalledTimes(heard.length);
    expect(warn).toHaveBeenCalledTimes(warnings);
    // A function to stop comes back on desktops too, where nothing was registered, so callers need
    // not ask for the platform first.
    stop();
    for (const name of ['resume', 'active']) fire(name);
    expect(callback).toHaveBeenCalledTimes(heard.length);
  });
});

describe('device ready by platform', () => {
  // One document for the whole file: once fired, device ready stays fired.
  it('a tablet registered after the event still hears it, once; desktops and Linux never do', async () => {
    // Fired before any registration below, so a callback can still hear it only if the event was
    // noted earlier by a listener already in place.
    fire('deviceready');
    const calls: Record<string, number> = {};
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const device of ['android', 'ipad', 'windows', 'linux'] as const) {
      // The identity changes while earlier callbacks are still due. By the time they run it is
      // that of Linux, yet the two tablets are called, so registration must have settled the
      // matter.
      setDeviceIdentityForTests(DEVICES[device]);
      calls[device] = 0;
      platformService.registerLoadCallback(() => calls[device]!++);
    }
    await turn();
    expect(calls).toEqual({ android: 1, ipad: 1, windows: 0, linux: 0 });
    // A repeated event must not reach the tablets again; their counts stay at 1.
    fire('deviceready');
    await turn();
    expect(calls).toEqual({ android: 1, ipad: 1, windows: 0, linux: 0 });
    // Only the desktop says that it is not supported; Linux is silent.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
