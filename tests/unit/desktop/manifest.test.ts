/*
 * Checks how the text of a window manifest becomes the options for the desktop window.
 * parseManifest turns the text into a full manifest plus a list of warnings, and windowPlan
 * combines that manifest with the app root and the preload path into a start page, a show flag and
 * window options. The first group follows this whole path; the second looks at parsing alone,
 * where bad values give way to defaults. Nothing here opens a window.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_MANIFEST, parseManifest, windowPlan } from '../../../desktop/src/manifest';

/**
 * path.resolve gives the absolute form of the platform the tests run on, so the expected paths
 * also fit where a drive letter is added.
 */
const ROOT = path.resolve('/opt/quorvel/app');
const PRELOAD = path.resolve('/opt/quorvel/shell/preload.js');

// The manifest the app root ships (the demo generator writes it from DEFAULT_MANIFEST).
const SHIPPED = readFileSync(new URL('../../../content/package.json', import.meta.url), 'utf8');

/**
 * Goes through JSON text, as a manifest file would, so a test can pass a partial or wrong object
 * and still exercise the parser. The warnings come back beside the plan.
 */
function planFor(manifest: object) {
  const { manifest: parsed, warnings } = parseManifest(JSON.stringify(manifest));
  return { plan: windowPlan(parsed, ROOT, PRELOAD), warnings };
}

describe('window manifest to window', () => {
  it('opens the shipped window: 1280 × 800 content, centred, never smaller, shown once painted', () => {
    const { manifest, warnings } = parseManifest(SHIPPED);
    // An empty list means that no shipped value was replaced by a default, which the options alone
    // would not reveal.
    expect(warnings).toEqual([]);
    const plan = windowPlan(manifest, ROOT, PRELOAD);
    expect(plan.startPage).toBe('app://app/index.html');
    expect(plan.showWhenReady).toBe(true);
    // The window is created hidden, with show false, while showWhenReady asks for it to be shown
    // later. Size and minimum size are equal, so it can grow but not shrink. toMatchObject ignores
    // options not listed here.
    expect(plan.options).toMatchObject({
      title: 'Quorvel 2.1',
      icon: path.join(ROOT, 'img', 'window.png'),
      width: 1280,
      height: 800,
      minWidth: 1280,
      minHeight: 800,
      useContentSize: true,
      center: true,
      resizable: true,
      frame: true,
      show: false,
    });
  });

  it('keeps the page away from Node and the web engine strict, whatever the manifest says', () => {
    // The manifest asks for nodeIntegration at its top level; the plan must still say false.
    const { plan } = planFor({ window: { frame: false }, engine: { plugins: false }, nodeIntegration: true });
    // toEqual compares the whole object, so adding, dropping or changing a web preference must be
    // matched here.
    expect(plan.options.webPreferences).toEqual({
      preload: PRELOAD,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      nodeIntegrationInWorker: false,
      webSecurity: true,
      allowRunningInsecureContent: false,
      webviewTag: false,
      navigateOnDragDrop: false,
      plugins: false,
    });
    // Shows that the manifest was really read: its frame choice gets through while the web
    // preferences stay fixed.
    expect(plan.options.frame).toBe(false);
  });

  it('maps the other choices a manifest can make', () => {
    // A position other than the shipped one, here mouse, turns centring off. The minimum stays at
    // 1280 × 800 because the manifest does not set it.
    const { plan } = planFor({ window: { show: false, position: 'mouse', resizable: false, width: 1600, height: 1000 } });
    expect(plan.showWhenReady).toBe(false);
    expect(plan.options).toMatchObject({ center: false, resizable: false, width: 1600, height: 1000, minWidth: 1280, minHeight: 800 });
  });

  it('never opens a window smaller than its minimum', () => {
    const { plan } = planFor({ window: { width: 800, height: 600, min_width: 1024, min_height: 700 } });
    // The larger of size and minimum wins on each axis: 800 against 1024 gives 1024, and 600
    // against 700 gives 700.
    expect(plan.options).toMatchObject({ width: 1024, height: 700, minWidth: 1024, minHeight: 700 });
  });

  it('drops an icon that would be read from outside the app root', () => {
    // Covers steps upward, an absolute path, backslashes as separators, and a path that starts
    // inside: in img/../../x.png the first step up cancels img and the second leaves the root.
    for (const icon of ['../../etc/passwd', '/etc/passwd', 'img\\..\\..\\secret.png', 'img/../../x.png']) {
      expect(planFor({ window: { icon } }).plan.options.icon, icon).toBeUndefined();
    }
  });
});

describe('manifest reading', () => {
  // The text goes to the parser as it is, since undefined and broken JSON could not pass through
  // planFor. An array counts as not an object here, although typeof would call it one.
  it.each([
    ['a missing file', undefined, 'package.json: missing, defaults used'],
    ['text that is not JSON', '{"window": ', 'package.json: not JSON, defaults used'],
    ['a window that is not an object', '{"window": [1280, 800]}', 'window.: not an object, defaults used'],
  ])('falls back to the shipped values for %s', (_case, text, warning) => {
    const { manifest, warnings } = parseManifest(text);
    expect(manifest).toEqual(DEFAULT_MANIFEST);
    expect(warnings).toEqual([warning]);
  });

  // Each row holds a label, a manifest with one bad value, a function that reads that field from
  // the result, and the default expected in its place. The label's first word must be the field
  // name, because the warning is checked against it.
  it.each([
    ['window.min_width', { window: { min_width: '1280' } }, (m: typeof DEFAULT_MANIFEST) => m.window.min_width, 1280],
    ['window.width', { window: { width: -5 } }, (m: typeof DEFAULT_MANIFEST) => m.window.width, 1280],
    ['window.height', { window: { height: 800.5 } }, (m: typeof DEFAULT_MANIFEST) => m.window.height, 800],
    ['window.resizable', { window: { resizable: 'yes' } }, (m: typeof DEFAULT_MANIFEST) => m.window.resizable, true],
    ['window.title', { window: { title: '  ' } }, (m: typeof DEFAULT_MANIFEST) => m.window.title, 'Quorvel 2.1'],
    ['name (a path)', { name: '../../Library' }, (m: typeof DEFAULT_MANIFEST) => m.name, 'Quorvel2.1'],
    ['name (a trailing dot)', { name: 'Quorvel.' }, (m: typeof DEFAULT_MANIFEST) => m.name, 'Quorvel2.1'],
    ['main (web page)', { main: 'https://elsewhere.example/' }, (m: typeof DEFAULT_MANIFEST) => m.main, 'app://app/index.html'],
    ['main (file)', { main: 'file:///etc/passwd' }, (m: typeof DEFAULT_MANIFEST) => m.main, 'app://app/index.html'],
    ['main (other host)', { main: 'app://other/index.html' }, (m: typeof DEFAULT_MANIFEST) => m.main, 'app://app/index.html'],
  ])('ignores a bad %s and says so', (field, manifest, read, expected) => {
    const { manifest: parsed, warnings } = parseManifest(JSON.stringify(manifest));
    expect(read(parsed)).toBe(expected);
    // One bad value gives exactly one warning, so the fields that are merely absent are filled in
    // silently.
    expect(warnings).toHaveLength(1);
    // Cuts the note off the label: "name (a path)" becomes "name".
    expect(warnings[0]).toContain(field.split(' ')[0]);
  });

  it('takes another start page inside the app root', () => {
    expect(parseManifest('{"main": "app://app/start.html"}').manifest.main).toBe('app://app/start.html');
  });
});
