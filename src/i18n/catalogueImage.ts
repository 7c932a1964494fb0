// A read catalogue in a form that crosses threads cheaply: the texts as UTF-8 bytes, the keys and
// names as joined UTF-16 code units, and the structure as typed arrays, all transferred rather
// than copied (a large catalogue's keys, copied as one string, made the page wait for the
// garbage collector when they arrived).
// The reader thread builds it once per read; the page looks texts up in it (sharedCatalogue.ts),
// and the search rebuilds its ordered tree from it.
import { readCatalogueTree, isTreeObject, type TreeObject } from '../search/catalogueTree';
import { type CatalogueImageData, type CodeUnits, FNV_START, decoder, fnv, textOfUnits } from './sharedCatalogue';

export { type CatalogueImageData, type CodeUnits, SharedCatalogue } from './sharedCatalogue';

function codeUnitsOf(text: string): CodeUnits {
  let wide = false;
  for (let i = 0; i < text.length && !wide; i++) wide = text.charCodeAt(i) > 0xff;
  const units = wide ? new Uint16Array(text.length) : new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  return units;
}

const NODE = 5;

const DOT = 0x2e;

/** Reads catalogue text (file order kept) into its image; undefined when it is not a catalogue. */
export function buildCatalogueImage(text: string): CatalogueImageData | undefined {
  const tree = readCatalogueTree(text);
  return tree ? imageOfTree(tree) : undefined;
}

/** Texts go back to back into one growing buffer, without a small array per text. */
class ByteWriter {
  private readonly encoder = new TextEncoder();
  bytes = new Uint8Array(1 << 16);
  length = 0;

  write(text: string): void {
    // UTF-8 takes at most three bytes per UTF-16 unit.
    if (this.bytes.length - this.length < text.length * 3) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + text.length * 3));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.length += this.encoder.encodeInto(text, this.bytes.subarray(this.length)).written;
  }
}

export function imageOfTree(tree: TreeObject): CatalogueImageData {
  const texts = new ByteWriter();
  const names: string[] = [];
  let nameLength = 0;
  const nodes: number[] = [];
  // Per key, in file order: the key, its hash and its text's place.
  const keys: string[] = [];
  const hashes: number[] = [];
  const places: number[] = [];
  // Only a name holding a dot can spell a key twice; then the first place keeps the last text.
  let seen: Map<string, number> | undefined;

  const walk = (node: TreeObject, prefix: string, prefixHash: number) => {
    if (node instanceof Map) {
      for (const [name, value] of node) add(name, value, prefix, prefixHash);
    } else {
      // JSON.parse objects: `for in` gives the same order as their entries, without an array per object.
      for (const name in node) add(name, (node as Record<string, unknown>)[name], prefix, prefixHash);
    }
  };
  const add = (name: string, value: unknown, prefix: string, prefixHash: number) => {
    if (typeof value !== 'string' && !isTreeObject(value)) return;
    const at = nodes.length;
    nodes.push(nameLength, nameLength + name.length, -1, -1, 0);
    names.push(name);
    nameLength += name.length;
    const path = prefix ? `${prefix}.${name}` : name;
    const hash = fnv(name, prefix ? Math.imul(prefixHash ^ DOT, 0x01000193) : FNV_START);
    if (!seen && name.includes('.')) seen = new Map(keys.map((key, i) => [key, i]));
    if (typeof value === 'string') {
      const start = texts.length;
      texts.write(value);
      nodes[at + 2] = start;
      nodes[at + 3] = texts.length;
      const earlier = seen?.get(path);
      if (earlier !== undefined) {
        places[earlier * 2] = start;
        places[earlier * 2 + 1] = texts.length;
      } else {
        seen?.set(path, keys.length);
        keys.push(path);
        hashes.push(hash >>> 0);
        places.push(start, texts.length);
      }
    } else {
      walk(value, path, hash);
    }
    nodes[at + 4] = nodes.length / NODE;
  };
  walk(tree, '', FNV_START);

  const flat = new Int32Array(keys.length * 4);
  let slotCount = 8;
  while (slotCount < keys.length * 2) slotCount *= 2;
  const slots = new Int32Array(slotCount);
  const mask = slotCount - 1;
  let keyLength = 0;
  for (let i = 0; i < keys.length; i++) {
    const length = (keys[i] as string).length;
    flat[i * 4] = keyLength;
    flat[i * 4 + 1] = keyLength + length;
    flat[i * 4 + 2] = places[i * 2] as number;
    flat[i * 4 + 3] = places[i * 2 + 1] as number;
    keyLength += length;
    let slot = (hashes[i] as number) & mask;
    while (slots[slot] !== 0) slot = (slot + 1) & mask;
    slots[slot] = i + 1;
  }
  return {
    texts: texts.bytes.slice(0, texts.length),
    keys: codeUnitsOf(keys.join('')),
    flat,
    slots,
    names: codeUnitsOf(names.join('')),
    nodes: Int32Array.from(nodes),
  };
}

/** What to transfer along with an image: every part of it. */
export function transferablesOf(data: CatalogueImageData): ArrayBuffer[] {
  return [data.texts.buffer, data.keys.buffer, data.flat.buffer, data.slots.buffer, data.names.buffer, data.nodes.buffer] as ArrayBuffer[];
}

/** The catalogue tree of an image, in file order (objects as Maps), as the search walks it. */
export function treeOfImage(data: CatalogueImageData): TreeObject {
  const { nodes, names, texts } = data;
  const count = nodes.length / NODE;
  const build = (from: number, to: number): Map<string, unknown> => {
    const map = new Map<string, unknown>();
    for (let i = from; i < to; i = nodes[i * NODE + 4] as number) {
      const name = textOfUnits(names, nodes[i * NODE] as number, nodes[i * NODE + 1] as number);
      const textStart = nodes[i * NODE + 2] as number;
      // A repeated name keeps its first place and its last value, as the ordered reader does.
      map.set(name, textStart < 0 ? build(i + 1, nodes[i * NODE + 4] as number) : decoder.decode(texts.subarray(textStart, nodes[i * NODE + 3])));
    }
    return map;
  };
  return build(0, count);
}
