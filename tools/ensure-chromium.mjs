// Makes sure the browser tests have a Chromium: found, installed through apt (root on Debian), or a clear stop.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const found = findChromium();
if (found) {
  console.log(`chromium: ${found}`);
  process.exit(0);
}
// Stops before any install: while this setting is present the lookup does not search PATH, so a
// freshly installed browser would go unnoticed.
if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  process.exit(1);
}
/**
 * Windows has no getuid; the optional call then gives undefined and isRoot is false.
 */
const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync('/etc/debian_version')) {
  console.log('chromium not found: installing Debian\'s chromium through apt');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // Looks again instead of relying on apt's exit status; if nothing turns up, control falls
  // through to the message below.
  const installed = findChromium();
  if (installed) {
    console.log(`chromium: ${installed}`);
    process.exit(0);
  }
}
console.error(
  'No Chromium found for the browser tests. Install one (on Debian: apt-get install chromium) ' +
    'or set CHROMIUM_PATH to its executable.',
);
process.exit(1);
