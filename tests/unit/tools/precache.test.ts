/*
 * These tests check the offline-copy step of the build at three levels: the path rules as plain
 * functions, the worker step on a real folder, and the parsing of its command line. The path rules
 * and the parser need no disk. The worker suite fills one temporary root and runs buildWorker on
 * it once; its tests then read the returned report and the files left in that root. They share
 * both, so a test that changed either would disturb the others, and the refusal test therefore
 * makes a folder of its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePwaArgs } from '../../../tools/pwa/args';
import { buildWorker } from '../../../tools/pwa/build-worker';
import { HASHED_ASSET, isPrecached, leftOutBecause, missingRequired } from '../../../tools/pwa/precache';

describe('what the offline copy keeps', () => {
  it.each([
    'index.html',
    'manifest.webmanifest',
    'result.json',
    'data/en_EN.json',
    'data/support-data.json',
    'partials/home.html',
    'partials/home/circuits/organs.html',
    'partials/pdf/foods-chart-EN.pdf',
    'img/home/circuits.png',
    'assets/index-Czj4BHHE.js',
    'assets/pdf.worker.min-FHbmGBN0.mjs',
    // Only the root's build files are left out, not files of the same name deeper down.
    'partials/errors.json',
    'data/package.json',
  ])('keeps %s', (path) => {
    expect(isPrecached(path)).toBe(true);
  });

  it.each([
    ['errors.json', 'build report'],
    ['package.json', 'window manifest'],
    ['sw.js', 'worker'],
    ['assets/index-Czj4BHHE.js.map', 'source map'],
    ['.DS_Store', 'hidden'],
    ['img/.thumbs/a.png', 'hidden'],
    ['data/en_EN.json.br', 'compressed form'],
    ['assets/index-Czj4BHHE.js.gz', 'compressed form'],
  ])('leaves out %s (%s)', (path, reason) => {
    // Only a fragment of the reason is compared: the message may say more, but must keep these
    // words.
    expect(leftOutBecause(path)).toContain(reason);
  });

  it('gives only content-hashed build files no revision', () => {
    expect(['assets/index-Czj4BHHE.js', 'assets/session-DFobxgz-.js', 'assets/viewer-UaTR08Et.css'].every((p) => HASHED_ASSET.test(p))).toBe(true);
    // The folder and the hash are both needed: img/home-Czj4BHHE.png has a hash outside assets/,
    // and assets/index.js is in the folder without one.
    expect(['assets/logo.png', 'img/home-Czj4BHHE.png', 'index.html', 'assets/index.js'].some((p) => HASHED_ASSET.test(p))).toBe(false);
  });

  it('names the files an offline copy cannot start without', () => {
    expect(missingRequired(['index.html', 'manifest.webmanifest', 'a.png'])).toEqual([]);
    // partials/index.html does not stand in for index.html, as the whole path counts. toEqual also
    // fixes the order of the names.
    expect(missingRequired(['partials/index.html', 'a.png'])).toEqual(['index.html', 'manifest.webmanifest']);
  });
});

describe('the worker step on a finished app root', () => {
  let root: string;
  let report: Awaited<ReturnType<typeof buildWorker>>;
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>t</title>',
    'assets/index-Czj4BHHE.js': 'console.log(1)',
    'assets/index-Czj4BHHE.js.map': '{}',
    'partials/home.html': '<div></div>',
    'partials/pdf/a.pdf': '%PDF-1.7',
    'data/en_EN.json': '{}',
    'result.json': '[]',
    'img/a.png': 'png',
    'errors.json': '{}',
    'package.json': '{}',
    '.hidden': 'x',
  };

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'quorvel-pwa-test-'));
    for (const [path, text] of Object.entries(files)) {
      // writeFileSync creates no folders, so partials/pdf must exist before a.pdf is written.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    report = await buildWorker(root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** The list written into sw.js. */
  const injected = (): Array<{ url: string; revision: string | null }> => {
    const text = readFileSync(join(root, 'sw.js'), 'utf8');
    // The lazy match runs from the first [{"revision" to the nearest }], which ends the list
    // because its entries are flat objects. It relies on revision being the first key of the first
    // entry. Without a match the result is an empty list, which the comparison of addresses then
    // reports.
    const match = /\[\{"revision".*?\}\]/s.exec(text);
    return match ? JSON.parse(match[0]) : [];
  };

  it('lists every file of the root the page may ask for, and nothing else', () => {
    const urls = injected().map((entry) => entry.url).sort();
    // The icons and the manifest are not in the fixture, so the step itself has to add them to the
    // root. Its own sw.js must stay out of the list. Both sides are sorted, so the order of
    // entries is free.
    expect(urls).toEqual(
      [
        'assets/index-Czj4BHHE.js',
        'data/en_EN.json',
        'icons/favicon-32.png',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/maskable-512.png',
        'img/a.png',
        'index.html',
        'manifest.webmanifest',
        'partials/home.html',
        'partials/pdf/a.pdf',
        'result.json',
      ].sort(),
    );
    expect(report.count).toBe(urls.length);
    // .hidden is in the fixture but absent here: hidden files are skipped without being reported.
    expect(report.leftOut.map((entry) => entry.path).sort()).toEqual(['assets/index-Czj4BHHE.js.map', 'errors.json', 'package.json']);
    expect(report.warnings).toEqual([]);
  });

  it('gives each file a revision of its content, except the content-hashed scripts', () => {
    const byUrl = new Map(injected().map((entry) => [entry.url, entry.revision]));
    // A hashed name already changes with the content, so it needs no revision beside it.
    expect(byUrl.get('assets/index-Czj4BHHE.js')).toBeNull();
    expect(byUrl.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
    expect(byUrl.get('partials/home.html')).not.toBe(byUrl.get('result.json'));
  });

  it('writes a classic script that needs nothing from the build machine', () => {
    const text = readFileSync(join(root, 'sw.js'), 'utf8');
    // The m flag lets ^import match at the start of any line, not just at the start of the script.
    expect(text).not.toMatch(/\bprocess\b|\bimportScripts\b|^import |\bexport\b/m);
    expect(text).toContain('SKIP_WAITING');
  });

  it('copies the web app manifest with addresses relative to the root', () => {
    const manifest = JSON.parse(readFileSync(join(root, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Quorvel 2.1', start_url: './', scope: './' });
    // Bytes 1 to 3 of a PNG file spell its name, after one non-text byte.
    for (const icon of manifest.icons) expect(readFileSync(join(root, icon.src)).subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses a folder without index.html', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'quorvel-pwa-empty-'));
    try {
      await expect(buildWorker(empty)).rejects.toThrow(/index\.html/);
    } finally {
      // Runs even when the expectation fails, so no folder stays behind.
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('worker step arguments', () => {
  it.each([
    [[], { root: 'dist', before: [] }],
    [['--root', 'out'], { root: 'out', before: [] }],
    [['--root=out'], { root: 'out', before: [] }],
    // What npm appends to the build line reaches the command that runs first.
    [['--root', 'dist', '--', 'tsx', 'cli.ts', '--out', 'dist', '--strict'], { root: 'dist', before: ['tsx', 'cli.ts', '--out', 'dist', '--strict'] }],
  ])('%j', (argv, expected) => {
    // In the last row --strict lands in before and is not refused, because parsing stops at the
    // bare --.
    expect(parsePwaArgs(argv)).toEqual(expected);
  });

  it.each([[['--root']], [['--strict']], [['--']]])('refuses %j', (argv) => {
    // A string is the parser's way to report an error; valid arguments give an object.
    expect(typeof parsePwaArgs(argv)).toBe('string');
  });
});
