/*
 * Checks the chart's layout data in three forms: positions looked up by class name and item
 * number, boxes on the canvas, and the style sheet text. The expected counts drive the first
 * block, and a small helper collects a class's positions from item 1 to its count, which the
 * desktop and phone blocks test for sides, gaps and edges. The last block parses the style sheet
 * back into rules and compares them with the looked-up positions, so the two outputs cannot drift
 * apart unnoticed. Everything here works on plain numbers and strings, without rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  CANVAS,
  CAPTION_HEIGHT,
  CAPTION_OVERLAP,
  type ItemPosition,
  KNOWN_LAYOUT_CLASSES,
  itemPosition,
  layoutStyleSheet,
  PHONE_MEDIA,
  narrowTabTop,
  phoneColumns,
  positionCount,
} from '../../../../src/chart/layout/positions';

/**
 * The keys must match KNOWN_LAYOUT_CLASSES exactly, so a class added to or dropped from the source
 * needs the same change here. A key with a space stands for two classes used together and has a
 * count of its own.
 */
const COUNTS: Record<string, number> = {
  'item0-2': 2,
  'item0-3': 3,
  'item0-4': 4,
  'item1-1': 2,
  'item1b-2': 3,
  'item1h-1h': 2,
  'item1h-2': 3,
  'item2-3': 5,
  'item3-2': 5,
  'item3-2b': 5,
  'item3-4': 7,
  item4: 4,
  'item4-3': 7,
  'item5-6': 11,
  item6: 6,
  item8: 8,
  item10: 10,
  item12: 12,
  'item12 item6-5': 11,
  'item1-3': 4,
  'item1big-1big': 2,
  'item3-1': 4,
  'item3-5': 8,
  'item4-1': 5,
  'item4-5': 9,
  'item4-6': 10,
  'item5-4': 9,
  'item6-7': 13,
  item14: 14,
};

/**
 * Items are numbered from 1, hence i + 1. An unknown class gives an empty list, and loops over an
 * empty list pass without checking anything, so the count tests below are what keeps the geometry
 * tests meaningful.
 */
const all = (name: string, arrangement: 'desktop' | 'phone') =>
  Array.from({ length: positionCount(name) ?? 0 }, (_, i) => itemPosition(name, i + 1, arrangement)!);

describe('layout classes', () => {
  // The order of the classes does not matter, so both sides are sorted. The spread makes a copy,
  // because sort would otherwise reorder the shared exported array.
  it('knows exactly the classes of the table', () => {
    expect([...KNOWN_LAYOUT_CLASSES].sort()).toEqual(Object.keys(COUNTS).sort());
  });

  it.each(Object.entries(COUNTS))('%s has %i positions', (name, count) => {
    expect(positionCount(name)).toBe(count);
    expect(positionCount(`list-category ${name}`)).toBe(count);
  });

  // The class list is judged as a whole. Word order and unrelated classes change nothing, but two
  // layout classes that form no known pair, or item6-5 without item12, give undefined instead of
  // the count of one of them.
  it.each([
    ['item12 item6-5 in any order', 'item6-5 list-category item12', 11],
    ['item6-5 alone', 'item6-5', undefined],
    ['an unknown count', 'list-category item7', undefined],
    ['two layout classes', 'item4 item6', undefined],
    ['no layout class', 'list-category', undefined],
    ['empty', '', undefined],
    ['other classes beside it', 'list-category extra item6', 6],
  ])('class list with %s', (_, classList, count) => {
    expect(positionCount(classList)).toBe(count);
  });

  // "itemA-B": A left, B right; "itemN": N/2 on each side; letters after a count move items, not sides.
  it.each(KNOWN_LAYOUT_CLASSES.filter((name) => !name.includes(' ')))('%s puts its items on the sides its name says', (name) => {
    // For 'item1b-2' this gives a = 1 and b = 2, so one item left and two right; for 'item12' b is
    // undefined and each side gets 6. The combined name is filtered out above because its space
    // would make exec return null.
    const [, a, b] = /^item(\d+)[a-z]*(?:-(\d+)[a-z]*)?$/.exec(name)!;
    const expected = b === undefined ? [Number(a) / 2, Number(a) / 2] : [Number(a), Number(b)];
    const sides = all(name, 'desktop').map((p) => p.side);
    expect([sides.filter((s) => s === 'L').length, sides.filter((s) => s === 'R').length]).toEqual(expected);
    // 'L' sorts before 'R', so a sorted copy equal to the original proves that no left item
    // follows a right one. In item2-3, items 1 and 2 are therefore left and 3 to 5 right.
    expect(sides).toEqual([...sides].sort()); // left items first
    expect(phoneColumns(name)).toEqual(expected);
  });

  it('item12 item6-5: item12 places on desktops, six and five on phones', () => {
    // The pair borrows the first 11 of item12's 12 desktop places, which leaves six on the left
    // and five on the right. Item 12 must then be undefined, although item12 alone has a place for
    // it.
    expect(all('item12 item6-5', 'desktop')).toEqual(all('item12', 'desktop').slice(0, 11));
    expect(phoneColumns('item12 item6-5')).toEqual([6, 5]);
    expect(itemPosition('item12 item6-5', 12, 'desktop')).toBeUndefined();
  });

  // item2-3 has 2 + 3 = 5 items, so 6 is the first number past the end, and 0 guards against
  // counting from zero. Fractions and negatives must give undefined too.
  it.each([0, 6, 1.5, -1])('item2-3 has no position %d', (n) => {
    expect(itemPosition('item2-3', n, 'desktop')).toBeUndefined();
    expect(itemPosition('item2-3', n, 'phone')).toBeUndefined();
  });
});

describe('desktop positions', () => {
  // x is the distance from the edge of the item's own side, not always from the left. A negative
  // value sticks out: item8's item 6 reaches 6 px beyond the right edge, and a top of -11 starts
  // above the canvas.
  it.each([
    ['item2-3', 4, { top: 205, side: 'R', x: 0, width: 152, height: 152 }],
    ['item2-3', 2, { top: 410, side: 'L', x: 35, width: 152, height: 152 }],
    ['item1-1', 1, { top: 410, side: 'L', x: 35, width: 152, height: 152 }],
    ['item0-4', 4, { top: 470, side: 'R', x: 120, width: 124, height: 124 }],
    ['item5-6', 6, { top: -11, side: 'R', x: 126, width: 120, height: 98 }],
    ['item8', 6, { top: 166, side: 'R', x: -6, width: 124, height: 124 }],
    ['item12', 12, { top: 475, side: 'R', x: 242, width: 120, height: 98 }],
    ['item12 item6-5', 7, { top: -11, side: 'R', x: 250, width: 120, height: 98 }],
  ])('%s item %i', (name, n, expected) => {
    expect(itemPosition(name, n, 'desktop')).toEqual(expected);
  });

  // Boxes in canvas coordinates; the caption adds at most 40 px below the picture, 6 px of it overlapping.
  const box = (p: ItemPosition, caption: boolean) => {
    // Right-hand items are mirrored into left-based coordinates so that boxes of both sides can be
    // compared. With x = 0 and a width of 152, the left edge is the canvas width minus 152.
    const left = p.side === 'L' ? p.x : CANVAS.desktop.width - p.x - p.width;
    const top = p.top;
    return { left, top, right: left + p.width, bottom: top + p.height + (caption ? CAPTION_HEIGHT - CAPTION_OVERLAP : 0) };
  };
  const middle = { x: CANVAS.desktop.width / 2, y: CANVAS.desktop.height / 2, r: 80 };
  // This list is kept by hand. A new class missing from it is still tested, but with the weaker
  // check that leaves captions out of the boxes.
  const DESIGNED = ['item1-3', 'item1big-1big', 'item3-1', 'item3-5', 'item4-1', 'item4-5', 'item4-6', 'item5-4', 'item6-7', 'item14'];

  // The shipped positions let a caption of full height touch a neighbour (item5-6, item0-4), so
  // for them only the pictures are held apart; the designed classes keep whole boxes apart.
  it.each(KNOWN_LAYOUT_CLASSES)('%s: sides kept, centre disc clear, no two items overlapping', (name) => {
    const caption = DESIGNED.includes(name);
    const boxes = all(name, 'desktop').map((p) => ({ p, b: box(p, caption) }));
    for (const { p, b } of boxes) {
      if (p.side === 'L') expect(b.right).toBeLessThanOrEqual(middle.x);
      else expect(b.left).toBeGreaterThanOrEqual(middle.x);
      // Clamping the centre into the box gives the box's point nearest to it. A box level with the
      // centre gets nearY equal to middle.y, so just the horizontal gap counts; a box covering the
      // centre gives distance 0 and fails.
      const nearX = Math.min(Math.max(middle.x, b.left), b.right);
      const nearY = Math.min(Math.max(middle.y, b.top), b.bottom);
      expect(Math.hypot(nearX - middle.x, nearY - middle.y)).toBeGreaterThan(middle.r);
      // "Slightly outside the canvas" at most.
      expect(b.left).toBeGreaterThan(-20);
      expect(b.right).toBeLessThan(CANVAS.desktop.width + 20);
      expect(b.top).toBeGreaterThan(-20);
      expect(b.bottom).toBeLessThan(CANVAS.desktop.height + 60);
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!.b;
        const c = boxes[j]!.b;
        // Two boxes overlap when they do so on both axes. The comparisons are strict, so boxes
        // that share an edge pass. The inner loop starts at i + 1, which tests each pair once and
        // never a box against itself.
        const overlap = a.left < c.right && c.left < a.right && a.top < c.bottom && c.top < a.bottom;
        expect(overlap, `${name} items ${i + 1} and ${j + 1}`).toBe(false);
      }
  });
});

describe('phone positions', () => {
  // Rounding to two decimals keeps thirds readable in the table, such as 85.67 for 85.666…. The
  // filter keeps item order, so the expected tops also fix which item comes first in its column.
  const tops = (name: string, side: 'L' | 'R') =>
    all(name, 'phone')
      .filter((p) => p.side === side)
      .map((p) => Math.round(p.top * 100) / 100);

  // The number of items in a column does not settle its tops: two start at 42 and 202 in item1b-2
  // but at 85.67 and 192.33 in item0-2. Likewise, the five on the right of the combined class
  // start at 3.71, while item5-6's five start at 32.33.
  it.each([
    ['item1-1', 'L', [118]],
    ['item1b-2', 'R', [42, 202]],
    ['item2-3', 'L', [42, 202]],
    ['item2-3', 'R', [21, 118, 215]],
    ['item6', 'R', [21, 118, 215]],
    ['item0-2', 'R', [85.67, 192.33]],
    ['item0-3', 'R', [59, 139, 219]],
    ['item1big-1big', 'L', [139]],
    ['item8', 'L', [43, 107, 171, 235]],
    ['item5-6', 'L', [32.33, 85.67, 139, 192.33, 245.67]],
    ['item5-6', 'R', [0, 53.33, 106.67, 160, 213.33, 266.67]],
    ['item12', 'R', [0, 53.33, 106.67, 160, 213.33, 266.67]],
    ['item12 item6-5', 'L', [0, 53.33, 106.67, 160, 213.33, 266.67]],
    ['item12 item6-5', 'R', [3.71, 64.67, 118, 171.33, 232.29]],
    ['item14', 'L', [0, 45.71, 91.43, 137.14, 182.86, 228.57, 274.29]],
  ])('%s, %s column tops', (name, side, expected) => {
    expect(tops(name, side as 'L' | 'R')).toEqual(expected);
  });

  it.each([
    ['item2-3', 3, { top: 21, side: 'R', x: 0, width: 235, height: 84, tab: 'wide' }],
    ['item1h-2', 1, { top: 118, side: 'L', x: 0, width: 235, height: 84, tab: 'wide' }],
    ['item8', 5, { side: 'R', x: 30, width: 205, height: 42, tab: 'narrow' }],
    ['item4-3', 4, { side: 'L', x: 30, width: 205, height: 42, tab: 'narrow' }],
  ])('%s item %i tab', (name, n, expected) => {
    expect(itemPosition(name, n, 'phone')).toMatchObject(expected);
  });

  it('narrow tabs have their middles evenly spread up to five', () => {
    // 21 is half the 42 px height of a narrow tab, so the sum is the tab's middle. For the first
    // of three tabs that is 59 + 21 = 80, a quarter of the 320 px canvas. The rule ends at five; a
    // full column of six starts at 0 instead.
    for (let k = 1; k <= 5; k++)
      for (let j = 1; j <= k; j++) expect(narrowTabTop(j, k) + 21).toBeCloseTo((j / (k + 1)) * CANVAS.phone.height, 9);
  });

  it.each(KNOWN_LAYOUT_CLASSES)('%s: every tab inside the canvas height, none overlapping in its column', (name) => {
    for (const side of ['L', 'R'] as const) {
      const column = all(name, 'phone').filter((p) => p.side === side);
      for (const p of column) {
        expect(p.top).toBeGreaterThanOrEqual(0);
        expect(p.top + p.height).toBeLessThanOrEqual(CANVAS.phone.height);
      }
      // Comparing neighbours is enough, because each tab must start at or below the end of the one
      // before it. Tabs that touch are allowed.
      for (let j = 1; j < column.length; j++) expect(column[j]!.top).toBeGreaterThanOrEqual(column[j - 1]!.top + column[j - 1]!.height);
    }
  });
});

describe('layout style sheet', () => {
  const css = layoutStyleSheet();
  const media = css.indexOf(`@media ${PHONE_MEDIA} {`);
  type Rules = Map<string, Record<string, string>>;
  const parse = (text: string): Rules => {
    const rules: Rules = new Map();
    // The pattern understands flat rules without nesting, which is why the media block's opening
    // is cut off before parsing. The block's closing brace is left over at the end and matches
    // nothing. If a selector occurs twice, the later rule replaces the earlier one whole.
    for (const [, selector, body] of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const decls: Record<string, string> = {};
      for (const decl of body!.split(';')) {
        // The text is split at every colon and the value joined again, so a value containing
        // colons survives. The empty piece after the last semicolon has no property name and is
        // skipped.
        const [prop, ...value] = decl.split(':');
        if (prop?.trim()) decls[prop.trim()] = value.join(':').trim();
      }
      rules.set(selector!.trim(), decls);
    }
    return rules;
  };
  const desktopRules = parse(css.slice(0, media));
  const phoneRules = parse(css.slice(media + `@media ${PHONE_MEDIA} {`.length));
  const placed = (p: ItemPosition) => ({
    top: `${Math.round(p.top * 100) / 100}px`,
    left: p.side === 'L' ? `${p.x}px` : 'auto',
    right: p.side === 'R' ? `${p.x}px` : 'auto',
  });
  const selector = (name: string, n: number) => `.list-category.${name.split(' ').join('.')} > li.chart-item:nth-of-type(${n})`;

  // The slices above rely on this: without a media block the index would be -1 and both rule sets
  // would be cut at the wrong place, and a second block would end up among the phone rules.
  it('has one phone block, at the end', () => {
    expect(media).toBeGreaterThan(0);
    expect(css.indexOf('@media', media + 1)).toBe(-1);
    expect(css.trimEnd().endsWith('}')).toBe(true);
  });

  it.each(KNOWN_LAYOUT_CLASSES)('%s: each position as a rule in both arrangements', (name) => {
    const count = positionCount(name)!;
    for (let n = 1; n <= count; n++) {
      // The combined class has no desktop rules of its own, so it is left out here and checked in
      // the phone rules alone.
      if (name !== 'item12 item6-5') expect(desktopRules.get(selector(name, n))).toEqual(placed(itemPosition(name, n, 'desktop')!));
      expect(phoneRules.get(selector(name, n))).toEqual(placed(itemPosition(name, n, 'phone')!));
    }
    expect(phoneRules.has(selector(name, count + 1))).toBe(false);
  });

  it('sizes pictures and tabs per class', () => {
    expect(desktopRules.get('.list-category.item5-6')).toEqual({ '--pic-w': '120px', '--pic-h': '98px' });
    expect(desktopRules.get('.list-category.item4')).toEqual({ '--pic-w': '152px', '--pic-h': '152px' });
    expect(phoneRules.get('.list-category.item4')).toMatchObject({ '--tab-w': '235px', '--tab-h': '84px', '--tab-lines': '3' });
    expect(phoneRules.get('.list-category.item8')).toMatchObject({ '--tab-w': '205px', '--tab-h': '42px', '--tab-lines': '2' });
  });

  // An element with both classes matches the item12 rules as well. On desktops those are what
  // places it; on phones the combined selector carries one class more and wins, so item 7 starts
  // at 3.71 px instead of 0.
  it('leaves the combined class to the item12 rules on desktops', () => {
    expect([...desktopRules.keys()].some((s) => s.includes('.item6-5'))).toBe(false);
    expect(phoneRules.get(selector('item12 item6-5', 7))).toEqual({ top: '3.71px', left: 'auto', right: '30px' });
    expect(phoneRules.get(selector('item12', 7))).toEqual({ top: '0px', left: 'auto', right: '30px' });
  });
});
