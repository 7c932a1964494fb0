/*
 * Tests the binary image of a catalogue, which is built from the JSON text, answers lookups
 * through `SharedCatalogue` and gives the nested maps back through `treeOfImage`. The plain parser
 * and flat table serve as the reference for the lookup. Further cases pin the key order, colliding
 * hash slots, texts that span writer chunks, and the transfer to another thread, which empties the
 * sender's buffers.
 */
import { describe, expect, it } from 'vitest';
import { flattenCatalogue, parseCatalogueTree } from '../../../src/i18n/catalogue';
import { SharedCatalogue, buildCatalogueImage, transferablesOf, treeOfImage } from '../../../src/i18n/catalogueImage';

/**
 * `10` and `2` stand after `title` because a plain object would move integer-like keys to the
 * front. `home.b.title` is spelled twice, once by nesting and once through the dotted name
 * `home.b`. The line break inside `text1` is a raw one.
 */
const text = `{"common": {"langkey": "spa", "up-level": "Hacía Arriba"}, "general": "", "note:": "NOTA:",
 "home": {"title": "Inicio", "n": 3, "l": ["x"], "b": {"title": "Riñón – Lähmung 🙂", "text1": "line one
line two"}, "10": "ten", "2": {"title": "two"}, "a": {}}, "home.b": {"title": "dotted"}}`;

const shared = () => new SharedCatalogue(buildCatalogueImage(text)!);

describe('the catalogue image', () => {
  it('looks up every key the flat table has, with the same text; anything else is absent', () => {
    const table = flattenCatalogue(parseCatalogueTree(text)!);
    const image = shared();
    // Equal sizes, together with each table key being found below, rule out extra keys in the
    // image.
    expect(image.size).toBe(table.size);
    for (const [key, value] of table) expect([key, image.get(key), image.has(key)]).toEqual([key, value, true]);
    // Objects, skipped values, prefixes and near misses are no keys.
    for (const key of ['home', 'home.a', 'home.n', 'home.l', 'home.b.titl', 'home.b.title.', '', 'Common.langkey']) {
      expect([key, image.get(key), image.has(key)]).toEqual([key, undefined, false]);
    }
  });

  it('keeps the order of the file, integer-like keys included; a dotted key that repeats a path keeps its first place and last text', () => {
    expect([...shared().keys()]).toEqual(['common.langkey', 'common.up-level', 'general', 'note:', 'home.title', 'home.b.title', 'home.b.text1', 'home.10', 'home.2.title']);
    expect(shared().get('home.b.title')).toBe('dotted');
    // Index 5 is the place of the nested `home.b.title`; the text found there is the later, dotted
    // one.
    expect([...shared().entries()][5]).toEqual(['home.b.title', 'dotted']);
  });

  it('gives the search the ordered tree: objects as maps in file order, values other than texts and objects left out', () => {
    // Maps become lists of pairs because `toEqual` does not compare the order of map entries.
    const plain = (node: unknown): unknown => (node instanceof Map ? [...node].map(([k, v]) => [k, plain(v)]) : node);
    // Unlike the lookup, the tree keeps `home` > `b` and `home.b` as two branches with their own
    // titles, and the empty object `a` stays.
    expect(plain(treeOfImage(buildCatalogueImage(text)!))).toEqual([
      ['common', [['langkey', 'spa'], ['up-level', 'Hacía Arriba']]],
      ['general', ''],
      ['note:', 'NOTA:'],
      ['home', [['title', 'Inicio'], ['b', [['title', 'Riñón – Lähmung 🙂'], ['text1', 'line one\nline two']]], ['10', 'ten'], ['2', [['title', 'two']]], ['a', []]]],
      ['home.b', [['title', 'dotted']]],
    ]);
  });

  it('finds each of many keys (the hash slots collide and wrap)', () => {
    const many = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, { title: `t${i}` }]));
    const image = new SharedCatalogue(buildCatalogueImage(JSON.stringify(many))!);
    expect(Array.from({ length: 5000 }, (_, i) => image.get(`k${i}.title`) === `t${i}`).every(Boolean)).toBe(true);
    // The keys end at `k4999`, so this is the first one past the end; a probe for it must stop at
    // a free slot or run out.
    expect(image.get('k5000.title')).toBeUndefined();
  });

  it('keeps every text whole where the texts fill several of the writer chunks, long and wide ones included', () => {
    // 1 MB chunks: about 3 MB of UTF-8 in texts of one to three bytes a letter, and one text longer than a chunk.
    const texts = Array.from({ length: 3000 }, (_, i) => `${i} Riñón – 日本 ${'x'.repeat(300 + (i % 500))} 🙂`);
    // Two bytes a letter make 1.4 million bytes, more than one chunk holds.
    texts.push('ä'.repeat(700_000));
    const image = new SharedCatalogue(buildCatalogueImage(JSON.stringify({ t: Object.fromEntries(texts.map((t, i) => [`k${i}`, t])) }))!);
    expect(texts.every((t, i) => image.get(`t.k${i}`) === t)).toBe(true);
    // The buffer is exactly as long as the encoded texts, with no unused chunk tail and no key
    // names in it.
    expect(image.data.texts.byteLength).toBe(texts.reduce((sum, t) => sum + new TextEncoder().encode(t).byteLength, 0));
  });

  it('crosses to another thread whole, with keys and names beyond one byte, and leaves nothing behind', () => {
    // The names go beyond Latin-1, and `a.b` holds a dot itself, so its full key is `plain.a.b`.
    const wide = JSON.stringify({ 'ключ': { '日本': 'Japan', 'Riñón': 'kidney' }, '🙂': 'smile', plain: { 'a.b': 'dotted' } });
    for (const source of [text, wide]) {
      const image = buildCatalogueImage(source)!;
      // Entries and tree are taken before the transfer, since the buffers cannot be read after it.
      const before = [...new SharedCatalogue(image).entries()];
      const tree = treeOfImage(image);
      // `structuredClone` with a transfer list detaches the source buffers just as posting them to
      // a worker would. A part left off the list would be copied and keep its length, which the
      // zeros below would show.
      const moved = structuredClone(image, { transfer: transferablesOf(image) });
      // Every part went across: nothing of the image is copied on the way.
      expect(Object.values(image).map((part) => part.byteLength)).toEqual([0, 0, 0, 0, 0, 0]);
      expect([...new SharedCatalogue(moved).entries()]).toEqual(before);
      expect(treeOfImage(moved)).toEqual(tree);
    }
    const moved = new SharedCatalogue(buildCatalogueImage(wide)!);
    // `ключ.日` is only the beginning of a real key and must not match it.
    expect([moved.get('ключ.日本'), moved.get('ключ.Riñón'), moved.get('🙂'), moved.get('plain.a.b'), moved.get('ключ.日')]).toEqual(['Japan', 'kidney', 'smile', 'dotted', undefined]);
  });

  // Broken JSON and JSON of another shape give the same `undefined`; neither throws.
  it.each(['["x"]', '"text"', 'null', '{"a":', ''])('%j is no catalogue', (bad) => {
    expect(buildCatalogueImage(bad)).toBeUndefined();
  });
});
