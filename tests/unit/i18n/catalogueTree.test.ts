/*
 * Tests the reader that turns catalogue text into a tree keeping the order of the file, which a
 * plain object cannot do for integer-like keys. Most cases look at nodes through `childOf` and
 * `entriesOf` and so do not depend on how a node is stored; `parseOrdered` is checked directly as
 * a map.
 */
import { describe, expect, it } from 'vitest';
import { childOf, entriesOf, isTreeObject, parseOrdered, readCatalogueTree } from '../../../src/i18n/catalogueTree';

const keysOf = (node: unknown) => (isTreeObject(node) ? [...entriesOf(node)].map(([k]) => k) : undefined);

describe('reading the catalogue tree', () => {
  it('keeps integer-like keys where the file has them', () => {
    const tree = readCatalogueTree('{"b":"1","10":"ten","2":{"z":"","1":"one"},"a":"x"}');
    expect(keysOf(tree)).toEqual(['b', '10', '2', 'a']);
    expect(keysOf(childOf(tree, '2'))).toEqual(['z', '1']);
  });

  it('reads raw line breaks inside texts, escapes, and a byte-order mark', () => {
    const tree = readCatalogueTree('\uFEFF{"1":"line\none","q":"\\"quoted\\" \\u00e9"}');
    expect(childOf(tree, '1')).toBe('line\none');
    expect(childOf(tree, 'q')).toBe('"quoted" é');
  });

  it('a repeated key keeps its first place and its last value, as JSON.parse does', () => {
    // The second `a` overwrites the value at the first place, so `5` stays second.
    const ordered = parseOrdered('{"a":"1","5":"x","a":"2"}') as Map<string, unknown>;
    expect([...ordered]).toEqual([
      ['a', '2'],
      ['5', 'x'],
    ]);
  });

  it.each(['', 'null', '[]', '"text"', '{"a":', '{"a":"b"} x', '{"a" "b"}', '{"1":tru}', '{"1":[1,2,}'])('%j is no catalogue', (text) => {
    expect(readCatalogueTree(text)).toBeUndefined();
  });

  it('values that are neither objects nor texts count as nothing', () => {
    const tree = readCatalogueTree('{"1":1,"n":null,"l":["a"],"t":true,"s":"ok"}');
    // `childOf` gives `undefined` for a number, null, list or boolean, just as for a missing key.
    expect(['1', 'n', 'l', 't', 's'].map((k) => childOf(tree, k))).toEqual([undefined, undefined, undefined, undefined, 'ok']);
  });

  it('prototype names are ordinary keys in both readers', () => {
    // The texts differ by the integer-like key `1`, so the name is tried with and without one.
    for (const text of ['{"__proto__":{"x":"p"}}', '{"1":"","__proto__":{"x":"p"}}']) {
      const tree = readCatalogueTree(text);
      expect(childOf(childOf(tree, '__proto__'), 'x')).toBe('p');
      // A plain property read would find the inherited `constructor` function here.
      expect(childOf(tree, 'constructor')).toBeUndefined();
    }
  });
});
