import { describe, expect, it } from 'vitest';
import { pictureUrl } from '../../../../src/chart/runtime/pictureSheet';

describe('a picture address as a CSS value', () => {
  it.each([
    ['img/home/heart.png', 'url("img/home/heart.png")'],
    ['img/a b(1).png', 'url("img/a b(1).png")'],
    // Nothing in it can end the string, and with it the rule.
    ['x"); color: red; --y:("', 'url("x%22); color: red; --y:(%22")'],
    ['a\\"b', 'url("a%5C%22b")'],
    ['a\nb\rc\fd', 'url("a%0Ab%0Dc%0Cd")'],
  ])('%j gives %s', (src, value) => {
    expect(pictureUrl(src)).toBe(value);
  });
});
