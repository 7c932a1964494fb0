// The full-text index: fields `title` and `text` of equal weight, one document per reference `id`.
// Built for size: words are hashed as they are read, so a word seen before costs no new string,
// and each distinct word is folded once. Postings are appended to one log while the index fills
// (queries follow each term's links through it), then laid out in one typed array in term order
// with their field scores worked out, so a finished index answers by reading memory in sequence.
// A record registered again under the same id replaces the earlier one.
import { type Steps, runAll } from '../../platform/slices';
import { TermDictionary } from './dictionary';
import { fold, isWordCode, queryTerms } from './terms';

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
const FUZZY_MIN_LENGTH = 5;
/** ...allows a second edit from this many... */
const FUZZY_TWO_EDITS_LENGTH = 10;
/** ...and stops where no word is that long (the distance table grows with the square). */
const FUZZY_MAX_LENGTH = 64;

// The layout's steps yield after this many postings or terms (one less than a power of two).
const STEP = 0xffff;

// The log is kept in chunks of this many postings, four numbers each (term, slot, counts, the
// term's previous entry): it never moves as it grows, so no step copies it, and it holds at most
// one chunk more than it uses. Doubling four arrays instead made single steps of 50 ms and more
// on a large chart, and held twice the postings' memory meanwhile.
const LOG_BITS = 15;
const LOG_MASK = (1 << LOG_BITS) - 1;

// Large new arrays are first written in order in pieces of this many entries (see `touching`).
const TOUCH = 1 << 18;

const TITLE_TF = 0x10000;
const TF_MAX = 0x7fff;
const FNV_OFFSET = 0x811c9dc5 | 0;
const FNV_PRIME = 16777619;

/** Allowed edits for a folded query word: none below five letters. */
export function allowedEdits(term: string): number {
  let length = 0;
  for (const _ of term) length++;
  if (length < FUZZY_MIN_LENGTH || length > FUZZY_MAX_LENGTH) return 0;
  return length >= FUZZY_TWO_EDITS_LENGTH ? 2 : 1;
}

const fieldScore = (tf: number, norm: number) => (tf > 0 ? D + (tf * (K + 1)) / (tf + norm) : 0);

export class SearchIndex {
  private readonly dictionary = new TermDictionary();
  private building = true;

  // Words as written (lower-cased) → term: an open-addressing table of [hash, term, start, length]
  // whose letters are kept in one arena, so a known word is found in about two memory reads.
  private wordSlots = new Int32Array(4 << 12);
  private wordCount = 0;
  private letters = new Uint16Array(1 << 14);
  private lettersLength = 0;

  // While building, postings are appended to one log; each term links its own entries, newest first.
  private log: Int32Array[] = [];
  private logLength = 0;
  private head = new Int32Array(1 << 10).fill(-1);
  private df = new Int32Array(1 << 10);

  private readonly slotById = new Map<string, number>();
  private slots = 0;
  private live = 0;
  private titleTotal = 0;
  private textTotal = 0;
  private titleLength = new Int32Array(256);
  private textLength = new Int32Array(256);
  private alive = new Uint8Array(256);

  // The terms of the document being added, one list per field.
  private titleTerms = new Int32Array(256);
  private textTerms = new Int32Array(1024);

  // After `finish`: postings of term position p (sorted order) are [start[p], start[p + 1]).
  private poolSlot: Int32Array | undefined;
  private poolScore: Float32Array | undefined;
  private poolStart: Int32Array | undefined;
  private positionOf: Int32Array | undefined;

  // Query scratch, one entry per slot.
  private score = new Float64Array(256);
  private matched = new Uint16Array(256);
  private queryStamp = new Int32Array(256);
  private queries = 0;

  /** Registered documents (a replaced one no longer counts). */
  get size(): number {
    return this.live;
  }

  get termCount(): number {
    return this.dictionary.size;
  }

  /** Adds a document and returns its slot; an earlier document with the same id is replaced. */
  add(id: string, title: string, text: string): number {
    if (!this.building) throw new Error('the index is finished');
    const earlier = this.slotById.get(id);
    if (earlier !== undefined) this.retire(earlier);
    const slot = this.slots++;
    this.ensureSlots(this.slots);
    this.slotById.set(id, slot);

    const titleWords = this.collect(title, true);
    const textWords = this.collect(text, false);
    // Sorted term lists turn into (term, count in title, count in text) by walking both at once.
    const a = this.titleTerms.subarray(0, titleWords).sort();
    const b = this.textTerms.subarray(0, textWords).sort();
    let i = 0;
    let j = 0;
    while (i < titleWords || j < textWords) {
      const term = j >= textWords || (i < titleWords && (a[i] as number) <= (b[j] as number)) ? (a[i] as number) : (b[j] as number);
      let inTitle = 0;
      let inText = 0;
      while (i < titleWords && a[i] === term) {
        inTitle++;
        i++;
      }
      while (j < textWords && b[j] === term) {
        inText++;
        j++;
      }
      this.append(term, slot, Math.min(inTitle, TF_MAX) * TITLE_TF + Math.min(inText, 0xffff));
    }

    this.titleLength[slot] = titleWords;
    this.textLength[slot] = textWords;
    this.titleTotal += titleWords;
    this.textTotal += textWords;
    this.alive[slot] = 1;
    this.live++;
    return slot;
  }

  private append(term: number, slot: number, tf: number): void {
    const at = this.logLength++;
    const offset = (at & LOG_MASK) << 2;
    if (offset === 0) this.log.push(new Int32Array((LOG_MASK + 1) << 2));
    const chunk = this.log[at >>> LOG_BITS] as Int32Array;
    chunk[offset] = term;
    chunk[offset + 1] = slot;
    chunk[offset + 2] = tf;
    chunk[offset + 3] = this.head[term] as number;
    this.head[term] = at;
    this.df[term] = (this.df[term] as number) + 1;
  }

  private retire(slot: number): void {
    if (!this.alive[slot]) return;
    this.alive[slot] = 0;
    this.live--;
    this.titleTotal -= this.titleLength[slot] as number;
    this.textTotal -= this.textLength[slot] as number;
  }

  /** Puts the term of every word of one field in that field's list; returns how many words it has. */
  private collect(text: string, title: boolean): number {
    const s = text.toLowerCase();
    const n = s.length;
    let terms = title ? this.titleTerms : this.textTerms;
    let words = 0;
    let start = -1;
    let hash = 0;
    for (let i = 0; i <= n; i++) {
      const code = i < n ? s.charCodeAt(i) : 0x20;
      let inWord: boolean;
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < n) {
        // A character outside the Basic Multilingual Plane: both halves belong together.
        inWord = isWordCode(code, s.charCodeAt(i + 1));
        if (inWord) {
          if (start < 0) {
            start = i;
            hash = FNV_OFFSET;
          }
          hash = Math.imul(Math.imul(hash ^ code, FNV_PRIME) ^ s.charCodeAt(i + 1), FNV_PRIME);
          i++;
          continue;
        }
      } else {
        inWord = isWordCode(code);
      }
      if (inWord) {
        if (start < 0) {
          start = i;
          hash = FNV_OFFSET;
        }
        hash = Math.imul(hash ^ code, FNV_PRIME);
      } else if (start >= 0) {
        const term = this.termOfWord(s, start, i, hash);
        start = -1;
        if (term < 0) continue;
        if (words >= terms.length) {
          terms = grow(terms, terms.length * 2);
          if (title) this.titleTerms = terms;
          else this.textTerms = terms;
        }
        terms[words++] = term;
      }
    }
    return words;
  }

  private termOfWord(s: string, start: number, end: number, hash: number): number {
    const length = end - start;
    const table = this.wordSlots;
    const mask = (table.length >> 2) - 1;
    const letters = this.letters;
    let at = (hash & mask) << 2;
    for (;;) {
      const known = table[at + 3] as number;
      if (known === 0) break;
      if (table[at] === hash && known === length) {
        const from = table[at + 2] as number;
        let same = true;
        for (let i = 0; i < length; i++) {
          if (letters[from + i] !== s.charCodeAt(start + i)) {
            same = false;
            break;
          }
        }
        if (same) return table[at + 1] as number;
      }
      at = (at + 4) & (table.length - 1);
    }
    const folded = fold(s.slice(start, end));
    const term = folded === '' ? -1 : this.termOf(folded);
    if (this.lettersLength + length > this.letters.length) this.letters = grow(this.letters, Math.max(this.letters.length * 2, this.lettersLength + length));
    const from = this.lettersLength;
    for (let i = 0; i < length; i++) this.letters[from + i] = s.charCodeAt(start + i);
    this.lettersLength += length;
    table[at] = hash;
    table[at + 1] = term;
    table[at + 2] = from;
    table[at + 3] = length;
    // Half full: doubled at once. A build renews it earlier, in steps between its slices (`settling`).
    if (++this.wordCount * 8 > table.length) runAll(this.growingWordTable());
    return term;
  }

  private termOf(folded: string): number {
    const term = this.dictionary.add(folded);
    if (term >= this.head.length) {
      const size = Math.max(term + 1, this.head.length * 2);
      const head = new Int32Array(size).fill(-1);
      head.set(this.head);
      this.head = head;
      this.df = grow(this.df, size);
    }
    return term;
  }

  /** Whether the word table is so full (3/8) that a build should double it before words must. */
  private get wordTableFilling(): boolean {
    return this.wordCount * 32 > this.wordSlots.length * 3;
  }

  /**
   * The word table at twice its size, as steps. A word added between the steps would be missing
   * from the new table, so then the new one is dropped (the next renewal, or the word that makes
   * the table half full, doubles it again).
   */
  private *growingWordTable(): Steps<void> {
    const old = this.wordSlots;
    const words = this.wordCount;
    const table = new Int32Array(old.length * 2);
    yield* touching(table);
    const wrap = table.length - 1;
    const mask = (table.length >> 2) - 1;
    for (let from = 0; from < old.length; from += 4) {
      if ((from & STEP) === 0) yield;
      if (old[from + 3] === 0) continue;
      let to = ((old[from] as number) & mask) << 2;
      while (table[to + 3] !== 0) to = (to + 4) & wrap;
      table[to] = old[from] as number;
      table[to + 1] = old[from + 1] as number;
      table[to + 2] = old[from + 2] as number;
      table[to + 3] = old[from + 3] as number;
    }
    if (this.wordSlots === old && this.wordCount === words) this.wordSlots = table;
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
  }

  /**
   * Does as steps what the next query or word would otherwise do at once: renews the sorted view
   * of the terms, and doubles the word table before it is half full. A build calls this between
   * its slices, so that neither a keystroke nor a slice pays for it.
   */
  *settling(): Steps<void> {
    if (this.dictionary.stale) yield* this.dictionary.settling();
    if (this.building && this.wordTableFilling) yield* this.growingWordTable();
  }

  /**
   * Ends the build: postings move into one typed array in term order, replaced documents are left
   * out, and each posting keeps its field scores. Nothing can be added afterwards.
   */
  finish(): void {
    runAll(this.finishing());
  }

  /**
   * `finish` as steps, for the page's thread: until the last step the index answers from its
   * log as while it filled, and nothing may be added.
   */
  *finishing(): Steps<void> {
    if (!this.building) return;
    const order = yield* this.dictionary.sortedIdsSteps();
    const terms = order.length;
    const positionOf = new Int32Array(terms);
    for (let position = 0; position < terms; position++) {
      positionOf[order[position] as number] = position;
      if ((position & STEP) === STEP) yield;
    }
    const { alive, log } = this;
    const length = this.logLength;
    // Counting sort by term position: the log is read in order, so each term keeps its slot order.
    const poolStart = new Int32Array(terms + 1);
    for (let p = 0; p < length; p++) {
      if ((p & STEP) === STEP) yield;
      const chunk = log[p >>> LOG_BITS] as Int32Array;
      const offset = (p & LOG_MASK) << 2;
      if (!alive[chunk[offset + 1] as number]) continue;
      const next = (positionOf[chunk[offset] as number] as number) + 1;
      poolStart[next] = (poolStart[next] as number) + 1;
    }
    for (let t = 0; t < terms; t++) poolStart[t + 1] = (poolStart[t + 1] as number) + (poolStart[t] as number);
    const total = poolStart[terms] as number;
    const cursor = poolStart.slice(0, terms);
    const poolSlot = new Int32Array(total);
    const poolScore = new Float32Array(total);
    yield* touching(poolSlot, poolScore);
    const norms = this.norms();
    for (let p = 0; p < length; p++) {
      if ((p & STEP) === STEP) yield;
      const chunk = log[p >>> LOG_BITS] as Int32Array;
      const offset = (p & LOG_MASK) << 2;
      const slot = chunk[offset + 1] as number;
      if (!alive[slot]) continue;
      const position = positionOf[chunk[offset] as number] as number;
      const at = cursor[position] as number;
      cursor[position] = at + 1;
      const tf = chunk[offset + 2] as number;
      poolSlot[at] = slot;
      poolScore[at] = fieldScore(Math.floor(tf / TITLE_TF), norms.title[slot] as number) + fieldScore(tf % TITLE_TF, norms.text[slot] as number);
    }
    this.building = false;
    this.poolSlot = poolSlot;
    this.poolScore = poolScore;
    this.poolStart = poolStart;
    this.positionOf = positionOf;
    // What only a filling index needs goes.
    this.log = [];
    this.head = this.df = new Int32Array(0);
    this.wordSlots = new Int32Array(0);
    this.letters = new Uint16Array(0);
    this.titleTerms = this.textTerms = new Int32Array(0);
  }

  /** Documents of a term, for the weights of a query. */
  private documentCount(term: number): number {
    if (this.building) return this.df[term] as number;
    const position = (this.positionOf as Int32Array)[term] as number;
    return ((this.poolStart as Int32Array)[position + 1] as number) - ((this.poolStart as Int32Array)[position] as number);
  }

  /** The terms a folded query word matches, with their weights: itself, longer forms, near misspellings. */
  private expand(word: string): Map<number, number> {
    const weights = new Map<number, number>();
    const put = (term: number, weight: number) => {
      if ((weights.get(term) ?? 0) < weight) weights.set(term, weight);
    };
    const length = word.length;
    this.dictionary.forPrefix(word, (term, text) => {
      put(term, text.length === length ? 1 : (PREFIX_WEIGHT * length) / (length + 0.3 * (text.length - length)));
    });
    const edits = allowedEdits(word);
    if (edits > 0) {
      const fuzzyWeight = (distance: number) => (FUZZY_WEIGHT * length) / (length + distance);
      this.dictionary.forNear(word, edits, (term, distance) => {
        if (distance > 0) put(term, fuzzyWeight(distance));
      });
      // Two neighbouring letters typed the wrong way round count as one slip, not two.
      for (let i = 0; i + 1 < length; i++) {
        if (word[i] === word[i + 1]) continue;
        const term = this.dictionary.idOf(word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2));
        if (term !== undefined) put(term, fuzzyWeight(1));
      }
    }
    return weights;
  }

  /** Every document that matches all words of the text (each may be typed in part), best first. */
  search(text: string): QueryAnswer {
    const words = queryTerms(text);
    if (words.length === 0 || this.live === 0) return { slots: new Int32Array(0) };
    const expansions = words.map((word) => this.expand(word));
    if (expansions.some((e) => e.size === 0)) return { slots: new Int32Array(0) };

    // The word with the fewest postings goes first: it bounds the candidates of the others.
    const volume = expansions.map((e) => {
      let sum = 0;
      for (const term of e.keys()) sum += this.documentCount(term);
      return sum;
    });
    const order = expansions.map((_, i) => i).sort((a, b) => (volume[a] as number) - (volume[b] as number));

    const qs = ++this.queries;
    const touched: number[] = [];
    const docs = this.slots;
    const norms = this.building ? this.norms() : undefined;

    for (let k = 0; k < order.length; k++) {
      let qualified = 0;
      for (const [term, weight] of expansions[order[k] as number] as Map<number, number>) {
        const df = this.documentCount(term);
        const idf = Math.log(1 + (docs - df + 0.5) / (df + 0.5)) * weight;
        qualified += norms ? this.scoreLog(term, idf, k, qs, touched, norms) : this.scorePool(term, idf, k, qs, touched);
      }
      if (qualified === 0) return { slots: new Int32Array(0) };
    }

    const all = order.length;
    const { matched } = this;
    let n = 0;
    for (const slot of touched) if (matched[slot] === all) touched[n++] = slot;
    touched.length = n;
    return { slots: rank(touched, this.score) };
  }

  /** The length normalisation of each document's fields (BM25). */
  private norms(): { title: Float64Array; text: Float64Array } {
    const avgTitle = this.titleTotal / this.live || 1;
    const avgText = this.textTotal / this.live || 1;
    const title = new Float64Array(this.slots);
    const text = new Float64Array(this.slots);
    for (let slot = 0; slot < this.slots; slot++) {
      title[slot] = K * (1 - B + (B * (this.titleLength[slot] as number)) / avgTitle);
      text[slot] = K * (1 - B + (B * (this.textLength[slot] as number)) / avgText);
    }
    return { title, text };
  }

  /**
   * Adds a term's scores for query word number k. A document counts for the word the first time
   * one of the word's terms finds it, and only when it matched every earlier word.
   * Returns how many documents newly qualified.
   */
  private scorePool(term: number, weight: number, k: number, qs: number, touched: number[]): number {
    const position = (this.positionOf as Int32Array)[term] as number;
    const poolStart = this.poolStart as Int32Array;
    const poolSlot = this.poolSlot as Int32Array;
    const poolScore = this.poolScore as Float32Array;
    const { score, matched, queryStamp } = this;
    const end = poolStart[position + 1] as number;
    let qualified = 0;
    for (let p = poolStart[position] as number; p < end; p++) {
      const slot = poolSlot[p] as number;
      if (queryStamp[slot] !== qs) {
        if (k > 0) continue;
        queryStamp[slot] = qs;
        matched[slot] = 1;
        score[slot] = 0;
        touched.push(slot);
        qualified++;
      } else if (matched[slot] === k) {
        matched[slot] = k + 1;
        qualified++;
      } else if (matched[slot] !== k + 1) {
        continue;
      }
      score[slot] = (score[slot] as number) + weight * (poolScore[p] as number);
    }
    return qualified;
  }

  private scoreLog(term: number, weight: number, k: number, qs: number, touched: number[], norms: { title: Float64Array; text: Float64Array }): number {
    const { score, matched, queryStamp, alive, log } = this;
    let qualified = 0;
    for (let p = this.head[term] as number; p >= 0; ) {
      const chunk = log[p >>> LOG_BITS] as Int32Array;
      const offset = (p & LOG_MASK) << 2;
      p = chunk[offset + 3] as number;
      const slot = chunk[offset + 1] as number;
      if (!alive[slot]) continue;
      if (queryStamp[slot] !== qs) {
        if (k > 0) continue;
        queryStamp[slot] = qs;
        matched[slot] = 1;
        score[slot] = 0;
        touched.push(slot);
        qualified++;
      } else if (matched[slot] === k) {
        matched[slot] = k + 1;
        qualified++;
      } else if (matched[slot] !== k + 1) {
        continue;
      }
      const tf = chunk[offset + 2] as number;
      score[slot] =
        (score[slot] as number) + weight * (fieldScore(Math.floor(tf / TITLE_TF), norms.title[slot] as number) + fieldScore(tf % TITLE_TF, norms.text[slot] as number));
    }
    return qualified;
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

/**
 * Writes new arrays once, in order and in steps. Their memory is brought in page by page as it is
 * first written; scattered writes (a rehash, the layout's counting sort) would bring in most of
 * it within their first step: 30 ms and more for the postings at 100×.
 */
function* touching(...arrays: Array<Int32Array | Float32Array>): Steps<void> {
  for (const array of arrays) {
    for (let at = 0; at < array.length; at += TOUCH) {
      array.fill(0, at, at + TOUCH);
      yield;
    }
  }
}

function grow<T extends Int32Array<ArrayBuffer> | Uint8Array<ArrayBuffer> | Uint16Array<ArrayBuffer> | Float64Array<ArrayBuffer>>(array: T, size: number): T {
  const next = new (array.constructor as new (n: number) => T)(size);
  next.set(array);
  return next;
}
