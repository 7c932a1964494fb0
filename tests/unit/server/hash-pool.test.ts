import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { createHashPool, HashPoolBusyError, hashThreadCount } from '../../../server/hash-pool';
import { createLoginHandler } from '../../../server/login';
import { createLoginLimiter, DEFAULT_LOGIN_LIMITS } from '../../../server/login-limiter';
import { hashDigest, sha1Hex, verifyDigest } from '../../../server/password-hash';

const GiB = 1024 ** 3;

describe('hash threads', () => {
  // Cores decide the first and last rows, 64 cores still give 16, and in the two 8-core rows
  // memory holds the count down, though not below 1.
  it.each([
    [15, 24 * GiB, 15],
    [64, 64 * GiB, 16],
    [8, 512 * 1024 * 1024, 4],
    [8, 64 * 1024 * 1024, 1],
    [1, 24 * GiB, 1],
  ])('%i cores and %i bytes: %i threads', (cores, memory, threads) => {
    expect(hashThreadCount(cores, memory)).toBe(threads);
  });

  it('checks on its own threads what the command checks on libuv, and refuses work it could not start in time', async () => {
    const stored = await hashDigest(sha1Hex('pw'));
    // Two threads at 100 ms a hash clear one waiting check per 50 ms, so a limit of 120 ms admits
    // the second waiter and refuses the third. The calls below must start without an await between
    // them, or the queue would drain.
    const pool = createHashPool({ threads: 2, initialHashMs: 100, maxQueueWaitMs: 120 });
    try {
      // The upper-case digest must still match, so the case of the hex digits does not matter.
      const right = verifyDigest(sha1Hex('pw').toUpperCase(), stored, pool.derive);
      const wrong = verifyDigest(sha1Hex('pW'), stored, pool.derive);
      // Two running, then two waiting (50 ms and 100 ms of expected wait); a fifth would wait 150 ms.
      const queued = [verifyDigest(sha1Hex('pw'), stored, pool.derive), verifyDigest(sha1Hex('pw'), stored, pool.derive)];
      const refused = verifyDigest(sha1Hex('pw'), stored, pool.derive);
      await expect(refused).rejects.toBeInstanceOf(HashPoolBusyError);
      await expect(refused).rejects.toMatchObject({ retryAfterSeconds: 1 });
      expect(await Promise.all([right, wrong, ...queued])).toEqual([true, false, true, true]);
    } finally {
      await pool.close();
    }
  });
});

describe('a burst the estimate misjudged', () => {
  it('answers busy, rather than late, the checks that waited their whole allowance in the queue', async () => {
    const stored = await hashDigest(sha1Hex('pw'));
    // One check is assumed to take 1 ms, so all eight are taken in; each really takes far longer.
    const pool = createHashPool({ threads: 1, initialHashMs: 1, maxQueueWaitMs: 50 });
    try {
      const outcomes = await Promise.allSettled(Array.from({ length: 8 }, () => verifyDigest(sha1Hex('pw'), stored, pool.derive)));
      const checked = outcomes.filter((o) => o.status === 'fulfilled');
      const busy = outcomes.filter((o) => o.status === 'rejected' && o.reason instanceof HashPoolBusyError);
      // Two are handed to the thread at once; when the first ends, the others have waited too long.
      expect(checked.map((o) => (o as PromiseFulfilledResult<boolean>).value)).toEqual([true, true]);
      expect(busy).toHaveLength(6);
    } finally {
      await pool.close();
    }
  });
});

describe('a sign-in the pool cannot take', () => {
  it('is answered 503 with Retry-After, and does not count against the limits', async () => {
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS);
    const login = createLoginHandler({
      store: { find: async () => ({ id: 'x', hash: 'h' }) } as never,
      limiter,
      // The 7 seconds carried by the error must come out unchanged as the Retry-After header.
      verify: () => Promise.reject(new HashPoolBusyError(7)),
      decoyHash: 'h',
      bodyTimeoutMs: 1000,
    });
    const server = createServer((req, res) => void login(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/login`;
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: 'ann@example.org', password: sha1Hex('pw') }),
      });
      expect(response.status).toBe(503);
      expect(response.headers.get('retry-after')).toBe('7');
      expect(await response.json()).toEqual({ Success: false, UserId: null });
      // No entry remains for either the client or the account, so a busy server cannot lock anyone
      // out.
      expect(limiter.size()).toBe(0);
    } finally {
      server.close();
    }
  });
});
