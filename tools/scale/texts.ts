// The catalogue texts of a synthetic chart: every key with its three texts, in the order a
// reader meets them, and the split of the keys into per-folder catalogue sources.
import type { Random } from './random';
import { type Flavour, caption, paragraph, sentence, word } from './words';

export const FLAVOURS: readonly Flavour[] = ['eng', 'spa', 'ger'];
export const CODES: Record<Flavour, string> = { eng: 'en_EN', spa: 'es_ES', ger: 'de_DE' };

export type Triple = Record<Flavour, string>;

export class TextTable {
  /** key -> its three texts; insertion order is catalogue order. */
  readonly entries = new Map<string, Triple>();
  /** Keys whose values are written with raw line breaks in the sources (the reader accepts them). */
  readonly rawBreaks = new Set<string>();

  constructor(private readonly rng: Random) {}

  set(key: string, texts: Triple): void {
    if (!this.entries.has(key)) this.entries.set(key, texts);
  }

  same(key: string, text: string): void {
    this.set(key, { eng: text, spa: text, ger: text });
  }

  caption(key: string): void {
    this.set(key, { eng: caption(this.rng, 'eng'), spa: caption(this.rng, 'spa'), ger: caption(this.rng, 'ger') });
  }

  per(key: string, make: (flavour: Flavour) => string): void {
    this.set(key, { eng: make('eng'), spa: make('spa'), ger: make('ger') });
  }

  paragraphs(key: string, count: number, rawBreaks = false): void {
    this.per(key, (f) => Array.from({ length: count }, () => `<p>${paragraph(this.rng, f)}</p>`).join(rawBreaks ? '\n' : ''));
    if (rawBreaks) this.rawBreaks.add(key);
  }

  list(key: string, count: number): void {
    this.per(key, (f) => `<ul>${Array.from({ length: count }, () => `<li>${sentence(this.rng, f)}</li>`).join('')}</ul>`);
  }

  emphasis(key: string): void {
    this.per(key, (f) => `<p><b>${word(this.rng, f)}</b> ${paragraph(this.rng, f, this.rng.int(1, 3))}</p>`);
  }

  table(key: string, rows: number): void {
    this.per(key, (f) => {
      const row = () => `<tr><td>${word(this.rng, f)}</td><td>${sentence(this.rng, f)}</td><td>${word(this.rng, f)}</td></tr>`;
      return `<table><thead><tr><th>${word(this.rng, f)}</th><th>${word(this.rng, f)}</th><th>${word(this.rng, f)}</th></tr></thead><tbody>${Array.from({ length: rows }, row).join('')}</tbody></table>`;
    });
  }
}

/**
 * Source of a key: the deepest source folder whose node holds the key, except that a node's own
 * title stays with the folder above (where the item that leads to it is captioned).
 */
export function sourceFolderOf(key: string, folders: ReadonlySet<string>): string {
  const parts = key.split('.');
  for (let i = parts.length - 1; i >= 1; i--) {
    const node = parts.slice(0, i).join('.');
    if (!folders.has(node)) continue;
    if (i === parts.length - 1 && parts[i] === 'title') continue;
    return node.split('.').join('/');
  }
  return '';
}

type Tree = Map<string, Tree | string>;

/** One catalogue source as JSON text: keys under their full path, raw line breaks where asked. */
export function sourceText(keys: readonly string[], table: TextTable, flavour: Flavour): string {
  const root: Tree = new Map();
  for (const key of keys) {
    const parts = key.split('.');
    let node = root;
    for (const part of parts.slice(0, -1)) {
      const existing = node.get(part);
      const next = existing instanceof Map ? existing : new Map<string, Tree | string>();
      node.set(part, next);
      node = next;
    }
    node.set(parts[parts.length - 1] as string, key);
  }
  const write = (node: Tree, indent: string): string => {
    const inner = `${indent}  `;
    const lines = [...node].map(([k, v]) => {
      let value: string;
      if (v instanceof Map) value = write(v, inner);
      else {
        value = JSON.stringify((table.entries.get(v) as Triple)[flavour]);
        if (table.rawBreaks.has(v)) value = value.replace(/\\n/g, '\n');
      }
      return `${inner}${JSON.stringify(k)}: ${value}`;
    });
    return `{\n${lines.join(',\n')}\n${indent}}`;
  };
  return `${write(root, '')}\n`;
}
