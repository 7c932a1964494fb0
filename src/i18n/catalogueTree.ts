// The catalogue as a tree whose entries keep the order of the file, because flattened search texts
// follow that order. JSON.parse moves integer-like keys ("2", "10") to the front of an object, so
// a text holding such keys is read by the small parser below instead; objects then become Maps.
import { escapeRawControlCharacters } from './catalogue';

/**
 * A tree read in place rather than copied into objects (the catalogue's image): its entries are
 * made when asked for.
 */
export interface TreeView {
  readonly isTreeView: true;
  /** The entry of that name, if any. */
  child(name: string): unknown;
  /** The entries in file order. */
  entries(): Iterable<[string, unknown]>;
}

export type TreeObject = ReadonlyMap<string, unknown> | TreeView | { readonly [key: string]: unknown };
export type TreeNode = string | TreeObject;

const isView = (value: object): value is TreeView => (value as Partial<TreeView>).isTreeView === true;

export function isTreeObject(value: unknown): value is TreeObject {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value));
}

/** The entry of that name; anything that is not an object or a text counts as nothing. */
export function childOf(node: unknown, key: string): TreeNode | undefined {
  let value: unknown;
  if (node instanceof Map) value = node.get(key);
  else if (isTreeObject(node)) value = isView(node) ? node.child(key) : Object.hasOwn(node, key) ? (node as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' || isTreeObject(value) ? value : undefined;
}

/** The entries in file order. */
export function entriesOf(node: TreeObject): Iterable<[string, unknown]> {
  if (node instanceof Map) return node.entries();
  return isView(node) ? node.entries() : Object.entries(node);
}

const INTEGER_KEY = /"(?:0|[1-9][0-9]*)"\s*:/;

/** Reads catalogue text; undefined when it is not a JSON object. */
export function readCatalogueTree(text: string): TreeObject | undefined {
  const source = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let value: unknown;
  try {
    value = INTEGER_KEY.test(source) ? parseOrdered(source) : parseWithLineBreaks(source);
  } catch {
    return undefined;
  }
  return isTreeObject(value) ? value : undefined;
}

/** JSON.parse, and where texts hold raw line breaks (which it refuses), again with them escaped. */
function parseWithLineBreaks(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return JSON.parse(escapeRawControlCharacters(text));
  }
}

/**
 * JSON with objects read as Maps in file order (a repeated key keeps its first place, last value).
 * Raw control characters inside texts are taken as they stand, as the catalogue reader allows.
 */
export function parseOrdered(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${at}`);
  };
  const space = () => {
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) at++;
      else return;
    }
  };
  const string = (): string => {
    const start = at++;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(at);
      if (Number.isNaN(c)) fail();
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        at++;
      }
      at++;
    }
    at++;
    return escaped ? (JSON.parse(escapeRawControlCharacters(text.slice(start, at))) as string) : text.slice(start + 1, at - 1);
  };
  const literal = (word: string, result: unknown) => {
    if (text.startsWith(word, at)) {
      at += word.length;
      return result;
    }
    return fail();
  };
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?/y;
  const value = (): unknown => {
    space();
    const c = text[at];
    if (c === '"') return string();
    if (c === '{') {
      at++;
      const map = new Map<string, unknown>();
      space();
      if (text[at] === '}') {
        at++;
        return map;
      }
      for (;;) {
        space();
        if (text[at] !== '"') fail();
        const key = string();
        space();
        if (text[at++] !== ':') fail();
        map.set(key, value());
        space();
        const next = text[at++];
        if (next === '}') return map;
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value());
        space();
        const next = text[at++];
        if (next === ']') return list;
        if (next !== ',') fail();
      }
    }
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) return fail();
    at += match[0].length;
    return Number(match[0]);
  };
  const result = value();
  space();
  if (at !== text.length) fail();
  return result;
}
