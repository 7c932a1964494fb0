/*
 * Exercises the decision whether a location may be entered, from the route being left, a sign-in
 * during this run, the stored stamp and the time. The clock is passed in, so stamp ages are exact
 * and no test touches storage.
 */
import { describe, expect, it } from 'vitest';
import { entryAllowed } from '../../../src/access/entryGuard';
import { REMEMBER_MS } from '../../../src/access/stamp';
import { parseLocation } from '../../../src/levels/levelPath';

const NOW = 1_760_000_000_000;
const circuits = parseLocation('#/home/circuits')!;
const login = { name: 'login', params: {} };

describe('entry guard', () => {
  // The limit itself is already too old: an age equal to REMEMBER_MS is refused, while one day
  // (86,400,000 ms) passes.
  it.each([
    ['start, stamp of yesterday', '', false, String(NOW - 86_400_000), true],
    ['start, no stamp', '', false, null, false],
    ['start, stamp exactly thirty days old', '', false, String(NOW - REMEMBER_MS), false],
    ['start, stamp "123ms"', '', false, '123ms', false],
    ['sign-in screen right after a sign-in of this run (store refused the stamp)', 'login', true, null, true],
    ['sign-in screen, stamp emptied by a sign-out', 'login', false, '', false],
    ['inside the chart, whatever the stamp', 'level', false, '', true],
  ])('a level location from %s: %s', (_case, from, signedIn, stamp, expected) => {
    expect(entryAllowed(circuits, { from, signedInThisRun: signedIn, stamp, now: NOW })).toBe(expected);
  });

  // The first call has the same inputs as the "no stamp" row above, which is refused, so only the
  // target makes the difference.
  it('never holds back the sign-in screen itself', () => {
    expect(entryAllowed(login, { from: '', signedInThisRun: false, stamp: null, now: NOW })).toBe(true);
    expect(entryAllowed(login, { from: 'level.level', signedInThisRun: false, stamp: null, now: NOW })).toBe(true);
  });
});
