// Makes a finished app root installable and usable offline: copies the web app manifest and its
// icons in, bundles the service worker and writes into it the list of every file of the root
// with a revision of its content. Runs after the content build, because the content is copied
// into the root after the scripts.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build as viteBuild } from 'vite';
import { injectManifest } from 'workbox-build';
import { HASHED_ASSET, WORKER_FILE, isPrecached, leftOutBecause, missingRequired } from './precache';

const REPO = resolve(import.meta.dirname, '../..');
const WORKER_SOURCE = join(REPO, 'src/platform/offline/sw.ts');
const PUBLIC_PWA = join(REPO, 'public-pwa');

// Far above any file the app ships: a file above it would silently be left out of the offline copy.
const MAX_FILE_BYTES = 256 * 1024 * 1024;

export interface WorkerReport {
  /** Files in the offline copy. */
  count: number;
  /** Their total size in bytes. */
  bytes: number;
  /** Files of the root left out, with the reason. */
  leftOut: Array<{ path: string; reason: string }>;
  /** Problems workbox reported; the build fails on any. */
  warnings: string[];
}

/** Bundles the worker source into one classic script (workers load no modules everywhere). */
async function bundleWorker(outDir: string): Promise<string> {
  // Vite's build sets NODE_ENV for the whole process when it is unset; a dev server started later
  // in the same process (a test worker) would then serve a production app.
  const nodeEnv = process.env.NODE_ENV;
  try {
    await bundle(outDir);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return join(outDir, WORKER_FILE);
}

function bundle(outDir: string) {
  return viteBuild({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      target: 'es2020',
      minify: true,
      reportCompressedSize: false,
      lib: { entry: WORKER_SOURCE, formats: ['iife'], name: 'quorvelWorker', fileName: () => WORKER_FILE },
    },
  });
}

export async function buildWorker(root: string): Promise<WorkerReport> {
  const appRoot = resolve(root);
  if (!existsSync(join(appRoot, 'index.html'))) throw new Error(`${appRoot} holds no index.html: build the app first`);
  cpSync(PUBLIC_PWA, appRoot, { recursive: true });

  const scratch = mkdtempSync(join(tmpdir(), 'quorvel-worker-'));
  const leftOut: WorkerReport['leftOut'] = [];
  try {
    const swSrc = await bundleWorker(scratch);
    const result = await injectManifest({
      swSrc,
      swDest: join(appRoot, WORKER_FILE),
      globDirectory: appRoot,
      globPatterns: ['**/*'],
      globFollow: false,
      maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
      dontCacheBustURLsMatching: HASHED_ASSET,
      manifestTransforms: [
        (entries) => {
          const manifest = entries.filter((entry) => {
            const reason = leftOutBecause(entry.url);
            if (reason) leftOut.push({ path: entry.url, reason });
            return isPrecached(entry.url);
          });
          const missing = missingRequired(manifest.map((entry) => entry.url));
          if (missing.length) throw new Error(`the offline copy would lack ${missing.join(', ')}`);
          return { manifest, warnings: [] };
        },
      ],
    });
    return { count: result.count, bytes: result.size, leftOut, warnings: result.warnings };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
