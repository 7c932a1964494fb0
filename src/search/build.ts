// One build of the search data, in slices: each corpus record of the language becomes a search
// record (catalogue text, translated title, the registration rules) and, when registered, a
// document of a new index. Records are handled in corpus order, so for a repeated id the last
// registered record is the one that stays.
import { type CorpusRecord, inLanguage, isInLanguage } from './corpus';
import type { Steps } from '../platform/slices';
import type { TreeObject } from '../i18n/catalogueTree';
import { SearchIndex } from './engine/searchIndex';
import { type NodeLog, type SearchRecord, draftRecord, finishRecord } from './records';

export interface LogLine {
  level: 'info' | 'warn';
  message: string;
  id: string;
}

interface Slice {
  /** Slot of the first record in `records` (slots are consecutive). */
  first: number;
  records: SearchRecord[];
  logs: LogLine[];
  done: boolean;
}

/** The title keys to look up, each once, in corpus order, as steps (a large corpus takes a while). */
export function* titleKeys(corpus: readonly CorpusRecord[], langKey: string): Steps<string[]> {
  const keys = new Set<string>();
  for (let i = 0; i < corpus.length; i++) {
    const record = corpus[i] as CorpusRecord;
    if (isInLanguage(record, langKey)) keys.add(record.title);
    if ((i & 0xfff) === 0xfff) yield;
  }
  return [...keys];
}

export class BuildJob {
  readonly index = new SearchIndex();
  private readonly kept: CorpusRecord[];
  private next = 0;

  constructor(
    corpus: readonly CorpusRecord[],
    langKey: string,
    private readonly catalogue: TreeObject,
    /** Translation of each title key; a key without one fails the lookup. */
    private readonly titles: ReadonlyMap<string, string>,
  ) {
    this.kept = inLanguage(corpus, langKey);
  }

  get done(): boolean {
    return this.next >= this.kept.length;
  }

  /** Handles records until `enough()` says the slice is over (at least one record per slice); the index is finished apart (`index.finishing()`). */
  step(enough: () => boolean): Slice {
    const records: SearchRecord[] = [];
    const logs: LogLine[] = [];
    const log: NodeLog = (level, message, id) => logs.push({ level, message, id });
    let first = -1;
    while (this.next < this.kept.length) {
      const source = this.kept[this.next++] as CorpusRecord;
      const record = finishRecord(draftRecord(source, this.catalogue, log), this.titles.get(source.title));
      if (record) {
        const slot = this.index.add(record.id, record.title, record.text);
        if (first < 0) first = slot;
        records.push(record);
      }
      if (enough()) break;
    }
    return { first: Math.max(first, 0), records, logs, done: this.done };
  }
}
