// Poses as another device: the app reads the user-agent text and the platform identifier from the
// navigator each time it asks (src/platform/device.ts), so a test changes them there.
import type { DeviceIdentity } from '../../../src/platform/device';

const shadowed = ['userAgent', 'platform'] as const;

/** Every test file that poses as a device puts the real one back with `undefined`. */
export function setDeviceIdentityForTests(identity: DeviceIdentity | undefined): void {
  const scope = globalThis as { navigator?: object };
  if (identity === undefined) {
    if (scope.navigator) for (const name of shadowed) Reflect.deleteProperty(scope.navigator, name);
    return;
  }
  // Where the environment has no navigator at all (plain Node), the test gets one of its own.
  if (!scope.navigator) Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value: {} });
  for (const name of shadowed) Object.defineProperty(scope.navigator, name, { configurable: true, get: () => identity[name] });
}
