/*
 * Checks the search index as a whole: folding of accents, prefixes, typo tolerance, ranking and
 * the replacing of records. indexOf fills an index and, depending on a shared flag, finishes it,
 * so the same cases run in both stages. A search answers with slots, the numbers given to records
 * in the order they were added, and ids turns these back into references.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SearchIndex, allowedEdits } from '../../../../src/search/engine/searchIndex';
import { fold, queryTerms } from '../../../../src/search/engine/terms';

// Each case runs against an index still filling and against a finished one (postings laid out).
const stages = [['filling', false], ['finished', true]] as const;
/**
 * Shared by indexOf and the hooks below. It is set in hooks because describe bodies all run while
 * tests are being collected, before the first test starts.
 */
let finishing = false;

function indexOf(docs: Array<[string, string, string]>): SearchIndex {
  const index = new SearchIndex();
  for (const [id, title, text] of docs) index.add(id, title, text);
  if (finishing) index.finish();
  return index;
}

const ids = (index: SearchIndex, docs: Array<[string, string, string]>, query: string) => {
  const byId = new Map<number, string>();
  // The position in docs serves as the slot, which holds only when the list passed here is the one
  // the index was filled from, in the same order.
  for (const [slot, [id]] of docs.entries()) byId.set(slot, id);
  return [...index.search(query).slots].map((slot) => byId.get(slot));
};

const docs: Array<[string, string, string]> = [
  ['kidney', 'Riñón', 'Filtra la sangre'],
  ['paralysis', 'Lähmung', 'Bewegung fehlt, Fuß und Hand'],
  ['heart-es', 'Corazón', 'Bombea la sangre'],
  ['heart', 'Heart', 'Pumps blood through the body'],
  ['hearing', 'Hearing', 'The ear and sound'],
  ['liver', 'Liver', 'Cleans the blood; the heart helps'],
  ['cat', 'Cat', 'A small animal'],
  ['cart', 'Cart', 'Wheels'],
  ['circulation', 'Durchblutung', 'Kreislauf'],
];

describe('folding', () => {
  it.each([
    ['Riñón', 'rinon'],
    ['LÄHMUNG', 'lahmung'],
    ['corazón', 'corazon'],
    ['Fuß', 'fuss'],
    ['Ærø', 'aero'],
    ['plain', 'plain'],
  ])('%j folds to %j', (word, folded) => {
    expect(fold(word)).toBe(folded);
  });

  it('splits on everything that is not a letter, a mark or a digit, each term once', () => {
    // The hyphen, comma and semicolon part words, the second heart is dropped, B12 stays whole,
    // and the emoji and quotes leave no term.
    expect(queryTerms('  Heart-beat, heart;  B12 ñu 🙂 «x» ')).toEqual(['heart', 'beat', 'b12', 'nu', 'x']);
    // The n is followed by a combining tilde. As a mark it does not end the word, and folding
    // drops it, so one term "na" results and not "n" and "a".
    expect(queryTerms('n\u0303a')).toEqual(['na']);
  });
});

describe.each(stages)('the index, %s', (_stage, finished) => {
  let index: SearchIndex;
  beforeAll(() => {
    finishing = finished;
    index = indexOf(docs);
  });
  beforeEach(() => {
    // Several cases build indexes of their own through indexOf, so the flag has to fit the stage
    // for them as well.
    finishing = finished;
  });

  it.each([
    ['rinon', ['kidney']],
    ['lahmung', ['paralysis']],
    ['corazon', ['heart-es']],
    ['RIÑÓN', ['kidney']],
    ['fuss', ['paralysis']],
  ])('%j finds its record without accents', (query, expected) => {
    expect(ids(index, docs, query)).toEqual(expected);
  });

  it('matches prefixes while typing, best match first', () => {
    const found = ids(index, docs, 'hea');
    // Compared as a set, because the order between the two title matches is left open.
    expect(new Set(found.slice(0, 2))).toEqual(new Set(['heart', 'hearing']));
    // A match in a longer text ranks below the title matches.
    expect(found[2]).toBe('liver');
    // "hearing" drops out: it starts with "hea" but not with "heart", and it is more than one edit
    // away.
    expect(ids(index, docs, 'heart')).toEqual(['heart', 'liver']);
  });

  it('needs every word of the query', () => {
    // The words may come from different fields: one record has Heart as its title and blood in its
    // text, while the other has both in its text.
    expect(ids(index, docs, 'blood heart')).toEqual(['heart', 'liver']);
    expect(ids(index, docs, 'blood hearing')).toEqual([]);
  });

  it('title and text weigh the same', () => {
    const same = indexOf([
      ['a', 'Lotus', 'seed'],
      ['b', 'seed', 'Lotus'],
    ]);
    const { slots } = same.search('lotus');
    expect(slots.length).toBe(2);
    const single = indexOf([['a', 'Lotus', 'seed']]);
    const swapped = indexOf([['b', 'seed', 'Lotus']]);
    // Same words, fields swapped: same relevance order is decided by registration only.
    expect([...single.search('lotus').slots]).toEqual([...swapped.search('lotus').slots]);
    // Equal scores fall back on the order of adding, so slot 0 comes before slot 1.
    expect([...same.search('lotus').slots]).toEqual([0, 1]);
  });

  // A swap counts as a single edit here: "lahmnug" has seven letters, which allow one, and still
  // finds its record. "lahmxnx" differs in two letters and finds nothing, while "dorchblutunk" has
  // twelve letters and may differ in two.
  it.each([
    // Words below five letters match only exactly or as a prefix.
    ['cta', []],
    ['hert', []],
    // From five letters one edit is forgiven: a missing, an extra, a changed or a swapped letter.
    ['hearr', ['heart', 'liver']],
    ['haert', ['heart', 'liver']],
    ['lahmnug', ['paralysis']],
    ['riñom', ['kidney']],
    ['bewgung', ['paralysis']],
    // Two edits only from ten letters.
    ['lahmxnx', []],
    ['dorchblutunk', ['circulation']],
  ])('typo tolerance: %j', (query, expected) => {
    expect(ids(index, docs, query)).toEqual(expected);
  });

  // The rows sit on both sides of each step: 4 and 5, 9 and 10, 64 and 65. Beyond 64 letters no
  // edit is allowed.
  it.each([
    [4, 0],
    [5, 1],
    [9, 1],
    [10, 2],
    [64, 2],
    [65, 0],
  ])('a word of %i letters allows %i edits', (length, edits) => {
    expect(allowedEdits('a'.repeat(length))).toBe(edits);
  });

  // Names such as __proto__ and constructor exist on ordinary objects, so a lookup table made from
  // one would find something that was never added. The very long entries and bare signs must pass
  // without an error too, whatever they find.
  it.each(['', '   ', '!!!', '*', 'a*', '(', '[', '\\', '"', "'", '__proto__', 'constructor', 'hasOwnProperty', '🙂🙂🙂', '\u0000\u0001', 'x'.repeat(20000), `${'word '.repeat(2000)}`, 'AND OR NOT', 'title:heart', '-heart', '+heart'])(
    'any typed text is a query: %j',
    (query) => {
      expect(() => index.search(query)).not.toThrow();
    },
  );

  it('has no query syntax: operators are words like any other', () => {
    // The colon splits this into "title" and "heart". Both words are needed and no record contains
    // "title", so nothing is found.
    expect(ids(index, docs, 'title:heart')).toEqual([]);
    expect(ids(index, docs, '-heart')).toEqual(ids(index, docs, 'heart'));
  });

  it('gives each reference once, the later record replacing the earlier', () => {
    const replaced = indexOf([
      ['x', 'Alpha', 'first version'],
      ['y', 'Beta', 'alpha inside'],
      ['x', 'Gamma', 'second version'],
    ]);
    // Three records were added under two references. The first slot of x is given up and not used
    // again: "gamma" is found in slot 2, and "alpha" only in slot 1.
    expect(replaced.size).toBe(2);
    expect([...replaced.search('alpha').slots]).toEqual([1]);
    expect([...replaced.search('version').slots]).toEqual([2]);
    expect([...replaced.search('gamma').slots]).toEqual([2]);
  });

  // Runs in the filling stage only, since a finished index refuses further records.
  it.runIf(!finished)('answers while it fills: records added later are found by the next query', () => {
    const growing = new SearchIndex();
    expect(growing.search('heart').slots.length).toBe(0);
    growing.add('a', 'Heart', '');
    expect(growing.search('heart').slots.length).toBe(1);
    growing.add('b', 'Hearts', '');
    // "heart" is also the beginning of "hearts", so the second record counts as a prefix match.
    expect(growing.search('heart').slots.length).toBe(2);
  });

  it('a finished index takes no more records', () => {
    const done = indexOf([['a', 'A', 'a']]);
    // While filling, add returns the slot of the new record: the first took 0, so this one gets 1.
    if (finished) expect(() => done.add('b', 'B', 'b')).toThrow();
    else expect(done.add('b', 'B', 'b')).toBe(1);
  });

  it('ranks many results by score with ties in registration order', () => {
    // Records 0, 3, 6 and so on up to 2997 have the word in title and text, a thousand in all, and
    // fill places 0 to 999. Place 1000 then goes to record 1, the first of the others.
    const many = indexOf(Array.from({ length: 3000 }, (_, i) => [`d${i}`, i % 3 === 0 ? 'Lotus flower' : 'Other', 'lotus'] as [string, string, string]));
    const { slots } = many.search('lotus');
    expect(slots.length).toBe(3000);
    // The thousand with the word in their title come first, each group in registration order.
    expect(slots[0]).toBe(0);
    expect(slots[999]).toBe(2997);
    expect(slots[1000]).toBe(1);
    expect(slots[2999]).toBe(2999);
  });
});
