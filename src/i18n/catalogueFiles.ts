// The catalogue worker's reads: the file is fetched every time; it is parsed again unless the
// server confirms it unchanged (the validator of a copy kept here). Kept copies are bounded by
// their bytes of text, newest kept first.
import { failedAnswer, fetchAndRead } from '../platform/http';
import { type CatalogueImageData, buildCatalogueImage } from './catalogueImage';

const KEPT_BYTES = 64 * 1024 * 1024;

export const copyOf = (image: CatalogueImageData): CatalogueImageData => ({
  ...image,
  texts: image.texts.slice(),
  keys: image.keys.slice(),
  flat: image.flat.slice(),
  slots: image.slots.slice(),
  names: image.names.slice(),
  nodes: image.nodes.slice(),
});

export class CatalogueFiles {
  private readonly kept = new Map<string, { tag: string; image: CatalogueImageData }>();

  constructor(private readonly budget = KEPT_BYTES) {}

  /** A copy of the file's image that the caller may give away; undefined when it cannot be read. */
  async read(url: string): Promise<CatalogueImageData | undefined> {
    const answer = await fetchAndRead(url, { credentials: 'same-origin' }, async (response) => {
      if (!response.ok) return failedAnswer(response, url);
      const tag = response.headers.get('etag') ?? response.headers.get('last-modified');
      const known = this.kept.get(url);
      if (tag && known && known.tag === tag) {
        await response.body?.cancel();
        return { kept: true as const, image: known.image };
      }
      return { kept: false as const, tag, text: await response.text() };
    });
    if (answer.kept) return copyOf(answer.image);
    const image = buildCatalogueImage(answer.text);
    if (!image) return undefined;
    // An image kept here is copied for the caller; one not kept is the caller's already.
    return this.keep(url, answer.tag, image) ? copyOf(image) : image;
  }

  /** The copy kept of that file, if any (never given away). */
  keptImage(url: string): CatalogueImageData | undefined {
    return this.kept.get(url)?.image;
  }

  /** Whether the image is kept (only one its server can confirm unchanged is). */
  private keep(url: string, tag: string | null, image: CatalogueImageData): boolean {
    this.kept.delete(url);
    if (!tag) return false;
    this.kept.set(url, { tag, image });
    let bytes = 0;
    for (const entry of this.kept.values()) bytes += entry.image.texts.length;
    for (const [key, entry] of this.kept) {
      if (bytes <= this.budget || key === url) break;
      this.kept.delete(key);
      bytes -= entry.image.texts.length;
    }
    return true;
  }
}
