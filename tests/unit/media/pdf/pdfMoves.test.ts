/*
 * Checks how keys and swipes on a PDF page become either a scroll or a page turn. Both functions
 * get the scroll measurements of the page's box and return a plain result, so no DOM is needed.
 * The box decides the outcome: the same key or stroke moves the view while there is room left and
 * turns the page once the edge is reached. Input that means neither gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { ARROW_STEP, keyMove, swipeTurn } from '../../../../src/media/pdf/pdfMoves';

/**
 * The default box touches no edge: it can scroll down to 2000 - 500 = 1500 and right to 2000 - 800
 * = 1200, and stands at 100 in both directions.
 */
const box = (over: Partial<{ scrollTop: number; scrollLeft: number; scrollHeight: number; scrollWidth: number }> = {}) => ({
  scrollTop: 100,
  scrollLeft: 100,
  scrollHeight: 2000,
  scrollWidth: 2000,
  clientHeight: 500,
  clientWidth: 800,
  ...over,
});

describe('keys on a PDF page', () => {
  // Page Down moves 450, which is 50 less than the visible height of 500, so a strip of the old
  // view stays on screen.
  it.each([
    ['ArrowDown', { scrollBy: [0, ARROW_STEP] }],
    ['ArrowUp', { scrollBy: [0, -ARROW_STEP] }],
    ['ArrowRight', { scrollBy: [ARROW_STEP, 0] }],
    ['ArrowLeft', { scrollBy: [-ARROW_STEP, 0] }],
    ['PageDown', { scrollBy: [0, 450] }],
    ['PageUp', { scrollBy: [0, -450] }],
    ['Enter', undefined],
    [' ', undefined],
  ])('%j in the middle of a zoomed page', (key, move) => {
    expect(keyMove(key, box())).toEqual(move);
  });

  it('Page Down at the bottom turns to the next page, Page Up at the top to the one before', () => {
    // At 1500 the visible part ends at 1500 + 500 = 2000, the full height.
    expect(keyMove('PageDown', box({ scrollTop: 1500 }))).toEqual({ turn: 1, to: 'top' });
    expect(keyMove('PageUp', box({ scrollTop: 0 }))).toEqual({ turn: -1, to: 'bottom' });
    // A page that fits is at both ends at once.
    const fits = box({ scrollTop: 0, scrollHeight: 500 });
    expect(keyMove('PageDown', fits)).toEqual({ turn: 1, to: 'top' });
    expect(keyMove('ArrowDown', fits)).toEqual({ scrollBy: [0, ARROW_STEP] });
  });
});

describe('a swipe on a PDF page', () => {
  const fits = box({ scrollLeft: 0, scrollWidth: 800 });
  // The numbers are the horizontal and vertical travel and the duration in milliseconds. At
  // scrollLeft 1200 the view ends at 1200 + 800 = 2000, the right edge.
  it.each([
    ['a quick stroke to the left turns to the next page', -120, 10, 200, fits, 1],
    ['a quick stroke to the right to the page before', 120, -10, 200, fits, -1],
    ['too short', -40, 0, 200, fits, undefined],
    ['too slow', -120, 0, 1200, fits, undefined],
    ['mostly downwards: a scroll', -80, 60, 200, fits, undefined],
    ['a zoomed page that can still scroll to the right moves instead', -120, 0, 200, box({ scrollLeft: 0 }), undefined],
    ['its right edge in view: the next page', -120, 0, 200, box({ scrollLeft: 1200 }), 1],
    ['its left edge in view: the page before', 120, 0, 200, box({ scrollLeft: 0 }), -1],
  ] as const)('%s', (_, dx, dy, ms, shape, turn) => {
    expect(swipeTurn(dx, dy, ms, shape)).toBe(turn);
  });
});
