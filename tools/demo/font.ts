// A 5x7 capital bitmap font with the accents of our three languages, so chart pictures can carry
// translated labels without a font rasteriser.

const G: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '####. ....# ....# .###. ....# ....# ####.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  ' ': '..... ..... ..... ..... ..... ..... .....',
  '.': '..... ..... ..... ..... ..... .##.. .##..',
  ',': '..... ..... ..... ..... .##.. ..#.. .#...',
  ':': '..... .##.. .##.. ..... .##.. .##.. .....',
  ';': '..... .##.. .##.. ..... .##.. ..#.. .#...',
  '-': '..... ..... ..... ##### ..... ..... .....',
  '/': '....# ...#. ...#. ..#.. .#... .#... #....',
  '&': '.##.. #..#. #.#.. .#... #.#.# #..#. .##.#',
  "'": '..#.. ..#.. .#... ..... ..... ..... .....',
  '"': '.#.#. .#.#. ..... ..... ..... ..... .....',
  '(': '...#. ..#.. .#... .#... .#... ..#.. ...#.',
  ')': '.#... ..#.. ...#. ...#. ...#. ..#.. .#...',
  '%': '##..# ##.#. ...#. ..#.. .#... .#.## #..##',
  '+': '..... ..#.. ..#.. ##### ..#.. ..#.. .....',
  '=': '..... ..... ##### ..... ##### ..... .....',
  '!': '..#.. ..#.. ..#.. ..#.. ..#.. ..... ..#..',
  '?': '.###. #...# ....# ...#. ..#.. ..... ..#..',
  '¡': '..#.. ..... ..#.. ..#.. ..#.. ..#.. ..#..',
  '¿': '..#.. ..... ..#.. .#... #.... #...# .###.',
  '<': '...#. ..#.. .#... #.... .#... ..#.. ...#.',
  '>': '.#... ..#.. ...#. ....# ...#. ..#.. .#...',
  '·': '..... ..... ..... ..#.. ..... ..... .....',
};

/**
 * Each accent is two rows of five cells that go on top of the letter's seven. The umlaut leaves
 * its upper row blank so that its dots sit close to the letter.
 */
const ACCENT: Record<string, [string, string]> = {
  acute: ['...#.', '..#..'],
  tilde: ['.##.#', '#.##.'],
  umlaut: ['.....', '.#.#.'],
};

/**
 * Keys are upper case only, because fontText upper-cases a text before its characters are looked
 * up here. The first value must be a key of G. An accented letter that is missing here and in G is
 * drawn as a blank.
 */
const COMPOSED: Record<string, [string, keyof typeof ACCENT]> = {
  Á: ['A', 'acute'],
  É: ['E', 'acute'],
  Í: ['I', 'acute'],
  Ó: ['O', 'acute'],
  Ú: ['U', 'acute'],
  Ñ: ['N', 'tilde'],
  Ü: ['U', 'umlaut'],
  Ö: ['O', 'umlaut'],
  Ä: ['A', 'umlaut'],
};

/** Glyph rows (9 high: two accent rows, then seven letter rows) for one upper-case character. */
function glyph(ch: string): string[] {
  const comp = COMPOSED[ch];
  // A character the font lacks takes the space glyph, so it still fills one cell and the drawn
  // text keeps the width that textWidth gives.
  const base = G[comp ? comp[0] : ch] ?? (G[' '] as string);
  const rows = base.split(' ');
  const top = comp ? ACCENT[comp[1]] : ['.....', '.....'];
  // Plain letters get two blank rows on top, so accented and plain letters stand on the same
  // baseline, and the body of a letter starts two font pixels below the y that was asked for.
  return [...(top as string[]), ...rows];
}

const GLYPH_W = 5;
export const GLYPH_H = 9;

/** Upper-cases a text the way the font can show it (ß becomes SS, dashes become hyphens). */
function fontText(text: string): string {
  return text
    .replace(/ß/g, 'SS')
    .replace(/[–—]/g, '-')
    .replace(/[“”„]/g, '"')
    .replace(/[‘’]/g, "'")
    .toUpperCase();
}

export function textWidth(text: string, scale: number): number {
  // Measures the converted text, as that is what gets drawn: "ß" counts as two characters.
  const t = fontText(text);
  // Each character takes five columns and one of spacing, less the spacing after the last. Three
  // letters at scale 2 give (3 * 6 - 1) * 2 = 34. Without the zero case an empty text would come
  // out as minus one column.
  return t.length === 0 ? 0 : (t.length * (GLYPH_W + 1) - 1) * scale;
}

/** Calls `dot` for every lit font pixel of the text, top-left at (x, y). */
export function forEachTextDot(
  text: string,
  x: number,
  y: number,
  scale: number,
  dot: (px: number, py: number, size: number) => void,
): void {
  let cx = x;
  for (const ch of fontText(text)) {
    const rows = glyph(ch);
    rows.forEach((row, ry) => {
      // Each lit cell is passed on by its top-left corner and its side length. At scale 3 with cx
      // = 10, the third column lands at 10 + 2 * 3 = 16.
      for (let rx = 0; rx < GLYPH_W; rx++) if (row[rx] === '#') dot(cx + rx * scale, y + ry * scale, scale);
    });
    // Moves on by the same six columns that textWidth counts, for blanks too; change the spacing
    // in both places or wrapped and centred text will no longer fit its measure.
    cx += (GLYPH_W + 1) * scale;
  }
}

/** Splits a text into lines that fit `maxWidth` at the given scale. */
export function wrapText(text: string, scale: number, maxWidth: number): string[] {
  // Line breaks and runs of spaces count as one gap, and the filter drops the empty strings that
  // leading or trailing space leaves behind.
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const w of words) {
    const next = line ? `${line} ${w}` : w;
    // The check on `line` keeps an empty line from being pushed when the first word alone is too
    // wide; such a word stays whole and overruns maxWidth. At scale 1 and width 30, "AB CD"
    // measures 29 and stays together, while "AB CDE" measures 35 and is split.
    if (line && textWidth(next, scale) > maxWidth) {
      lines.push(line);
      line = w;
    } else line = next;
  }
  // The last line is still pending when the words run out. A blank text has none, so the result is
  // an empty array.
  if (line) lines.push(line);
  return lines;
}
