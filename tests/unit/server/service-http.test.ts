// What an operator's tools see of one server: app origins, health endpoints, request ids, and
// stored hashes of lower cost upgraded at the next sign-in.
import { randomBytes, scryptSync } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAccountStore } from '../../../server/account-store';
import { parseAppOrigins } from '../../../server/cors';
import { sha1Hex, verifyDigest } from '../../../server/password-hash';
import { signIn, startTestServer, tempDir } from './helpers';

const work = tempDir('service-http');
let server: Awaited<ReturnType<typeof startTestServer>>;

/** A hash as an older version stored it: scrypt N = 2^15, r = 8, p = 1. */
function oldHash(password: string): string {
  // Fresh salt on each call, so two calls with one password give different strings.
  const salt = randomBytes(16);
  // Scrypt at this cost needs 128 * N * r = 128 * 32768 * 8 bytes = 32 MiB and a little more,
  // which goes past Node's default limit of 32 MiB; without the raised maxmem the call would
  // throw.
  const key = scryptSync(sha1Hex(password), salt, 32, { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 });
  // The second field is the exponent of N, 15 and not 32768; then come r, p, the salt and the key,
  // the last two in base64.
  return ['scrypt', 15, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

beforeAll(async () => {
  // The account has to be in the folder, and the store closed, before the server opens the same
  // folder.
  const dataDir = join(work.path, 'data');
  const store = openAccountStore(dataDir);
  await store.add('old@example.org', oldHash('old-pw'));
  await store.close();
  server = await startTestServer({ dataDir, demo: null, appOrigins: parseAppOrigins('https://app.example.org, http://app.test:8080') });
});
afterAll(async () => {
  await server.close();
  work.remove();
});

/**
 * Node's fetch sends no preflight of its own, so the request a browser would make is built by
 * hand.
 */
const preflight = (origin: string) =>
  fetch(new URL('api/login', server.url), { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });

describe('app origins', () => {
  // An origin has to match in scheme, host and port together: the listed host on port 8443, over
  // http, or as the beginning of a longer name is refused. The loopback origin passes although the
  // setting does not list it.
  it.each([
    ['https://app.example.org', 'https://app.example.org'],
    ['http://app.test:8080', 'http://app.test:8080'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['https://app.example.org:8443', null],
    ['http://app.example.org', null],
    ['https://app.example.org.evil.test', null],
    ['https://evil.example', null],
  ])('a preflight from %s gets Access-Control-Allow-Origin %s', async (origin, allowed) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // Refused origins get Vary too, so a cache cannot hand the answer for one origin to another.
    expect(response.headers.get('vary')).toBe('Origin');
  });
});

describe('health and request ids', () => {
  it('answers /livez and /readyz, GET and HEAD only, without a log line; other requests are logged with their id sent back', async () => {
    const before = server.lines.length;
    for (const path of ['livez', 'readyz']) {
      const response = await fetch(new URL(path, server.url));
      expect([response.status, response.headers.get('cache-control')]).toEqual([200, 'no-store']);
      expect((await fetch(new URL(path, server.url), { method: 'HEAD' })).status).toBe(200);
      expect((await fetch(new URL(path, server.url), { method: 'POST' })).status).toBe(405);
    }
    // A log line may come shortly after the answer, so the check for silence waits a moment first.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.lines.slice(before)).toEqual([]);

    const response = await fetch(new URL('missing.js', server.url));
    const id = response.headers.get('x-request-id');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect((await fetch(new URL('missing.js', server.url))).headers.get('x-request-id')).not.toBe(id);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.lines.at(-1)).toMatch(/ 127\.0\.0\.1 GET \/missing\.js 404 \d+ms$/);
  });
});

describe('hash cost', () => {
  it('replaces a stored hash of lower cost at the next right sign-in, and keeps it on a wrong one', async () => {
    // Reads through a store of its own while the server runs, and closes it only once find has
    // settled.
    const stored = () => {
      const store = openAccountStore(join(work.path, 'data'));
      return store.find('old@example.org').finally(() => store.close());
    };
    const before = (await stored())?.hash as string;
    expect((await signIn(server.url, 'old@example.org', 'wrong')).body.Success).toBe(false);
    expect((await stored())?.hash).toBe(before);
    const first = await signIn(server.url, 'old@example.org', 'old-pw');
    expect(first.body.Success).toBe(true);
    const after = (await stored())?.hash as string;
    // N and r are as before; the higher cost shows in p, which went from 1 to 3.
    expect(after).toMatch(/^scrypt\$15\$8\$3\$/);
    expect(await verifyDigest(sha1Hex('old-pw'), after)).toBe(true);
    // Signs in against the new hash, and the client gets the same answer as before the upgrade.
    expect((await signIn(server.url, 'old@example.org', 'old-pw')).body).toEqual(first.body);
  });
});
