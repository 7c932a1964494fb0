/*
 * Exercises a reader that requests a catalogue file on each call but leaves the body unread when
 * the validator matches that of a kept copy. The stubbed `fetch` notes an address only when a body
 * is pulled, so `sent` tells a transfer from a mere request. Texts are read back through
 * `SharedCatalogue`, which shows that the image given out is usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFiles } from '../../../src/i18n/catalogueFiles';
import { SharedCatalogue } from '../../../src/i18n/catalogueImage';

/** A server of catalogue files with validators; counts the bodies it had to send. */
function serve(files: Record<string, { text: string; tag?: string }>) {
  const sent: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    // Looked up on each request, so a test can change a file by replacing its entry.
    const file = files[url];
    if (!file) return new Response('missing', { status: 404 });
    return new Response(
      // Pulled only when the body is read.
      new ReadableStream(
        {
          // With a high water mark of 0 the stream waits for a reader; the default of 1 would pull
          // at once and count bodies that nobody took.
          pull(controller) {
            sent.push(url);
            controller.enqueue(new TextEncoder().encode(file.text));
            controller.close();
          },
        },
        { highWaterMark: 0 },
      ),
      { headers: file.tag ? { etag: file.tag } : {} },
    );
  });
  return sent;
}

const text = (langkey: string) => JSON.stringify({ common: { langkey }, home: { title: `${langkey} home` } });
/**
 * A missing image passes through as `undefined` instead of failing in the constructor.
 */
const keyOf = (image: Awaited<ReturnType<CatalogueFiles['read']>>) => image && new SharedCatalogue(image).get('common.langkey');

afterEach(() => vi.unstubAllGlobals());

describe('catalogue file reads', () => {
  it('reads the file every time; an unchanged one is not read whole or parsed again, a changed one is', async () => {
    const files = { 'data/es.json': { text: text('spa'), tag: '"1"' } };
    const sent = serve(files);
    const reads = new CatalogueFiles();
    const first = await reads.read('data/es.json');
    const again = await reads.read('data/es.json');
    // Two reads but one body: the second answer carried the same tag.
    expect([keyOf(first), keyOf(again), sent.length]).toEqual(['spa', 'spa', 1]);
    // Each read gives its own copy: the caller may transfer it away.
    expect(again?.texts).not.toBe(first?.texts);
    files['data/es.json'] = { text: text('esp'), tag: '"2"' };
    expect(keyOf(await reads.read('data/es.json'))).toBe('esp');
    expect(sent.length).toBe(2);
  });

  it('without a validator every read parses; an unreadable file or one that is no catalogue gives nothing', async () => {
    const sent = serve({ 'data/de.json': { text: text('ger') }, 'data/bad.json': { text: '["x"]', tag: '"b"' } });
    const reads = new CatalogueFiles();
    await reads.read('data/de.json');
    expect(keyOf(await reads.read('data/de.json'))).toBe('ger');
    // With no tag there is nothing to compare, so both bodies are pulled.
    expect(sent.length).toBe(2);
    // Valid JSON with a list at the top resolves to `undefined`, whereas the 404 below rejects.
    expect(await reads.read('data/bad.json')).toBeUndefined();
    await expect(reads.read('data/none.json')).rejects.toThrow('404');
  });

  it('keeps copies within its budget, the newest first', async () => {
    const sent = serve({ 'data/a.json': { text: text('aaa'), tag: '"a"' }, 'data/b.json': { text: text('bbb'), tag: '"b"' } });
    // Room for one image only.
    const reads = new CatalogueFiles(10);
    await reads.read('data/a.json');
    await reads.read('data/b.json');
    await reads.read('data/b.json');
    await reads.read('data/a.json');
    // `b` pushes `a` out, the second read of `b` uses the kept copy, and `a` then has to be sent
    // again.
    expect(sent).toEqual(['data/a.json', 'data/b.json', 'data/a.json']);
  });
});
