// Words and their folded forms. A word is a run of letters, marks and digits; folding lower-cases
// it and takes the accents off ("Riñón" → "rinon", "Lähmung" → "lahmung"), so a person can type
// without them. Index and query fold the same way.

const LETTER = /[\p{L}\p{M}\p{N}]/u;
// 0: not known yet, 1: part of a word, 2: not part of a word (for the Basic Multilingual Plane).
const wordCharTable = new Uint8Array(0x10000);

function isWordCode(code: number): boolean {
  if (code < 0x80) return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || (code >= 0x30 && code <= 0x39);
  let known = wordCharTable[code] as number;
  if (known === 0) {
    known = LETTER.test(String.fromCharCode(code)) ? 1 : 2;
    wordCharTable[code] = known;
  }
  return known === 1;
}

/** Calls `each` with every word of the text, in order. */
export function forEachWord(text: string, each: (word: string) => void): void {
  let start = -1;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const code = text.charCodeAt(i);
    let inWord: boolean;
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < n) {
      // A character outside the BMP: tested whole, both halves stay in the word.
      inWord = LETTER.test(text.slice(i, i + 2));
      if (inWord) {
        if (start < 0) start = i;
        i++;
        continue;
      }
    } else {
      inWord = isWordCode(code);
    }
    if (inWord) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      each(text.slice(start, i));
      start = -1;
    }
  }
  if (start >= 0) each(text.slice(start));
}

const MARKS = /\p{M}/gu;
const SPECIAL: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i' };
const SPECIAL_CHARS = /[ßæœøłđðþı]/g;

/** The folded form of a word: lower case, without accents. */
export function fold(word: string): string {
  const lower = word.toLowerCase();
  // Plain ASCII (most words) needs nothing more.
  if (/^[\x00-\x7f]*$/.test(lower)) return lower;
  return lower
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(SPECIAL_CHARS, (c) => SPECIAL[c] ?? c)
    .normalize('NFC');
}

/** The folded words of a text, each once, in order of first appearance. */
export function queryTerms(text: string): string[] {
  const seen = new Set<string>();
  forEachWord(text, (word) => {
    const term = fold(word);
    if (term !== '') seen.add(term);
  });
  return [...seen];
}
