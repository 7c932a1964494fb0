import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { buildSettings } from './tools/settings';
import { devPolicy } from './tools/vite/dev-policy';
import { trustedLibraryMarkup } from './tools/vite/trusted-library-markup';

// Content files are not part of the bundle: the content build writes them into the app root
// after the scripts are built (dist/), and `npm run dev` serves them from its own folder.
export default defineConfig({
  base: './',
  plugins: [preact(), devPolicy(), trustedLibraryMarkup(fileURLToPath(new URL('./src/platform/trustedTypes.ts', import.meta.url)))],
  publicDir: process.env.QUORVEL_PUBLIC_DIR || false,
  define: buildSettings(),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    assetsDir: 'assets',
  },
  server: { host: '127.0.0.1' },
});
