// What is typed in the measurements: words of record titles, each typed letter by letter from its
// third letter on, and misspelt words whose records a typo-tolerant search still finds.
import type { SearchRecord } from '../../src/search/records';

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const wordsOf = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** Words of five letters or more from the titles of records picked at random. */
export function sampleWords(records: readonly SearchRecord[], count: number, seed = 7): Array<{ word: string; id: string }> {
  const next = random(seed);
  const picked: Array<{ word: string; id: string }> = [];
  const seen = new Set<string>();
  for (let guard = 0; picked.length < count && guard < count * 200; guard++) {
    const record = records[Math.floor(next() * records.length)] as SearchRecord;
    const words = wordsOf(record.title).filter((w) => [...w].length >= 5);
    const word = words[Math.floor(next() * words.length)];
    if (!word || seen.has(word)) continue;
    seen.add(word);
    picked.push({ word, id: record.id });
  }
  return picked;
}

/** Every prefix of three letters or more: what the index is asked while a word is typed. */
export function typedPrefixes(words: ReadonlyArray<{ word: string }>): string[] {
  const prefixes: string[] = [];
  for (const { word } of words) {
    const letters = [...word];
    for (let n = 3; n <= letters.length; n++) prefixes.push(letters.slice(0, n).join(''));
  }
  return prefixes;
}

/** The word with one letter in its middle changed. */
export function misspelt(word: string): string {
  const letters = [...word];
  const middle = Math.floor(letters.length / 2);
  letters[middle] = letters[middle] === 'x' ? 'q' : 'x';
  return letters.join('');
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}
