// Why a result matched: the words of a title or text that the query's words found, by the index's
// own rules (folded, typed in part, or within the typo tolerance), and where a one-line text is
// cut so that its first marked word shows.
import { editDistance } from './engine/dictionary';
import { allowedEdits } from './engine/searchIndex';
import { fold, forEachWord, isWordCode } from './engine/terms';

/** A span [start, end) of the text, in UTF-16 units. */
export type Range = readonly [number, number];

/** Whether a folded query word, allowed `edits` typos, finds a folded word of a text. */
function findsWord(term: string, edits: number, word: string): boolean {
  if (word.startsWith(term)) return true;
  if (edits === 0) return false;
  return editDistance(term, word, edits) <= edits || isOneSwap(term, word);
}

/** Two neighbouring letters typed the wrong way round. */
function isOneSwap(term: string, word: string): boolean {
  if (term.length !== word.length) return false;
  let i = 0;
  while (i < term.length && term[i] === word[i]) i++;
  return i + 1 < term.length && term[i] === word[i + 1] && term[i + 1] === word[i] && term.slice(i + 2) === word.slice(i + 2);
}

/** The words of the text that any of the folded query words finds, in order. */
export function hitRanges(text: string, terms: readonly string[]): Range[] {
  const ranges: Range[] = [];
  if (terms.length === 0) return ranges;
  const allowed = terms.map((term) => ({ term, edits: allowedEdits(term) }));
  forEachWord(text, (word, start) => {
    const folded = fold(word);
    if (allowed.some(({ term, edits }) => findsWord(term, edits, folded))) ranges.push([start, start + word.length]);
  });
  return ranges;
}

/** Characters kept before the first mark of a one-line text that is cut. */
export const LEAD = 24;

/**
 * Where the shown part of a one-line text starts: at its beginning when its first mark ends within
 * the `fits` characters the line shows (or lies within `lead` of the start), else at the first
 * whole word that starts within `lead` characters before the mark.
 */
export function lineStart(text: string, ranges: readonly Range[], fits = 0, lead = LEAD): number {
  const [first, end] = ranges[0] ?? [];
  if (first === undefined || end === undefined || first <= lead || end <= fits) return 0;
  const from = first - lead;
  let start = first;
  forEachWord(text.slice(from, first), (_word, at) => {
    // A word cut in two by the window is left out.
    const cut = at === 0 && isWordCode(text.charCodeAt(from - 1));
    if (start === first && !cut) start = from + at;
  });
  return start;
}

/** The text from `from` on, as plain and marked pieces in order. */
export function pieces(text: string, ranges: readonly Range[], from = 0): Array<{ text: string; marked: boolean }> {
  const out: Array<{ text: string; marked: boolean }> = [];
  let at = from;
  for (const [start, end] of ranges) {
    if (end <= at) continue;
    const begin = Math.max(start, at);
    if (begin > at) out.push({ text: text.slice(at, begin), marked: false });
    out.push({ text: text.slice(begin, end), marked: true });
    at = end;
  }
  if (at < text.length) out.push({ text: text.slice(at), marked: false });
  return out;
}
