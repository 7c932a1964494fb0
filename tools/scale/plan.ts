// The shape of a synthetic chart: levels, their items and the popup pages, before any text is
// written. Factor 1 is about the size of a real chart (~120 level pages, ~250 popup pages,
// ~470 search records); the tree reaches the ninth level, and the misalignments section reaches
// two circuits levels through the router's shortcut map, as real content does.
import { SHORTCUTS } from '../content/router';
import { Random } from './random';
import { segmentName } from './words';

/**
 * A level item without `level` is a shortcut: it has a caption but no planned page of its own. A
 * shared popup item has its own segment, while node and page are those of the popup it repeats.
 */
export type PlannedItem =
  | { kind: 'level'; segment: string; node: string; level?: PlannedLevel }
  | { kind: 'popup'; segment: string; node: string; page: string; shared: boolean }
  | { kind: 'label'; segment: string; node: string }
  | { kind: 'media'; segment: string; node: string; chart: number; zooming: string }
  | { kind: 'pdf'; segment: string; node: string; doc: number };

export interface PlannedLevel {
  path: string[];
  node: string;
  page: string;
  items: PlannedItem[];
  /**
   * Number of items the level is filled up to. It starts between 5 and 12, with small values more
   * likely because the draw is squared: a draw of 0.5 gives 5 + floor(0.25 * 8) = 7. planChart may
   * raise it later.
   */
  target: number;
  wrapNamespace: boolean;
  commentTop: boolean;
  info?: string;
  sidePanel?: number;
}

export interface PlannedPopup {
  page: string;
  /** The item node: title and the "analysis" texts below it. */
  node: string;
  level: PlannedLevel;
  long: boolean;
  pictures: boolean;
  subPopup?: string;
  subImage?: number;
  levelLink?: string[];
  external: boolean;
  browserLink: boolean;
}

export interface ChartPlan {
  factor: number;
  seed: number;
  levels: PlannedLevel[];
  popups: PlannedPopup[];
  infoPopups: { page: string; node: string }[];
  charts: number;
  docs: number;
}

export const SECTIONS = ['energies', 'circuits', 'toxins', 'pathogens', 'misalignments', 'nutrition'] as const;
const SECTION_WEIGHTS: Record<(typeof SECTIONS)[number], number> = { energies: 0.07, circuits: 0.62, toxins: 0.12, pathogens: 0.04, misalignments: 0.05, nutrition: 0.1 };

/** Names that have a meaning of their own in paths or in catalogue nodes. */
const RESERVED = new Set(['info', 'side-chart', 'search', 'training', 'i-agree', 'title', 'titles', 'analysis', 'popup', 'comment-top', 'text', 'link', 'organs', 'glands', ...Object.keys(SHORTCUTS)]);

const MAX_DEPTH = 9;
const MAX_ITEMS = 12;

function newLevel(path: string[], rng: Random): PlannedLevel {
  return {
    path,
    node: path.join('.'),
    page: `partials/${path.join('/')}.html`,
    items: [],
    target: 5 + Math.floor(rng.next() ** 2 * 8),
    wrapNamespace: rng.chance(0.4),
    commentTop: rng.chance(0.05),
  };
}

/**
 * Draws names until one is neither reserved nor used in this level. A repeated segment would give
 * two items the same node, and a reserved one such as info would collide with the page path of a
 * section's info popup.
 */
function freshSegment(level: PlannedLevel, rng: Random): string {
  for (;;) {
    const name = segmentName(rng);
    if (!RESERVED.has(name) && !level.items.some((i) => i.segment === name)) return name;
  }
}

const slotsUsed = (level: PlannedLevel) => level.items.length;

export function planChart(factor: number, seed = 1): ChartPlan {
  const rng = new Random(seed);
  const levels: PlannedLevel[] = [];
  const home = newLevel(['home'], rng);
  home.target = 6;
  home.wrapNamespace = false;
  levels.push(home);

  // At factor 1 this is 117 levels; with home and the 2 that generateChart adds, the summary
  // reports 120. The lower bound of 8 leaves room for the six sections plus the organs and glands
  // levels that circuits must have.
  const generatedLevels = Math.max(SECTIONS.length + 2, Math.round(120 * factor) - 3);
  const generatedPopups = Math.max(6, Math.round(250 * factor) - 10);
  const sharedPopups = Math.round(95 * factor);
  const charts = Math.max(1, Math.round(4 * factor));
  const docs = Math.max(1, Math.round(1.5 * factor));

  // Enters the child both in its parent's items and in the flat list, so a parent comes before its
  // children in `levels`. The renderer's catalogue order follows from that.
  const addChild = (parent: PlannedLevel, segment: string): PlannedLevel => {
    const child = newLevel([...parent.path, segment], rng);
    parent.items.push({ kind: 'level', segment, node: child.node, level: child });
    levels.push(child);
    return child;
  };

  const sections = SECTIONS.map((name) => addChild(home, name));
  const budget = generatedLevels - sections.length;
  const counts = SECTIONS.map((s) => Math.max(0, Math.round(budget * SECTION_WEIGHTS[s])));
  const circuitsIndex = SECTIONS.indexOf('circuits');
  // Rounding can miss the budget, so circuits, the largest share, absorbs the difference. At
  // factor 0.5 the budget is 51 and the rounded counts 4, 32, 6, 2, 3 and 5 add up to 52, so
  // circuits drops to 31.
  counts[circuitsIndex] = (counts[circuitsIndex] as number) + budget - counts.reduce((a, b) => a + b, 0);

  SECTIONS.forEach((name, i) => {
    const section = sections[i] as PlannedLevel;
    const tree: PlannedLevel[] = [section];
    let remaining = counts[i] as number;
    if (name === 'circuits') {
      tree.push(addChild(section, 'organs'), addChild(section, 'glands'));
      remaining -= 2;
      // A spine down to the ninth level.
      let at = tree[1] as PlannedLevel;
      // The organs level has a path of three segments, so a full spine takes six more levels. It
      // uses up `remaining` first and stops early in a small chart.
      while (at.path.length < MAX_DEPTH && remaining > 0) {
        at = addChild(at, freshSegment(at, rng));
        tree.push(at);
        remaining--;
      }
    }
    // These items are pushed directly instead of through addChild, so they take up slots in the
    // section but add nothing to `levels` and are not charged to `remaining`.
    if (name === 'misalignments') {
      // Shortcut links: these levels show the circuits pages.
      for (const segment of ['organs', 'glands']) section.items.push({ kind: 'level', segment, node: `${section.node}.${segment}` });
    }
    while (remaining > 0) {
      // Child levels stop at 11 items, one short of the maximum, so a slot is left for an item of
      // another kind. If no level is open, the rest of the count is dropped.
      const open = tree.filter((l) => l.path.length < MAX_DEPTH && slotsUsed(l) < MAX_ITEMS - 1);
      if (open.length === 0) break;
      // Levels still below their target weigh ten times more, and weight falls with depth. A
      // section with room weighs 3 / 1 = 3, while a full level with four path segments weighs 0.3
      // / 3 = 0.1.
      const parent = open[rng.weighted(open.map((l) => (slotsUsed(l) < l.target - 1 ? 3 : 0.3) / (l.path.length - 1)))] as PlannedLevel;
      tree.push(addChild(parent, freshSegment(parent, rng)));
      remaining--;
    }
  });

  const contentLevels = levels.filter((l) => l.path.length >= 2);
  const withRoom = (l: PlannedLevel) => slotsUsed(l) < Math.max(l.target, 5) && slotsUsed(l) < MAX_ITEMS;
  // Picks a level still below its target. Once there is none, it raises the target of one that has
  // fewer than 12 items. Undefined means that every content level is full, and the loops below
  // then stop short of their counts.
  const placeIn = (): PlannedLevel | undefined => {
    const open = contentLevels.filter(withRoom);
    if (open.length > 0) return rng.pick(open);
    const grow = contentLevels.filter((l) => slotsUsed(l) < MAX_ITEMS);
    if (grow.length === 0) return undefined;
    const level = rng.pick(grow);
    level.target = slotsUsed(level) + 1;
    return level;
  };

  const popups: PlannedPopup[] = [];
  for (let i = 0; i < generatedPopups; i++) {
    const level = placeIn();
    if (!level) break;
    const segment = freshSegment(level, rng);
    const node = `${level.node}.${segment}`;
    const page = `partials/${level.path.join('/')}/${segment}.html`;
    level.items.push({ kind: 'popup', segment, node, page, shared: false });
    popups.push({ page, node, level, long: rng.chance(0.06), pictures: rng.chance(0.3), external: rng.chance(0.05), browserLink: rng.chance(0.05) });
  }
  for (let i = 0; i < sharedPopups && popups.length > 1; i++) {
    const level = placeIn();
    if (!level) break;
    const original = rng.pick(popups);
    // A level does not repeat a popup that it owns. The attempt is still used up, so fewer shared
    // items than `sharedPopups` may result.
    if (original.level === level) continue;
    level.items.push({ kind: 'popup', segment: freshSegment(level, rng), node: original.node, page: original.page, shared: true });
  }
  for (let chart = 0; chart < charts; chart++) {
    const level = placeIn();
    if (!level) break;
    const segment = `chart-${freshSegment(level, rng)}`;
    level.items.push({ kind: 'media', segment, node: `${level.node}.${segment}`, chart, zooming: rng.chance(0.5) ? '2' : '1' });
  }
  for (let doc = 0; doc < docs; doc++) {
    const level = placeIn();
    if (!level) break;
    const segment = `doc-${freshSegment(level, rng)}`;
    level.items.push({ kind: 'pdf', segment, node: `${level.node}.${segment}`, doc });
  }
  for (const level of contentLevels) {
    // Labels fill what the other kinds left open, so each content level ends with at least five
    // items.
    while (slotsUsed(level) < Math.max(level.target, 5)) {
      const segment = freshSegment(level, rng);
      level.items.push({ kind: 'label', segment, node: `${level.node}.${segment}` });
    }
    // Shuffle the items (the plan placed them kind by kind).
    for (let i = level.items.length - 1; i > 0; i--) {
      const j = rng.int(0, i);
      [level.items[i], level.items[j]] = [level.items[j] as PlannedItem, level.items[i] as PlannedItem];
    }
  }

  const infoPopups = sections.map((s) => {
    s.info = `partials/${s.path.join('/')}/info.html`;
    return { page: s.info, node: `${s.node}.info` };
  });
  let sideCharts = 0;
  // The charts are handed out in turn: with 4 charts the panels get 0, 1, 2, 3 and then 0 again.
  // Sections have a path of two segments and get no panel.
  for (const level of contentLevels) if (level.path.length >= 3 && rng.chance(0.03)) level.sidePanel = sideCharts++ % Math.max(1, charts);

  const levelPaths = levels.filter((l) => l.path.length >= 2).map((l) => l.path);
  for (const popup of popups) {
    if (rng.chance(0.15)) {
      const other = rng.pick(popups);
      if (other !== popup) popup.subPopup = other.page;
    }
    if (rng.chance(0.1)) popup.subImage = rng.int(0, charts - 1);
    // Cutting the path to five segments still names a planned level, because each ancestor of a
    // level is a level too.
    if (rng.chance(0.1)) popup.levelLink = rng.pick(levelPaths).slice(0, 5);
  }
  return { factor, seed, levels, popups, infoPopups, charts, docs };
}
