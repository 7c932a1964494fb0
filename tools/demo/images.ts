// Pictures of the demo chart: one tile per item, the generic pictures the app names, and the
// chart pictures per language.
import { createHash } from 'node:crypto';
import { Canvas, hsl, type Point, type RGB } from './canvas';
import { charts } from './charts';
import type { ChartUse, TileRequest } from './pages';

/**
 * Base hues, which tileFiles moves by up to 24 either way per tile. A section without an entry
 * gets 210 there.
 */
const SECTION_HUE: Record<string, number> = {
  energies: 275,
  circuits: 200,
  toxins: 28,
  pathogens: 95,
  misalignments: 330,
  nutrition: 135,
  'i-agree': 2,
  training: 225,
};

/**
 * Turns a name into a repeatable unsigned 32-bit number. Pictures must come out the same on each
 * run, because the generator compares file digests to tell its own output from edited files; a
 * random source would break that. Callers shift the number to draw several choices from different
 * bits.
 */
function hash(s: string): number {
  return createHash('sha1').update(s).digest().readUInt32BE(0);
}

const WHITE: RGB = [255, 255, 255];

/**
 * Corners of an even n-sided shape, going clockwise on screen. The quarter turn taken off puts the
 * first corner at the top when rot is 0, so n = 4 gives top, right, bottom, left.
 */
function regular(cx: number, cy: number, r: number, n: number, rot: number): Point[] {
  return Array.from({ length: n }, (_, i) => {
    const a = rot + (i * 2 * Math.PI) / n - Math.PI / 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point;
  });
}

/**
 * Alternates outer points at r with inner ones at 0.45 r, half a step apart: n = 5 gives ten
 * points, 36 degrees from one to the next, starting with a tip at the top.
 */
function star(cx: number, cy: number, r: number, n: number, rot: number): Point[] {
  return Array.from({ length: n * 2 }, (_, i) => {
    const a = rot + (i * Math.PI) / n - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as Point;
  });
}

/**
 * Draws around (cx, cy) with r as the rough half-size. `bg` must be the colour already lying
 * behind the glyph, since some shapes paint with it to look cut out; `rot` is in radians, and
 * symmetrical or fixed shapes ignore it.
 */
type Glyph = (c: Canvas, cx: number, cy: number, r: number, col: RGB, bg: RGB, rot: number) => void;

/**
 * Key order matters: glyphs are picked by position in this list, so adding, removing or moving one
 * changes the pictures of many tiles.
 */
const GLYPHS: Record<string, Glyph> = {
  // Up or down only: a triangle pointing sideways reads as a back or play button.
  triangle: (c, x, y, r, col, _b, rot) => c.polygon(regular(x, y + r * 0.1, r, 3, Math.round(rot / (Math.PI / 6)) % 2 ? Math.PI : 0), col),
  // Four corners with rot 0 stand on a tip, so an eighth of a turn lays the square flat.
  square: (c, x, y, r, col, _b, rot) => c.polygon(regular(x, y, r, 4, rot + Math.PI / 4), col),
  diamond: (c, x, y, r, col) => c.polygon(regular(x, y, r, 4, 0), col),
  pentagon: (c, x, y, r, col, _b, rot) => c.polygon(regular(x, y, r, 5, rot), col),
  hexagon: (c, x, y, r, col, _b, rot) => c.polygon(regular(x, y, r, 6, rot), col),
  star: (c, x, y, r, col, _b, rot) => c.polygon(star(x, y, r, 5, rot), col),
  burst: (c, x, y, r, col, _b, rot) => c.polygon(star(x, y, r, 8, rot), col),
  ring: (c, x, y, r, col) => c.ring(x, y, r * 0.75, r * 0.35, col),
  dots: (c, x, y, r, col, _b, rot) => {
    for (const [px, py] of regular(x, y, r * 0.6, 3, rot)) c.circle(px, py, r * 0.3, col);
  },
  petals: (c, x, y, r, col, bg, rot) => {
    for (const [px, py] of regular(x, y, r * 0.5, 6, rot)) c.circle(px, py, r * 0.38, col);
    // Painted after the petals, in the background colour, to open a hole where they overlap.
    c.circle(x, y, r * 0.28, bg);
  },
  cross: (c, x, y, r, col) => {
    c.fillRect(x - r * 0.25, y - r, r * 0.5, r * 2, col);
    c.fillRect(x - r, y - r * 0.25, r * 2, r * 0.5, col);
  },
  crescent: (c, x, y, r, col, bg, rot) => {
    c.circle(x, y, r * 0.85, col);
    // The second circle bites the crescent out of the first. It reaches at most 1.25 r from the
    // centre, about 0.6 of the tile's disc radius, so it stays inside the inner disc whose colour
    // it shares.
    c.circle(x + Math.cos(rot) * r * 0.4, y + Math.sin(rot) * r * 0.4 - r * 0.15, r * 0.7, bg);
  },
  wave: (c, x, y, r, col) => {
    const pts: Point[] = [];
    // 25 points from x - r to x + r, over an angle of 3 pi: one and a half waves, joined by 24
    // short strokes.
    for (let i = 0; i <= 24; i++) pts.push([x - r + (i * 2 * r) / 24, y + Math.sin((i / 24) * Math.PI * 3) * r * 0.35]);
    for (let i = 0; i < pts.length - 1; i++) c.line(pts[i] as Point, pts[i + 1] as Point, r * 0.22, col);
  },
  chevron: (c, x, y, r, col) => {
    c.line([x - r * 0.7, y - r * 0.35], [x, y + r * 0.35], r * 0.28, col);
    c.line([x, y + r * 0.35], [x + r * 0.7, y - r * 0.35], r * 0.28, col);
  },
  grid: (c, x, y, r, col) => {
    const s = r * 0.62;
    // The centres lie 0.58 s either side of the middle, which leaves a gap of 0.16 s between
    // squares of side s.
    for (const dx of [-1, 1]) for (const dy of [-1, 1]) c.roundRect(x + dx * s * 0.58 - s / 2, y + dy * s * 0.58 - s / 2, s, s, 6, col);
  },
  drop: (c, x, y, r, col) => {
    c.circle(x, y + r * 0.25, r * 0.6, col);
    c.polygon([[x, y - r], [x - r * 0.55, y + r * 0.05], [x + r * 0.55, y + r * 0.05]], col);
  },
};

const GLYPH_NAMES = Object.keys(GLYPHS);

/** Draws a tile: a coloured disc on a soft ground, with a white glyph. */
function drawTile(seed: string, hue: number, kind: TileRequest['kind'], glyph?: string, size = 200, shift?: number, upright = false): Canvas {
  // One hash serves three choices: the low part for the hue, bits from 8 up for the glyph and bits
  // from 16 up for the turn. The unsigned shift keeps the remainders from going negative.
  const h = hash(seed);
  // Without a given shift the hue moves by -28 to 28 in steps of 7. A shift of 0 counts as given.
  const hh = hue + (shift ?? ((h % 9) - 4) * 7);
  const sat = kind === 'label' ? 0.35 : 0.6;
  const ground = hsl(hh, 0.45, 0.92);
  const c = new Canvas(size, size, ground);
  const cx = size / 2;
  const r = size * 0.39;
  const disc = hsl(hh, sat, kind === 'label' ? 0.58 : 0.48);
  c.circle(cx, cx, r, disc);
  // The glyph receives this same colour as its background below; change both together, or the
  // holes in petals and crescents will show as patches.
  c.circle(cx, cx, r * 0.82, hsl(hh, sat, kind === 'label' ? 0.62 : 0.53));
  // The white ring lies on the darker rim outside the inner disc and sets level tiles apart from
  // the other kinds.
  if (kind === 'level') c.ring(cx, cx, r * 0.93, size * 0.018, WHITE, 0.9);
  // A name passed in must be a key of GLYPHS; the cast hides a miss, which would only surface as
  // an error when the glyph is called.
  const g = GLYPHS[glyph ?? (GLYPH_NAMES[(h >>> 8) % GLYPH_NAMES.length] as string)] as Glyph;
  // One of twelve turns of 30 degrees: a remainder of 5 gives 150 degrees.
  const rot = upright ? 0 : (((h >>> 16) % 12) * Math.PI) / 6;
  g(c, cx, cx, r * 0.48, WHITE, hsl(hh, sat, kind === 'label' ? 0.62 : 0.53), rot);
  return c;
}

/** Fixed glyphs for tiles whose meaning is known. */
const TILE_GLYPH: Record<string, string> = {
  'img/home/i-agree/warnings.png': 'triangle',
  'img/home/i-agree/disclaimer.png': 'square',
  'img/home/i-agree/usage-agreement.png': 'grid',
};

/**
 * Tiles of one folder stand on one page as a rule, so they get distinct glyphs and hues in
 * turn (a step of 5 through 16 glyphs repeats only after 16 tiles).
 */
export function tileFiles(tiles: Iterable<TileRequest>): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const seen = new Map<string, number>();
  for (const t of tiles) {
    const folder = t.path.slice(0, t.path.lastIndexOf('/'));
    // The tile's place within its folder, by order of arrival. A tile inserted early therefore
    // changes the glyph and hue of those after it in that folder.
    const n = seen.get(folder) ?? 0;
    seen.set(folder, n + 1);
    const start = hash(folder);
    // With a start that leaves 3, the positions run 3, 8, 13, 2 and so on. A fixed glyph still
    // uses up its turn.
    const glyph = TILE_GLYPH[t.path] ?? (GLYPH_NAMES[(start + n * 5) % GLYPH_NAMES.length] as string);
    // Seven hue shifts from -24 to 24 in steps of 8. Stepping by 3 visits all seven before
    // repeating: from remainder 2 the shifts are -8, 16, -16.
    const shift = (((start >>> 4) + n * 3) % 7) * 8 - 24;
    // Glyph and hue are settled by now, so the path as seed only decides the turn, and tiles with
    // a fixed glyph stay upright.
    out.set(t.path, drawTile(t.path, SECTION_HUE[t.section] ?? 210, t.kind, glyph, 200, shift, t.path in TILE_GLYPH).png());
  }
  return out;
}

function documentIcon(size: number): Canvas {
  const c = new Canvas(size, size, [232, 240, 250]);
  c.gradient([236, 243, 252], [214, 226, 244]);
  // Coordinates below are on a 200-unit square, so one drawing serves both sizes in use.
  const s = size / 200;
  c.circle(100 * s, 100 * s, 80 * s, [52, 104, 178]);
  c.polygon([[62 * s, 45 * s], [118 * s, 45 * s], [140 * s, 67 * s], [140 * s, 155 * s], [62 * s, 155 * s]], WHITE);
  c.polygon([[118 * s, 45 * s], [140 * s, 67 * s], [118 * s, 67 * s]], [190 * 1, 205, 228]);
  // Five lines of writing, the last one shorter, like the end of a paragraph.
  for (let i = 0; i < 5; i++) c.fillRect(74 * s, (82 + i * 14) * s, (i === 4 ? 34 : 54) * s, 5 * s, [120, 150, 196]);
  return c;
}

/**
 * `draw` runs last, on top of the disc, and multiplies its 200-unit coordinates by the scale it is
 * given.
 */
function symbolIcon(size: number, hue: number, draw: (c: Canvas, s: number) => void): Canvas {
  const c = new Canvas(size, size);
  c.gradient(hsl(hue, 0.5, 0.95), hsl(hue, 0.45, 0.86));
  const s = size / 200;
  c.circle(100 * s, 100 * s, 82 * s, hsl(hue, 0.65, 0.47));
  draw(c, s);
  return c;
}

function logo(size: number): Canvas {
  const c = new Canvas(size, size, [20, 52, 96]);
  const s = size / 200;
  c.roundRect(0, 0, size, size, Math.round(36 * s), [28, 70, 128]);
  c.ring(96 * s, 94 * s, 50 * s, 18 * s, [120, 214, 220]);
  c.line([126 * s, 124 * s], [158 * s, 160 * s], 18 * s, [120, 214, 220]);
  c.circle(96 * s, 94 * s, 16 * s, [255, 214, 120]);
  return c;
}

function background(w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  c.gradient([222, 236, 246], [196, 220, 236]);
  const blobs: [number, number, number, RGB][] = [
    [0.18, 0.3, 0.32, [255, 255, 255]],
    [0.82, 0.22, 0.26, [210, 232, 250]],
    [0.7, 0.78, 0.36, [255, 255, 255]],
    [0.3, 0.85, 0.22, [214, 238, 232]],
  ];
  // Positions are fractions of width and height, but the radius goes by height alone. At 1280 by
  // 800 the first blob is centred on (230.4, 240) with radius 256.
  for (const [x, y, r, col] of blobs) c.circle(x * w, y * h, r * h, col, 0.35);
  return c;
}

/** A slide picture without words: its title and line are the slider's page text. */
function slide(i: number): Canvas {
  const w = 1024;
  const h = 576;
  // Only 0 to 4 have a hue here and a glyph below; another slide needs an entry in both lists and
  // a longer loop in genericFiles.
  const hue = [200, 170, 275, 28, 135][i] as number;
  const c = new Canvas(w, h);
  c.gradient(hsl(hue, 0.55, 0.42), hsl(hue + 20, 0.5, 0.22));
  for (let k = 0; k < 6; k++) {
    const hh = hash(`slide${i}:${k}`);
    // Separate parts of the hash give x, y and a radius from 40 to 179, so circles may run over
    // the edge.
    c.circle((hh % w) * 1, ((hh >>> 10) % h) * 1, 40 + ((hh >>> 20) % 140), hsl(hue + k * 25, 0.5, 0.6), 0.18);
  }
  const disc = drawTile(`slide${i}`, hue, 'popup', ['petals', 'star', 'grid', 'ring', 'burst'][i] as string, 180);
  for (let y = 0; y < 180; y++) for (let x = 0; x < 180; x++) {
    const j = (y * 180 + x) * 4;
    const d = Math.hypot(x - 90, y - 90);
    // Copies the disc without the tile's square ground, as its radius is 180 * 0.39 = 70.2. The
    // strength fades to nothing over the last pixel, which keeps the rim smooth. The offset of 422
    // centres it: 422 + 90 = 512, half the width.
    if (d < 70.5) c.plot(422 + x, 90 + y, [disc.data[j] as number, disc.data[j + 1] as number, disc.data[j + 2] as number], Math.min(1, 70.5 - d));
  }
  return c;
}

/** White-on-transparent icons: drawn white on black, the grey level becomes the alpha. */
function alphaIcon(size: number, draw: (c: Canvas, s: number) => void): Buffer {
  // Drawings here use a 100-unit square, not the 200 units of the other icons.
  const c = new Canvas(size, size, [0, 0, 0]);
  draw(c, size / 100);
  const alpha = (x: number, y: number) => c.data[(y * size + x) * 4] as number;
  // Takes a copy of the grey levels first, since the loop below turns each pixel white; read
  // afterwards, they would all be 255 and the icon a solid square. One channel is enough for grey.
  const a = [...Array(size * size).keys()].map((i) => alpha(i % size, Math.floor(i / size)));
  for (let i = 0; i < size * size; i++) {
    c.data[i * 4] = 255;
    c.data[i * 4 + 1] = 255;
    c.data[i * 4 + 2] = 255;
  }
  return c.pngAlpha((x, y) => a[y * size + x] as number);
}

/**
 * A faint full circle with a quarter arc of the same radius, 46, turned about the shared centre
 * once a second.
 */
const SPINNER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="46" fill="none" stroke="#ffffff" stroke-opacity="0.2" stroke-width="10"/>
  <path d="M60 14 A46 46 0 0 1 106 60" fill="none" stroke="#7fd3dc" stroke-width="10" stroke-linecap="round">
    <animateTransform attributeName="transform" type="rotate" from="0 60 60" to="360 60 60" dur="1s" repeatCount="indefinite"/>
  </path>
</svg>
`;

function trainingIcon(seed: string, hue: number, draw: (c: Canvas) => void): Canvas {
  const c = drawTile(seed, hue, 'popup', 'ring');
  // Covers the tile's ring glyph with a plain disc, leaving room for `draw`, which works in pixels
  // of the 200-pixel tile around (100, 100).
  c.circle(100, 100, 62, hsl(hue, 0.6, 0.5));
  draw(c);
  return c;
}

/** The pictures the app and the hand-written pages name. */
export function genericFiles(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  out.set('img/doc-icon.png', documentIcon(200).png());
  out.set('img/document.png', documentIcon(256).png());
  const warn = (c: Canvas, s: number) => {
    c.polygon(regular(100 * s, 108 * s, 62 * s, 3, 0), WHITE);
    // The bar and dot repeat the disc colour that symbolIcon uses for hue 2, so the mark looks cut
    // through the triangle.
    c.fillRect(94 * s, 82 * s, 12 * s, 34 * s, hsl(2, 0.65, 0.47));
    c.circle(100 * s, 130 * s, 7 * s, hsl(2, 0.65, 0.47));
  };
  const shield = (c: Canvas, s: number) => {
    c.polygon([[100 * s, 40 * s], [150 * s, 58 * s], [144 * s, 118 * s], [100 * s, 160 * s], [56 * s, 118 * s], [50 * s, 58 * s]], WHITE);
    // The letter's scale is rounded to a whole number of at least 1: at 256 pixels, 6 * 1.28 =
    // 7.68 becomes 8.
    c.text('I', 92 * s, 72 * s, Math.max(1, Math.round(6 * s)), hsl(210, 0.6, 0.45));
  };
  out.set('img/warning.png', symbolIcon(256, 2, warn).png());
  out.set('img/disclaimer.png', symbolIcon(256, 210, shield).png());
  out.set('img/logo.png', logo(128).png());
  out.set('img/window.png', logo(256).png());
  out.set('img/bg_home.png', background(1280, 800).png());
  // File numbers start at 1 while slides count from 0.
  for (let i = 0; i < 5; i++) out.set(`img/Slider_0${i + 1}.jpg`, slide(i).jpeg(80));
  // JPEG has no transparency, so the corners around the disc need a colour of their own.
  const arrow = new Canvas(64, 64, [255, 255, 255]);
  arrow.circle(32, 32, 28, [44, 94, 160]);
  arrow.line([20, 26], [32, 38], 6, WHITE);
  arrow.line([32, 38], [44, 26], 6, WHITE);
  out.set('img/down-arrow.jpg', arrow.jpeg(90));
  out.set('img/default.svg', Buffer.from(SPINNER_SVG));
  out.set(
    'img/youtube-playlist-icon.png',
    alphaIcon(60, (c, s) => {
      for (let i = 0; i < 3; i++) c.fillRect(14 * s, (24 + i * 18) * s, 46 * s, 8 * s, WHITE);
      c.polygon([[68 * s, 40 * s], [90 * s, 54 * s], [68 * s, 68 * s]], WHITE);
    }),
  );
  out.set(
    'img/double-right-arrow.png',
    alphaIcon(80, (c, s) => {
      for (const dx of [0, 28]) {
        c.line([(22 + dx) * s, 26 * s], [(46 + dx) * s, 50 * s], 9 * s, WHITE);
        c.line([(46 + dx) * s, 50 * s], [(22 + dx) * s, 74 * s], 9 * s, WHITE);
      }
    }),
  );
  // Nothing is drawn on the black, so the alpha is zero throughout and the picture is fully
  // transparent.
  out.set('img/transparent_button.png', alphaIcon(16, () => {}));

  const jpegTile = (seed: string, hue: number, draw: (c: Canvas) => void) => trainingIcon(seed, hue, draw).jpeg(88);
  out.set('img/tips-icon.jpeg', jpegTile('tips', 45, (c) => {
    c.circle(100, 88, 30, WHITE);
    c.fillRect(86, 112, 28, 22, WHITE);
    c.fillRect(90, 138, 20, 6, WHITE);
  }));
  out.set('img/bonus-icon2.png', trainingIcon('bonus', 320, (c) => c.polygon(star(100, 102, 44, 5, 0), WHITE)).png());
  out.set('img/manuals-icon.jpeg', jpegTile('manuals', 210, (c) => {
    c.polygon([[56, 70], [98, 78], [98, 142], [56, 134]], WHITE);
    c.polygon([[102, 78], [144, 70], [144, 134], [102, 142]], WHITE);
  }));
  out.set('img/welcome-icon.jpg', jpegTile('welcome', 30, (c) => {
    c.circle(100, 100, 22, WHITE);
    // Eight rays from radius 30 to 40, clear of the inner circle of 22; the first runs from (100,
    // 70) up to (100, 60).
    for (const [x, y] of regular(100, 100, 40, 8, 0)) c.line([100 + (x - 100) * 0.75, 100 + (y - 100) * 0.75], [x, y], 7, WHITE);
  }));
  out.set('img/seminar-videos-icon.jpeg', jpegTile('seminar', 190, (c) => {
    c.roundRect(58, 66, 84, 56, 6, WHITE);
    c.fillRect(96, 122, 8, 20, WHITE);
    c.fillRect(78, 140, 44, 6, WHITE);
  }));
  out.set('img/overview-icon.jpeg', jpegTile('overview', 150, (c) => GLYPHS.grid?.(c, 100, 100, 40, WHITE, WHITE, 0)));
  out.set('img/mendshelf-icon.jpg', jpegTile('video-manual', 0, (c) => {
    c.roundRect(60, 70, 80, 60, 10, WHITE);
    c.polygon([[92, 86], [116, 100], [92, 114]], hsl(0, 0.6, 0.5));
  }));
  out.set('img/mendshelf-manual-icon.jpg', jpegTile('pdf-manual', 215, (c) => {
    c.polygon([[70, 58], [118, 58], [134, 74], [134, 146], [70, 146]], WHITE);
    for (let i = 0; i < 4; i++) c.fillRect(80, 86 + i * 14, 44, 5, hsl(215, 0.5, 0.6));
  }));
  return out;
}

/** Chart pictures, one per language, as the pages name them. */
export function chartFiles(uses: Iterable<ChartUse>): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const u of uses) {
    const draw = charts[u.id];
    // The generator calls this before it writes or removes a file, so a missing drawing stops the
    // run with the content folder untouched.
    if (!draw) throw new Error(`no drawing for chart ${u.id}`);
    // The position in this list is the language number handed to the drawing, so reordering the
    // suffixes would put labels under the wrong language's file name.
    (['eng', 'spa', 'ger'] as const).forEach((key, i) => {
      out.set(`${u.base}-${key}.png`, draw(i).png());
    });
  }
  return out;
}
