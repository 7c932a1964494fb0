/*
 * Checks how a stored sign-in stamp is parsed and how long it counts as remembered.
 */
import { describe, expect, it } from 'vitest';
import { REMEMBER_MS, isRemembered, parseStamp } from '../../../src/access/stamp';

describe('sign-in stamp', () => {
  // The whole text must be a decimal integer, with a minus sign allowed; spaces, fractions,
  // exponents and hex are refused, as is a twenty-digit number beyond the safe integer range.
  it.each([
    ['1700000000000', 1700000000000],
    ['0', 0],
    ['-5', -5],
    ['123ms', undefined],
    ['12.5', undefined],
    ['1e12', undefined],
    [' 123', undefined],
    ['123 ', undefined],
    ['0x10', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(parseStamp(text)).toBe(expected);
  });

  const now = 1_760_000_000_000;
  const day = 24 * 60 * 60 * 1000;
  // The limit itself is excluded: an age of 2591999999 ms is remembered, 2592000000 ms is not.
  it.each([
    ['29 days ago', String(now - 29 * day), true],
    ['one millisecond short of thirty days', String(now - REMEMBER_MS + 1), true],
    ['exactly thirty days ago', String(now - REMEMBER_MS), false],
    ['31 days ago', String(now - 31 * day), false],
    ['ahead of the clock', String(now + 5 * day), true],
    ['empty', '', false],
    ['absent', null, false],
    ['not a number', 'yesterday', false],
  ])('a stamp %s is remembered: %s', (_case, stamp, expected) => {
    expect(isRemembered(stamp, now)).toBe(expected);
  });

  it('thirty days are exactly 2592000000 ms', () => {
    expect(REMEMBER_MS).toBe(30 * 24 * 60 * 60 * 1000);
    expect(REMEMBER_MS).toBe(2592000000);
  });
});
