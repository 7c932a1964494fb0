/*
 * Checks the reader that turns catalogue text into a nested tree and then into a flat table of
 * dotted keys, and the helpers that resolve a written key and split inline translate expressions.
 * The flattening case works on the parser's own result, so a fault in parsing shows there too.
 */
import { describe, expect, it } from 'vitest';
import { flattenCatalogue, parseCatalogueTree } from '../../../src/i18n/catalogue';
import { resolveKey, splitInlineKeys } from '../../../src/i18n/keys';

describe('catalogue reader', () => {
  it('accepts raw line breaks inside string values and keeps escapes intact', () => {
    // The first `\n` reaches the reader as a real line break, which `JSON.parse` refuses inside a
    // string; `\\n` reaches it as an escape.
    const tree = parseCatalogueTree('{"a": {"b": "one\ntwo", "c": "q\\"uote\\n"}}');
    expect(tree).toEqual({ a: { b: 'one\ntwo', c: 'q"uote\n' } });
  });

  it.each(['', 'not json', '[1,2]', '"text"', 'null', '{"a": '])('%j is no catalogue', (text) => {
    expect(parseCatalogueTree(text)).toBeUndefined();
  });

  it('flattens to dotted keys in file order and skips values that are not texts', () => {
    // `n` is a number and gives no key, while the empty `title` is a text and stays.
    const tree = parseCatalogueTree('{"z": "1", "home": {"title": "Home", "n": 3, "b": {"title": ""}}, "a": "2"}');
    expect([...flattenCatalogue(tree!)]).toEqual([
      ['z', '1'],
      ['home.title', 'Home'],
      ['home.b.title', ''],
      ['a', '2'],
    ]);
  });
});

describe('key resolution', () => {
  it.each([
    ['.text1', 'home.i-agree.disclaimer', 'home.i-agree.disclaimer.text1'],
    ['.text1', undefined, '.text1'],
    ['  common.up-level \n', 'home.x', 'common.up-level'],
    ['.organs.title', 'home.circuits', 'home.circuits.organs.title'],
  ])('%j in %j -> %s', (key, ns, resolved) => {
    // A leading dot joins the key to the namespace; without a namespace it stays as written.
    expect(resolveKey(key, ns)).toBe(resolved);
  });

  it('finds only the exact inline form', () => {
    expect(splitInlineKeys("Go {{ 'common.up-level' | translate }}!")).toEqual(['Go ', { key: 'common.up-level' }, '!']);
    expect(splitInlineKeys("{{ common.up-level | translate }}")).toBeUndefined();
    expect(splitInlineKeys("{{ 'a' | uppercase }}")).toBeUndefined();
    expect(splitInlineKeys('plain')).toBeUndefined();
  });
});
