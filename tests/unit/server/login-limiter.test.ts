/*
 * Tests the sign-in limiter in memory, with a clock moved by hand so that 15-minute windows pass
 * at once. An attempt is opened with `begin`, which gives null when refused, and is then settled
 * as failed, succeeded or abandoned. Failures are tallied separately by client and by address, so
 * the tests vary one and hold the other still to show which tally is at work.
 */
import { describe, expect, it } from 'vitest';
import { createLoginLimiter, DEFAULT_LOGIN_LIMITS } from '../../../server/login-limiter';

function clock(start = 1_000_000) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

const MINUTE = 60_000;

/**
 * Opens and settles one attempt at a time. A refusal on the way throws, so a limit that sets in
 * too early fails the test at that point.
 */
function failTimes(limiter: ReturnType<typeof createLoginLimiter>, times: number, client: string, account: string) {
  for (let i = 0; i < times; i++) {
    const attempt = limiter.begin(client, account);
    if (!attempt) throw new Error(`limited after ${i} failures`);
    attempt.fail();
  }
}

describe('sign-in limits', () => {
  it('limits an address after 10 failures within 15 minutes, from any client, and lifts by itself', () => {
    const time = clock();
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, time.now);
    for (let i = 0; i < 10; i++) {
      failTimes(limiter, 1, `10.0.0.${i}`, 'ann@example.org');
      time.advance(MINUTE);
    }
    expect(limiter.begin('10.0.1.1', 'ann@example.org')).toBeNull();
    expect(limiter.begin('10.0.1.1', 'bob@example.org')).not.toBeNull();

    // The first failure was 10 minutes ago; it ages out 15 minutes after it happened.
    time.advance(5 * MINUTE - 1);
    // Failures fell at minutes 0 to 9. One millisecond before minute 15 all ten still count; at
    // minute 15 the first drops out, leaving nine and room for an attempt.
    expect(limiter.begin('10.0.1.1', 'ann@example.org')).toBeNull();
    time.advance(1);
    expect(limiter.begin('10.0.1.1', 'ann@example.org')).not.toBeNull();
  });

  it('limits a client after 20 failures over any addresses', () => {
    const time = clock();
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, time.now);
    // Each address gets a single failure, far from its own limit of 10, so the refusal can come
    // only from the client's 20.
    for (let i = 0; i < 20; i++) failTimes(limiter, 1, '10.0.0.1', `user${i}@example.org`);
    expect(limiter.begin('10.0.0.1', 'fresh@example.org')).toBeNull();
    expect(limiter.begin('10.0.0.2', 'fresh@example.org')).not.toBeNull();
    time.advance(15 * MINUTE);
    expect(limiter.begin('10.0.0.1', 'fresh@example.org')).not.toBeNull();
  });

  it('does not let refused attempts extend the limit', () => {
    const time = clock();
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, time.now);
    failTimes(limiter, 10, '10.0.0.1', 'ann@example.org');
    // The refused tries fall at minutes 1 to 14. Were they counted as failures, the limit would
    // still hold at minute 15, when the ten real ones expire together.
    for (let i = 0; i < 14; i++) {
      time.advance(MINUTE);
      expect(limiter.begin('10.0.0.1', 'ann@example.org')).toBeNull();
    }
    time.advance(MINUTE);
    expect(limiter.begin('10.0.0.1', 'ann@example.org')).not.toBeNull();
  });

  it('counts attempts still being checked, so parallel guesses cannot overrun the limit', () => {
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, clock().now);
    // None of these is settled, so ten open attempts alone must fill the limit.
    const inFlight = Array.from({ length: 10 }, () => limiter.begin('10.0.0.1', 'ann@example.org'));
    expect(inFlight.every((attempt) => attempt !== null)).toBe(true);
    expect(limiter.begin('10.0.0.1', 'ann@example.org')).toBeNull();
  });

  it('clears an address after its success but keeps the client tally', () => {
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, clock().now);
    failTimes(limiter, 9, '10.0.0.1', 'ann@example.org');
    // Without this clearing, the second run of nine would throw at its second attempt, with ten
    // failures already on the address.
    limiter.begin('10.0.0.1', 'ann@example.org')?.succeed();
    failTimes(limiter, 9, '10.0.0.1', 'ann@example.org');
    expect(limiter.begin('10.0.0.1', 'ann@example.org')).not.toBeNull();
    // 18 failures from this client so far, plus the attempt just begun: one more fills 20.
    failTimes(limiter, 1, '10.0.0.1', 'bob@example.org');
    expect(limiter.begin('10.0.0.1', 'carl@example.org')).toBeNull();
  });

  it('settles an attempt once, and an abandoned one counts as nothing', () => {
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, clock().now);
    const attempt = limiter.begin('10.0.0.1', 'ann@example.org');
    attempt?.fail();
    attempt?.fail();
    for (let i = 0; i < 20; i++) limiter.begin('10.0.0.1', 'ann@example.org')?.abandon();
    // The doubled `fail` counts once and the 20 abandoned attempts count nothing, so 1 + 9 makes
    // exactly 10. Any extra count would make this helper throw before it finished.
    failTimes(limiter, 9, '10.0.0.1', 'ann@example.org');
    expect(limiter.begin('10.0.0.1', 'ann@example.org')).toBeNull();
  });

  it('forgets addresses whose failures have aged out', () => {
    const time = clock();
    const limiter = createLoginLimiter(DEFAULT_LOGIN_LIMITS, time.now);
    // Spreads the loop over distinct clients: 300 becomes 10.0.1.44. With 500 clients and 500
    // addresses the limiter holds 1000 entries.
    for (let i = 0; i < 500; i++) failTimes(limiter, 1, `10.0.${i >> 8}.${i & 255}`, `user${i}@example.org`);
    expect(limiter.size()).toBe(1000);
    time.advance(16 * MINUTE);
    // Zero also means that this successful attempt leaves no entry behind for its own client or
    // address.
    limiter.begin('10.9.9.9', 'last@example.org')?.succeed();
    expect(limiter.size()).toBe(0);
  });
});
