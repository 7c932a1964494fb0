// The folded terms of an index, for exact, prefix and typo lookups. Terms get ids as they are
// first seen; a sorted view of them answers prefixes with two binary searches and typos with an
// edit-distance walk that shares the work of common prefixes (the walk a trie would do, without
// the trie's memory). Terms added since the view was made are kept aside and scanned directly
// until the view is renewed, so lookups work while an index is still filling.

import { type Steps, runAll } from '../../platform/slices';

// Terms aside are sorted in pieces of this many.
const SORT_PIECE = 8192;

// Ids are found in one of this many maps, by a hash of the term: one map of several hundred
// thousand terms grew by rehashing them all in one step (30 ms and more on a large chart).
const ID_MAPS = 32;

export class TermDictionary {
  readonly texts: string[] = [];
  private readonly ids = Array.from({ length: ID_MAPS }, () => new Map<string, number>());
  /** Term ids in the order of their texts (UTF-16 code units). */
  private sorted: number[] = [];
  private recent: number[] = [];

  get size(): number {
    return this.texts.length;
  }

  idOf(term: string): number | undefined {
    return this.idsOf(term).get(term);
  }

  /** The id of a term, adding it when new. */
  add(term: string): number {
    const ids = this.idsOf(term);
    let id = ids.get(term);
    if (id === undefined) {
      id = this.texts.length;
      this.texts.push(term);
      ids.set(term, id);
      this.recent.push(id);
    }
    return id;
  }

  private idsOf(term: string): Map<string, number> {
    let hash = term.length;
    for (let i = 0; i < term.length; i++) hash = (Math.imul(hash, 31) + term.charCodeAt(i)) | 0;
    return this.ids[hash & (ID_MAPS - 1)] as Map<string, number>;
  }

  /** Brings every term into the sorted view (done at the end of a build, or when the aside part grows). */
  settle(): void {
    runAll(this.settling());
  }

  /**
   * `settle` as steps: the terms aside are sorted in pieces by the engine's own string sort (far
   * quicker than sorting ids with a comparator) and merged into the view. A settle that happened
   * in between (a lookup renews the view) is left as it is.
   */
  *settling(): Steps<void> {
    const recent = this.recent;
    const count = recent.length;
    const base = this.sorted;
    if (count === 0) return;
    const texts = this.texts;
    let runs: number[][] = [];
    for (let at = 0; at < count; at += SORT_PIECE) {
      runs.push(
        recent
          .slice(at, Math.min(count, at + SORT_PIECE))
          .map((id) => texts[id] as string)
          .sort()
          .map((text) => this.idOf(text) as number),
      );
      yield;
    }
    // The pieces are merged among themselves first, so that the large view is copied only once:
    // copying it at every level of the merge made garbage enough for long collections.
    while (runs.length > 1) {
      const merged: number[][] = [];
      for (let r = 0; r < runs.length; r += 2) {
        const b = runs[r + 1];
        merged.push(b ? yield* this.merging(runs[r] as number[], b) : (runs[r] as number[]));
      }
      runs = merged;
    }
    const sorted = yield* this.merging(base, runs[0] as number[]);
    if (this.sorted !== base) return;
    this.sorted = sorted;
    // Terms added meanwhile stay aside.
    this.recent = this.recent.slice(count);
  }

  /** Two runs of ids in text order as one, as steps. */
  private *merging(a: number[], b: number[]): Steps<number[]> {
    const texts = this.texts;
    const out: number[] = new Array(a.length + b.length);
    let i = 0;
    let j = 0;
    let k = 0;
    while (i < a.length && j < b.length) {
      out[k++] = (texts[a[i] as number] as string) < (texts[b[j] as number] as string) ? (a[i++] as number) : (b[j++] as number);
      if ((k & 0xffff) === 0) yield;
    }
    while (i < a.length) out[k++] = a[i++] as number;
    while (j < b.length) out[k++] = b[j++] as number;
    yield;
    return out;
  }

  /** Renews the sorted view when enough terms wait beside it that scanning them would cost more. */
  private freshen(): void {
    if (this.stale) this.settle();
  }

  /** Whether so many terms wait beside the sorted view that a lookup would renew it first. */
  get stale(): boolean {
    return this.recent.length > Math.max(1024, this.sorted.length >> 4);
  }

  /** The term ids in sorted order, for laying out postings. */
  sortedIds(): readonly number[] {
    return runAll(this.sortedIdsSteps());
  }

  /** `sortedIds` as steps. */
  *sortedIdsSteps(): Steps<readonly number[]> {
    yield* this.settling();
    // A settle left as it was found one made in between; any term still aside goes in at once.
    this.settle();
    return this.sorted;
  }

  /** Calls `each` with every term that starts with the prefix (longer than it or equal). */
  forPrefix(prefix: string, each: (id: number, text: string) => void): void {
    this.freshen();
    const texts = this.texts;
    const [from, to] = this.prefixRange(prefix);
    for (let p = from; p < to; p++) {
      const id = this.sorted[p] as number;
      each(id, texts[id] as string);
    }
    for (const id of this.recent) {
      const text = texts[id] as string;
      if (text.startsWith(prefix)) each(id, text);
    }
  }

  /** Positions [from, to) of the sorted view holding the terms that start with the prefix. */
  prefixRange(prefix: string): [number, number] {
    const from = this.lowerBound(prefix, 0);
    return [from, this.afterPrefix(prefix, from)];
  }

  private lowerBound(text: string, from: number): number {
    let lo = from;
    let hi = this.sorted.length;
    const texts = this.texts;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((texts[this.sorted[mid] as number] as string) < text) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Calls `each` with every term within `maxEdits` insertions, deletions or substitutions of the word. */
  forNear(word: string, maxEdits: number, each: (id: number, edits: number) => void): void {
    this.freshen();
    const n = word.length;
    const maxLength = n + maxEdits;
    const cap = maxEdits + 1;
    const width = n + 1;
    // rows[d]: distances between the first d letters of the term and each prefix of the word.
    const rows = new Uint8Array((maxLength + 1) * width);
    for (let j = 0; j <= n; j++) rows[j] = Math.min(j, cap);
    const texts = this.texts;
    const sorted = this.sorted;
    let previous = '';
    let valid = 0;
    let p = 0;
    while (p < sorted.length) {
      const id = sorted[p] as number;
      const text = texts[id] as string;
      let d = 0;
      const limit = Math.min(valid, previous.length, text.length);
      while (d < limit && previous.charCodeAt(d) === text.charCodeAt(d)) d++;
      let hopeless = false;
      const depth = Math.min(text.length, maxLength);
      for (; d < depth; d++) {
        const code = text.charCodeAt(d);
        const above = d * width;
        const row = above + width;
        let best = Math.min(d + 1, cap);
        rows[row] = best;
        for (let j = 1; j <= n; j++) {
          const cost = word.charCodeAt(j - 1) === code ? 0 : 1;
          const value = Math.min((rows[above + j] as number) + 1, (rows[row + j - 1] as number) + 1, (rows[above + j - 1] as number) + cost, cap);
          rows[row + j] = value;
          if (value < best) best = value;
        }
        if (best > maxEdits) {
          hopeless = true;
          break;
        }
      }
      valid = d;
      previous = text;
      if (hopeless) {
        // No term that starts with these letters can come close: skip them all.
        p = this.afterPrefix(text.slice(0, d + 1), p + 1);
        continue;
      }
      if (text.length <= maxLength) {
        const edits = rows[text.length * width + n] as number;
        if (edits <= maxEdits) each(id, edits);
      }
      p++;
    }
    for (const id of this.recent) {
      const edits = editDistance(word, texts[id] as string, maxEdits);
      if (edits <= maxEdits) each(id, edits);
    }
  }

  /** The first position from `from` on whose term does not start with the prefix. */
  private afterPrefix(prefix: string, from: number): number {
    let lo = from;
    let hi = this.sorted.length;
    const texts = this.texts;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((texts[this.sorted[mid] as number] as string).startsWith(prefix)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** Edit distance of two texts, or `max + 1` as soon as it must exceed `max`. */
export function editDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const value = Math.min((previous[j] as number) + 1, (current[j - 1] as number) + 1, (previous[j - 1] as number) + (a[i - 1] === b[j - 1] ? 0 : 1));
      current.push(value);
      if (value < best) best = value;
    }
    if (best > max) return max + 1;
    previous = current;
  }
  return Math.min(previous[b.length] as number, max + 1);
}
