// A read catalogue in a form that crosses threads cheaply: the texts as UTF-8 bytes, the keys and
// names as joined UTF-16 code units, and the structure as typed arrays, all transferred rather
// than copied (a large catalogue's keys, copied as one string, made the page wait for the
// garbage collector when they arrived).
// The reader thread builds it once per read (ImageWriter, from a tree or straight from the file);
// the page looks texts up in it (sharedCatalogue.ts), and the search walks it in place.
import { type TreeObject, type TreeView, isTreeObject, readCatalogueTree } from './catalogueTree';
import type { ObjectStream } from '../platform/orderedJson';
import { type Steps, runAll } from '../platform/slices';
import { type CatalogueImageData, type CodeUnits, FNV_START, decoder, fnv, textOfUnits, unitsEqual } from './sharedCatalogue';

export { type CatalogueImageData, SharedCatalogue } from './sharedCatalogue';

// Steps yield after this many entries (one less than a power of two).
const STEP = 0xfff;

const NODE = 5;

// A writer's buffer is trimmed to its length in copies of this many entries per step: a large
// catalogue's texts, copied at once, made the page's reading end in a task of 40 ms and more.
const COPY_PIECE = 1 << 20;

type Packed = Uint8Array | Uint16Array | Int32Array;

/** The first `length` entries of a buffer, in an array of their own, copied as steps. */
function* trimmed<T extends Packed>(buffer: T, length: number): Steps<T> {
  const out = new (buffer.constructor as new (length: number) => T)(length);
  for (let at = 0; at < length; at += COPY_PIECE) {
    out.set(buffer.subarray(at, Math.min(length, at + COPY_PIECE)), at);
    yield;
  }
  return out;
}

const DOT = 0x2e;

/** Reads catalogue text (file order kept) into its image; undefined when it is not a catalogue. */
export function buildCatalogueImage(text: string): CatalogueImageData | undefined {
  const tree = readCatalogueTree(text);
  return tree ? imageOfTree(tree) : undefined;
}

// Texts are written into chunks of this many bytes (a longer text gets one of its own).
const TEXT_CHUNK = 1 << 20;

/**
 * Texts go back to back, without a small array per text, into chunks that are joined at the end:
 * one buffer doubled as it filled copied a large catalogue's texts (32 MB at 100×) in one step.
 */
class ByteWriter {
  private readonly encoder = new TextEncoder();
  private readonly chunks: Array<{ bytes: Uint8Array; used: number }> = [];
  length = 0;

  write(text: string): void {
    let chunk = this.chunks[this.chunks.length - 1];
    // UTF-8 takes at most three bytes per UTF-16 unit.
    if (!chunk || chunk.bytes.length - chunk.used < text.length * 3) {
      chunk = { bytes: new Uint8Array(Math.max(TEXT_CHUNK, text.length * 3)), used: 0 };
      this.chunks.push(chunk);
    }
    const written = this.encoder.encodeInto(text, chunk.bytes.subarray(chunk.used)).written;
    chunk.used += written;
    this.length += written;
  }

  /** Every text, back to back in one array, as steps. */
  *done(): Steps<Uint8Array> {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const { bytes, used } of this.chunks) {
      out.set(bytes.subarray(0, used), at);
      at += used;
      yield;
    }
    return out;
  }
}

/** UTF-16 code units back to back, one byte each until a unit needs two. */
class UnitWriter {
  units: CodeUnits = new Uint8Array(1 << 12);
  length = 0;

  write(text: string): void {
    if (this.units.length - this.length < text.length) {
      const grown = this.units instanceof Uint8Array ? new Uint8Array(Math.max(this.units.length * 2, this.length + text.length)) : new Uint16Array(Math.max(this.units.length * 2, this.length + text.length));
      grown.set(this.units.subarray(0, this.length));
      this.units = grown;
    }
    let units = this.units;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit > 0xff && units instanceof Uint8Array) {
        const wide = new Uint16Array(units.length);
        wide.set(units.subarray(0, this.length + i));
        this.units = units = wide;
      }
      units[this.length + i] = unit;
    }
    this.length += text.length;
  }

  done(): Steps<CodeUnits> {
    return trimmed(this.units, this.length);
  }
}

/** Numbers back to back in one growing typed array. */
class IntWriter {
  ints = new Int32Array(1 << 12);
  length = 0;

  push(value: number): void {
    if (this.length === this.ints.length) {
      const grown = new Int32Array(this.ints.length * 2);
      grown.set(this.ints);
      this.ints = grown;
    }
    this.ints[this.length++] = value;
  }
}

/** An object being written: its path and that path's hash, its node, the names seen in it. */
interface Written {
  prefix: string;
  hash: number;
  /** Its node's place in `nodes`; -1 for the root. */
  at: number;
  /** Each name seen in it, with its text's key and node (-1 for an entry that is no text). */
  seen: Map<string, { key: number; at: number }>;
}

/**
 * Writes an image entry by entry, in file order: from a walk of a tree, or from the JSON reader
 * as the file arrives, so that a large catalogue never exists as a tree of objects on the page.
 * A repeated name in one object keeps its first place and its last value; where that value is
 * not a text replacing a text, the writer cannot mend what it wrote and says so (`conflict`).
 */
export class ImageWriter implements ObjectStream {
  conflict = false;
  private readonly texts = new ByteWriter();
  private readonly names = new UnitWriter();
  private readonly keys = new UnitWriter();
  private readonly nodes = new IntWriter();
  /** Per key: start and end in `keys`, start and end in `texts`. */
  private readonly flat = new IntWriter();
  private readonly hashes: number[] = [];
  private readonly open: Written[] = [{ prefix: '', hash: FNV_START, at: -1, seen: new Map() }];
  // Only a name holding a dot can spell a key twice; then the first place keeps the last text.
  private seen: Map<string, number> | undefined;

  text(name: string, value: string): void {
    const level = this.level();
    const repeated = level.seen.get(name);
    if (repeated) {
      // A text after a text of the same name: the first place takes the last text.
      if (repeated.key < 0) this.conflict = true;
      else this.placeText(repeated.key, value, repeated.at);
      return;
    }
    const at = this.node(name);
    const path = this.pathOf(level, name);
    const key = this.seen?.get(path) ?? this.newKey(path, this.hashOf(level, name));
    this.placeText(key, value, at);
    level.seen.set(name, { key, at });
  }

  enter(name: string): void {
    const level = this.level();
    if (level.seen.has(name)) this.conflict = true;
    const at = this.node(name);
    level.seen.set(name, { key: -1, at });
    this.open.push({ prefix: this.pathOf(level, name), hash: this.hashOf(level, name), at, seen: new Map() });
  }

  leave(): void {
    const level = this.open.pop() as Written;
    // The end of its subtree.
    if (level.at >= 0) this.nodes.ints[level.at + 4] = this.nodes.length / NODE;
  }

  other(name: string): void {
    const level = this.level();
    // Not a text: no entry, but a later entry of the name would take this place.
    if (level.seen.has(name)) this.conflict = true;
    level.seen.set(name, { key: -1, at: -1 });
  }

  /** The image, as steps: the key table is laid out at the end. */
  *done(): Steps<CatalogueImageData> {
    const count = this.hashes.length;
    let slotCount = 8;
    while (slotCount < count * 2) slotCount *= 2;
    const slots = new Int32Array(slotCount);
    const mask = slotCount - 1;
    for (let i = 0; i < count; i++) {
      let slot = (this.hashes[i] as number) & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = i + 1;
      if ((i & STEP) === STEP) yield;
    }
    return {
      texts: yield* this.texts.done(),
      keys: yield* this.keys.done(),
      flat: yield* trimmed(this.flat.ints, this.flat.length),
      slots,
      names: yield* this.names.done(),
      nodes: yield* trimmed(this.nodes.ints, this.nodes.length),
    };
  }

  private level(): Written {
    return this.open[this.open.length - 1] as Written;
  }

  /** A node for the name, its text still unknown: its place in `nodes`. */
  private node(name: string): number {
    const at = this.nodes.length;
    this.nodes.push(this.names.length);
    this.names.write(name);
    this.nodes.push(this.names.length);
    this.nodes.push(-1);
    this.nodes.push(-1);
    this.nodes.push(at / NODE + 1);
    return at;
  }

  private pathOf(level: Written, name: string): string {
    if (!this.seen && name.includes('.')) this.seen = this.keyPlaces();
    return level.prefix ? `${level.prefix}.${name}` : name;
  }

  private hashOf(level: Written, name: string): number {
    return fnv(name, level.prefix ? Math.imul(level.hash ^ DOT, 0x01000193) : FNV_START);
  }

  private newKey(path: string, hash: number): number {
    const key = this.hashes.length;
    this.seen?.set(path, key);
    this.flat.push(this.keys.length);
    this.keys.write(path);
    this.flat.push(this.keys.length);
    this.flat.push(0);
    this.flat.push(0);
    this.hashes.push(hash >>> 0);
    return key;
  }

  /** The key's text, and its node's, is `value` from now on. */
  private placeText(key: number, value: string, at: number): void {
    const start = this.texts.length;
    this.texts.write(value);
    this.flat.ints[key * 4 + 2] = start;
    this.flat.ints[key * 4 + 3] = this.texts.length;
    this.nodes.ints[at + 2] = start;
    this.nodes.ints[at + 3] = this.texts.length;
  }

  /** Every key written so far, with its place (made once, when a dotted name first appears). */
  private keyPlaces(): Map<string, number> {
    const places = new Map<string, number>();
    const { ints } = this.flat;
    for (let key = 0; key < this.hashes.length; key++) places.set(textOfUnits(this.keys.units, ints[key * 4] as number, ints[key * 4 + 1] as number), key);
    return places;
  }
}

export function imageOfTree(tree: TreeObject): CatalogueImageData {
  return runAll(imageSteps(tree));
}

/** One object being walked: its entries (a Map's, or a parsed object's names). */
interface Walked {
  entries?: MapIterator<[string, unknown]>;
  object?: Record<string, unknown>;
  names?: string[];
  next: number;
}

/** The image of a tree, as steps (the page builds it in slices; the worker all at once). */
export function* imageSteps(tree: TreeObject): Steps<CatalogueImageData> {
  const writer = new ImageWriter();
  const walked = (node: TreeObject): Walked =>
    node instanceof Map
      ? { entries: node.entries() as MapIterator<[string, unknown]>, next: 0 }
      : { object: node as Record<string, unknown>, names: Object.keys(node), next: 0 };
  const stack: Walked[] = [walked(tree)];
  let count = 0;
  while (stack.length > 0) {
    const level = stack[stack.length - 1] as Walked;
    let name: string;
    let value: unknown;
    if (level.entries) {
      const entry = level.entries.next();
      if (entry.done) {
        stack.pop();
        if (stack.length > 0) writer.leave();
        continue;
      }
      [name, value] = entry.value;
    } else {
      if (level.next >= (level.names as string[]).length) {
        stack.pop();
        if (stack.length > 0) writer.leave();
        continue;
      }
      name = (level.names as string[])[level.next++] as string;
      value = (level.object as Record<string, unknown>)[name];
    }
    if (typeof value === 'string') writer.text(name, value);
    else if (isTreeObject(value)) {
      writer.enter(name);
      stack.push(walked(value));
    }
    if ((++count & STEP) === 0) yield;
  }
  return yield* writer.done();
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
