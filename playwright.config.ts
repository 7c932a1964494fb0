import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './tools/find-chromium.mjs';

const executablePath: string | undefined = findChromium();

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: /.*\.test\.tsx?$/,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 1280, height: 800 },
    // The offline app's worker would answer routed files from its cache; the offline tests allow it.
    serviceWorkers: 'block',
  },
});
