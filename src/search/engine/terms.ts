// Words and their folded forms. A word is a run of letters, marks and digits; folding lower-cases
// it and takes the accents off ("Riñón" → "rinon", "Lähmung" → "lahmung"), so a person can type
// without them. Index and query fold the same way.

const LETTER = /[\p{L}\p{M}\p{N}]/u;
// 0: not known yet, 1: part of a word, 2: not part of a word (Basic Multilingual Plane).
const wordCharTable = new Uint8Array(0x10000);
for (let c = 0; c < 0x80; c++) wordCharTable[c] = (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39) ? 1 : 2;

/** Whether a character (a UTF-16 unit, or a surrogate pair given as both halves) belongs to a word. */
export function isWordCode(code: number, low?: number): boolean {
  if (low !== undefined) return LETTER.test(String.fromCharCode(code, low));
  let known = wordCharTable[code] as number;
  if (known === 0) {
    known = LETTER.test(String.fromCharCode(code)) ? 1 : 2;
    wordCharTable[code] = known;
  }
  return known === 1;
}

/** Calls `each` with every word of the text, in order, and where it starts. */
export function forEachWord(text: string, each: (word: string, start: number) => void): void {
  let start = -1;
  const n = text.length;
  for (let i = 0; i <= n; i++) {
    const code = i < n ? text.charCodeAt(i) : 0x20;
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < n && isWordCode(code, text.charCodeAt(i + 1))) {
      if (start < 0) start = i;
      i++;
    } else if (isWordCode(code)) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      each(text.slice(start, i), start);
      start = -1;
    }
  }
}

const MARKS = /\p{M}/gu;
const SPECIAL: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i', ς: 'σ' };
const SPECIAL_CHARS = /[ßæœøłđðþıς]/g;
const ASCII = /^[\x00-\x7f]*$/;

/** The folded form of a word: lower case, without accents. */
export function fold(word: string): string {
  const lower = word.toLowerCase();
  if (ASCII.test(lower)) return lower;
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
