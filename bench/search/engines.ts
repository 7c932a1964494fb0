// The three full-text engines measured side by side, each set up to the search's rules as far as
// it can be: fields title and text of equal weight, prefix matching, accents folded, typo
// tolerance for words of five letters or more, every word of the query required.
import FlexSearch from 'flexsearch';
import MiniSearch from 'minisearch';
import { SearchIndex, allowedEdits } from '../../src/search/engine/searchIndex';
import { fold } from '../../src/search/engine/terms';
import type { SearchRecord } from '../../src/search/records';

export interface Engine {
  name: string;
  /** Builds the index over records with distinct ids. */
  build(records: readonly SearchRecord[]): void;
  /** The ids found, best first. */
  search(text: string): string[];
}

export function ourIndex(): Engine {
  let index = new SearchIndex();
  let ids: string[] = [];
  return {
    name: 'ours (SearchIndex)',
    build(records) {
      index = new SearchIndex();
      ids = [];
      for (const r of records) ids[index.add(r.id, r.title, r.text)] = r.id;
      index.finish();
    },
    search: (text) => Array.from(index.search(text).slots, (slot) => ids[slot] as string),
  };
}

export function miniSearch(): Engine {
  const make = () =>
    new MiniSearch<SearchRecord>({
      fields: ['title', 'text'],
      idField: 'id',
      processTerm: (term) => fold(term) || null,
      searchOptions: {
        prefix: true,
        fuzzy: (term) => allowedEdits(term),
        combineWith: 'AND',
        boost: { title: 1, text: 1 },
      },
    });
  let index = make();
  return {
    name: 'minisearch 7.2',
    build(records) {
      index = make();
      index.addAll(records);
    },
    search: (text) => index.search(text).map((r) => String(r.id)),
  };
}

export function flexSearch(): Engine {
  const { Document, Charset } = FlexSearch as unknown as {
    Document: new (options: object) => {
      add(doc: object): void;
      search(text: string, options: object): Array<{ id: string }>;
    };
    Charset: Record<string, object>;
  };
  const make = () => new Document({ document: { id: 'id', index: ['title', 'text'] }, tokenize: 'forward', encoder: Charset.Normalize });
  let index = make();
  return {
    name: 'flexsearch 0.8',
    build(records) {
      index = make();
      for (const r of records) index.add({ id: r.id, title: r.title, text: r.text });
    },
    search: (text) => index.search(text, { merge: true, limit: 1_000_000 }).map((r) => String(r.id)),
  };
}
