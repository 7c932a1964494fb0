// What every answer of the server carries, and which files it will read: the headers on pages,
// data, errors and the account service; links in the app root that lead out of it.
import { mkdirSync, renameSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../../../server/csp';
import { startTestServer, tempDir, writeAppRoot } from './helpers';

/**
 * Holds no `frame-ancestors`, which browsers ignore in a meta tag. The tests expect the server to
 * add it in the header.
 */
const SHELL_POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data:; connect-src 'self' https://accounts.example";
const SHELL = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${SHELL_POLICY}"><title>Quorvel</title>`;

/**
 * The paths are worked out while the tests are collected; the files appear in `beforeAll`.
 * `release` and `outside` lie side by side, so a link between them leaves the root.
 */
const work = tempDir('security');
const real = join(work.path, 'release');
// Deployments often serve a link to the current release: the root itself may be one.
const root = join(work.path, 'current');
const outside = join(work.path, 'outside');
/**
 * Two servers share one root and differ in the `https` option; the third has a shell without a
 * policy. They are started once, since the header tests only read from them.
 */
let plain: Awaited<ReturnType<typeof startTestServer>>;
let https: Awaited<ReturnType<typeof startTestServer>>;
let bare: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  writeAppRoot(real, {
    'index.html': SHELL,
    'partials/home.html': '<p>home</p>',
    'data/en_EN.json': '{"common":{}}',
    'img/real.png': 'PNG',
    'assets/app.js': 'console.log("plain")',
  });
  // The contents are markers in capitals that occur nowhere inside the root, so a body that leaked
  // can be recognised by its text.
  writeAppRoot(outside, { 'secret.txt': 'TOP-SECRET', 'assets/app.js.br': 'OUTSIDE-BR', 'dir/index.html': 'OUTSIDE-INDEX' });
  symlinkSync(real, root);
  symlinkSync(join(outside, 'secret.txt'), join(real, 'data', 'linked.json'));
  symlinkSync(join(outside, 'dir'), join(real, 'partials', 'linked'));
  symlinkSync(outside, join(real, 'img', 'out'));
  // A relative target is resolved from the folder of the link: from `release`, this leads up and
  // into `outside`.
  symlinkSync('../outside/secret.txt', join(real, 'relative.txt'));
  // A compressed form that leads outside is never sent in place of the file.
  symlinkSync(join(outside, 'assets', 'app.js.br'), join(real, 'assets', 'app.js.br'));
  // A link that stays inside the root is served.
  symlinkSync(join(real, 'img', 'real.png'), join(real, 'img', 'alias.png'));
  mkdirSync(join(work.path, 'bare'));
  writeFileSync(join(work.path, 'bare', 'index.html'), '<!doctype html><title>no policy</title>');

  // Started only after the files and links are in place, each with a data folder of its own
  // outside the root it serves.
  plain = await startTestServer({ root, dataDir: join(work.path, 'data-plain') });
  https = await startTestServer({ root, dataDir: join(work.path, 'data-https'), https: true });
  bare = await startTestServer({ root: join(work.path, 'bare'), dataDir: join(work.path, 'data-bare') });
});

afterAll(async () => {
  // If `beforeAll` fails midway, some of these are still undefined, hence the `?.`. The servers
  // close before their files are removed.
  await Promise.all([plain?.close(), https?.close(), bare?.close()]);
  work.remove();
});

/**
 * One row for each kind of answer: a page, data, a missing file, a refused method, JSON from the
 * account service, a request it cannot parse, and a preflight. Both header tests below run over
 * all rows.
 */
const ANSWERS: [string, string, RequestInit][] = [
  ['the page shell', '/', {}],
  ['a page', '/partials/home.html', {}],
  ['a data file', '/data/en_EN.json', {}],
  ['a missing file', '/missing.js', {}],
  ['a refused method', '/index.html', { method: 'DELETE' }],
  ['a sign-in', '/api/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"login":"a@b","password":"00"}' }],
  ['a broken sign-in', '/api/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' }],
  ['a sign-in preflight', '/api/login', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:1' } }],
];

describe('headers on every answer', () => {
  it.each(ANSWERS)('%s (%s): no framing, no opener, no sniffing, no referrer path, no device features', async (_, path, init) => {
    // With `manual`, a redirect would be examined itself; followed, it would show the headers of
    // its target instead.
    const response = await fetch(new URL(path, plain.url), { redirect: 'manual', ...init });
    await response.arrayBuffer();
    const headers = response.headers;
    // Expected on errors and JSON answers as well, not only on the shell the policy was read from.
    expect(headers.get('content-security-policy')).toBe(`${SHELL_POLICY}; frame-ancestors 'none'`);
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // A missing header becomes an empty text, so the first `toContain` fails with a clear message.
    const features = headers.get('permissions-policy') ?? '';
    for (const off of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()']) expect(features).toContain(off);
    // The video player and embedded pages play, go full screen and show a picture in a picture.
    for (const used of ['fullscreen', 'autoplay', 'encrypted-media', 'picture-in-picture']) expect(features).not.toContain(used);
    // This server was not told that it is served over HTTPS, so it must not bind browsers to it.
    expect(headers.get('strict-transport-security')).toBeNull();
  });

  it.each(ANSWERS)('%s (%s) tells browsers to keep to HTTPS only where the server is told it is served so', async (_, path, init) => {
    const response = await fetch(new URL(path, https.url), { redirect: 'manual', ...init });
    await response.arrayBuffer();
    // The value is in seconds: 365 days of 86,400.
    expect(response.headers.get('strict-transport-security')).toBe('max-age=31536000');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  it("repeats the page shell's policy, or the app's default policy for a shell without one", async () => {
    // The shell of this root has no meta policy to repeat, so the default has to come from the
    // server's own constant.
    const response = await fetch(bare.url);
    expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    expect(CONTENT_SECURITY_POLICY).toMatch(/; frame-ancestors 'none'$/);
  });
});

describe('links in the app root', () => {
  it.each([
    ['/data/linked.json', 'a file outside'],
    ['/partials/linked/', 'a folder outside'],
    ['/partials/linked/index.html', 'a file in a folder outside'],
    ['/img/out/secret.txt', 'a file beneath a linked folder'],
    ['/relative.txt', 'a file outside, by a relative link'],
  ])('%s (%s) answers 404', async (path) => {
    const response = await fetch(new URL(path, plain.url));
    const body = await response.text();
    expect(response.status).toBe(404);
    // The status alone would not show a 404 that still carries the contents of the file.
    expect(body).not.toMatch(/TOP-SECRET|OUTSIDE/);
  });

  it('serves a link that stays inside the root, and a root that is itself a link', async () => {
    // The link's real target lies in the root, and that decides, not the fact that it is a link.
    // The type and body are those of the file.
    const alias = await fetch(new URL('/img/alias.png', plain.url));
    expect([alias.status, await alias.text()]).toEqual([200, 'PNG']);
    const shell = await fetch(plain.url);
    expect([shell.status, await shell.text()]).toEqual([200, SHELL]);
  });

  it('follows a root link switched to another release while it runs, and no further', async () => {
    // A folder and a server of its own, since switching the shared root would disturb the other
    // tests.
    const releases = join(work.path, 'releases');
    writeAppRoot(join(releases, 'one'), { 'index.html': 'ONE', 'partials/page.html': 'page one' });
    writeAppRoot(join(releases, 'two'), { 'index.html': 'TWO' });
    // The new release links to a file of the old one, which is no longer the root.
    symlinkSync(join(releases, 'one', 'partials'), join(releases, 'two', 'partials'));
    const current = join(work.path, 'switched');
    symlinkSync(join(releases, 'one'), current);
    const switched = await startTestServer({ root: current, dataDir: join(work.path, 'data-switched') });
    try {
      // Read before the switch to show that the page can be served, so the 404 below is due to the
      // new root.
      expect(await (await fetch(new URL('/partials/page.html', switched.url))).text()).toBe('page one');
      // Switched as deployments do: a new link renamed over the old one.
      symlinkSync(join(releases, 'two'), `${current}.new`);
      // A rename replaces the old link in one step, so there is no moment at which the root is
      // missing.
      renameSync(`${current}.new`, current);
      // The same running server answers with the new release, so the root link is followed again
      // after the start.
      expect(await (await fetch(switched.url)).text()).toBe('TWO');
      // The file still exists in release `one`, but that folder now lies outside the root.
      expect((await fetch(new URL('/partials/page.html', switched.url))).status).toBe(404);
    } finally {
      await switched.close();
    }
  });

  it('never sends a compressed form that leads outside: the file itself goes instead', async () => {
    // The client accepts Brotli and a `.br` file is there by name, so only its target outside the
    // root speaks against sending it.
    const response = await fetch(new URL('/assets/app.js', plain.url), { headers: { 'Accept-Encoding': 'br' } });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe('console.log("plain")');
  });
});
