// What the search adds to the app's download: its lazily loaded chunks (gzipped), and the small
// part that the first screen's script carries (install.ts, measured on its own, minified).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build as esbuild } from 'esbuild';
import { build } from 'vite';

export interface BundleFigures {
  chunks: Array<{ name: string; file: string; gzipBytes: number; when: string }>;
  /**
   * Comes from a separate build of install.ts alone, so it approximates that file's share of the
   * first script and is not part of `chunks`.
   */
  firstScreenBytes: number;
}

interface ManifestEntry {
  file: string;
  css?: string[];
  assets?: string[];
}

/**
 * Resolved from this file's folder, so the build and the entry point below do not depend on the
 * directory the benchmark is started in.
 */
const ROOT = resolve(import.meta.dirname, '../..');

export async function buildApp(outDir: string): Promise<void> {
  // The manifest is what bundleFigures reads to find the output files, so this build has to finish
  // first, into the same folder.
  await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
}

export async function bundleFigures(outDir: string): Promise<BundleFigures> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestEntry>;
  // Each file is compressed on its own, as it would be downloaded, and the length is in bytes.
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
  const chunks: BundleFigures['chunks'] = [];
  const add = (name: string, file: string | undefined, when: string) => {
    // A source without an entry in the manifest adds no row instead of stopping the report.
    if (file) chunks.push({ name, file, gzipBytes: gz(file), when });
  };
  const session = manifest['src/search/session.ts'];
  add('session (frame side)', session?.file, 'frame start, after the first chart');
  // The worker is looked up among the assets of the session chunk, by a part of its file name,
  // rather than under a manifest key of its own.
  add('index worker', session?.assets?.find((a) => a.includes('search.worker')), 'first build');
  const results = manifest['src/search/ResultsView.tsx'];
  add('results page', results?.file, 'results page');
  for (const css of results?.css ?? []) add('results page styles', css, 'results page');
  const scrollbars = manifest['node_modules/overlayscrollbars/overlayscrollbars.mjs'];
  add('custom scroll bar', scrollbars?.file, 'results page, desktops');
  add('custom scroll bar styles', manifest['node_modules/overlayscrollbars/styles/overlayscrollbars.css']?.file, 'results page, desktops');
  add('index on the page (no worker)', manifest['src/search/indexService.ts']?.file, 'only where no worker starts');

  // With `write: false` the result stays in memory and is read from `outputFiles`. The plugin
  // leaves relative and preact imports out of the bundle, so the size covers install.ts's own
  // code.
  const first = await esbuild({
    entryPoints: [join(ROOT, 'src/search/install.ts')],
    bundle: true,
    minify: true,
    write: false,
    format: 'esm',
    jsx: 'automatic',
    jsxImportSource: 'preact',
    // Everything it imports is in the first screen's script anyway, or loaded later.
    plugins: [{ name: 'external', setup: (b) => b.onResolve({ filter: /^\.|^preact/ }, (args) => (args.kind === 'entry-point' ? undefined : { path: args.path, external: true })) }],
  });
  return { chunks, firstScreenBytes: gzipSync(first.outputFiles[0]?.contents ?? new Uint8Array()).length };
}
