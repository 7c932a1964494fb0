/*
 * Checks which entry receives the focus when keys are used, working on plain indexes and points.
 * One function turns a key and a current index into the next index of a menu; the other sorts
 * points around a centre and returns their indexes.
 */
import { describe, expect, it } from 'vitest';
import { clockwiseOrder } from '../../../src/chart/ringKeys';
import { menuKeyTarget } from '../../../src/chart/menuKeys';

describe('menu keys', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 0, 2],
    ['ArrowUp', -1, 2],
    ['Home', 1, 0],
    ['End', 0, 2],
    ['ArrowRight', 0, undefined],
    ['a', 0, undefined],
  ])('%s from %i of three goes to %s', (key, current, next) => {
    // An index of −1 means no entry is current. ArrowUp then goes to the last entry, where plain
    // wrapping, (−1 − 1 + 3) % 3, would give 1. Undefined means the key moves nothing.
    expect(menuKeyTarget(key, current, 3)).toBe(next);
  });

  it('an empty menu moves nowhere', () => {
    expect(menuKeyTarget('ArrowDown', -1, 0)).toBeUndefined();
  });
});

describe('clockwise ring order', () => {
  const centre = { x: 100, y: 100 };

  it('starts at twelve o’clock and turns right, whatever the page order', () => {
    const left = { x: 20, y: 100 };
    const top = { x: 100, y: 20 };
    const bottom = { x: 100, y: 180 };
    const right = { x: 180, y: 100 };
    const upperLeft = { x: 40, y: 40 };
    // The numbers are indexes into the given list: top is 4, right 3, bottom 1, left 0, upper left
    // 2.
    expect(clockwiseOrder([left, bottom, upperLeft, right, top], centre)).toEqual([4, 3, 1, 0, 2]);
  });

  it('keeps page order for points at the same angle', () => {
    // The first two points both lie at 45 degrees, at different distances; distance plays no part.
    expect(clockwiseOrder([{ x: 150, y: 50 }, { x: 200, y: 0 }, { x: 150, y: 150 }], centre)).toEqual([0, 1, 2]);
  });

  it('two phone columns: down the right, up the left', () => {
    const points = [
      { x: 20, y: 40 },
      { x: 20, y: 160 },
      { x: 180, y: 40 },
      { x: 180, y: 160 },
    ];
    // Measured from twelve o'clock the points lie at about 307, 233, 53 and 127 degrees, in list
    // order.
    expect(clockwiseOrder(points, centre)).toEqual([2, 3, 1, 0]);
  });
});
