/*
 * Drives the login limiter through whole runs of attempts and checks when it lets one through,
 * refuses it with null, or makes it wait with a promise. Time for ageing comes from a clock the
 * tests move by hand, while delays and waits run on timers. An attempt stays in flight until it is
 * failed, succeeded or abandoned, and what it then leaves in the tallies decides the answers that
 * follow. Each test builds its own limiter, so no tally passes from one test to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLoginLimiter, DEFAULT_LOGIN_LIMITS, decide, LimiterBusyError, MAX_SLOWDOWN_MS, type LoginAttempt } from '../../../server/login-limiter';

/**
 * Both functions share one variable, so a limiter given `now` sees every later `advance`. A test
 * that passes `clock().now` alone has frozen time, in which no failure ages out.
 */
function clock(start = 1_000_000) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

const MINUTE = 60_000;

/** The attempt when the limiter decided at once: neither waiting nor slowed. */
function atOnce(result: LoginAttempt | null | Promise<LoginAttempt | null>): LoginAttempt | null {
  // A promise is not null, so without this throw a waiting attempt would pass a `not.toBeNull()`
  // check as if it had been let through.
  if (result instanceof Promise) throw new Error('the limiter waits');
  return result;
}

/**
 * Ends each attempt before the next begins, so none is in flight and no answer has to wait for
 * another. The throw also makes it a check: the first `times` attempts must all be let through.
 */
function failTimes(limiter: ReturnType<typeof createLoginLimiter>, times: number, client: string, account: string) {
  for (let i = 0; i < times; i++) {
    const attempt = atOnce(limiter.begin(client, account));
    if (!attempt) throw new Error(`limited after ${i} failures`);
    attempt.fail();
  }
}

describe('sign-in limits', () => {
  it('limits a client on an address after 10 failures within 15 minutes, and lifts by itself; other clients go on', () => {
    const time = clock();
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, time.now);
    // The failures fall at minutes 0 to 9 and the clock stops at minute 10, so they age out one by
    // one instead of together.
    for (let i = 0; i < 10; i++) {
      failTimes(limiter, 1, '10.0.0.1', 'ann@example.org');
      time.advance(MINUTE);
    }
    expect(atOnce(limiter.begin('10.0.0.1', 'ann@example.org'))).toBeNull();
    // The client has ten failures here, half of the twenty that would limit it on every address,
    // so another address is still open to it.
    expect(atOnce(limiter.begin('10.0.0.1', 'bob@example.org'))).not.toBeNull();
    // The owner, from anywhere else, is not refused.
    expect(atOnce(limiter.begin('10.0.1.1', 'ann@example.org'))).not.toBeNull();

    // The first failure was 10 minutes ago; it ages out 15 minutes after it happened.
    time.advance(5 * MINUTE - 1);
    expect(atOnce(limiter.begin('10.0.0.1', 'ann@example.org'))).toBeNull();
    // At exactly 15 minutes the first failure no longer counts. Nine remain, one below the limit.
    time.advance(1);
    expect(atOnce(limiter.begin('10.0.0.1', 'ann@example.org'))).not.toBeNull();
  });

  it('never refuses an address for failures of many clients, but slows it by a growing delay of 3 s at most', async () => {
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, clock().now);
    // Ten clients with one failure each: no client comes near a limit of its own, and only the
    // tally of the address grows.
    for (let i = 0; i < 10; i++) failTimes(limiter, 1, `10.0.0.${i}`, 'ann@example.org');
    expect(atOnce(limiter.begin('10.0.1.1', 'ann@example.org'))).not.toBeNull();
    // This attempt still begins without delay, at ten failures. Its own failure is the eleventh,
    // which slows the next one.
    failTimes(limiter, 1, '10.0.0.99', 'ann@example.org');
    const started = performance.now();
    const slowed = limiter.begin('10.0.1.1', 'ann@example.org');
    expect(slowed).toBeInstanceOf(Promise);
    expect(await slowed).not.toBeNull();
    // The expected delay is 100 ms; the bound of 90 leaves room for a timer that fires slightly
    // early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(90);
    // The delay by the number of failures on the address from all clients.
    const tally = { pairFailed: 0, pairPending: 0, clientFailed: 0, clientPending: 0 };
    // The values fit 100 ms for each failure past the tenth: 11 gives 100 and 20 gives 1000. A
    // tally of 1000 would give 99,000 and is cut to the maximum.
    expect([10, 11, 20, 1000].map((accountFailed) => decide({ ...tally, accountFailed }, DEFAULT_LOGIN_LIMITS))).toEqual([
      { kind: 'go', delayMs: 0 },
      { kind: 'go', delayMs: 100 },
      { kind: 'go', delayMs: 1000 },
      { kind: 'go', delayMs: MAX_SLOWDOWN_MS },
    ]);
  });

  it('limits a client after 20 failures over any addresses', () => {
    const time = clock();
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, time.now);
    // A new address each time keeps every pair at one failure, so only the client's own tally can
    // cause the refusal below.
    for (let i = 0; i < 20; i++) failTimes(limiter, 1, '10.0.0.1', `user${i}@example.org`);
    expect(atOnce(limiter.begin('10.0.0.1', 'fresh@example.org'))).toBeNull();
    expect(atOnce(limiter.begin('10.0.0.2', 'fresh@example.org'))).not.toBeNull();
    time.advance(15 * MINUTE);
    expect(atOnce(limiter.begin('10.0.0.1', 'fresh@example.org'))).not.toBeNull();
  });

  it('does not let refused attempts extend the limit', () => {
    const time = clock();
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, time.now);
    failTimes(limiter, 10, '10.0.0.1', 'ann@example.org');
    // Refusals at minutes 1 to 14. Had they counted, the client would still be limited at minute
    // 15, when the ten real failures age out together.
    for (let i = 0; i < 14; i++) {
      time.advance(MINUTE);
      expect(atOnce(limiter.begin('10.0.0.1', 'ann@example.org'))).toBeNull();
    }
    time.advance(MINUTE);
    expect(atOnce(limiter.begin('10.0.0.1', 'ann@example.org'))).not.toBeNull();
  });

  it('lets an attempt that only attempts in flight could limit wait for them: failed, it is refused; succeeded, it goes on', async () => {
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, clock().now);
    const inFlight = Array.from({ length: 10 }, () => atOnce(limiter.begin('10.0.0.1', 'ann@example.org')));
    expect(inFlight.every((attempt) => attempt !== null)).toBe(true);
    // Ten attempts in flight would fill the limit if all failed, so the eleventh can be neither
    // refused nor let through yet.
    const waiting = limiter.begin('10.0.0.1', 'ann@example.org');
    expect(waiting).toBeInstanceOf(Promise);
    for (const attempt of inFlight) attempt?.fail();
    expect(await waiting).toBeNull();

    const other = createLoginLimiter(DEFAULT_LOGIN_LIMITS, clock().now);
    const first = Array.from({ length: 10 }, () => atOnce(other.begin('10.0.0.1', 'ann@example.org')));
    const next = other.begin('10.0.0.1', 'ann@example.org');
    // One success is enough: the nine still in flight cannot fill the limit of ten by themselves.
    first[0]?.succeed();
    expect(await next).not.toBeNull();
  });

  it('answers busy when attempts in flight do not end within the wait', async () => {
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, clock().now);
    for (let i = 0; i < 10; i++) limiter.begin('10.0.0.1', 'ann@example.org');
    // The fake timers must be in place before the waiting attempt begins, or its time limit would
    // run on a real timer that the advance below does not move.
    vi.useFakeTimers();
    try {
      const waiting = limiter.begin('10.0.0.1', 'ann@example.org');
      // The expectation is attached before time moves, so the rejection finds a handler when it
      // comes.
      const settled = expect(waiting).rejects.toThrow(LimiterBusyError);
      await vi.advanceTimersByTimeAsync(6000);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });

  it('clears an address after its success but keeps the client tally', async () => {
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, clock().now);
    failTimes(limiter, 9, '10.0.0.1', 'ann@example.org');
    atOnce(limiter.begin('10.0.0.1', 'ann@example.org'))?.succeed();
    // Nine more pass only because the success cleared the first nine; otherwise the second of them
    // would be refused.
    failTimes(limiter, 9, '10.0.0.1', 'ann@example.org');
    const begun = atOnce(limiter.begin('10.0.0.1', 'ann@example.org'));
    expect(begun).not.toBeNull();
    // 18 failures from this client so far, plus the attempt just begun: one more fills 20 if it fails.
    failTimes(limiter, 1, '10.0.0.1', 'bob@example.org');
    // Carl's address has no failures, so what holds him is the client: 19 failed and one in
    // flight. When that one fails the tally is 20 and he is refused.
    const carl = limiter.begin('10.0.0.1', 'carl@example.org');
    begun?.fail();
    expect(await carl).toBeNull();
  });

  it('settles an attempt once, and an abandoned one counts as nothing', () => {
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, clock().now);
    const attempt = atOnce(limiter.begin('10.0.0.1', 'ann@example.org'));
    attempt?.fail();
    // If this second call counted, the nine failures below would meet the limit early and
    // `failTimes` would throw.
    attempt?.fail();
    for (let i = 0; i < 20; i++) atOnce(limiter.begin('10.0.0.1', 'ann@example.org'))?.abandon();
    failTimes(limiter, 9, '10.0.0.1', 'ann@example.org');
    expect(atOnce(limiter.begin('10.0.0.1', 'ann@example.org'))).toBeNull();
  });

  it('forgets addresses whose failures have aged out', () => {
    const time = clock();
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, time.now);
    for (let i = 0; i < 500; i++) failTimes(limiter, 1, `10.0.${i >> 8}.${i & 255}`, `user${i}@example.org`);
    expect(limiter.size()).toBe(1000);
    time.advance(16 * MINUTE);
    // An unrelated attempt that succeeds leaves no entry of its own, so the size after it is zero
    // only if the old ones are gone.
    atOnce(limiter.begin('10.9.9.9', 'last@example.org'))?.succeed();
    expect(limiter.size()).toBe(0);
  });
});
