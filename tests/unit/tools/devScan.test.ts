/*
 * Guards the development server's setup against the real project tree. The first suite resolves
 * vite.config.ts as a dev run would and inspects the dependency scan's entries; the second asks
 * the predicate from watchIgnored about sample paths. Both work from the same root, three folders
 * above this test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { watchIgnored } from '../../../tools/devWatch';

const root = resolve(import.meta.dirname, '../../..');

describe('the dev server dependency scan', () => {
  it('starts from the app entry only, never from content pages, fixtures or generated charts', async () => {
    const config = await resolveConfig({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent' }, 'serve', 'development');
    // The setting may be a string, an array or missing; wrapping and flattening turns each into an
    // array.
    const entries = [config.optimizeDeps.entries ?? []].flat();
    // Without entries the scan falls back to every .html under the root.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      // A literal path: a pattern could match pages anywhere.
      expect(entry).not.toMatch(/[*?{}[\]!]/);
      const file = isAbsolute(entry) ? entry : resolve(config.root, entry);
      expect(existsSync(file)).toBe(true);
      expect(relative(root, file)).not.toMatch(/^(content|tests|bench|\.cache|dist)[\\/]/);
    }
    const pages = entries.map((entry) => readFileSync(resolve(config.root, entry), 'utf8'));
    // Proves that the scan reaches the application's code, not just some existing page.
    expect(pages.some((page) => page.includes('src="/src/main.tsx"'))).toBe(true);
  });
});

describe('the dev server watcher', () => {
  const ignored = watchIgnored(root, resolve(root, 'content'), resolve(root, '.cache/dev-root'));

  // The folder .cache itself must stay watched, or the watcher could not descend to
  // .cache/dev-root.
  it.each([
    ['index.html', false],
    ['src/main.tsx', false],
    ['vite.config.ts', false],
    ['.cache', false],
    ['.cache/dev-root/partials/home.html', false],
    ['content/partials/home.html', true],
    ['.cache/other-root/partials/home.html', true],
    ['bench/out/search/scale-100-root/partials/home.html', true],
    ['bench/search/corpora.ts', false],
    ['dist/index.html', true],
    ['test-results/print/level.pdf', true],
  ])('%s ignored: %s', (path, expected) => {
    expect(ignored(path)).toBe(expected);
    // Relative and absolute forms of a path must get the same answer.
    expect(ignored(resolve(root, path))).toBe(expected);
  });

  it('keeps watching a cache folder placed inside a generated one', () => {
    const inside = watchIgnored(root, resolve(root, 'content'), resolve(root, 'dist/dev'));
    expect(inside('dist/dev/partials/home.html')).toBe(false);
    // dist is normally generated output, but as a parent of the cache folder it has to stay open.
    expect(inside('dist')).toBe(false);
    expect(inside('dist/assets/app.js')).toBe(true);
  });
});
