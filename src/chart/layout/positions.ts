// Item positions of every layout class, in design pixels of the chart canvas, and the style sheet
// made from them. The n-th shown item of a list takes position n (`li.chart-item:nth-of-type(n)`:
// items hidden by a language condition are not in the document at all).

/** Design size of the chart canvas. */
export const CANVAS = {
  desktop: { width: 860, height: 600 },
  phone: { width: 706, height: 320 },
} as const;

/** The style sheet's phone arrangement starts at this window width and below; paper always takes
 * the desktop one (a page's width in print is the paper's, whatever the window showed). */
export const PHONE_MEDIA = 'screen and (max-width: 999px)';

/** Caption box below a desktop picture: at most 40 px, of which 6 px overlap the picture. */
export const CAPTION_HEIGHT = 40;
export const CAPTION_OVERLAP = 6;

type Side = 'L' | 'R';
export type Arrangement = 'desktop' | 'phone';
type TabForm = 'wide' | 'narrow';

/** A box placed `top` px below the canvas top, `x` px in from the left (L) or right (R) edge. */
interface Slot {
  top: number;
  side: Side;
  x: number;
}

/** Where item n stands, with the size of its picture (desktop) or of its tab (phone). */
export interface ItemPosition extends Slot {
  width: number;
  height: number;
  tab?: TabForm;
}

const TABS = {
  wide: { width: 235, height: 84, picture: 84, captionWidth: 141, lines: 3, inset: 0 },
  narrow: { width: 205, height: 42, picture: 42, captionWidth: 163, lines: 2, inset: 30 },
} as const;

interface LayoutDefinition {
  picture: { width: number; height: number };
  desktop: Slot[];
  /** Items per phone column, left then right. */
  columns: [number, number];
  tab: TabForm;
  /** Phone tops that replace the column rule, per side. */
  phoneTops?: Partial<Record<Side, number[]>>;
}

/** "0, R 35; 410, R 35": the table form, one "top, side x" per item. */
function slots(table: string): Slot[] {
  return table.split(';').map((entry) => {
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*([LR])\s*(-?\d+(?:\.\d+)?)\s*$/.exec(entry);
    if (!match) throw new Error(`bad position "${entry}"`);
    return { top: Number(match[1]), side: match[2] as Side, x: Number(match[3]) };
  });
}

const SQUARE_152 = { width: 152, height: 152 };
const SQUARE_124 = { width: 124, height: 124 };
const SMALL = { width: 120, height: 98 };
const BIG = { width: 200, height: 200 };

// Columns of several designed classes below, reused where a side has the same count.
const FIVE_LEFT = '28, L 200; 101, L 70; 244, L 0; 387, L 70; 460, L 200';
const FIVE_RIGHT = '28, R 200; 101, R 70; 244, R 0; 387, R 70; 460, R 200';
const SIX_LEFT = '-11, L 234; 30, L 82; 172, L 18; 311, L 18; 458, L 83; 475, L 238';
const SIX_RIGHT = '-11, R 250; 32, R 82; 175, R 23; 314, R 24; 462, R 82; 475, R 242';
// Designed: four small boxes on an arc, the outer pair close to the edge.
const FOUR_SMALL_LEFT = '28, L 200; 160, L 20; 320, L 20; 460, L 200';
const FOUR_SMALL_RIGHT = '28, R 200; 160, R 20; 320, R 20; 460, R 200';
// Designed: seven small boxes, symmetric about the canvas middle (tops t and 468 − t).
const SEVEN_LEFT = '-11, L 275; 8, L 140; 98, L 14; 234, L 0; 370, L 14; 460, L 140; 479, L 275';
const SEVEN_RIGHT = '-11, R 275; 8, R 140; 98, R 14; 234, R 0; 370, R 14; 460, R 140; 479, R 275';

function layout(picture: { width: number; height: number }, table: string, tab: TabForm = 'narrow'): LayoutDefinition {
  const desktop = slots(table);
  const left = desktop.filter((slot) => slot.side === 'L').length;
  return { picture, desktop, columns: [left, desktop.length - left], tab };
}

const LAYOUTS: Record<string, LayoutDefinition> = {
  'item0-2': layout(SQUARE_152, '0, R 35; 410, R 35'),
  'item0-3': layout(SQUARE_152, '0, R 35; 205, R 0; 410, R 35'),
  'item0-4': layout(SQUARE_124, '0, R 120; 155, R 0; 310, R 0; 470, R 120'),
  'item1-1': layout(SQUARE_152, '410, L 35; 0, R 35', 'wide'),
  'item1b-2': layout(SQUARE_152, '410, L 35; 0, R 35; 410, R 35', 'wide'),
  'item1h-1h': layout(SQUARE_152, '205, L 0; 205, R 0', 'wide'),
  'item1h-2': layout(SQUARE_152, '205, L 0; 0, R 35; 410, R 35', 'wide'),
  'item2-3': layout(SQUARE_152, '0, L 35; 410, L 35; 0, R 35; 205, R 0; 410, R 35', 'wide'),
  'item3-2': layout(SQUARE_152, '0, L 35; 205, L 0; 410, L 35; 0, R 35; 410, R 35', 'wide'),
  'item3-2b': layout(SQUARE_152, '0, L 35; 205, L 0; 410, L 35; 205, R 0; 410, R 35', 'wide'),
  'item3-4': layout(SQUARE_124, '0, L 35; 205, L 0; 410, L 35; 0, R 120; 155, R 0; 321, R 0; 470, R 120'),
  item4: layout(SQUARE_152, '0, L 35; 410, L 35; 0, R 35; 410, R 35', 'wide'),
  'item4-3': layout(SQUARE_124, '0, L 145; 155, L 0; 358, L 0; 488, L 145; 0, R 35; 205, R 0; 410, R 35'),
  'item5-6': layout(SMALL, `${FIVE_LEFT}; -11, R 126; 88, R 47; 194, R 1; 302, R 1; 407, R 47; 506, R 118`),
  item6: layout(SQUARE_152, '0, L 35; 205, L 0; 410, L 35; 0, R 35; 205, R 0; 410, R 35', 'wide'),
  item8: layout(SQUARE_124, '0, L 145; 167, L 0; 358, L 0; 470, L 140; 0, R 118; 166, R -6; 358, R -5; 470, R 140'),
  item10: layout(SMALL, `${FIVE_LEFT}; ${FIVE_RIGHT}`),
  item12: layout(SMALL, `${SIX_LEFT}; ${SIX_RIGHT}`),
  'item12 item6-5': {
    ...layout(SMALL, `${SIX_LEFT}; ${SIX_RIGHT}`),
    columns: [6, 5],
    phoneTops: { R: [3.71, 64.67, 118, 171.33, 232.29] },
  },
  // Classes no shipped page uses; positions of our own, in the manner of the shipped ones.
  'item1-3': layout(SQUARE_152, '205, L 0; 0, R 35; 205, R 0; 410, R 35'),
  'item1big-1big': layout(BIG, '183, L 0; 183, R 0'),
  'item3-1': layout(SQUARE_152, '0, L 35; 205, L 0; 410, L 35; 205, R 0'),
  'item3-5': layout(SMALL, `40, L 110; 244, L 0; 448, L 110; ${FIVE_RIGHT}`),
  'item4-1': layout(SQUARE_124, '0, L 145; 155, L 0; 358, L 0; 488, L 145; 221, R 0'),
  'item4-5': layout(SMALL, `${FOUR_SMALL_LEFT}; ${FIVE_RIGHT}`),
  'item4-6': layout(SMALL, `${FOUR_SMALL_LEFT}; ${SIX_RIGHT}`),
  'item5-4': layout(SMALL, `${FIVE_LEFT}; ${FOUR_SMALL_RIGHT}`),
  'item6-7': layout(SMALL, `${SIX_LEFT}; ${SEVEN_RIGHT}`),
  item14: layout(SMALL, `${SEVEN_LEFT}; ${SEVEN_RIGHT}`),
};

/** Every layout class the style sheet places, as the class list an item list carries. */
export const KNOWN_LAYOUT_CLASSES: readonly string[] = Object.freeze(Object.keys(LAYOUTS));

const COMBINED = 'item12 item6-5';

/** A class that names a layout ("item" and a count), known or not. */
const layoutLike = (name: string) => /^item\d/.test(name);

/**
 * The layout named by an item list's class list ("list-category item2-3", "item12 item6-5"):
 * exactly one known layout class, or the one allowed pair. Other classes are ignored.
 */
function layoutClassOf(classList: string): string | undefined {
  const names = [...new Set(classList.split(/\s+/).filter(layoutLike))];
  if (names.length === 1) return Object.hasOwn(LAYOUTS, names[0]!) ? names[0] : undefined;
  if (names.length === 2 && names.includes('item12') && names.includes('item6-5')) return COMBINED;
  return undefined;
}

/** How many items the layout of a class list can place (in both arrangements); undefined if unknown. */
export function positionCount(layoutClassList: string): number | undefined {
  const name = layoutClassOf(layoutClassList);
  if (name === undefined) return undefined;
  const def = LAYOUTS[name]!;
  return def.columns[0] + def.columns[1];
}

/** Items per phone column (left, right). */
export function phoneColumns(layoutClassList: string): [number, number] | undefined {
  const name = layoutClassOf(layoutClassList);
  return name === undefined ? undefined : [...LAYOUTS[name]!.columns];
}

/**
 * Top of item j (1-based) of a phone column of k narrow tabs: middles spread evenly over the
 * canvas height up to five; from six on the tops are spread so that the last tab still fits.
 */
export function narrowTabTop(j: number, k: number): number {
  const height = CANVAS.phone.height;
  if (k <= 5) return (j * height) / (k + 1) - TABS.narrow.height / 2;
  return ((j - 1) * height) / k;
}

const WIDE_TOPS: Record<number, number[]> = { 1: [118], 2: [42, 202], 3: [21, 118, 215] };

function phoneTop(def: LayoutDefinition, side: Side, j: number, k: number): number {
  const fixed = def.phoneTops?.[side];
  if (fixed) return fixed[j - 1]!;
  if (def.tab === 'wide') return WIDE_TOPS[k]![j - 1]!;
  return narrowTabTop(j, k);
}

/** Position of item n (1-based) of a class list in an arrangement; undefined beyond its positions. */
export function itemPosition(layoutClassList: string, n: number, arrangement: Arrangement): ItemPosition | undefined {
  const name = layoutClassOf(layoutClassList);
  if (name === undefined || !Number.isInteger(n) || n < 1) return undefined;
  const def = LAYOUTS[name]!;
  const [left, right] = def.columns;
  if (n > left + right) return undefined;
  if (arrangement === 'desktop') return { ...def.desktop[n - 1]!, ...def.picture };
  const side: Side = n <= left ? 'L' : 'R';
  const j = side === 'L' ? n : n - left;
  const tab = TABS[def.tab];
  return {
    top: phoneTop(def, side, j, side === 'L' ? left : right),
    side,
    x: tab.inset,
    width: tab.width,
    height: tab.height,
    tab: def.tab,
  };
}

const px = (value: number) => `${Math.round(value * 100) / 100}px`;

function listSelector(name: string): string {
  return `.list-category${name
    .split(' ')
    .map((c) => `.${c}`)
    .join('')}`;
}

function placeRule(list: string, n: number, position: ItemPosition): string {
  const [left, right] = position.side === 'L' ? [px(position.x), 'auto'] : ['auto', px(position.x)];
  return `${list} > li.chart-item:nth-of-type(${n}) { top: ${px(position.top)}; left: ${left}; right: ${right}; }`;
}

/**
 * The position rules of every layout class: desktop rules first, phone rules inside the phone
 * media query. Sizes go out as custom properties (`--pic-w`, `--pic-h`; `--tab-w`, `--tab-h`,
 * `--tab-pic`, `--tab-caption-w`, `--tab-lines`) that chart.css turns into the look. The combined
 * `item12 item6-5` matches with more weight than `item12`, so its phone rules win there.
 */
export function layoutStyleSheet(): string {
  const desktop: string[] = [];
  const phone: string[] = [];
  for (const name of KNOWN_LAYOUT_CLASSES) {
    const def = LAYOUTS[name]!;
    const list = listSelector(name);
    const count = def.columns[0] + def.columns[1];
    if (name !== COMBINED) {
      desktop.push(`${list} { --pic-w: ${px(def.picture.width)}; --pic-h: ${px(def.picture.height)}; }`);
      for (let n = 1; n <= count; n++) desktop.push(placeRule(list, n, itemPosition(name, n, 'desktop')!));
    }
    const tab = TABS[def.tab];
    phone.push(
      `  ${list} { --tab-w: ${px(tab.width)}; --tab-h: ${px(tab.height)}; --tab-pic: ${px(tab.picture)}; ` +
        `--tab-caption-w: ${px(tab.captionWidth)}; --tab-lines: ${tab.lines}; }`,
    );
    for (let n = 1; n <= count; n++) phone.push(`  ${placeRule(list, n, itemPosition(name, n, 'phone')!)}`);
  }
  return `${desktop.join('\n')}\n@media ${PHONE_MEDIA} {\n${phone.join('\n')}\n}\n`;
}
