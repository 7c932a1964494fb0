// The page's side of a read catalogue: its image (texts as UTF-8 bytes, keys and names as code
// units, the structure as typed arrays, all transferred between threads rather than copied) and
// the lookup over it. Building an image is catalogueImage.ts's, and is loaded only where a
// catalogue is read: the page looks texts up without building a table of its own.
import type { Catalogue } from './catalogue';

export interface CatalogueImageData {
  /** Every text, UTF-8, back to back. */
  texts: Uint8Array;
  /** Dotted translation keys as code units, back to back, in file order (each key once, with its last text). */
  keys: CodeUnits;
  /** Per key: start and end in `keys`, start and end in `texts`. */
  flat: Int32Array;
  /** Open addressing over the keys: key index + 1, 0 for a free slot; length a power of two. */
  slots: Int32Array;
  /** Object keys of the tree as code units, back to back. */
  names: CodeUnits;
  /** Per tree node, in file order (depth first): name start, name end, text start, text end (-1 for an object), end of its subtree. */
  nodes: Int32Array;
}

/** UTF-16 code units; one byte each where every unit fits in one. */
export type CodeUnits = Uint8Array | Uint16Array;

const CHUNK = 4096;

/** The text of `units` from `start` to `end`. */
export function textOfUnits(units: CodeUnits, start: number, end: number): string {
  let text = '';
  for (let at = start; at < end; at += CHUNK) {
    text += String.fromCharCode.apply(null, units.subarray(at, Math.min(end, at + CHUNK)) as unknown as number[]);
  }
  return text;
}

/** Whether `units` holds `text` from `start` on. */
export function unitsEqual(units: CodeUnits, start: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (units[start + i] !== text.charCodeAt(i)) return false;
  return true;
}

export const FNV_START = 0x811c9dc5;

/** FNV-1a over the UTF-16 units of a text, continued from `h` (so a path hashes segment by segment). */
export function fnv(text: string, h: number): number {
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h;
}

/** The hash of a dotted key, as the image's slots are built with it. */
function keyHash(key: string): number {
  return fnv(key, FNV_START) >>> 0;
}

export const decoder = new TextDecoder();

/**
 * The translation table of one read catalogue, as the lookup uses it (a read-only map from key to
 * text, in file order), and the frame's catalogue copy: texts are decoded when first asked for.
 */
export class SharedCatalogue implements Catalogue {
  private readonly decoded: (string | undefined)[] = [];

  /** `readId`: the worker read it came from, which still holds a copy for the search. */
  constructor(
    readonly data: CatalogueImageData,
    readonly readId?: number,
  ) {}

  get size(): number {
    return this.data.flat.length / 4;
  }

  /** The key's place in file order, or -1. */
  indexOf(key: string): number {
    const { slots, flat, keys } = this.data;
    const mask = slots.length - 1;
    for (let slot = keyHash(key) & mask; ; slot = (slot + 1) & mask) {
      const entry = slots[slot] as number;
      if (entry === 0) return -1;
      const index = entry - 1;
      const start = flat[index * 4] as number;
      if ((flat[index * 4 + 1] as number) - start === key.length && unitsEqual(keys, start, key)) return index;
    }
  }

  get(key: string): string | undefined {
    const index = this.indexOf(key);
    return index < 0 ? undefined : this.textAt(index);
  }

  has(key: string): boolean {
    return this.indexOf(key) >= 0;
  }

  private textAt(index: number): string {
    let text = this.decoded[index];
    if (text === undefined) {
      const { flat, texts } = this.data;
      text = decoder.decode(texts.subarray(flat[index * 4 + 2], flat[index * 4 + 3]));
      this.decoded[index] = text;
    }
    return text;
  }

  private keyAt(index: number): string {
    const { flat, keys } = this.data;
    return textOfUnits(keys, flat[index * 4] as number, flat[index * 4 + 1] as number);
  }

  *entries(): MapIterator<[string, string]> {
    for (let i = 0; i < this.size; i++) yield [this.keyAt(i), this.textAt(i)];
  }

  *keys(): MapIterator<string> {
    for (let i = 0; i < this.size; i++) yield this.keyAt(i);
  }

  *values(): MapIterator<string> {
    for (let i = 0; i < this.size; i++) yield this.textAt(i);
  }

  [Symbol.iterator](): MapIterator<[string, string]> {
    return this.entries();
  }

  forEach(callback: (value: string, key: string, map: ReadonlyMap<string, string>) => void, thisArg?: unknown): void {
    for (let i = 0; i < this.size; i++) callback.call(thisArg, this.textAt(i), this.keyAt(i), this);
  }
}

