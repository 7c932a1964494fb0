import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
// The config's own imports name their files: Vite's native config loader runs it unbundled.
import { buildSettings, readSettings } from './tools/settings.ts';
import { devPolicy } from './tools/vite/dev-policy.ts';
import { shellPolicy } from './tools/vite/shell-policy.ts';
import { trustedLibraryMarkup } from './tools/vite/trusted-library-markup.ts';

/** Where the dev server's dependency scan starts. */
export const SCAN_ENTRIES = ['index.html'] as const;

// Content files are not part of the bundle: the content build writes them into the app root
// after the scripts are built (dist/), and `npm run dev` serves them from its own folder.
export default defineConfig({
  base: './',
  plugins: [preact(), shellPolicy(readSettings()), devPolicy(), trustedLibraryMarkup(fileURLToPath(new URL('./src/platform/trustedTypes.ts', import.meta.url)))],
  publicDir: process.env.QUORVEL_PUBLIC_DIR || false,
  define: buildSettings(),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    assetsDir: 'assets',
  },
  // Left to itself the dependency scan crawls every .html under the project (content pages, test
  // fixtures, generated benchmark charts) before the first page is served; the app has one entry.
  optimizeDeps: { entries: [...SCAN_ENTRIES] },
  server: { host: '127.0.0.1' },
});
