/*
 * Checks prefix and near-match lookups in TermDictionary, and the editDistance they are measured
 * against. Terms can lie in a sorted view or aside until settle() is called, and both lookups must
 * cover the two parts alike, so the same tables run with none, five and all of the words settled.
 * A last case compares the near-match walk with a plain scan over random words.
 */
import { describe, expect, it } from 'vitest';
import { TermDictionary, editDistance } from '../../../../src/search/engine/dictionary';

const words = ['heart', 'hearth', 'heat', 'hear', 'hearing', 'help', 'cart', 'carts', 'chart', 'art', 'lahmung', 'rinon', 'zzz', 'a', 'ab'];

/** A dictionary whose terms are partly in the sorted view and partly aside (as while an index fills). */
function dictionary(settled: number): TermDictionary {
  const d = new TermDictionary();
  for (const w of words.slice(0, settled)) d.add(w);
  // The order matters: words added before this go into the sorted view, while those added after it
  // stay aside.
  d.settle();
  for (const w of words.slice(settled)) d.add(w);
  return d;
}

const prefixed = (d: TermDictionary, prefix: string) => {
  const found: string[] = [];
  d.forPrefix(prefix, (_id, text) => found.push(text));
  // Sorted before comparing, because the order in which terms are found may differ with the split
  // between the two parts.
  return found.sort();
};

const near = (d: TermDictionary, word: string, edits: number) => {
  const found: string[] = [];
  d.forNear(word, edits, (id, distance) => found.push(`${d.texts[id]}:${distance}`));
  return found.sort();
};

// Every split of the terms between the sorted view and the aside part gives the same answers.
describe.each([0, 5, words.length])('term dictionary with %i settled terms', (settled) => {
  it.each([
    ['hea', ['hear', 'hearing', 'heart', 'hearth', 'heat']],
    ['heart', ['heart', 'hearth']],
    ['car', ['cart', 'carts']],
    ['x', []],
    ['', [...words].sort()],
  ])('prefix %j', (prefix, expected) => {
    expect(prefixed(dictionary(settled), prefix)).toEqual(expected);
  });

  // "heat" is one edit from "heart" by leaving out the r. "lahmnug" needs two for "lahmung",
  // because swapped neighbours count as two changes here.
  it.each([
    ['heart', 1, ['hear:1', 'heart:0', 'hearth:1', 'heat:1']],
    ['hxart', 1, ['heart:1']],
    ['cart', 1, ['art:1', 'cart:0', 'carts:1', 'chart:1']],
    ['lahmnug', 1, []],
    ['lahmnug', 2, ['lahmung:2']],
    ['qqqqq', 2, []],
    ['rinon', 0, ['rinon:0']],
  ])('terms near %j within %i', (word, edits, expected) => {
    expect(near(dictionary(settled), word, edits)).toEqual(expected);
  });
});

describe('edit distance', () => {
  // "kitten" becomes "sitting" in three edits: k to s, e to i, and a g at the end. With a limit of
  // 2 the answer 3 still tells that the limit is passed.
  it.each([
    ['kitten', 'sitting', 5, 3],
    ['kitten', 'sitting', 2, 3],
    ['', 'abc', 5, 3],
    ['same', 'same', 1, 0],
    ['ab', 'ba', 2, 2],
  ])('%j to %j (limit %i) is %i', (a, b, max, expected) => {
    expect(editDistance(a, b, max)).toBe(expected);
  });

  it('agrees with the sorted walk over many random words', () => {
    // A fixed seed makes the words the same on each run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Lengths run from 2 to 7 over five letters, which gives many close neighbours and some
    // repeated words.
    const word = () => Array.from({ length: 2 + Math.floor(random() * 6) }, () => 'abcde'[Math.floor(random() * 5)]).join('');
    const d = new TermDictionary();
    const all = Array.from({ length: 400 }, word);
    for (const w of all) d.add(w);
    d.settle();
    for (let i = 0; i < 30; i++) {
      const query = word();
      // The slow but simple answer: measure each distinct word. Repeated words are dropped here,
      // so the dictionary must report a term added twice only once.
      const expected = [...new Set(all)].filter((w) => editDistance(query, w, 2) <= 2).sort();
      const found: string[] = [];
      d.forNear(query, 2, (id) => found.push(d.texts[id] as string));
      expect(found.sort()).toEqual(expected);
    }
  });
});
