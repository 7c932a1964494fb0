// The search corpus: one record per chart item of every level page, for the three kinds of item
// the search can open (a level, a popup page, an image). Pages in walk order, items in page order.
import type { ChartItem, PageModel } from './page';
import { levelPathOfPage } from './router';

/** Exactly these seven fields, all texts, in this (alphabetical) order. */
interface CorpusRecord {
  file: string;
  id: string;
  img: string;
  lang: string;
  media: string;
  text: string;
  title: string;
}

type RecordKind = 'level' | 'popup' | 'media';

export interface PlacedRecord {
  record: CorpusRecord;
  kind: RecordKind;
  page: string;
  line: number;
}

/** Sub-nodes that, by the key scheme, hold an item's popup texts below the item's own node. */
const TEXT_SUBNODES = new Set(['analysis', 'popup']);

/** The catalogue node of a popup page's texts: its body namespace, lifted to the item node; else its path with dots. */
function popupId(popupPath: string, popup: PageModel | undefined): string {
  const ns = popup?.textNode;
  if (ns) {
    const segments = ns.split('.');
    if (segments.length > 1 && TEXT_SUBNODES.has(segments[segments.length - 1] as string)) segments.pop();
    return segments.join('.');
  }
  return popupPath.replace(/^partials\//, '').replace(/\.html$/, '').split('/').join('.');
}

function recordOf(page: PageModel, item: ChartItem, popupOf: (path: string) => PageModel | undefined): PlacedRecord | undefined {
  const kind: RecordKind | undefined = item.kind === 'level' ? 'level' : item.kind === 'popup' ? 'popup' : item.kind === 'media' ? 'media' : undefined;
  // A sub-level item whose child segment is unusable has no level to name (reported as BAD ID).
  if (!kind || (kind === 'level' && !item.child)) return undefined;
  let id = '';
  let text = '';
  if (kind === 'level') id = [...levelPathOfPage(page.path), item.child].join('.');
  if (kind === 'popup') {
    id = popupId(item.popupUrl, popupOf(item.popupUrl));
    text = item.popupUrl.replace(/^partials\//, '');
  }
  const record: CorpusRecord = {
    file: page.path.replace(/^partials\//, ''),
    id,
    img: item.src,
    lang: item.lang,
    media: kind === 'media' ? item.media : '',
    text,
    title: item.caption.key ?? item.caption.literal ?? '',
  };
  return { record, kind, page: page.path, line: item.line };
}

/** Records of the level pages, which must be given in walk order. */
export function buildCorpus(levelPages: readonly PageModel[], popupOf: (path: string) => PageModel | undefined): PlacedRecord[] {
  const out: PlacedRecord[] = [];
  for (const page of levelPages) {
    for (const item of page.items) {
      const placed = recordOf(page, item, popupOf);
      if (placed) out.push(placed);
    }
  }
  return out;
}

const lineCache = new WeakMap<CorpusRecord, string>();

function lineOf(r: CorpusRecord): string {
  let line = lineCache.get(r);
  if (line === undefined) {
    line = `  {"file":${q(r.file)},"id":${q(r.id)},"img":${q(r.img)},"lang":${q(r.lang)},"media":${q(r.media)},"text":${q(r.text)},"title":${q(r.title)}}`;
    lineCache.set(r, line);
  }
  return line;
}

export function serializeCorpus(records: readonly PlacedRecord[]): string {
  const lines = records.map((placed) => lineOf(placed.record));
  return lines.length ? `[\n${lines.join(',\n')}\n]\n` : '[]\n';
}

const q = JSON.stringify;
