// The search corpus `result.json`: one record per chart item per page. Read defensively: a file
// that is not an array builds nothing; a record that is not an object is skipped; a field that is
// not a text reads as empty.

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
  if (!Array.isArray(value)) return undefined;
  const records: CorpusRecord[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const source = item as Record<string, unknown>;
    const record = {} as CorpusRecord;
    for (const field of FIELDS) {
      const v = Object.hasOwn(source, field) ? source[field] : undefined;
      record[field] = typeof v === 'string' ? v : '';
    }
    records.push(record);
  }
  return records;
}

/** The records shown in one language: those of every language and those marked with its short key. */
export function inLanguage(records: readonly CorpusRecord[], langKey: string): CorpusRecord[] {
  return records.filter((r) => r.lang === '' || r.lang === langKey);
}
