// `npm run content -- new-level <level path> --items N`: the files of a new level, ready to be
// filled in: its page with a layout class that fits N items, one popup page per item, the three
// catalogue sources with placeholder texts, and placeholder pictures. It writes no file that
// exists, so it never undoes an author's work.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { itemPosition } from '../../src/chart/layout/positions';
import { placeholderPicture } from './placeholder';
import { levelPathOfPage, pageOfLevel, segmentProblem } from './router';
import { LANGUAGES, LAYOUT_FOR_ITEMS, MAX_LEVEL_DEPTH } from './vocabulary';

export interface LevelRequest {
  /** The level path, `home/...`. */
  path: string;
  items: number;
}

export interface LevelPlan {
  /** Paths relative to the source folder, in the order they are written. */
  files: Map<string, string | Buffer>;
  page: string;
  parentPage: string;
  layout: string;
  /** The chart item that links the level from its parent's list. */
  parentItem: string;
}

type Texts = { [key: string]: Texts | string };

const PLACEHOLDER_TEXTS: Record<string, { item: (n: number) => string; text: (n: number) => string }> = {
  en_EN: { item: (n) => `Item ${n}`, text: (n) => `Placeholder for item ${n}: write here what this card explains.` },
  es_ES: { item: (n) => `Elemento ${n}`, text: (n) => `Texto provisional del elemento ${n}: escriba aquí lo que explica esta tarjeta.` },
  de_DE: { item: (n) => `Element ${n}`, text: (n) => `Platzhalter für Element ${n}: Schreiben Sie hier, was diese Karte erklärt.` },
};

/** "home/nutrition/sleep-quality", "#/home/nutrition/sleep-quality/" → its segments. */
function levelSegments(path: string): string[] {
  return path.trim().replace(/^#?\/*/, '').replace(/\/+$/, '').split('/');
}

/** The level's files, or why it cannot be started there. */
export function planLevel(request: LevelRequest, exists: (rel: string) => boolean): LevelPlan | string {
  const segments = levelSegments(request.path);
  if (segments[0] !== 'home' || segments.length < 2) return `"${request.path}" is not the path of a new level: it is home/ and at least one more segment`;
  for (const segment of segments) {
    const problem = segmentProblem(segment);
    if (problem) return `the segment "${segment}" ${problem}`;
  }
  if (segments.length > MAX_LEVEL_DEPTH) return `"${request.path}" is ${segments.length} levels deep; the chart goes ${MAX_LEVEL_DEPTH} deep at most (home and ${MAX_LEVEL_DEPTH - 1} more)`;
  if (!Number.isInteger(request.items) || !LAYOUT_FOR_ITEMS[request.items]) return `--items must be a whole number from 1 to 12, not ${request.items}`;

  const page = pageOfLevel(segments);
  const parentPage = pageOfLevel(segments.slice(0, -1));
  if (!exists(parentPage)) return `its parent level has no page (${parentPage}): start that level first`;
  // Keys and pictures follow the page's place (the shortcut map may put it in another section).
  const place = levelPathOfPage(page);
  const folder = place.join('/');
  const node = place.join('.');
  const layout = LAYOUT_FOR_ITEMS[request.items] as string;
  const items = Array.from({ length: request.items }, (_, i) => ({ n: i + 1, segment: `item-${i + 1}` }));

  const files = new Map<string, string | Buffer>();
  files.set(page, levelPage(node, folder, layout, items));
  for (const item of items) files.set(`partials/${folder}/${item.segment}.html`, popupPage(`${node}.${item.segment}`));
  for (const { code } of LANGUAGES) files.set(`partials/${folder}/${code}.json`, catalogueSource(place, items, code));
  for (const item of items) files.set(`img/${folder}/${item.segment}.png`, placeholderPicture(String(item.n)));
  const tile = `img/${folder}.png`;
  files.set(tile, placeholderPicture(segments.at(-1)!.slice(0, 10).toUpperCase()));

  if (exists(page)) return `the level exists already: ${page}`;
  const taken = [...files.keys()].filter(exists);
  if (taken.length) return `files of the level exist already: ${taken.slice(0, 4).join(', ')}${taken.length > 4 ? `, and ${taken.length - 4} more` : ''}`;
  const parentItem = `<circle src="${tile}" child="${segments.at(-1)}"><span translate>${node}.title</span></circle>`;
  return { files, page, parentPage, layout, parentItem };
}

function levelPage(node: string, folder: string, layout: string, items: { n: number; segment: string }[]): string {
  const circles = items.map(({ n, segment }) => {
    const side = itemPosition(layout, n, 'desktop')?.side === 'R' ? 'from-right' : 'from-left';
    return `    <circle src="img/${folder}/${segment}.png" popup popup-template-url="partials/${folder}/${segment}.html" popup-window-class="${side}"><span translate>.${segment}.title</span></circle>`;
  });
  return [
    `<div translate-namespace="${node}">`,
    '  <a class="middle-item" parent>',
    `    <div class="text-rounded"><span translate>${node}.title</span></div>`,
    '    <span class="up-level"><span translate>common.up-level</span></span>',
    '  </a>',
    `  <ul class="list-category ${layout}">`,
    ...circles,
    '  </ul>',
    '</div>',
    '',
  ].join('\n');
}

function popupPage(itemNode: string): string {
  return [
    '<div class="modal-header">',
    '  <button class="close">×</button>',
    `  <h3 class="modal-title" translate>${itemNode}.title</h3>`,
    '</div>',
    `<div class="modal-body" translate-namespace="${itemNode}.popup">`,
    '  <div translate>.text1</div>',
    '</div>',
    '',
  ].join('\n');
}

/** "sleep-quality" → "Sleep quality": a title to be replaced, the same in every language. */
function titleOf(segment: string): string {
  const words = segment.replace(/[-_]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function catalogueSource(place: string[], items: { n: number; segment: string }[], code: string): string {
  const texts = PLACEHOLDER_TEXTS[code] as (typeof PLACEHOLDER_TEXTS)[string];
  let level: Texts = { title: titleOf(place.at(-1) as string) };
  for (const { n, segment } of items) level[segment] = { title: texts.item(n), popup: { text1: `<p>${texts.text(n)}</p>` } };
  for (const segment of [...place].reverse()) level = { [segment]: level };
  return `${JSON.stringify(level, null, 2)}\n`;
}

/** Writes the level into the source folder; rejects with the reason when it cannot be started. */
export async function newLevel(src: string, request: LevelRequest): Promise<LevelPlan> {
  const root = resolve(src);
  if (!existsSync(root)) throw new Error(`the source folder ${root} does not exist`);
  const plan = planLevel(request, (rel) => existsSync(join(root, rel)));
  if (typeof plan === 'string') throw new Error(plan);
  for (const [rel, content] of plan.files) {
    const target = join(root, rel);
    await mkdir(dirname(target), { recursive: true });
    // 'wx': a file that appeared meanwhile is not overwritten.
    await writeFile(target, content, { flag: 'wx' });
  }
  return plan;
}
