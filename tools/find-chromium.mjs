// Locates a Chromium binary: the CHROMIUM_PATH setting first, then PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Tried in this order within one folder; an earlier PATH folder wins over an earlier name.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(env = process.env) {
  const fromSetting = env.CHROMIUM_PATH?.trim();
  // A setting that cannot be executed gives undefined, with no fallback to PATH.
  if (fromSetting) return isExecutable(fromSetting) ? fromSetting : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // Joining an empty entry would yield a path relative to the working directory.
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
