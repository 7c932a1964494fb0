// The full-text index: fields `title` and `text` of equal weight, one document per reference `id`.
// Terms live in a radix tree (minisearch's SearchableMap) for prefix and typo matching; postings
// and scores are kept in flat arrays so a query over tens of thousands of records stays in
// milliseconds. A record registered again under the same id replaces the earlier one.
import SearchableMap from 'minisearch/SearchableMap';
import { fold, forEachWord, queryTerms } from './terms';

export interface QueryAnswer {
  /** Document slots, best match first, each reference once. */
  slots: Int32Array;
}

// BM25+ settings (as common full-text engines use them).
const K = 1.2;
const B = 0.7;
const D = 0.5;
const PREFIX_WEIGHT = 0.4;
const FUZZY_WEIGHT = 0.45;
/** Typo tolerance starts at words of this many letters... */
export const FUZZY_MIN_LENGTH = 5;
/** ...allows a second edit from this many... */
const FUZZY_TWO_EDITS_LENGTH = 10;
/** ...and stops where no word is that long (the distance matrix grows with the square). */
const FUZZY_MAX_LENGTH = 64;

const TITLE_TF = 0x10000;
const TF_MAX = 0x7fff;

/** Allowed edits for a folded query word: none below five letters. */
export function allowedEdits(term: string): number {
  const length = [...term].length;
  if (length < FUZZY_MIN_LENGTH || length > FUZZY_MAX_LENGTH) return 0;
  return length >= FUZZY_TWO_EDITS_LENGTH ? 2 : 1;
}

export class SearchIndex {
  private readonly dictionary = new SearchableMap<number>();
  /** Lower-cased word → term id: each distinct word is folded once. */
  private readonly wordTerms = new Map<string, number>();
  private readonly postings: number[][] = [];
  private readonly slotById = new Map<string, number>();

  private slots = 0;
  private live = 0;
  private titleTotal = 0;
  private textTotal = 0;
  private titleLength = new Int32Array(256);
  private textLength = new Int32Array(256);
  private alive = new Uint8Array(256);

  // Per-document counters while a document is added.
  private titleCount = new Uint16Array(1024);
  private textCount = new Uint16Array(1024);
  private readonly seenTerms: number[] = [];

  // Query scratch, one entry per slot.
  private score = new Float64Array(256);
  private matched = new Uint16Array(256);
  private queryStamp = new Int32Array(256);
  private termStamp = new Int32Array(256);
  private queries = 0;
  private termRuns = 0;

  /** Registered documents (a replaced one no longer counts). */
  get size(): number {
    return this.live;
  }

  get termCount(): number {
    return this.postings.length;
  }

  /** Adds a document and returns its slot; an earlier document with the same id is replaced. */
  add(id: string, title: string, text: string): number {
    const earlier = this.slotById.get(id);
    if (earlier !== undefined) this.retire(earlier);
    const slot = this.slots++;
    this.ensureSlots(this.slots);
    this.slotById.set(id, slot);

    const titleWords = this.count(title, TITLE_TF);
    const textWords = this.count(text, 1);
    for (const term of this.seenTerms) {
      const tf = Math.min(this.titleCount[term] as number, TF_MAX) * TITLE_TF + (this.textCount[term] as number);
      (this.postings[term] as number[]).push(slot, tf);
      this.titleCount[term] = 0;
      this.textCount[term] = 0;
    }
    this.seenTerms.length = 0;

    this.titleLength[slot] = titleWords;
    this.textLength[slot] = textWords;
    this.titleTotal += titleWords;
    this.textTotal += textWords;
    this.alive[slot] = 1;
    this.live++;
    return slot;
  }

  private retire(slot: number): void {
    if (!this.alive[slot]) return;
    this.alive[slot] = 0;
    this.live--;
    this.titleTotal -= this.titleLength[slot] as number;
    this.textTotal -= this.textLength[slot] as number;
  }

  private count(text: string, field: number): number {
    let words = 0;
    forEachWord(text.toLowerCase(), (word) => {
      const term = this.termOf(word);
      if (term < 0) return;
      words++;
      const counts = field === TITLE_TF ? this.titleCount : this.textCount;
      const title = this.titleCount[term] as number;
      const body = this.textCount[term] as number;
      if (title === 0 && body === 0) this.seenTerms.push(term);
      const current = counts[term] as number;
      if (current < 0xffff) counts[term] = current + 1;
    });
    return words;
  }

  private termOf(word: string): number {
    let term = this.wordTerms.get(word);
    if (term !== undefined) return term;
    const folded = fold(word);
    if (folded === '') {
      this.wordTerms.set(word, -1);
      return -1;
    }
    term = this.dictionary.get(folded);
    if (term === undefined) {
      term = this.postings.length;
      this.postings.push([]);
      this.dictionary.set(folded, term);
      if (term >= this.titleCount.length) {
        this.titleCount = grow16(this.titleCount, term + 1);
        this.textCount = grow16(this.textCount, term + 1);
      }
    }
    this.wordTerms.set(word, term);
    return term;
  }

  private ensureSlots(count: number): void {
    if (count <= this.alive.length) return;
    const size = Math.max(count, this.alive.length * 2);
    this.titleLength = grow(this.titleLength, size);
    this.textLength = grow(this.textLength, size);
    this.alive = grow(this.alive, size);
    this.score = grow(this.score, size);
    this.matched = grow(this.matched, size);
    this.queryStamp = grow(this.queryStamp, size);
    this.termStamp = grow(this.termStamp, size);
  }

  /** The terms a folded query word matches, with their weights: itself, longer forms, near misspellings. */
  private expand(word: string): Map<number, number> {
    const weights = new Map<number, number>();
    const put = (term: number, weight: number) => {
      if ((weights.get(term) ?? 0) < weight) weights.set(term, weight);
    };
    const exact = this.dictionary.get(word);
    if (exact !== undefined) put(exact, 1);
    const length = word.length;
    for (const [key, term] of this.dictionary.atPrefix(word)) {
      if (key.length > length) put(term, (PREFIX_WEIGHT * length) / (length + 0.3 * (key.length - length)));
    }
    const edits = allowedEdits(word);
    if (edits > 0) {
      const fuzzyWeight = (distance: number) => (FUZZY_WEIGHT * length) / (length + distance);
      for (const [key, [term, distance]] of this.dictionary.fuzzyGet(word, edits)) {
        if (distance > 0 && key !== word) put(term, fuzzyWeight(distance));
      }
      // Two neighbouring letters typed the wrong way round count as one slip, not two.
      for (let i = 0; i + 1 < length; i++) {
        if (word[i] === word[i + 1]) continue;
        const swapped = word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2);
        const term = this.dictionary.get(swapped);
        if (term !== undefined) put(term, fuzzyWeight(1));
      }
    }
    return weights;
  }

  /** Every document that matches all words of the text (the last ones may be typed in part), best first. */
  search(text: string): QueryAnswer {
    const words = queryTerms(text);
    if (words.length === 0 || this.live === 0) return { slots: new Int32Array(0) };
    const expansions = words.map((word) => this.expand(word));
    if (expansions.some((e) => e.size === 0)) return { slots: new Int32Array(0) };

    // The word with the fewest postings goes first: it bounds the candidates of the others.
    const volume = expansions.map((e) => {
      let sum = 0;
      for (const term of e.keys()) sum += (this.postings[term] as number[]).length;
      return sum;
    });
    const order = expansions.map((_, i) => i).sort((a, b) => (volume[a] as number) - (volume[b] as number));

    const qs = ++this.queries;
    const touched: number[] = [];
    const avgTitle = this.titleTotal / this.live || 1;
    const avgText = this.textTotal / this.live || 1;
    const docs = this.slots;
    const { score, matched, queryStamp, termStamp, alive, titleLength, textLength, postings } = this;

    for (let k = 0; k < order.length; k++) {
      const ts = ++this.termRuns;
      let qualified = 0;
      for (const [term, weight] of expansions[order[k] as number] as Map<number, number>) {
        const list = postings[term] as number[];
        const df = list.length / 2;
        const idf = Math.log(1 + (docs - df + 0.5) / (df + 0.5)) * weight;
        for (let p = 0; p < list.length; p += 2) {
          const slot = list[p] as number;
          if (!alive[slot]) continue;
          if (k === 0) {
            if (queryStamp[slot] !== qs) {
              queryStamp[slot] = qs;
              matched[slot] = 0;
              score[slot] = 0;
              touched.push(slot);
            }
          } else if (queryStamp[slot] !== qs) {
            continue;
          }
          if (termStamp[slot] !== ts) {
            if (matched[slot] !== k) continue;
            termStamp[slot] = ts;
            matched[slot] = k + 1;
            qualified++;
          }
          const tf = list[p + 1] as number;
          const inTitle = Math.floor(tf / TITLE_TF);
          const inText = tf % TITLE_TF;
          let s = 0;
          if (inTitle > 0) s += D + (inTitle * (K + 1)) / (inTitle + K * (1 - B + (B * (titleLength[slot] as number)) / avgTitle));
          if (inText > 0) s += D + (inText * (K + 1)) / (inText + K * (1 - B + (B * (textLength[slot] as number)) / avgText));
          score[slot] = (score[slot] as number) + idf * s;
        }
      }
      if (qualified === 0) return { slots: new Int32Array(0) };
    }

    const all = order.length;
    let n = 0;
    for (const slot of touched) if (matched[slot] === all) touched[n++] = slot;
    touched.length = n;
    return { slots: rank(touched, score) };
  }
}

const SLOT_BITS = 2 ** 22;
const SCORE_STEPS = 2 ** 30;

/** Best score first, earlier registration first among equals. */
function rank(slots: number[], score: Float64Array): Int32Array {
  const out = new Int32Array(slots.length);
  if (slots.length === 0) return out;
  if (slots.length < SLOT_BITS && slots.every((s) => s < SLOT_BITS)) {
    // One numeric sort of packed keys is several times faster than sorting with a comparator.
    const keys = new Float64Array(slots.length);
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i] as number;
      const q = Math.min(SCORE_STEPS - 1, Math.floor((score[slot] as number) * 65536));
      keys[i] = (SCORE_STEPS - 1 - q) * SLOT_BITS + slot;
    }
    keys.sort();
    for (let i = 0; i < keys.length; i++) out[i] = (keys[i] as number) % SLOT_BITS;
    return out;
  }
  const sorted = [...slots].sort((a, b) => (score[b] as number) - (score[a] as number) || a - b);
  out.set(sorted);
  return out;
}

function grow<T extends Int32Array | Uint8Array | Uint16Array | Float64Array>(array: T, size: number): T {
  const next = new (array.constructor as new (n: number) => T)(size);
  next.set(array);
  return next;
}

function grow16(array: Uint16Array<ArrayBuffer>, needed: number): Uint16Array<ArrayBuffer> {
  return grow(array, Math.max(needed, array.length * 2));
}
