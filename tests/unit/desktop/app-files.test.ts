import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPathSegments, contentTypeOf, isInside, resolveAppFile } from '../../../desktop/src/app-files';

// Segments come back percent-decoded and without query or fragment, and an empty path becomes
// index.html. For example, `img/a%20b.png?v=2#top` gives `img` and `a b.png`.
describe('app:// address to path segments', () => {
  it.each([
    ['app://app/index.html', ['index.html']],
    ['app://app/', ['index.html']],
    ['app://app', ['index.html']],
    ['app://app/partials/home/level.html', ['partials', 'home', 'level.html']],
    ['app://app/img/a%20b.png?v=2#top', ['img', 'a b.png']],
    ['app://app/data/%C3%BCber.json', ['data', 'über.json']],
  ])('serves %s', (address, segments) => {
    expect(appPathSegments(address)).toEqual(segments);
  });

  // The address parser leaves `%2f` encoded, so `..%2f..%2fetc%2fpasswd` reaches the check as one
  // segment and turns into a climbing path only once decoded. The rules therefore have to hold for
  // the decoded text. Raw backslashes also stay inside one segment, because the parser treats them
  // as separators only for schemes such as http.
  it.each([
    ['another host', 'app://other/index.html'],
    ['a port', 'app://app:8080/index.html'],
    ['credentials', 'app://user:pw@app/index.html'],
    ['another scheme', 'file:///etc/passwd'],
    ['a web address', 'http://app/index.html'],
    ['an encoded slash with dots', 'app://app/..%2f..%2fetc%2fpasswd'],
    ['encoded dots and slash in one segment', 'app://app/%2e%2e%2fsecret'],
    ['an encoded slash', 'app://app/%2Fetc%2Fpasswd'],
    ['encoded backslashes', 'app://app/img%5c..%5c..%5csecret'],
    ['raw backslashes', 'app://app/img\\..\\..\\secret'],
    ['an encoded NUL', 'app://app/index.html%00.png'],
    ['a drive letter', 'app://app/C:/Windows/win.ini'],
    ['an encoded drive letter', 'app://app/C%3A%5CWindows'],
    ['a data stream name', 'app://app/index.html::$DATA'],
    ['an empty segment (absolute path)', 'app://app//etc/passwd'],
    ['a folder', 'app://app/partials/'],
    ['broken percent-encoding', 'app://app/%E0%A4%A'],
    ['not an address', 'index.html'],
  ])('refuses %s', (_case, address) => {
    expect(appPathSegments(address)).toBeUndefined();
  });
});

describe('isInside', () => {
  // `/srv/app-old` begins with the text `/srv/app`, so a bare prefix comparison would accept it;
  // the boundary has to fall on a separator. The root counts as inside itself, and the Windows
  // style ignores case.
  it.each([
    [path.posix, '/srv/app', '/srv/app/index.html', true],
    [path.posix, '/srv/app', '/srv/app', true],
    [path.posix, '/srv/app', '/srv/app-old/index.html', false],
    [path.posix, '/srv/app', '/srv/secret', false],
    [path.win32, 'C:\\app', 'C:\\app\\img\\a.png', true],
    [path.win32, 'C:\\app', 'c:\\APP\\index.html', true],
    [path.win32, 'C:\\app', 'C:\\app2\\index.html', false],
    [path.win32, 'C:\\app', 'D:\\app\\index.html', false],
  ])('%#: %s contains %s: %s', (style, root, candidate, inside) => {
    expect(isInside(root, candidate, style)).toBe(inside);
  });
});

describe('resolveAppFile on a real folder', () => {
  let base: string;
  let root: string;

  beforeAll(() => {
    // The temporary folder can itself be reached through a link, as on macOS. Resolving it first
    // makes the expected paths equal to the link-free paths that the resolver returns.
    base = realpathSync(mkdtempSync(path.join(tmpdir(), 'quorvel-app-root-')));
    root = path.join(base, 'root');
    mkdirSync(path.join(root, 'img'), { recursive: true });
    mkdirSync(path.join(base, 'outside'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
    writeFileSync(path.join(root, 'img', 'window.png'), 'png');
    writeFileSync(path.join(base, 'outside', 'secret.txt'), 'secret');
    // This sibling's full path starts with the same characters as the root's, which catches a
    // comparison that forgets the separator.
    writeFileSync(path.join(base, 'root-secret.txt'), 'secret');
    // The first two links leave the root and the third stays within it. Their addresses look
    // alike, so only following the link on disk can tell them apart.
    symlinkSync(path.join(base, 'outside', 'secret.txt'), path.join(root, 'leak.txt'));
    symlinkSync(path.join(base, 'outside'), path.join(root, 'leakdir'));
    symlinkSync(path.join(root, 'img', 'window.png'), path.join(root, 'icon.png'));
  });

  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it('finds the files of the app root', async () => {
    expect(await resolveAppFile(root, 'app://app/')).toBe(path.join(root, 'index.html'));
    expect(await resolveAppFile(root, 'app://app/img/window.png')).toBe(path.join(root, 'img', 'window.png'));
  });

  it('follows a link that stays inside the root', async () => {
    // The result is the link's target, not the link, so the caller opens the very path that was
    // checked.
    expect(await resolveAppFile(root, 'app://app/icon.png')).toBe(path.join(root, 'img', 'window.png'));
  });

  it.each([
    ['a link to a file outside', 'app://app/leak.txt'],
    ['a link to a folder outside', 'app://app/leakdir/secret.txt'],
    ['dot segments the address parser resolves', 'app://app/%2e%2e/outside/secret.txt'],
    ['literal dot segments', 'app://app/../root-secret.txt'],
    ['a neighbour whose name starts like the root', 'app://app/..%2froot-secret.txt'],
    ['a folder', 'app://app/img'],
    ['a missing file', 'app://app/missing.html'],
  ])('serves nothing for %s', async (_case, address) => {
    expect(await resolveAppFile(root, address)).toBeUndefined();
  });
});

describe('content types', () => {
  // The extension is matched without regard to case, and a name without one falls back to the
  // general binary type.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['assets/main-1a2b.js', 'text/javascript; charset=utf-8'],
    ['pdf.worker.min.mjs', 'text/javascript; charset=utf-8'],
    ['data/en_EN.json', 'application/json; charset=utf-8'],
    ['img/BG_HOME.PNG', 'image/png'],
    ['img/default.svg', 'image/svg+xml'],
    ['partials/pdf/chart.pdf', 'application/pdf'],
    ['LICENSE', 'application/octet-stream'],
  ])('%s is sent as %s', (file, type) => {
    expect(contentTypeOf(file)).toBe(type);
  });
});
