// Reads and parses catalogues away from the page: the page gets the finished image, its typed
// arrays transferred, so that a large catalogue costs the page no long task. A copy of each image
// stays here: the search index gets the newest through a port of its own, and a file that the
// server confirms unchanged (same validator) is not parsed again.
import { fetchAndRead } from '../platform/http';
import { type CatalogueImageData, buildCatalogueImage, transferablesOf } from './catalogueImage';
import type { CatalogueReply, CatalogueRequest } from './catalogueReader';

const scope = self as unknown as {
  postMessage(message: CatalogueReply, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<CatalogueRequest>) => void) | null;
};

/** Copies kept for files with a validator, newest last, within this many bytes of text. */
const KEPT_BYTES = 64 * 1024 * 1024;
const kept = new Map<string, { tag: string; image: CatalogueImageData }>();
let newest: { id: number; image: CatalogueImageData } | undefined;

const copyOf = (image: CatalogueImageData): CatalogueImageData => ({
  ...image,
  texts: image.texts.slice(),
  flat: image.flat.slice(),
  slots: image.slots.slice(),
  nodes: image.nodes.slice(),
});

function keep(url: string, tag: string | null, image: CatalogueImageData): void {
  kept.delete(url);
  if (tag) kept.set(url, { tag, image });
  let bytes = 0;
  for (const entry of kept.values()) bytes += entry.image.texts.length;
  for (const [key, entry] of kept) {
    if (bytes <= KEPT_BYTES || key === url) break;
    kept.delete(key);
    bytes -= entry.image.texts.length;
  }
}

/** The file is read every time; it is parsed again unless its validator is the one kept. */
async function read(url: string): Promise<CatalogueImageData | undefined> {
  const answer = await fetchAndRead(url, { credentials: 'same-origin' }, async (response) => {
    if (!response.ok) throw new Error(`${response.status}: ${url}`);
    const tag = response.headers.get('etag') ?? response.headers.get('last-modified');
    const known = kept.get(url);
    if (tag && known?.tag === tag) {
      await response.body?.cancel();
      return { tag, image: known.image };
    }
    return { tag, text: await response.text() };
  });
  const image = 'image' in answer ? answer.image : buildCatalogueImage(answer.text);
  if (!image) return undefined;
  const copy = copyOf(image);
  if (!('image' in answer)) keep(url, answer.tag, image);
  return copy;
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'share') {
    request.port.postMessage(newest?.id === request.id ? newest.image : null);
    request.port.close();
    return;
  }
  const { id, url } = request;
  void read(url)
    .catch(() => undefined)
    .then((image) => {
      // The copy that goes to the page is transferred; the one kept here stays for the index.
      if (image) newest = { id, image: kept.get(url)?.image ?? copyOf(image) };
      scope.postMessage({ id, image }, image ? transferablesOf(image) : []);
    });
};
scope.postMessage({ id: 0 }, []);
