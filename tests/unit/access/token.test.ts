/*
 * Checks that a token is valid only when its JSON is an object whose own valid property is exactly
 * true.
 */
import { describe, expect, it } from 'vitest';
import { isValidToken } from '../../../src/access/tokenService';

describe('validity token', () => {
  // In the "__proto__" row, valid sits one level down and must not count as inherited.
  it.each([
    ['{"valid":true}', true],
    ['{ "valid" : true, "other": 1 }', true],
    ['{"valid":"true"}', false],
    ['{"valid":1}', false],
    ['{"valid":false}', false],
    ['{}', false],
    ['[{"valid":true}]', false],
    ['{"__proto__":{"valid":true}}', false],
    ['true', false],
    ['null', false],
    ['{valid:true}', false],
    ['', false],
    [null, false],
  ])('%j is valid: %s', (text, expected) => {
    expect(isValidToken(text)).toBe(expected);
  });
});
