/*
 * Checks the arithmetic that lets a long list draw only the rows near the view, with padding
 * standing in for the others. offsetOf turns a row into its top position, indexAt does the
 * reverse, and listWindow gives the drawn range with its padding.
 */
import { describe, expect, it } from 'vitest';
import { indexAt, listWindow, offsetOf } from '../../../src/search/listWindow';

const plain = { count: 10000, rowHeight: 100, expanded: [] };
const revealed = { count: 10, rowHeight: 100, expanded: [{ index: 2, extra: 50 }, { index: 5, extra: 200 }] };

describe('the rendered window of a long list', () => {
  it('renders the rows in view and a margin, padding the rest', () => {
    // The row at offset 800 is 8; the margin of 8 and one more for the exclusive end give 17.
    expect(listWindow(plain, 0, 800, 8)).toEqual({ start: 0, end: 17, padTop: 0, padBottom: (10000 - 17) * 100 });
    expect(listWindow(plain, 500000, 800, 8)).toEqual({ start: 4992, end: 5017, padTop: 499200, padBottom: (10000 - 5017) * 100 });
    // A stored offset past the end shows the last rows.
    expect(listWindow(plain, 5e9, 800, 8)).toMatchObject({ end: 10000, padBottom: 0 });
    expect(listWindow({ ...plain, count: 0 }, 0, 800, 8)).toEqual({ start: 0, end: 0, padTop: 0, padBottom: 0 });
  });

  it.each([
    [0, 0],
    [2, 200],
    [3, 350],
    [5, 550],
    [6, 850],
    [10, 1250],
  ])('offset of row %i with revealed rows is %i', (index, offset) => {
    // Only extras above a row move it: row 6 starts at 600 + 50 + 200 = 850. Index 10 equals the
    // count and gives the full height.
    expect(offsetOf(revealed, index)).toBe(offset);
  });

  it.each([
    [0, 0],
    [299, 2],
    [349, 2],
    [350, 3],
    [849, 5],
    [850, 6],
    [1249, 9],
    [-5, 0],
  ])('row at offset %i is %i', (y, index) => {
    // Row 2 covers 200 to 349 because its extra 50 belongs to it, and a negative offset is held at
    // row 0.
    expect(indexAt(revealed, y)).toBe(index);
  });

  it('every row offset maps back to its row', () => {
    for (let i = 0; i < revealed.count; i++) expect(indexAt(revealed, offsetOf(revealed, i))).toBe(i);
  });
});
