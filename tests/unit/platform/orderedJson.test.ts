/*
 * Compares a JSON reader that takes its text in pieces with JSON.parse, and pins down where the
 * two differ: key order, raw line breaks and a byte-order mark. Results are Maps, turned into
 * lists of entries before comparing. The later cases read a streamed body through readOrderedJson,
 * with a clock and a pause supplied by the test, so that slicing and stopping do not depend on
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { OrderedJsonReader, readOrderedJson } from '../../../src/platform/orderedJson';

/** Maps as lists of entries, so that order shows in the comparison. */
const entries = (value: unknown): unknown =>
  value instanceof Map ? [...value].map(([k, v]) => [k, entries(v)]) : Array.isArray(value) ? value.map(entries) : value;

/** What JSON.parse gives, with objects as entries in file order (no integer-like keys in these). */
const parsed = (text: string): unknown => entries(toMaps(JSON.parse(text)));
/**
 * null has the type 'object' too and must be let through as it is, since Object.entries would
 * throw on it.
 */
const toMaps = (value: unknown): unknown =>
  Array.isArray(value) ? value.map(toMaps) : typeof value === 'object' && value !== null ? new Map(Object.entries(value).map(([k, v]) => [k, toMaps(v)])) : value;

function readInPieces(text: string, size: number): unknown {
  const reader = new OrderedJsonReader();
  // Pieces are cut by length alone, so a cut may fall inside an escape, a number or a word such as
  // true; the reader has to carry the unfinished part over to the next feed.
  for (let at = 0; at < text.length; at += size) reader.feed(text.slice(at, at + size));
  return entries(reader.end());
}

const SAMPLES = [
  '{"a":"x","b":{"c":"y","d":{}},"e":[]}',
  ' { "common" : { "langkey" : "ger" , "lang": "Sprache" } , "home": { "title": "Start" } } ',
  '{"t":"quote \\" and backslash \\\\","u":"\\u00e4\\n\\t","w":"\\\\"}',
  '[1,-2.5,3e2,0,true,false,null,"s",[],{}]',
  '"just a text"',
  '12',
  '{"deep":{"a":{"b":{"c":{"d":{"e":"f"}}}}}}',
];

describe('JSON read in pieces', () => {
  it.each(SAMPLES)('%s reads as JSON.parse reads it, cut at every length of piece', (text) => {
    const expected = parsed(text);
    // Size 1 cuts between all characters, and the last size feeds the whole text at once.
    for (let size = 1; size <= text.length; size++) expect(readInPieces(text, size)).toEqual(expected);
  });

  it('keeps the file order of integer-like keys, and a repeated key its first place and last value', () => {
    // JSON.parse would put 2 and 10 ahead of b, so the expected list is written by hand. The
    // second b replaces the value "1" but stays in first place, as setting an existing key of a
    // Map does.
    expect(readInPieces('{"b":"1","10":"2","2":"3","b":{"x":"4"}}', 3)).toEqual([
      ['b', [['x', '4']]],
      ['10', '2'],
      ['2', '3'],
    ]);
  });

  it('takes raw line breaks inside texts as they stand, and one leading byte-order mark away', () => {
    // The escapes are resolved by TypeScript, so a real line break and a real tab stand inside the
    // JSON texts. JSON.parse refuses those, hence the expectations by hand.
    expect(readInPieces('\uFEFF{"a":"line\none","b":"tab\t\\"x\\""}', 4)).toEqual([
      ['a', 'line\none'],
      ['b', 'tab\t"x"'],
    ]);
  });

  it('puts what each finished object or list revives to in its place, with its depth', () => {
    const seen: Array<[unknown, number]> = [];
    const reader = new OrderedJsonReader((value, depth) => {
      seen.push([entries(value), depth]);
      return value instanceof Map ? `object of ${value.size}` : `list of ${value.length}`;
    });
    reader.feed('{"a":[{"b":"1"},[]],"c":{}}');
    expect(entries(reader.end())).toBe('object of 2');
    // Inner values come first and the outermost has depth 0. The list at depth 1 already holds
    // 'object of 1' and 'list of 0', so what the callback returns is what the parent receives.
    expect(seen).toEqual([
      [[['b', '1']], 2],
      [[], 2],
      [['object of 1', 'list of 0'], 1],
      [[], 1],
      [[['a', 'list of 2'], ['c', 'object of 0']], 0],
    ]);
  });

  it.each(['{"a":"x"', '{"a" "x"}', '{"a":"x",}', '[1,]', '{"a":01}', "{'a':1}", '{"a":"x"} x', '{"a":tru}', '', '{"a":"\\x"}'])(
    '%s is no JSON',
    (text) => {
      // Feeding and ending share one closure because the error may come from either: a stray comma
      // shows while reading, but a missing closing brace can only be known at the end.
      expect(() => readInPieces(text, 2)).toThrow(SyntaxError);
    },
  );
});

describe('a JSON body read in slices', () => {
  const body = (text: string, chunk: number) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          const bytes = new TextEncoder().encode(text);
          // The cut is by bytes, not characters. An umlaut takes two bytes in UTF-8, so a chunk of
          // 7 may end in the middle of one.
          for (let at = 0; at < bytes.length; at += chunk) controller.enqueue(bytes.slice(at, at + chunk));
          controller.close();
        },
      }),
    );

  it('pauses whenever a slice is used up, and reads characters cut between chunks whole', async () => {
    const text = JSON.stringify({ title: 'Bauchspeicheldrüse', list: Array.from({ length: 50 }, (_, i) => `Überblick ${i}`) });
    let clock = 0;
    let pauses = 0;
    // Each look at the clock moves it on by one, so a slice of 3 is used up after a few looks,
    // however fast the machine is.
    const slicing = { sliceMs: 3, now: () => clock++, pause: async () => void pauses++ };
    expect(entries(await readOrderedJson(body(text, 7), slicing))).toEqual(parsed(text));
    // Only a lower bound, since the exact number depends on how often the reader looks at the
    // clock.
    expect(pauses).toBeGreaterThan(10);
  });

  it('a stop asked for at a pause ends the read with nothing', async () => {
    let clock = 0;
    const slicing = { sliceMs: 1, now: () => clock++, pause: async () => {} };
    // The last argument answers that a stop is wanted. The read then resolves to undefined; it
    // neither rejects nor hands out a partial result.
    await expect(readOrderedJson(body('{"a":"b","c":"d"}', 2), slicing, () => true)).resolves.toBeUndefined();
  });
});
