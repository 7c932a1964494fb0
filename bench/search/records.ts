// The search records of a chart in one language, made by the app's own build steps, so every
// engine measured indexes exactly the same titles and texts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { flattenCatalogue, parseCatalogueTree } from '../../src/i18n/catalogue';
import { readCatalogueTree } from '../../src/i18n/catalogueTree';
import { inLanguage, parseCorpus } from '../../src/search/corpus';
import { type SearchRecord, draftRecord, finishRecord } from '../../src/search/records';

export interface ChartRecords {
  /** Registered records in corpus order (a repeated id appears each time). */
  records: SearchRecord[];
  /** One record per id, the last of each (what `metas` keeps). */
  unique: SearchRecord[];
  words: number;
}

export function chartRecords(root: string, code = 'en_EN', langKey = 'eng'): ChartRecords {
  const corpus = parseCorpus(readFileSync(join(root, 'result.json'), 'utf8'));
  const catalogueText = readFileSync(join(root, `data/${code}.json`), 'utf8');
  const tree = readCatalogueTree(catalogueText);
  const table = flattenCatalogue(parseCatalogueTree(catalogueText) ?? {});
  if (!corpus || !tree) throw new Error(`no corpus or catalogue in ${root}`);
  const records: SearchRecord[] = [];
  for (const source of inLanguage(corpus, langKey)) {
    const record = finishRecord(
      draftRecord(source, tree, () => {}),
      table.get(source.title),
    );
    if (record) records.push(record);
  }
  const byId = new Map(records.map((r) => [r.id, r]));
  let words = 0;
  for (const r of byId.values()) words += (r.title.match(/\S+/g)?.length ?? 0) + (r.text.match(/\S+/g)?.length ?? 0);
  return { records, unique: [...byId.values()], words };
}
