// The search corpus `result.json`: one record per chart item per page. Read defensively: a file
// that is not an array builds nothing; a record that is not an object is skipped; a field that is
// not a text reads as empty.
import { type Steps, runAll } from '../platform/slices';

export interface CorpusRecord {
  file: string;
  id: string;
  img: string;
  lang: string;
  media: string;
  text: string;
  title: string;
}

const FIELDS = ['file', 'id', 'img', 'lang', 'media', 'text', 'title'] as const;

export function parseCorpus(text: string): CorpusRecord[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return undefined;
  }
  return runAll(corpusSteps(value));
}

/** The records of a parsed corpus (objects, or Maps as the ordered reader gives them), as steps. */
export function* corpusSteps(value: unknown): Steps<CorpusRecord[] | undefined> {
  if (!Array.isArray(value)) return undefined;
  const records: CorpusRecord[] = [];
  for (let i = 0; i < value.length; i++) {
    const record = corpusRecordOf(value[i]);
    if (record) records.push(record);
    if ((i & 0x7ff) === 0x7ff) yield;
  }
  return records;
}

/** One record of the corpus; undefined for anything that is not an object. */
export function corpusRecordOf(item: unknown): CorpusRecord | undefined {
  if (isRecord(item)) return item;
  const field = fieldsOf(item);
  if (!field) return undefined;
  const record = new CorpusEntry();
  for (const name of FIELDS) {
    const v = field(name);
    record[name] = typeof v === 'string' ? v : '';
  }
  return record;
}

/** A record already read (by `corpusRecordOf`, as the file was read). */
class CorpusEntry implements CorpusRecord {
  file = '';
  id = '';
  img = '';
  lang = '';
  media = '';
  text = '';
  title = '';
}

const isRecord = (item: unknown): item is CorpusEntry => item instanceof CorpusEntry;

/** How to read a record's fields; undefined for anything that is not an object. */
function fieldsOf(item: unknown): ((name: string) => unknown) | undefined {
  if (item instanceof Map) return (name) => item.get(name);
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  const source = item as Record<string, unknown>;
  return (name) => (Object.hasOwn(source, name) ? source[name] : undefined);
}

/** Whether a record is shown in a language: it is of every language, or marked with its short key. */
export const isInLanguage = (record: CorpusRecord, langKey: string): boolean => record.lang === '' || record.lang === langKey;

/** The records shown in one language. */
export function inLanguage(records: readonly CorpusRecord[], langKey: string): CorpusRecord[] {
  return records.filter((r) => isInLanguage(r, langKey));
}
