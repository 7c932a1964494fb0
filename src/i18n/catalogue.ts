// Catalogue files: JSON objects of nested objects and texts. The shipped files hold raw line
// breaks inside string values, which JSON.parse refuses, so those are escaped before parsing.

export type CatalogueTree = { [key: string]: CatalogueTree | string };
export type Catalogue = ReadonlyMap<string, string>;

/** Escapes raw control characters that stand inside string literals; the rest is left alone. */
export function escapeRawControlCharacters(text: string): string {
  let out = '';
  let inString = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c /* \ */) {
        i++;
      } else if (ch === 0x22 /* " */) {
        inString = false;
      } else if (ch < 0x20) {
        out += text.slice(start, i) + (ch === 0x0a ? '\\n' : ch === 0x0d ? '\\r' : ch === 0x09 ? '\\t' : `\\u${ch.toString(16).padStart(4, '0')}`);
        start = i + 1;
      }
    } else if (ch === 0x22) {
      inString = true;
    }
  }
  return start === 0 ? text : out + text.slice(start);
}

/** Parses catalogue text into its tree; anything that is not a JSON object of objects and texts yields undefined. */
export function parseCatalogueTree(text: string): CatalogueTree | undefined {
  let value: unknown;
  try {
    value = JSON.parse(escapeRawControlCharacters(text.replace(/^\uFEFF/, '')));
  } catch {
    return undefined;
  }
  return isTree(value) ? value : undefined;
}

function isTree(value: unknown): value is CatalogueTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The flat table from dotted key to text, in the tree's order; values of other types are skipped. */
export function flattenCatalogue(tree: CatalogueTree): Map<string, string> {
  const table = new Map<string, string>();
  const walk = (node: CatalogueTree, prefix: string) => {
    for (const key of Object.keys(node)) {
      const value = node[key];
      const path = prefix ? `${prefix}.${key}` : key;
      if (typeof value === 'string') table.set(path, value);
      else if (isTree(value)) walk(value, path);
    }
  };
  walk(tree, '');
  return table;
}
