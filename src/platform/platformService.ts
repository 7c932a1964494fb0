import {
  deviceIdentity,
  isAndroidUa,
  isIOSPlatform,
  isMacPlatform,
  isWindowsPlatform,
} from './device';
import { DESKTOP_NOT_SUPPORTED } from './consoleLines';
import { onDeviceReady, onForeground } from './hybrid';

type Unsubscribe = () => void;

export const platformService = {
  isAndroid: () => isAndroidUa(deviceIdentity()),
  isIOS: () => isIOSPlatform(deviceIdentity()),
  isMobile: () => platformService.isAndroid() || platformService.isIOS(),
  isWindows: () => isWindowsPlatform(deviceIdentity()),
  isMac: () => isMacPlatform(deviceIdentity()),
  isDesktop: () => platformService.isWindows() || platformService.isMac(),

  /**
   * Calls back once the device layer is ready on phones and tablets. The returned function removes
   * the callback, so a frame that goes away leaves nothing behind.
   */
  registerLoadCallback(callback: () => void): Unsubscribe {
    if (platformService.isMobile()) return onDeviceReady(callback);
    if (platformService.isDesktop()) console.warn(DESKTOP_NOT_SUPPORTED);
    return () => {};
  },

  /** Calls back each time the app returns to the foreground on phones and tablets. */
  registerResumeCallback(callback: () => void): Unsubscribe {
    if (platformService.isMobile()) return onForeground(platformService.isIOS(), callback);
    console.warn(DESKTOP_NOT_SUPPORTED);
    return () => {};
  },
};
