/*
 * Runs one decision function through a table of stored sign-in stamps; the current time is passed
 * in, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { sliderWillShow } from '../../../src/access/slidePreload';

const NOW = Date.UTC(2026, 0, 10);
const DAY = 24 * 60 * 60 * 1000;

describe('the first slide is fetched ahead only when the slider will show', () => {
  it.each([
    ['a first start', null, false, true],
    ['a sign-in of yesterday passes on', String(NOW - DAY), false, false],
    ['a sign-in of 30 days ago has expired', String(NOW - 30 * DAY), false, true],
    ['an unreadable stamp counts as expired', '12ms', false, true],
    ['right after a sign-out the form shows without the slider', '', true, false],
  ] as const)('%s', (_, stamp, loggingOut, shows) => {
    // A stamp one day old still counts and one of exactly 30 days does not.
    expect(sliderWillShow({ stamp, loggingOut, now: NOW })).toBe(shows);
  });
});
