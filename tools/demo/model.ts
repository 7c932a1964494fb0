// The compact description of the demo chart: levels, items and popup bodies, written once and
// rendered into page files, catalogue sources and picture lists.
import { LAYOUT_FOR_ITEMS } from '../content/vocabulary';

/** A text in English, Spanish and German (in this order). */
export type Tr = readonly [string, string, string];

export const LANGS = [
  { code: 'en_EN', key: 'eng', pdf: 'EN', idx: 0 },
  { code: 'es_ES', key: 'spa', pdf: 'ES', idx: 1 },
  { code: 'de_DE', key: 'ger', pdf: 'DE', idx: 2 },
] as const;

export function t(en: string, es: string, de: string): Tr {
  return [en, es, de];
}
export function same(s: string): Tr {
  return [s, s, s];
}

export type Block =
  | { h: string } // generic heading key
  | { hOwn: Tr } // heading with a key of the popup's own node
  | { p: Tr } // a text paragraph
  | { html: Tr } // a text holding markup (lists, tables)
  | { li: Tr[] } // a list, one key per entry
  | { kv: [string, Tr][] } // a two-column table: generic label key, own text
  | { img: string; w?: string } // one picture
  | { imgLang: string; w?: string } // a chart picture per language
  | { subPopup: string } // link to another popup page (page path without extension, under partials/)
  | { subImage: string; zooming?: string } // link to a chart picture per language
  | { subPdf: string; header: Tr; headerKey?: string } // link to a PDF per language; header stored as <ns>.<headerKey>.title
  | { subExternal: Tr; label: Tr } // embedded web page per language
  | { level: string } // level link, e.g. "home/circuits/systems"
  | { sys: string; label?: Tr } // system browser link
  | { key: string } // a full key shown as it stands (shared tables)
  | { circles: string[] } // chart items inside the popup, each opening a popup page
  | { sec: string; title?: Tr; text: Tr }; // a named section: heading .<sec>.title and text .<sec>.text (or text .<sec> alone)

export interface Popup {
  /** The body's namespace below the item's node; '' puts it on the node itself. */
  ns?: 'analysis' | 'popup' | '';
  wrap?: 'ns' | 'plain';
  blocks: Block[];
  /** Fills {f} in templates. */
  fact?: Tr;
}

interface Panel {
  chart: string;
  title: Tr;
  /** "dofull": full screen on phones; "popup": the picture opens the panel's popup page. */
  mode: 'dofull' | 'popup';
  popup?: Popup;
  header?: boolean;
}

export interface LevelOpts {
  layout?: string;
  ns?: boolean;
  note?: Tr;
  noteV2?: boolean;
  info?: { title: Tr; popup: Popup; cls?: 'from-midle' | 'from-right' };
  panel?: Panel;
  mid12?: boolean;
  short?: Tr;
  hidden?: boolean;
  /** Caption key of the item that leads to the level, when not its own title. */
  caption?: string;
  /** Extra catalogue entries under the level's node, by relative key. */
  extra?: [string, Tr][];
  /** The page file is written by hand; only its popups, sub-levels and texts come from here. */
  handwritten?: boolean;
  /** Level pages of the same folder that no link shows (the router sends their paths elsewhere). */
  shadows?: { seg: string; level: Level }[];
  /** Popup pages of the level's folder that no item of the level opens. */
  loose?: Item[];
}

export interface Level extends LevelOpts {
  title: Tr;
  items: Item[];
}

export type Item =
  | { k: 'level'; seg: string; level: Level; short?: Tr; hidden?: boolean; caption?: string }
  | { k: 'link'; seg: string; caption?: string }
  | { k: 'popup'; seg: string; title: Tr; popup: Popup; short?: Tr; hidden?: boolean }
  | { k: 'ref'; page: string }
  | { k: 'label'; seg: string; title: Tr; short?: Tr; hidden?: boolean; src?: string }
  | { k: 'image'; seg: string; title: Tr; chart: string; zooming?: string }
  | { k: 'pdfalt'; seg: string; title: Tr; doc: string; popup: Popup };

export function L(title: Tr, items: Item[], opts: LevelOpts = {}): Level {
  return { title, items, ...opts };
}
export function lvl(seg: string, title: Tr, items: Item[], opts: LevelOpts = {}): Item {
  return { k: 'level', seg, level: L(title, items, opts), short: opts.short, hidden: opts.hidden, caption: opts.caption };
}
export function pop(seg: string, title: Tr, popup: Popup, opts: { short?: Tr; hidden?: boolean } = {}): Item {
  return { k: 'popup', seg, title, popup, ...opts };
}
export function lab(seg: string, title: Tr, opts: { short?: Tr; hidden?: boolean; src?: string } = {}): Item {
  return { k: 'label', seg, title, ...opts };
}
export function link(seg: string, caption?: string): Item {
  return { k: 'link', seg, caption };
}
export function ref(page: string): Item {
  return { k: 'ref', page };
}
export function image(seg: string, title: Tr, chart: string, zooming?: string): Item {
  return { k: 'image', seg, title, chart, zooming };
}
export function pdfalt(seg: string, title: Tr, doc: string, popup: Popup): Item {
  return { k: 'pdfalt', seg, title, doc, popup };
}

/** Number of item positions of each layout class, and how many of them are on the left. */
export const LAYOUTS: Record<string, { n: number; left: number }> = {
  'item0-2': { n: 2, left: 0 },
  'item0-3': { n: 3, left: 0 },
  'item0-4': { n: 4, left: 0 },
  'item1-1': { n: 2, left: 1 },
  'item1b-2': { n: 3, left: 1 },
  'item1h-1h': { n: 2, left: 1 },
  'item1h-2': { n: 3, left: 1 },
  'item2-3': { n: 5, left: 2 },
  'item3-2': { n: 5, left: 3 },
  'item3-2b': { n: 5, left: 3 },
  'item3-4': { n: 7, left: 3 },
  item4: { n: 4, left: 2 },
  'item4-3': { n: 7, left: 4 },
  'item5-6': { n: 11, left: 5 },
  item6: { n: 6, left: 3 },
  item8: { n: 8, left: 4 },
  item10: { n: 10, left: 5 },
  item12: { n: 12, left: 6 },
  'item12 item6-5': { n: 11, left: 6 },
};

/** Default layout for a number of shown items. */
export function defaultLayout(n: number): string {
  const l = LAYOUT_FOR_ITEMS[n];
  if (!l) throw new Error(`no layout for ${n} items`);
  return l;
}
