/*
 * Runs the whole server on a loopback port and checks it from outside, with fetch, raw sockets and
 * a second handle on its store. The suites up to the security headers share one server, started
 * once with a small app root and timeouts under a second. The suites on failure limits and store
 * ownership start their own servers in separate folders, because they need a settable clock or
 * several starts. Failed sign-ins can add up on the shared server, so new failing cases have to
 * stay below the limits checked further down.
 */
import { writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAccountStore } from '../../../server/account-store';
import { startServer } from '../../../server/app';
import { CONTENT_SECURITY_POLICY } from '../../../server/csp';
import { hashDigest, sha1Hex } from '../../../server/password-hash';
import { StoreBusyError } from '../../../server/store-lock';
import { rawRequest, signIn, startTestServer, statusOf, tempDir, writeAppRoot } from './helpers';

const DEMO = { email: 'demo@quorvel.example', password: 'quorvel-demo' };
/**
 * The layout matters to the range tests: the header line takes bytes 0 to 8, the digits start at
 * 9, and the trailer is the last 6 bytes. The total is 9 + 1000 + 1 + 6 = 1016.
 */
const PDF = Buffer.from(`%PDF-1.4\n${'0123456789'.repeat(100)}\n%%EOF\n`);

const work = tempDir('server');
/**
 * The app root is a subfolder, so that the secret file and the account data can lie beside it, one
 * step up, where a path escaping the root would reach them.
 */
const root = join(work.path, 'app');
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  writeAppRoot(root, {
    'index.html': '<!doctype html><title>Quorvel</title>',
    'assets/index-3f9a1c.js': 'console.log(1)',
    'data/en_EN.json': '{"common":{}}',
    'partials/pdf/chart.pdf': PDF,
    'partials/home/index.html': '<p>home</p>',
    'img/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'manifest.webmanifest': '{}',
    'empty/.keep': '',
  });
  writeFileSync(join(work.path, 'secret.txt'), 'TOP-SECRET');
  // Short limits let the slow-client tests finish quickly. Those tests wait up to 5 seconds, far
  // longer than the limits, so a busy machine does not make them fail.
  server = await startTestServer({ root, dataDir: join(work.path, 'data'), timeouts: { headersMs: 300, requestMs: 600, bodyMs: 300 } });
});

afterAll(async () => {
  // The server holds files open in this folder, so it is closed before the folder is removed.
  await server.close();
  work.remove();
});

describe('sign-in', () => {
  it('accepts the demo account under any spelling of its address, with one stable user id', async () => {
    const first = await signIn(server.url, DEMO.email, DEMO.password);
    const second = await signIn(server.url, '  DEMO@Quorvel.Example ', DEMO.password);
    expect(first).toEqual({ status: 200, body: { Success: true, UserId: expect.any(String) } });
    expect(second.body).toEqual(first.body);
  });

  it('takes the digest in capitals as the same digest', async () => {
    // The password argument is empty because the digest is supplied directly.
    const upper = await signIn(server.url, DEMO.email, '', { digest: sha1Hex(DEMO.password).toUpperCase() });
    expect(upper.body.Success).toBe(true);
  });

  it.each([
    ['a wrong password', DEMO.email, { digest: sha1Hex('quorvel-dem0') }],
    ['an unknown address', 'nobody@quorvel.example', { digest: sha1Hex(DEMO.password) }],
    ['the password itself instead of its digest', DEMO.email, { digest: DEMO.password }],
    ['an empty digest', DEMO.email, { digest: '' }],
  ])('refuses %s with a success status', async (_, login, init) => {
    // A wrong password and an unknown address get the identical answer, so a caller cannot learn
    // from it which addresses exist. The status stays 200, and Success alone carries the outcome.
    expect(await signIn(server.url, login, '', init)).toEqual({ status: 200, body: { Success: false, UserId: null } });
  });

  it('sees accounts added and removed by another process at once', async () => {
    // A second handle on the running server's store plays the other process. The sign-ins after
    // add and remove would give stale answers if the server kept accounts in memory.
    const store = openAccountStore(join(work.path, 'data'));
    try {
      await store.add('Live@Example.org', await hashDigest(sha1Hex('s3cret')));
      expect((await signIn(server.url, 'live@example.org', 's3cret')).body.Success).toBe(true);
      await store.remove('live@example.org');
      expect((await signIn(server.url, 'live@example.org', 's3cret')).body.Success).toBe(false);
    } finally {
      await store.close();
    }
  });

  it('never logs the body, the address or the digest', async () => {
    await signIn(server.url, 'logcheck@example.org', 'hunter2');
    const logged = server.lines.join('\n');
    // Proves that the request was logged at all; without it the two absence checks below would
    // pass on an empty log.
    expect(server.lines.some((line) => / POST \/api\/login 200 /.test(line))).toBe(true);
    expect(logged).not.toContain('logcheck');
    expect(logged).not.toContain(sha1Hex('hunter2'));
  });
});

describe('the sign-in request', () => {
  // Sends a body exactly as given, which the malformed and oversized cases need. Passing headers
  // replaces the default instead of adding to it, so a caller that sets Origin must repeat the
  // content type.
  const post = (body: BodyInit, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    fetch(new URL('api/login', server.url), { method: 'POST', headers, body });

  it('answers the preflight of a page on another loopback port, for the headers the app sends', async () => {
    const response = await fetch(new URL('api/login', server.url), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'access-control-allow-headers,access-control-allow-methods,access-control-allow-origin,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const name of ['content-type', 'access-control-allow-origin', 'access-control-allow-methods', 'access-control-allow-headers']) {
      expect(allowed).toContain(name);
    }
  });

  it('lets a loopback page read the answer, and no page from elsewhere', async () => {
    // Returns only the permission header of a real POST. The credentials are wrong on purpose: a
    // page must be able to read a refusal as well.
    const from = async (origin: string) =>
      (await post(JSON.stringify({ login: 'x@y', password: sha1Hex('z') }), { 'Content-Type': 'application/json', Origin: origin })).headers.get(
        'access-control-allow-origin',
      );
    expect(await from('http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173');
    // Without this header the browser withholds the answer from the page, although the request
    // itself was processed.
    expect(await from('https://evil.example')).toBeNull();
    const preflight = await fetch(new URL('api/login', server.url), {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  // In order: cut-off JSON, an array where an object is needed, a missing field, a field of the
  // wrong type, and bytes that are no JSON at all. The body has the shape of a refused sign-in, so
  // a client can parse it the same way; only the status differs.
  it.each([
    ['{"login":', 400],
    ['[]', 400],
    ['{"login":"demo@quorvel.example"}', 400],
    ['{"login":42,"password":"00"}', 400],
    ['\u0000\u00ff', 400],
  ])('refuses the malformed body %j with %i', async (body, status) => {
    const response = await post(body);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ Success: false, UserId: null });
  });

  it('refuses a body that is not JSON by its type, since no preflight would guard it', async () => {
    // The credentials are right, so the 415 can only come from the content type. Browsers send
    // text/plain across origins without asking first, whereas application/json forces a preflight.
    const body = JSON.stringify({ login: DEMO.email, password: sha1Hex(DEMO.password) });
    expect((await post(body, { 'Content-Type': 'text/plain' })).status).toBe(415);
    expect((await post(body, { 'Content-Type': 'application/json; charset=utf-8' })).status).toBe(200);
  });

  it('refuses bodies over 16 KB, declared or streamed, and takes one of exactly 16 KB', async () => {
    // Builds valid JSON of an exact size: the closing quote and brace are cut off, size -
    // base.length filler characters go inside the pad string, and the two are put back. The text
    // is ASCII, so its length equals its byte count.
    const padded = (size: number) => {
      const base = JSON.stringify({ login: DEMO.email, password: sha1Hex(DEMO.password), pad: '' });
      return `${base.slice(0, -2)}${'x'.repeat(size - base.length)}"}`;
    };
    expect(padded(16384)).toHaveLength(16384);
    const exact = await post(padded(16384));
    expect(exact.status).toBe(200);
    expect((await exact.json()).Success).toBe(true);
    expect((await post(padded(16385))).status).toBe(413);

    // Chunked, with no length given up front.
    const stream = new ReadableStream({
      start(controller) {
        // 64 chunks of 1024 bytes make 65536, four times the limit. With no declared length, the
        // server has to count what arrives.
        for (let i = 0; i < 64; i++) controller.enqueue(new TextEncoder().encode('x'.repeat(1024)));
        controller.close();
      },
    });
    const chunked = await fetch(new URL('api/login', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(chunked.status).toBe(413);
    // A refused upload must not harm later requests.
    expect((await signIn(server.url, DEMO.email, DEMO.password)).body.Success).toBe(true);
  });

  it.each([
    ['POST /api/login', 'application/json', 413],
    ['POST /api/login', 'text/plain', 415],
    ['POST /index.html', 'application/json', 405],
  ])('answers %s with a huge %s body at once, and closes the connection', async (line, type, status) => {
    // Declares 1 GiB but sends only the first few bytes, so an answer can come only from a
    // decision on the headers. The connection has to close afterwards, because the unsent rest of
    // the body would otherwise be taken for the next request.
    const answer = await rawRequest(
      server.port,
      `${line} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: 1073741824\r\n\r\n{"login"`,
    );
    expect(statusOf(answer)).toBe(status);
    expect(answer).toContain('Connection: close');
  });

  it('allows only POST and the preflight', async () => {
    const response = await fetch(new URL('api/login', server.url));
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('POST, OPTIONS');
  });
});

describe('slow clients', () => {
  // Resolves with everything received once the socket closes, and rejects if it is still open
  // after the given time. The client never ends the connection itself before then, so an early
  // close is the server's doing.
  const closesWithin = (port: number, send: string, ms: number) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`still open after ${ms} ms`));
      }, ms);
      socket.setEncoding('latin1').on('data', (chunk: string) => (answer += chunk));
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(answer);
      });
      // A reset also counts as being dropped, and close follows error. Without a listener the
      // error event would be thrown and end the test run.
      socket.on('error', () => {});
      socket.write(send);
    });

  it('drops a client that never finishes its headers', async () => {
    // The blank line that ends the headers is missing. A 408 is accepted but not required, since
    // closesWithin has already shown that the connection was closed.
    const answer = await closesWithin(server.port, 'GET / HTTP/1.1\r\nHost: x\r\n', 5000);
    expect([0, 408]).toContain(statusOf(answer));
  });

  it('answers 408 to a sign-in whose body stops arriving, and keeps serving', async () => {
    // The headers are complete, but only 14 of the 60 promised body bytes are sent, so this meets
    // the body limit and not the header limit.
    const answer = await closesWithin(
      server.port,
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{"login":"demo',
      5000,
    );
    expect(statusOf(answer)).toBe(408);
    expect((await fetch(server.url)).status).toBe(200);
  });
});

describe('files of the app root', () => {
  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/%2E%2E/secret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/assets%2f..%2f..%2fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/index.html%00'],
    ['/%00/../secret.txt'],
    ['//secret.txt'],
    ['/%E0%A4%A'],
    ['/.keep'],
    ['/empty/.keep'],
  ])('%s goes nowhere outside the root', async (path) => {
    // A raw socket is needed because fetch resolves dot segments, even encoded ones, before
    // sending, and the server would never see these paths. Connection: close makes the server end
    // the connection after its answer.
    const answer = await rawRequest(server.port, `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    // Either refusal will do here; the exact status for each form is settled by the request path
    // tests. The last row names a file that does exist, so it shows that dot files are withheld
    // even inside the root.
    expect([400, 404]).toContain(statusOf(answer));
    expect(answer).not.toContain('TOP-SECRET');
  });

  it('serves a folder by its index page, never as a listing', async () => {
    expect(await (await fetch(new URL('/', server.url))).text()).toContain('<title>Quorvel</title>');
    expect(await (await fetch(new URL('/partials/home/', server.url))).text()).toBe('<p>home</p>');
    // Without the trailing slash, relative links in the page would resolve against the parent
    // folder, hence the redirect. Following it is switched off so that the 301 itself can be seen.
    const bare = await fetch(new URL('/partials/home', server.url), { redirect: 'manual' });
    expect(bare.status).toBe(301);
    expect(bare.headers.get('location')).toBe('/partials/home/');
    // A folder without an index page is answered as missing, and so is a file addressed with a
    // trailing slash.
    expect((await fetch(new URL('/empty/', server.url))).status).toBe(404);
    expect((await fetch(new URL('/partials/', server.url))).status).toBe(404);
    expect((await fetch(new URL('/index.html/', server.url))).status).toBe(404);
  });

  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/data/en_EN.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/assets/index-3f9a1c.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/img/logo.svg', 'image/svg+xml', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/partials/pdf/chart.pdf', 'application/pdf', 'no-cache'],
  ])('%s is %s with %s', async (path, type, cache) => {
    const response = await fetch(new URL(path, server.url));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it('serves parts of a PDF, and says so when a part lies past the end', async () => {
    const url = new URL('/partials/pdf/chart.pdf', server.url);
    // Range ends are inclusive while the end of subarray is not, so bytes 9-18 are the ten bytes
    // of subarray(9, 19).
    const part = await fetch(url, { headers: { Range: 'bytes=9-18' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 9-18/${PDF.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(PDF.subarray(9, 19));

    const tail = await fetch(url, { headers: { Range: 'bytes=-6' } });
    expect(await tail.text()).toBe('%%EOF\n');

    // The last valid offset is length - 1, so a start equal to the length is the first one to be
    // refused. The answer still gives the full size, with a star in place of the range.
    const past = await fetch(url, { headers: { Range: `bytes=${PDF.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${PDF.length}`);

    // A range against a changed file would splice two versions: send it whole.
    const stale = await fetch(url, { headers: { Range: 'bytes=0-3', 'If-Range': 'W/"old"' } });
    expect(stale.status).toBe(200);
    expect((await stale.arrayBuffer()).byteLength).toBe(PDF.length);
  });

  it('answers HEAD with the headers of GET and no body, and revalidates by tag', async () => {
    const url = new URL('/partials/pdf/chart.pdf', server.url);
    // Read from a raw socket so that body bytes sent by mistake would show: the answer has to stop
    // at the blank line after the headers.
    const head = await rawRequest(server.port, 'HEAD /partials/pdf/chart.pdf HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(statusOf(head)).toBe(200);
    expect(head).toContain(`Content-Length: ${PDF.length}`);
    expect(head.endsWith('\r\n\r\n')).toBe(true);

    const tag = (await fetch(url)).headers.get('etag') ?? '';
    // If-None-Match may list several tags, and one match anywhere in the list is enough for 304.
    for (const known of [tag, `W/"other", ${tag}`]) {
      expect((await fetch(url, { headers: { 'If-None-Match': known } })).status).toBe(304);
    }
    expect((await fetch(url, { headers: { 'If-None-Match': 'W/"other"' } })).status).toBe(200);
  });

  it('serves files for GET and HEAD only', async () => {
    const response = await fetch(new URL('/index.html', server.url), { method: 'DELETE' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
  });
});

describe('security headers', () => {
  it('has a policy without eval or inline scripts', () => {
    // Picks out the one directive and compares it whole, so any additional script source fails the
    // test.
    const scripts = CONTENT_SECURITY_POLICY.split('; ').find((d) => d.startsWith('script-src '));
    expect(scripts).toBe("script-src 'self'");
    expect(CONTENT_SECURITY_POLICY).not.toContain('unsafe-eval');
  });

  // One row for each way a request can end: a file, a missing file, an unreadable path, a
  // redirect, a wrong method, a preflight, a refused sign-in, broken JSON and a body over the
  // limit. A reply written on a path that skips the common headers would show up here.
  it.each([
    ['GET', '/', undefined],
    ['GET', '/missing.js', undefined],
    ['GET', '/%E0%A4%A', undefined],
    ['GET', '/partials/home', undefined],
    ['DELETE', '/', undefined],
    ['OPTIONS', '/api/login', undefined],
    ['POST', '/api/login', '{"login":"a@b","password":"00"}'],
    ['POST', '/api/login', '{'],
    ['POST', '/api/login', 'x'.repeat(20000)],
  ])('come with %s %s', async (method, path, body) => {
    const response = await fetch(new URL(path, server.url), {
      method,
      body,
      redirect: 'manual',
      headers: body ? { 'Content-Type': 'application/json' } : {},
    });
    expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});

describe('limits on failed sign-ins', () => {
  it('stops checking passwords for an address after 10 failures, then for the client after 20, until 15 minutes pass', async () => {
    const work2 = tempDir('limits');
    // The server reads its time from this variable, so the test can pass 15 minutes without
    // waiting.
    let now = 1_000_000;
    const limited = await startTestServer({ dataDir: work2.path, now: () => now });
    try {
      const tries = (login: string, count: number) =>
        Promise.all(Array.from({ length: count }, () => signIn(limited.url, login, 'wrong')));
      await tries(DEMO.email, 10);
      // The password is right, yet the answer is the same as for a wrong one, so the lock is not
      // announced to the caller.
      const locked = await signIn(limited.url, DEMO.email, DEMO.password);
      expect(locked).toEqual({ status: 200, body: { Success: false, UserId: null } });

      // Ten failures from this client so far: other addresses still work, up to twenty.
      const store = openAccountStore(work2.path);
      await store.add('other@example.org', await hashDigest(sha1Hex('pw')));
      await store.close();
      expect((await signIn(limited.url, 'other@example.org', 'pw')).body.Success).toBe(true);
      // Five failures each keep both addresses under their own limit of 10, but they bring the
      // client to 10 + 5 + 5 = 20. The refusal that follows therefore comes from the client's
      // count, which the successful sign-in in between did not clear.
      await tries('guess1@example.org', 5);
      await tries('guess2@example.org', 5);
      expect((await signIn(limited.url, 'other@example.org', 'pw')).body.Success).toBe(false);

      // The clock has stood still until now, so each failure is exactly 15 minutes old. This is
      // the edge case: a failure of that age no longer counts, for the address or for the client.
      now += 15 * 60 * 1000;
      expect((await signIn(limited.url, DEMO.email, DEMO.password)).body.Success).toBe(true);
      expect((await signIn(limited.url, 'other@example.org', 'pw')).body.Success).toBe(true);
    } finally {
      await limited.close();
      work2.remove();
    }
  });
});

describe('one account service per store', () => {
  it('refuses a second server on the same store, and allows one once the first has closed', async () => {
    const work3 = tempDir('lock');
    const first = await startServer({ root: work3.path, dataDir: work3.path, port: 0, log: () => {} });
    try {
      // Port 0 gives each start a port of its own, which leaves the store as the cause of the
      // refusal. Checking the error type keeps an unrelated start-up failure from passing.
      await expect(startServer({ root: work3.path, dataDir: work3.path, port: 0, log: () => {} })).rejects.toThrow(StoreBusyError);
      // The refused start must not have disturbed the running one.
      expect((await signIn(first.url, DEMO.email, DEMO.password)).body.Success).toBe(true);
    } finally {
      await first.close();
    }
    // Starting on the same folder again shows that close gives up the claim on the store.
    const second = await startServer({ root: work3.path, dataDir: work3.path, port: 0, log: () => {} });
    await second.close();
    work3.remove();
  });

  it('creates the demo account once: removed, it stays removed on the next start', async () => {
    const work4 = tempDir('demo');
    const first = await startServer({ root: work4.path, dataDir: work4.path, port: 0, log: () => {} });
    const id = (await signIn(first.url, DEMO.email, DEMO.password)).body.UserId;
    // The note appears only on the start that creates the account; the third start below expects
    // none.
    expect(first.notes).toEqual([`Created the demo account ${DEMO.email}`]);
    await first.close();

    const second = await startServer({ root: work4.path, dataDir: work4.path, port: 0, log: () => {} });
    // The same id after a restart shows that it is kept in the store and not made up for each run.
    expect((await signIn(second.url, DEMO.email, DEMO.password)).body.UserId).toBe(id);
    await second.close();

    const store = openAccountStore(work4.path);
    // Removed while no server is running, so the next start finds a store without the demo
    // account. An absent account alone must not cause it to be created again.
    await store.remove(DEMO.email);
    await store.close();
    const third = await startServer({ root: work4.path, dataDir: work4.path, port: 0, log: () => {} });
    expect(third.notes).toEqual([]);
    expect((await signIn(third.url, DEMO.email, DEMO.password)).body.Success).toBe(false);
    await third.close();
    work4.remove();
  });
});
