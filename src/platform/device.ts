// Platform identity: the user-agent text and the platform identifier, read when asked so tests and
// emulated devices can change them. Every "which device is this?" question is answered here.

export interface DeviceIdentity {
  userAgent: string;
  platform: string;
}

let override: DeviceIdentity | undefined;

/** Lets unit tests pose as another device. */
export function setDeviceIdentityForTests(identity: DeviceIdentity | undefined): void {
  override = identity;
}

export function deviceIdentity(): DeviceIdentity {
  if (override) return override;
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
export const inMac = (id = deviceIdentity()) => id.userAgent.includes('Mac OS X') && !id.userAgent.includes('Mobile');
export const inWin = (id = deviceIdentity()) => id.userAgent.includes('Windows NT');
/** Android phones and iPhones act only on the click the tap recogniser delivers. */
export const actsOnTapClickOnly = (id = deviceIdentity()) => !inIPad(id) && !inMac(id) && !inWin(id);
