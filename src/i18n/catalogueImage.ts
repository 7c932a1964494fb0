// A read catalogue in a form that crosses threads cheaply: the texts as UTF-8 bytes, the keys and
// names as joined UTF-16 code units, and the structure as typed arrays, all transferred rather
// than copied (a large catalogue's keys, copied as one string, made the page wait for the
// garbage collector when they arrived).
// The reader thread builds it once per read; the page looks texts up in it (sharedCatalogue.ts),
// and the search rebuilds its ordered tree from it.
import { type TreeObject, type TreeView, isTreeObject, readCatalogueTree } from '../search/catalogueTree';
import { type Steps, runAll } from '../platform/slices';
import { type CatalogueImageData, type CodeUnits, FNV_START, decoder, fnv, textOfUnits, unitsEqual } from './sharedCatalogue';

export { type CatalogueImageData, type CodeUnits, SharedCatalogue } from './sharedCatalogue';

/** The texts as UTF-16 code units back to back, one byte each where every unit fits in one. */
function* codeUnitsOf(texts: readonly string[]): Steps<CodeUnits> {
  let length = 0;
  let wide = false;
  for (let t = 0; t < texts.length; t++) {
    const text = texts[t] as string;
    length += text.length;
    for (let i = 0; i < text.length && !wide; i++) wide = text.charCodeAt(i) > 0xff;
    if ((t & STEP) === STEP) yield;
  }
  const units = wide ? new Uint16Array(length) : new Uint8Array(length);
  let at = 0;
  for (let t = 0; t < texts.length; t++) {
    const text = texts[t] as string;
    for (let i = 0; i < text.length; i++) units[at++] = text.charCodeAt(i);
    if ((t & STEP) === STEP) yield;
  }
  return units;
}

// Steps of a walk yield after this many entries (one less than a power of two).
const STEP = 0xfff;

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

/** Numbers back to back in one growing typed array. */
class IntWriter {
  ints = new Int32Array(1 << 12);
  length = 0;

  push(...values: number[]): void {
    if (this.length + values.length > this.ints.length) {
      const grown = new Int32Array(this.ints.length * 2);
      grown.set(this.ints);
      this.ints = grown;
    }
    for (const value of values) this.ints[this.length++] = value;
  }
}

export function imageOfTree(tree: TreeObject): CatalogueImageData {
  return runAll(imageSteps(tree));
}

/** One object being walked: its entries (a Map's, or a parsed object's names), and its node. */
interface Walked {
  entries?: MapIterator<[string, unknown]>;
  object?: Record<string, unknown>;
  names?: string[];
  next: number;
  prefix: string;
  hash: number;
  /** Its node's place in `nodes`; -1 for the root. */
  at: number;
}

/** The image of a tree, as steps (the page builds it in slices; the worker all at once). */
export function* imageSteps(tree: TreeObject): Steps<CatalogueImageData> {
  const texts = new ByteWriter();
  const names: string[] = [];
  let nameLength = 0;
  const nodes = new IntWriter();
  // Per key, in file order: the key, its hash and its text's place.
  const keys: string[] = [];
  const hashes: number[] = [];
  const places: number[] = [];
  // Only a name holding a dot can spell a key twice; then the first place keeps the last text.
  let seen: Map<string, number> | undefined;

  const walked = (node: TreeObject, prefix: string, hash: number, at: number): Walked =>
    node instanceof Map
      ? { entries: node.entries() as MapIterator<[string, unknown]>, next: 0, prefix, hash, at }
      : { object: node as Record<string, unknown>, names: Object.keys(node), next: 0, prefix, hash, at };
  const stack: Walked[] = [walked(tree, '', FNV_START, -1)];
  let count = 0;
  while (stack.length > 0) {
    const level = stack[stack.length - 1] as Walked;
    let name: string;
    let value: unknown;
    if (level.entries) {
      const entry = level.entries.next();
      if (entry.done) {
        leave(level);
        continue;
      }
      [name, value] = entry.value;
    } else {
      if (level.next >= (level.names as string[]).length) {
        leave(level);
        continue;
      }
      name = (level.names as string[])[level.next++] as string;
      value = (level.object as Record<string, unknown>)[name];
    }
    if (typeof value !== 'string' && !isTreeObject(value)) continue;
    const at = nodes.length;
    nodes.push(nameLength, nameLength + name.length, -1, -1, 0);
    names.push(name);
    nameLength += name.length;
    const { prefix } = level;
    const path = prefix ? `${prefix}.${name}` : name;
    const hash = fnv(name, prefix ? Math.imul(level.hash ^ DOT, 0x01000193) : FNV_START);
    if (!seen && name.includes('.')) seen = new Map(keys.map((key, i) => [key, i]));
    if (typeof value === 'string') {
      const start = texts.length;
      texts.write(value);
      nodes.ints[at + 2] = start;
      nodes.ints[at + 3] = texts.length;
      nodes.ints[at + 4] = nodes.length / NODE;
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
      stack.push(walked(value, path, hash, at));
    }
    if ((++count & STEP) === 0) yield;
  }

  function leave(level: Walked): void {
    stack.pop();
    // The end of its subtree.
    if (level.at >= 0) nodes.ints[level.at + 4] = nodes.length / NODE;
  }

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
    if ((i & STEP) === STEP) yield;
  }
  return {
    texts: texts.bytes.slice(0, texts.length),
    keys: yield* codeUnitsOf(keys),
    flat,
    slots,
    names: yield* codeUnitsOf(names),
    nodes: nodes.ints.slice(0, nodes.length),
  };
}

/** What to transfer along with an image: every part of it. */
export function transferablesOf(data: CatalogueImageData): ArrayBuffer[] {
  return [data.texts.buffer, data.keys.buffer, data.flat.buffer, data.slots.buffer, data.names.buffer, data.nodes.buffer] as ArrayBuffer[];
}

/** The catalogue tree of an image, in file order (objects as Maps). */
export function treeOfImage(data: CatalogueImageData): TreeObject {
  const { nodes, names, texts } = data;
  const count = nodes.length / NODE;
  const root = new Map<string, unknown>();
  // The objects being filled, each with the end of its subtree.
  const open: Array<{ map: Map<string, unknown>; end: number }> = [{ map: root, end: count }];
  for (let i = 0; i < count; i++) {
    while (i >= (open[open.length - 1] as { end: number }).end) open.pop();
    const { map } = open[open.length - 1] as { map: Map<string, unknown> };
    const name = textOfUnits(names, nodes[i * NODE] as number, nodes[i * NODE + 1] as number);
    const textStart = nodes[i * NODE + 2] as number;
    if (textStart < 0) {
      const child = new Map<string, unknown>();
      map.set(name, child);
      open.push({ map: child, end: nodes[i * NODE + 4] as number });
    } else {
      map.set(name, decoder.decode(texts.subarray(textStart, nodes[i * NODE + 3])));
    }
  }
  return root;
}

/**
 * The same tree read in place, as the search walks it: an object's entries are found in the
 * image when asked for, and texts decoded then. Nothing is copied up front, which on a large
 * catalogue spared the search a tree of several hundred thousand objects to build and collect.
 */
export function treeViewOfImage(data: CatalogueImageData): TreeObject {
  return new ImageObject(data, 0, data.nodes.length / NODE);
}

class ImageObject implements TreeView {
  readonly isTreeView = true;

  /** The object whose entries are the nodes `from` (inclusive) to `to`. */
  constructor(
    private readonly data: CatalogueImageData,
    private readonly from: number,
    private readonly to: number,
  ) {}

  child(name: string): unknown {
    const { nodes, names } = this.data;
    // Sibling names are distinct in an image; the last match is the value a repeated name keeps.
    let found = -1;
    for (let i = this.from; i < this.to; i = nodes[i * NODE + 4] as number) {
      const start = nodes[i * NODE] as number;
      if ((nodes[i * NODE + 1] as number) - start === name.length && unitsEqual(names, start, name)) found = i;
    }
    return found < 0 ? undefined : this.valueAt(found);
  }

  *entries(): Generator<[string, unknown]> {
    const { nodes, names } = this.data;
    for (let i = this.from; i < this.to; i = nodes[i * NODE + 4] as number) {
      yield [textOfUnits(names, nodes[i * NODE] as number, nodes[i * NODE + 1] as number), this.valueAt(i)];
    }
  }

  private valueAt(i: number): unknown {
    const { nodes, texts } = this.data;
    const textStart = nodes[i * NODE + 2] as number;
    return textStart < 0 ? new ImageObject(this.data, i + 1, nodes[i * NODE + 4] as number) : decoder.decode(texts.subarray(textStart, nodes[i * NODE + 3]));
  }
}
