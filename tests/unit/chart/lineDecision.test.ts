// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hasLanguageItems, itemsKnown, linesToDraw } from '../../../src/chart/lineDecision';
import { blueprintOf } from '../../../src/chart/runtime/blueprint';

describe('when the items that show are known', () => {
  // One combination has to wait: the page has language conditions and the language is not settled.
  // Without conditions the items are known from the start.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, false],
    [true, true, true],
  ])('language conditions %s, language settled %s: known %s', (languageConditions, languageSettled, known) => {
    expect(itemsKnown({ languageConditions, languageSettled })).toBe(known);
  });
});

describe('which lines are drawn', () => {
  // Builds lines that have no drawnFor yet. Places count from 1, while the expected results are
  // indexes into the list, so place 1 is answered with 0.
  const undrawn = (...places: number[]) => places.map((place) => ({ place }));

  // A line is due when drawnFor is missing or differs from its place. With place 2 drawn for 3,
  // the item has moved up and index 1 is drawn again. While the items are not known, the answer is
  // empty whatever the lines hold.
  it.each([
    // A page of five items loaded afresh: three show before the language is known, none is drawn.
    ['before the language is known', undrawn(1, 2, 3), false, []],
    ['once it is known, every line of the final items', undrawn(1, 2, 3, 4, 5), true, [0, 1, 2, 3, 4]],
    [
      'a switch between variants one for one: only the new variant',
      [{ place: 1 }, { place: 2, drawnFor: 2 }, { place: 3, drawnFor: 3 }],
      true,
      [0],
    ],
    [
      'a switch to a language with a variant fewer: the new variant and the items that moved up',
      [{ place: 1 }, { place: 2, drawnFor: 3 }, { place: 3, drawnFor: 4 }],
      true,
      [0, 1, 2],
    ],
    ['lines drawn for their places are never drawn again', [{ place: 1, drawnFor: 1 }, { place: 2, drawnFor: 2 }], true, []],
  ])('%s', (_case, lines, known, expected) => {
    expect(linesToDraw(lines, known)).toEqual(expected);
  });
});

describe('pages whose items depend on the language', () => {
  // A langkey counts when it sits on a circle or on a wrapper around one, because it then decides
  // how many items there are and where they go.
  it.each([
    ['<ul class="list-category item2-3"><circle src="a.png" langkey="eng">x</circle><circle src="b.png">y</circle></ul>', true],
    ['<ul class="list-category item2-3"><div langkey="spa"><circle src="a.png">x</circle></div></ul>', true],
    // Variants inside a side panel or a caption do not move any item.
    ['<ul class="list-category item1-1"><circle src="a.png"><span langkey="eng">x</span></circle></ul><div class="static-popup"><img src="c.png" langkey="ger"></div>', false],
    ['<ul class="list-category item1-1"><circle src="a.png">x</circle></ul>', false],
  ])('%s: %s', (page, expected) => {
    expect(hasLanguageItems(blueprintOf(page))).toBe(expected);
  });
});
