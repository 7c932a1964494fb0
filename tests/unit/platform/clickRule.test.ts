/*
 * Checks when a click should be acted on and when it merely repeats a tap that the gesture
 * recogniser has already reported. One table of devices feeds both functions, so the rule for a
 * device and the rule for a single click cannot drift apart. Where only recogniser clicks count,
 * the platform's own pointer click is the doubled one; elsewhere it is the real one.
 */
import { describe, expect, it } from 'vitest';
import { actsOnTapClickOnly, isDoubledTapClick } from '../../../src/platform/device';

const at = (userAgent: string, platform = '') => ({ userAgent, platform });
/**
 * The platform text alone does not decide: Android and desktop Linux both begin with "Linux". The
 * Android tablet has no "Mobile" in its user agent and still belongs with the phones, whereas the
 * iPad goes with the desktops.
 */
const DEVICES = {
  windows: at('Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', 'Win32'),
  mac: at('Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', 'MacIntel'),
  linux: at('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', 'Linux x86_64'),
  chromeos: at('Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', 'Linux x86_64'),
  headless: at('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0 Safari/537.36', 'Linux x86_64'),
  freebsd: at('Mozilla/5.0 (X11; FreeBSD amd64; rv:126.0) Gecko/20100101 Firefox/126.0', 'FreeBSD amd64'),
  unknown: at('', ''),
  ipad: at('Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1', 'iPad'),
  androidPhone: at('Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36', 'Linux armv8l'),
  androidTablet: at('Mozilla/5.0 (Linux; Android 8.1.0; SM-T837A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', 'Linux armv8l'),
  iphone: at('Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1', 'iPhone'),
};

describe('which clicks the chart items and the contact item act on', () => {
  it.each([
    ['windows', false],
    ['mac', false],
    ['linux', false],
    ['chromeos', false],
    ['headless', false],
    ['freebsd', false],
    ['unknown', false],
    ['ipad', false],
    ['androidPhone', true],
    ['androidTablet', true],
    ['iphone', true],
  ] as const)('%s: only the recogniser click counts: %s', (device, tapOnly) => {
    expect(actsOnTapClickOnly(DEVICES[device])).toBe(tapOnly);
    // A pointer click made by the platform.
    expect(isDoubledTapClick({ isTrusted: true, detail: 1 }, DEVICES[device])).toBe(tapOnly);
  });

  it.each(['androidPhone', 'iphone', 'linux'] as const)('%s: the recogniser click and a keyboard click always count', (device) => {
    // An event dispatched by script is untrusted, which marks the recogniser's click. A click made
    // from the keyboard is trusted but has detail 0, and dropping it would leave keyboard users
    // without a way to open the item.
    expect(isDoubledTapClick({ isTrusted: false, detail: 1 }, DEVICES[device])).toBe(false);
    expect(isDoubledTapClick({ isTrusted: true, detail: 0 }, DEVICES[device])).toBe(false);
  });
});
