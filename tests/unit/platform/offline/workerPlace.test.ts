import { describe, expect, it } from 'vitest';
import { shouldRegisterWorker } from '../../../../src/platform/offline/workerPlace';

describe('where the offline worker is registered', () => {
  it.each([
    ['https:', true, false, true],
    ['http:', true, false, true],
    // The desktop shell's scheme, and files opened from disk.
    ['app:', true, false, false],
    ['file:', true, false, false],
    // A browser without workers (or with them switched off).
    ['https:', false, false, false],
    // Inside the hybrid-app wrapper the files are on the device already.
    ['https:', true, true, false],
  ])('%s, workers %s, inside the wrapper %s: %s', (protocol, hasServiceWorkers, insideHybridWrapper, expected) => {
    expect(shouldRegisterWorker({ protocol, hasServiceWorkers, insideHybridWrapper })).toBe(expected);
  });
});
