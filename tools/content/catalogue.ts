// Catalogue sources and their merge. Each source (partials/<code>.json, partials/home/.../<code>.json)
// holds its keys under their full path from the root; the catalogue of a language is the deep
// merge of its sources, taken in walk order (see paths.ts). Order of keys in the result: a key
// stands where it was first defined; keys that a later source adds to an existing object follow
// the keys already there. A text defined again with a different value is a conflict: the first
// definition stays and the finding names both places.
import { type JsonObject, type JsonValue, parseJsonSource } from './json-source';
import type { FileRef, LocalFinding } from './page';
import { checkAppPath } from './paths';
import type { FindingList } from './report';
import type { LanguageCode } from './vocabulary';

export interface CatalogueSource {
  path: string;
  code: LanguageCode;
  tree?: JsonObject;
  findings: LocalFinding[];
  /** Files named inside text values (markup with src, href, ...). */
  refs: FileRef[];
}

interface MergedText {
  kind: 'text';
  text: string;
  file: string;
  line: number;
}

export interface MergedObject {
  kind: 'object';
  children: Map<string, MergedNode>;
  file: string;
  line: number;
}

type MergedNode = MergedText | MergedObject;

export interface Catalogue {
  code: LanguageCode;
  tree: MergedObject;
  /** Flat table: dotted key -> text, in catalogue order. */
  texts: Map<string, MergedText>;
  /** Dotted paths that end at an object (no key, but a node the search can walk to). */
  objects: Map<string, MergedObject>;
  sources: string[];
}

const SOURCE_PATH = /^partials\/(?:.+\/)?([a-z]{2}_[A-Z]{2})\.json$/;

/** The language code of a catalogue source path, known or not ("partials/home/fr_FR.json" -> "fr_FR"). */
export function sourceCodeOf(path: string): string | undefined {
  return SOURCE_PATH.exec(path)?.[1];
}

const MARKUP_REF = /\b(src|href|media|pdfname|popup-template-url)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

export function analyseCatalogueSource(path: string, code: LanguageCode, text: string): CatalogueSource {
  const source: CatalogueSource = { path, code, findings: [], refs: [] };
  const parsed = parseJsonSource(text);
  if (!parsed.ok) {
    source.findings.push({ category: 'BAD STRUCT', line: parsed.error.line, message: `unreadable JSON at column ${parsed.error.column}: ${parsed.error.message}` });
    return source;
  }
  if (parsed.value.type !== 'object') {
    source.findings.push({ category: 'BAD STRUCT', line: parsed.value.line, message: 'a catalogue source is a JSON object' });
    return source;
  }
  source.tree = parsed.value;
  checkValues(source, parsed.value, '');
  return source;
}

function checkValues(source: CatalogueSource, node: JsonObject, prefix: string): void {
  for (const entry of node.entries) {
    const key = prefix ? `${prefix}.${entry.key}` : entry.key;
    if (entry.key === '' || entry.key.includes('.')) {
      source.findings.push({ category: 'BAD ID', line: entry.line, message: `the key "${key}" ${entry.key === '' ? 'is empty' : 'holds a dot'}; keys are joined by dots, so it cannot be looked up (left out)` });
      continue;
    }
    const value = entry.value;
    if (value.type === 'object') checkValues(source, value, key);
    else if (value.type === 'string') markupRefs(source, value.value, entry.line);
    else source.findings.push({ category: 'BAD STRUCT', line: entry.line, message: `${key} holds ${describe(value)}; catalogue values are texts or objects (left out)` });
  }
}

function markupRefs(source: CatalogueSource, text: string, line: number): void {
  if (!text.includes('=')) return;
  for (const m of text.matchAll(MARKUP_REF)) {
    const attr = (m[1] as string).toLowerCase();
    const value = (m[2] ?? m[3] ?? '').trim();
    if (value === '' || value.startsWith('#') || /^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('{{')) continue;
    const check = checkAppPath(value);
    if (!check.ok) {
      source.findings.push({ category: 'NO FILE', line, message: `${attr}="${value}" inside a text ${check.reason}` });
      continue;
    }
    const kind = attr === 'popup-template-url' ? 'page' : attr === 'pdfname' ? 'pdf' : attr === 'href' ? 'file' : 'picture';
    source.refs.push({ path: check.path, line, attr, kind });
  }
}

function describe(value: JsonValue): string {
  return value.type === 'array' ? 'a list' : value.type === 'number' ? 'a number' : value.type === 'boolean' ? 'a truth value' : 'null';
}

/** Merges the sources of one language, given in walk order. */
export function mergeCatalogue(code: LanguageCode, sources: readonly CatalogueSource[], findings: FindingList): Catalogue {
  const tree: MergedObject = { kind: 'object', children: new Map(), file: '', line: 0 };
  for (const source of sources) if (source.tree) mergeInto(tree, source.tree, source.path, '', findings);
  const texts = new Map<string, MergedText>();
  const objects = new Map<string, MergedObject>();
  const walk = (node: MergedObject, prefix: string) => {
    for (const [key, child] of node.children) {
      const path = prefix ? `${prefix}.${key}` : key;
      if (child.kind === 'text') texts.set(path, child);
      else {
        objects.set(path, child);
        walk(child, path);
      }
    }
  };
  walk(tree, '');
  return { code, tree, texts, objects, sources: sources.map((s) => s.path) };
}

function mergeInto(target: MergedObject, node: JsonObject, file: string, prefix: string, findings: FindingList): void {
  for (const entry of node.entries) {
    if (entry.key === '' || entry.key.includes('.')) continue;
    const key = prefix ? `${prefix}.${entry.key}` : entry.key;
    const value = entry.value;
    if (value.type !== 'object' && value.type !== 'string') continue;
    const existing = target.children.get(entry.key);
    if (!existing) {
      if (value.type === 'string') target.children.set(entry.key, { kind: 'text', text: value.value, file, line: entry.line });
      else {
        const child: MergedObject = { kind: 'object', children: new Map(), file, line: entry.line };
        target.children.set(entry.key, child);
        mergeInto(child, value, file, key, findings);
      }
      continue;
    }
    const other = { file: existing.file, line: existing.line };
    if (existing.kind === 'object' && value.type === 'object') mergeInto(existing, value, file, key, findings);
    else if (existing.kind === 'text' && value.type === 'string') {
      if (existing.text !== value.value) {
        findings.add('BAD ID', file, entry.line, `${key} is defined twice with different texts: here and in ${existing.file}:${existing.line}; the first (${existing.file}) is kept`, other);
      }
    } else {
      const was = existing.kind === 'text' ? 'a text' : 'an object';
      const now = value.type === 'string' ? 'a text' : 'an object';
      findings.add('BAD ID', file, entry.line, `${key} is ${now} here but ${was} in ${existing.file}:${existing.line}; the first (${existing.file}) is kept`, other);
    }
  }
}

/** The catalogue cut down to the named top-level parts, in catalogue order. */
export function catalogueParts(tree: MergedObject, names: readonly string[]): MergedObject {
  const children = new Map([...tree.children].filter(([key]) => names.includes(key)));
  return { ...tree, children };
}

/** The merged catalogue as JSON text, keys in catalogue order (two-space indentation). */
export function serializeCatalogue(tree: MergedObject): string {
  const parts: string[] = [];
  const write = (node: MergedObject, indent: string) => {
    if (node.children.size === 0) {
      parts.push('{}');
      return;
    }
    parts.push('{\n');
    const inner = `${indent}  `;
    let first = true;
    for (const [key, child] of node.children) {
      if (!first) parts.push(',\n');
      first = false;
      parts.push(inner, JSON.stringify(key), ': ');
      if (child.kind === 'text') parts.push(JSON.stringify(child.text));
      else write(child, inner);
    }
    parts.push('\n', indent, '}');
  };
  write(tree, '');
  parts.push('\n');
  return parts.join('');
}
