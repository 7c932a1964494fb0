/*
 * Checks the decisions made for each request one function at a time, with no server running: the
 * path segments a URL names, the byte range a header asks for, a file's type and caching, the
 * origins that may sign in, and the log line written. The tables pair an input with its exact
 * result, so a new edge case is usually a new row.
 */
import { describe, expect, it } from 'vitest';
import { parseByteRange } from '../../../server/byte-range';
import { cacheControlFor, contentTypeFor } from '../../../server/content-types';
import { corsHeaders, isLoopbackOrigin } from '../../../server/cors';
import { formatLogLine } from '../../../server/request-log';
import { parseRequestPath } from '../../../server/request-path';

describe('request paths', () => {
  // Segments come back percent-decoded, without query or fragment, and a trailing slash adds no
  // empty segment.
  it.each([
    ['/', []],
    ['/index.html', ['index.html']],
    ['/partials/home/a%20b.html?x=1#top', ['partials', 'home', 'a b.html']],
    ['/assets/', ['assets']],
  ])('%s stays below the root', (url, segments) => {
    expect(parseRequestPath(url)).toMatchObject({ ok: true, segments });
  });

  // Two kinds of refusal: 404 for a path that decodes but holds a forbidden segment (dots, a
  // leading dot, an empty one, an encoded slash, a backslash or NUL), and 400 for a broken escape
  // or a target that does not begin with a slash.
  it.each([
    ['/../etc/passwd', 404],
    ['/a/../../etc/passwd', 404],
    ['/%2e%2e/etc/passwd', 404],
    ['/%2E%2e/x', 404],
    ['/a/%2e%2e%2f%2e%2e%2fetc', 404],
    ['/a%2fb', 404],
    ['/a%5c..%5cb', 404],
    ['/a\\..\\b', 404],
    ['/index.html%00.png', 404],
    ['/./index.html', 404],
    ['/.data/accounts.db', 404],
    ['//evil.example/', 404],
    ['/a//b', 404],
    ['/%E0%A4%A', 400],
    ['http://host/index.html', 400],
    ['*', 400],
  ])('%s is refused with %i', (url, status) => {
    expect(parseRequestPath(url)).toEqual({ ok: false, status });
  });
});

describe('byte ranges', () => {
  // Both ends are inclusive, so the last 10 of 100 bytes are 90 to 99. Ends past the file are
  // clamped. A well-formed range with nothing to send is unsatisfiable, while null covers an
  // absent, malformed, reversed or multiple range.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=-5', 0, 'unsatisfiable'],
    [undefined, 100, null],
    ['bytes=9-1', 100, null],
    ['bytes=0-1,5-6', 100, null],
    ['items=0-1', 100, null],
    ['bytes=-', 100, null],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(parseByteRange(header, size)).toEqual(expected);
  });
});

describe('content types and caching', () => {
  // The extension is matched without regard to case, and a name without one falls back to plain
  // bytes.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['app.JS', 'text/javascript; charset=utf-8'],
    ['worker.mjs', 'text/javascript; charset=utf-8'],
    ['style.css', 'text/css; charset=utf-8'],
    ['en_EN.json', 'application/json; charset=utf-8'],
    ['manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['a.png', 'image/png'],
    ['a.svg', 'image/svg+xml'],
    ['a.jpg', 'image/jpeg'],
    ['chart.pdf', 'application/pdf'],
    ['lib.wasm', 'application/wasm'],
    ['no-extension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });

  // A year of caching (31536000 seconds) needs both the assets folder and a hashed file name.
  // data.json in assets has no hash, so its content could change under the same URL and it must be
  // revalidated.
  it.each([
    [['assets', 'index-3f9a1c.js'], 'public, max-age=31536000, immutable'],
    [['assets', 'img', 'logo-77ab.png'], 'public, max-age=31536000, immutable'],
    [['assets', 'data.json'], 'no-cache'],
    [['index.html'], 'no-cache'],
    [['data', 'en_EN.json'], 'no-cache'],
    [['partials', 'pdf', 'chart.pdf'], 'no-cache'],
    [['assets'], 'no-cache'],
  ])('%j caches as %s', (segments, expected) => {
    expect(cacheControlFor(segments)).toBe(expected);
  });
});

describe('cross-origin sign-in', () => {
  // The host is compared as a whole, so a name that merely begins with a loopback address fails.
  // Any port and either scheme pass, but a value with a path is not an origin.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['https://localhost', true],
    ['http://[::1]:8080', true],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example:8080', false],
    ['https://evil.example', false],
    ['null', false],
    ['file://', false],
    ['http://localhost:5173/path', false],
  ])('%s is loopback: %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });

  it('answers a loopback preflight for the headers the app sends, and nothing for other origins', () => {
    const allowed = corsHeaders('http://localhost:5173', true);
    expect(allowed['Access-Control-Allow-Origin']).toBe('http://localhost:5173');
    expect(allowed['Access-Control-Allow-Methods']).toContain('POST');
    const names = allowed['Access-Control-Allow-Headers']?.toLowerCase().split(/,\s*/);
    // Header names are case-insensitive, hence the lower-casing above. Extra names and any order
    // are accepted.
    expect(names).toEqual(
      expect.arrayContaining(['content-type', 'access-control-allow-origin', 'access-control-allow-methods', 'access-control-allow-headers']),
    );
    expect(allowed['Access-Control-Allow-Credentials']).toBeUndefined();
    // Vary is sent even without permission, so that a cache does not reuse one origin's answer for
    // another.
    expect(corsHeaders('https://evil.example', true)).toEqual({ Vary: 'Origin' });
    expect(corsHeaders(undefined, false)).toEqual({ Vary: 'Origin' });
  });
});

describe('request log lines', () => {
  const base = { time: new Date('2026-01-02T03:04:05Z'), client: '127.0.0.1', method: 'POST', status: 200, ms: 12.4 };

  it('names the path but never the query', () => {
    // A query can carry a password, so it is cut off. The duration is rounded, 12.4 to 12.
    expect(formatLogLine({ ...base, url: '/api/login?password=abc' })).toBe(
      '2026-01-02T03:04:05.000Z 127.0.0.1 POST /api/login 200 12ms',
    );
  });

  it('cannot be split or flooded by a crafted path', () => {
    // A raw line break would let one request write a second log entry, and the 1000 extra
    // characters check that the path is shortened.
    const line = formatLogLine({ ...base, url: `/a\r\nFAKE 200 line${'x'.repeat(1000)}` });
    expect(line).not.toMatch(/[\r\n]/);
    expect(line.length).toBeLessThan(300);
  });
});
