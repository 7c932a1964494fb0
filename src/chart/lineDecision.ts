// Which connector lines to draw, and when. An item takes the position of its place among the
// items its list shows, and an item of another language is not in the document at all: until the
// language is known the places are not final, and a line drawn then keeps pointing from where its
// item stood.
import type { BlueprintNode } from './runtime/blueprint';

export interface LinePlace {
  /** The item's place among the items its list shows now (1 for the first). */
  place: number;
  /** The place the line was drawn for; undefined while it is undrawn. */
  drawnFor?: number | undefined;
}

export interface ItemsShown {
  /** The page has chart items that show in one language only. */
  languageConditions: boolean;
  /** The first catalogue read has finished, with a catalogue or without. */
  languageSettled: boolean;
}

/** Whether the items that a page shows are final. */
export function itemsKnown({ languageConditions, languageSettled }: ItemsShown): boolean {
  return !languageConditions || languageSettled;
}

/**
 * The lines (indexes into `lines`) to draw now: none while the items are not known; then each
 * line not drawn yet, and each line whose item stands in another place than the one it was drawn
 * for (a language switch between variants that are not one for one). Every other line stays as
 * it was drawn.
 */
export function linesToDraw(lines: readonly LinePlace[], known: boolean): number[] {
  if (!known) return [];
  const out: number[] = [];
  lines.forEach((line, index) => {
    if (line.drawnFor !== line.place) out.push(index);
  });
  return out;
}

/** Whether a page holds a chart item with a `langkey` condition of its own or around it. */
export function hasLanguageItems(nodes: readonly BlueprintNode[], inCondition = false): boolean {
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    const conditioned = inCondition || node.attrs.langkey !== undefined;
    if (conditioned && node.tag === 'circle') return true;
    if (hasLanguageItems(node.children, conditioned)) return true;
  }
  return false;
}
