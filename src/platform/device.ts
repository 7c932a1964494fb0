// Platform identity: the user-agent text and the platform identifier, read from the navigator each
// time they are asked for, so that emulated devices (and tests) can change them. Every "which
// device is this?" question is answered here.

export interface DeviceIdentity {
  userAgent: string;
  platform: string;
}

export function deviceIdentity(): DeviceIdentity {
  const nav = globalThis.navigator;
  return { userAgent: nav?.userAgent ?? '', platform: nav?.platform ?? '' };
}

const IOS_PLATFORMS = ['iPad Simulator', 'iPhone Simulator', 'iPod Simulator', 'iPad', 'iPhone', 'iPod'];

export const isAndroidUa = (id = deviceIdentity()) => id.userAgent.includes('Android');
export const isIOSPlatform = (id = deviceIdentity()) => id.platform !== '' && IOS_PLATFORMS.includes(id.platform);
export const isWindowsPlatform = (id = deviceIdentity()) => id.platform === 'Win32';
export const isMacPlatform = (id = deviceIdentity()) => id.platform === 'MacIntel';

/** Touch device (`inMobile`): phones and tablets by their user-agent text. */
export const inMobile = (id = deviceIdentity()) => /Android|iPhone|iPad/.test(id.userAgent);
export const inIPad = (id = deviceIdentity()) => id.userAgent.includes('iPad');
// The Mac and Windows tests have no caller today; they stay as the named platform tests.
/** @public */
export const inMac = (id = deviceIdentity()) => id.userAgent.includes('Mac OS X') && !id.userAgent.includes('Mobile');
/** @public */
export const inWin = (id = deviceIdentity()) => id.userAgent.includes('Windows NT');
/**
 * Android devices and iPhones act only on the click the tap recogniser delivers: there the
 * platform clicks after a tap as well, and one tap would act twice. These are exactly the touch
 * devices that have the recogniser's tap (every touch device but the iPad); every other browser,
 * Linux, ChromeOS and desktops the tests do not name included, takes the platform's click.
 */
export const actsOnTapClickOnly = (id = deviceIdentity()) => inMobile(id) && !inIPad(id);

/**
 * A click the items leave alone: the platform's own click where the recogniser delivers one of its
 * own. A click made by the keyboard (Enter, Space: no pointer, `detail` 0) is never a tap's double.
 */
export function isDoubledTapClick(event: Pick<MouseEvent, 'isTrusted' | 'detail'>, id = deviceIdentity()): boolean {
  return event.isTrusted && event.detail !== 0 && actsOnTapClickOnly(id);
}
