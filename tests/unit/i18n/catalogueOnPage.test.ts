// Where no worker starts, the page reads a catalogue in slices; the image must be the one the
// worker builds from the same file.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CatalogueImageData, SharedCatalogue, buildCatalogueImage, treeOfImage } from '../../../src/i18n/catalogueImage';
import { readCatalogueOnPage } from '../../../src/i18n/catalogueOnPage';

/** A file answered in chunks of a few bytes, so that texts and characters are cut between them. */
function serve(text: string, status = 200) {
  // Each call puts a new mock in place, so the count of fetches starts at zero again.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const bytes = new TextEncoder().encode(text);
      // The body is made anew for each fetch because a stream can be read only once, and some
      // catalogues are fetched twice.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // A two-byte letter such as `ü` that straddles a multiple of five arrives in two halves,
          // which the decoder has to join.
          for (let at = 0; at < bytes.length; at += 5) controller.enqueue(bytes.slice(at, at + 5));
          controller.close();
        },
      });
      return new Response(body, { status });
    }),
  );
}

afterEach(() => vi.unstubAllGlobals());

/** What an image gives: the lookup's keys and texts in order, and the tree the search walks. */
const entries = (value: unknown): unknown => (value instanceof Map ? [...value].map(([k, v]) => [k, entries(v)]) : value);
/**
 * Images are compared by what they give, not by their bytes; no image gives `undefined`.
 */
const given = (image: CatalogueImageData | undefined) => image && { lookup: [...new SharedCatalogue(image).entries()], tree: entries(treeOfImage(image)) };

/**
 * The names label the cases, and the read count test below picks two of them by name, so renaming
 * one means changing both places.
 */
const CATALOGUES = {
  'texts, objects and integer-like keys in file order': '{"common":{"langkey":"ger","app-title":"Der Quorvel"},"home":{"b":{"title":"Bauchspeicheldrüse"},"10":"zehn","2":"zwei"}}',
  'raw line breaks inside texts and escapes': '\uFEFF{"a":"eine\nZeile","b":"\\"zitiert\\" \\u00e4","c":{"d":"<b>fett</b>"}}',
  'a repeated name and values that are no texts': '{"a":"x","n":1,"l":["y"],"t":true,"a":{"b":"z"},"e":""}',
  'dotted names that spell one key twice': '{"a.b":"first","a":{"b":"second"}}',
  'a text repeated in one object': '{"a":"x","b":"y","a":"z"}',
  'a text replaced by an object': '{"a":"x","b":"y","a":{"c":"z"}}',
  'an object replaced by a text, deeper down': '{"h":{"a":{"c":"z"},"b":"y","a":"x"}}',
  'a number replaced by a text': '{"a":1,"b":"y","a":"x"}',
};

describe('a catalogue read on the page', () => {
  it.each(Object.entries(CATALOGUES))('%s: what the image of the worker gives', async (_case, text) => {
    serve(text);
    // `buildCatalogueImage` parses the whole text at once and sets the expected result.
    expect(given(await readCatalogueOnPage('http://x/data/de_DE.json'))).toEqual(given(buildCatalogueImage(text)));
  });

  it('reads the file once, and a second time only for a repeated name it cannot write in place', async () => {
    // A repeated name keeps its first place. In `a, b, a` a second text can replace the first
    // where it stands, which takes one read. If the second `a` is an object, its key `a.c` has to
    // come before `b`, and the file is fetched again.
    for (const [text, reads] of [
      [CATALOGUES['a text repeated in one object'], 1],
      [CATALOGUES['a text replaced by an object'], 2],
    ] as const) {
      serve(text);
      await readCatalogueOnPage('http://x/data/de_DE.json');
      expect(fetch).toHaveBeenCalledTimes(reads);
    }
  });

  // Well-formed JSON without an object at the top resolves to `undefined`, as it does in
  // `buildCatalogueImage`.
  it.each(['["not", "an object"]', '"text"'])('%s is JSON but no catalogue', async (text) => {
    serve(text);
    await expect(readCatalogueOnPage('http://x/data/de_DE.json')).resolves.toBeUndefined();
  });

  // Here the page reader differs from `buildCatalogueImage`, which gives `undefined` for broken
  // text. In `{"a":"x"` the fault shows only when the stream ends without the closing brace.
  it.each(['{"a":"x"', ''])('%s is no JSON: the read fails', async (text) => {
    serve(text);
    await expect(readCatalogueOnPage('http://x/data/de_DE.json')).rejects.toThrow(SyntaxError);
  });

  it('a missing file is a failed read', async () => {
    // The body is well-formed, so the rejection can only come from the status.
    serve('{}', 404);
    await expect(readCatalogueOnPage('http://x/data/de_DE.json')).rejects.toThrow('404');
  });
});
