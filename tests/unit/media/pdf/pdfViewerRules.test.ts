/*
 * Checks the arithmetic and the input filtering behind the PDF viewer, without rendering anything.
 * A fitted scale is the starting point that zoom steps multiply or divide, and both stay between
 * MIN_SCALE and MAX_SCALE. The page and canvas functions likewise keep their results within
 * bounds, whatever numbers they get. The two filters take values of unknown type and answer
 * undefined for anything they do not accept.
 */
import { describe, expect, it } from 'vitest';
import { shippedPdfPath } from '../../../../src/media/pdf/pdfPath';
import { MAX_SCALE, MIN_SCALE, canvasResolution, fitScale, steppedPage, zoomDirection, zoomedScale } from '../../../../src/media/pdf/viewerRules';

describe('zoom steps', () => {
  it('plus then minus returns to the same scale', () => {
    const fit = 1.37;
    // The comparison is approximate because stepping up and back down may leave a floating-point
    // rounding error.
    expect(zoomedScale(zoomedScale(fit, 'plus'), 'minus')).toBeCloseTo(fit, 10);
    expect(zoomedScale(fit, 'plus')).toBeGreaterThan(fit);
    expect(zoomedScale(fit, 'minus')).toBeLessThan(fit);
  });

  it('stops at the limits and never leaves them', () => {
    let scale = 1;
    // The loops run far past the point where the limit is reached. The exact comparison then shows
    // that the scale lands on the limit itself, not just near it.
    for (let i = 0; i < 50; i++) scale = zoomedScale(scale, 'plus');
    expect(scale).toBe(MAX_SCALE);
    for (let i = 0; i < 100; i++) scale = zoomedScale(scale, 'minus');
    expect(scale).toBe(MIN_SCALE);
  });

  // Matching is exact: upper case and non-string values are refused.
  it.each([
    ['plus', 'plus'],
    ['minus', 'minus'],
    ['PLUS', undefined],
    ['', undefined],
    [undefined, undefined],
    [1, undefined],
  ])('zoomPdf argument %j is %j', (argument, expected) => {
    expect(zoomDirection(argument)).toBe(expected);
  });
});

describe('fit', () => {
  it('fills the box width with the page width', () => {
    // Only the widths count: 1224 / 612 = 2, although at that scale the page is 1584 high in a box
    // of 500.
    expect(fitScale({ width: 612, height: 792 }, { width: 1224, height: 500 })).toBeCloseTo(2);
    expect(fitScale({ width: 800, height: 600 }, { width: 400, height: 900 })).toBeCloseTo(0.5);
  });

  it('gives scale 1 before the box or the page has a size', () => {
    // Plain division would give 0, Infinity or NaN here, and none of these can be drawn. Scale 1
    // stands in until real sizes are known.
    expect(fitScale({ width: 612, height: 792 }, { width: 0, height: 0 })).toBe(1);
    expect(fitScale({ width: 0, height: 0 }, { width: 900, height: 600 })).toBe(1);
    expect(fitScale({ width: Number.NaN, height: 1 }, { width: 900, height: 600 })).toBe(1);
  });

  it('keeps a huge or tiny ratio inside the zoom limits', () => {
    expect(fitScale({ width: 1, height: 1 }, { width: 100000, height: 1 })).toBe(MAX_SCALE);
    expect(fitScale({ width: 100000, height: 1 }, { width: 10, height: 1 })).toBe(MIN_SCALE);
  });
});

describe('page steps', () => {
  // The columns are current page, page count, step and result. Steps past either end stay on the
  // page, and a document with no pages yet stays at 1.
  it.each([
    [1, 3, 1, 2],
    [3, 3, 1, 3],
    [1, 3, -1, 1],
    [2, 3, -1, 1],
    [1, 0, 1, 1],
  ] as const)('from page %i of %i, step %i, gives %i', (current, count, delta, expected) => {
    expect(steppedPage(current, count, delta)).toBe(expected);
  });
});

describe('canvas resolution', () => {
  it('draws with the device pixel ratio on dense screens', () => {
    expect(canvasResolution({ width: 300, height: 400 }, 2)).toEqual({ width: 600, height: 800, ratio: 2 });
    expect(canvasResolution({ width: 300, height: 400 }, 1)).toEqual({ width: 300, height: 400, ratio: 1 });
  });

  it('caps the canvas area of a far zoomed page', () => {
    const max = 1000 * 1000;
    // Uncapped, this would be 6000 by 6000, or 36 million pixels against a limit of one million.
    // The ratio has to drop to about 0.5, giving about 1000 by 1000, and both sides shrink alike
    // so the page is not distorted.
    const res = canvasResolution({ width: 2000, height: 2000 }, 3, max);
    expect(res.width * res.height).toBeLessThanOrEqual(max);
    expect(res.width / res.height).toBeCloseTo(1);
  });

  it('treats a missing ratio as 1', () => {
    // NaN or 0 as the ratio would otherwise produce a canvas without usable dimensions.
    expect(canvasResolution({ width: 10, height: 10 }, Number.NaN).ratio).toBe(1);
    expect(canvasResolution({ width: 10, height: 10 }, 0).ratio).toBe(1);
  });
});

describe('document paths', () => {
  // Accepted paths are relative, lie under partials/pdf and end in .pdf in either case. Outer
  // spaces and a leading "./" are removed. Parent steps, percent escapes, queries, fragments,
  // absolute addresses and names starting with a dot are refused.
  it.each([
    ['partials/pdf/foods-chart-EN.pdf', 'partials/pdf/foods-chart-EN.pdf'],
    ['  ./partials/pdf/herbs-chart-DE.pdf ', 'partials/pdf/herbs-chart-DE.pdf'],
    ['partials/pdf/sub/liver-cleanse-ES.PDF', 'partials/pdf/sub/liver-cleanse-ES.PDF'],
    ['partials/pdf/../login.html', undefined],
    ['partials/pdf/..%2f..%2fsecret.pdf', undefined],
    ['partials/pdf/a.pdf?x=1', undefined],
    ['partials/pdf/a.pdf#page=2', undefined],
    ['https://example.org/partials/pdf/a.pdf', undefined],
    ['/partials/pdf/a.pdf', undefined],
    ['partials/other/a.pdf', undefined],
    ['partials/pdf/a.html', undefined],
    ['partials/pdf/.hidden.pdf', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%j -> %j', (value, expected) => {
    expect(shippedPdfPath(value)).toBe(expected);
  });
});
