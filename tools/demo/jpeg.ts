// Baseline JPEG encoder (4:4:4, standard tables): a few pictures must be JPEG by name, and no
// encoder is among the project's packages.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
];

/**
 * Both quantisation tables are in row order, like the output of fdct; ZIGZAG is applied only when
 * they are written to the header.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, ...new Array<number>(32).fill(99),
];

/**
 * Entry i of a BITS list counts the codes of length i + 1. The counts must add up to the length of
 * the matching VALS list: here 1 + 5 + 6 = 12.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_LUMA_VALS = hex(
  '01 02 03 00 04 11 05 12 21 31 41 06 13 51 61 07 22 71 14 32 81 91 a1 08 23 42 b1 c1 15 52 d1 f0 24 33 62 72 82 09 0a 16 17 18 19 1a 25 26 27 28 29 2a 34 35 36 37 38 39 3a 43 44 45 46 47 48 49 4a 53 54 55 56 57 58 59 5a 63 64 65 66 67 68 69 6a 73 74 75 76 77 78 79 7a 83 84 85 86 87 88 89 8a 92 93 94 95 96 97 98 99 9a a2 a3 a4 a5 a6 a7 a8 a9 aa b2 b3 b4 b5 b6 b7 b8 b9 ba c2 c3 c4 c5 c6 c7 c8 c9 ca d2 d3 d4 d5 d6 d7 d8 d9 da e1 e2 e3 e4 e5 e6 e7 e8 e9 ea f1 f2 f3 f4 f5 f6 f7 f8 f9 fa',
);
const AC_CHROMA_VALS = hex(
  '00 01 02 03 11 04 05 21 31 06 12 41 51 07 61 71 13 22 32 81 08 14 42 91 a1 b1 c1 09 23 33 52 f0 15 62 72 d1 0a 16 24 34 e1 25 f1 17 18 19 1a 26 27 28 29 2a 35 36 37 38 39 3a 43 44 45 46 47 48 49 4a 53 54 55 56 57 58 59 5a 63 64 65 66 67 68 69 6a 73 74 75 76 77 78 79 7a 82 83 84 85 86 87 88 89 8a 92 93 94 95 96 97 98 99 9a a2 a3 a4 a5 a6 a7 a8 a9 aa b2 b3 b4 b5 b6 b7 b8 b9 ba c2 c3 c4 c5 c6 c7 c8 c9 ca d2 d3 d4 d5 d6 d7 d8 d9 da e2 e3 e4 e5 e6 e7 e8 e9 ea f2 f3 f4 f5 f6 f7 f8 f9 fa',
);

/**
 * Has to stay a function declaration: the constants above call it while the module loads, which
 * works only because declarations are hoisted.
 */
function hex(s: string): number[] {
  return s.split(' ').map((h) => Number.parseInt(h, 16));
}

/**
 * Both arrays are indexed by symbol, not by position in the value list, and have holes for symbols
 * without a code.
 */
interface Huff {
  code: number[];
  size: number[];
}

/**
 * Assigns canonical codes: count up within a length, then shift left for the next. For DC luma,
 * symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. The decoder rebuilds
 * the same codes from the lists in the header.
 */
function buildHuff(bits: number[], vals: number[]): Huff {
  const code: number[] = [];
  const size: number[] = [];
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < (bits[len - 1] ?? 0); i++) {
      const v = vals[k++] as number;
      code[v] = c++;
      size[v] = len;
    }
    c <<= 1;
  }
  return { code, size };
}

/**
 * Quality 50 keeps the base table, higher values shrink it. At 88 the scale is 24, so 16 becomes
 * floor((384 + 50) / 100) = 4. The lower bound of 1 prevents division by zero, the upper one keeps
 * each entry in one byte.
 */
function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

const COS: number[] = [];
for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) COS[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);

/**
 * Transforms the rows into tmp, then the columns of tmp into out, which takes far fewer products
 * than the direct double sum. out[v * 8 + u] holds vertical frequency v and horizontal frequency
 * u; a flat block of 100 gives 800 at index 0 and practically 0 elsewhere.
 */
function fdct(block: Float64Array, out: Float64Array): void {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += (block[y * 8 + x] as number) * (COS[x * 8 + u] as number);
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += (tmp[y * 8 + u] as number) * (COS[y * 8 + v] as number);
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

/**
 * Packs codes into bytes, highest bit first. acc holds the n bits not yet stored, so finish must
 * run before bytes is read.
 */
class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(code: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.n++;
      if (this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    // Inside the scan data 0xff would announce a marker; the zero after it tells the decoder that
    // it is plain data.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  finish(): void {
    // Fills the last byte with 1 bits, and adds nothing when the data already ends on a byte
    // boundary.
    while (this.n !== 0) this.write(1, 1);
  }
}

/**
 * Number of bits needed for the absolute value: 0 gives 0, while 5 and -5 both give 3.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let c = 0;
  while (a) {
    c++;
    a >>= 1;
  }
  return c;
}

/** Encodes RGBA pixels (alpha ignored) as a baseline JPEG. */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 82): Buffer {
  const qy = scaledTable(LUMA_Q, quality);
  const qc = scaledTable(CHROMA_Q, quality);
  const dcY = buildHuff(DC_LUMA_BITS, DC_VALS);
  const dcC = buildHuff(DC_CHROMA_BITS, DC_VALS);
  const acY = buildHuff(AC_LUMA_BITS, AC_LUMA_VALS);
  const acC = buildHuff(AC_CHROMA_BITS, AC_CHROMA_VALS);

  const out: number[] = [];
  const u16 = (v: number) => out.push((v >> 8) & 0xff, v & 0xff);
  out.push(0xff, 0xd8);
  out.push(0xff, 0xe0);
  // Segment lengths count their own two bytes but not the marker before them.
  u16(16);
  out.push(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0);
  u16(1);
  u16(1);
  out.push(0, 0);
  out.push(0xff, 0xdb);
  u16(2 + 2 * 65);
  out.push(0, ...ZIGZAG.map((i) => qy[i] as number));
  out.push(1, ...ZIGZAG.map((i) => qc[i] as number));
  out.push(0xff, 0xc0);
  u16(17);
  out.push(8);
  // The frame header takes the height before the width.
  u16(height);
  u16(width);
  out.push(3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  // Writes one Huffman table; cls is 0 for DC and 1 for AC, and id 0 serves luma, 1 both chroma
  // components, matching the scan header below.
  const dht = (cls: number, id: number, bits: number[], vals: number[]) => {
    out.push(0xff, 0xc4);
    u16(2 + 1 + 16 + vals.length);
    out.push((cls << 4) | id, ...bits, ...vals);
  };
  dht(0, 0, DC_LUMA_BITS, DC_VALS);
  dht(1, 0, AC_LUMA_BITS, AC_LUMA_VALS);
  dht(0, 1, DC_CHROMA_BITS, DC_VALS);
  dht(1, 1, AC_CHROMA_BITS, AC_CHROMA_VALS);
  out.push(0xff, 0xda);
  u16(12);
  out.push(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);

  const bw = new BitWriter();
  // Last quantised DC value of each component, carried from block to block over the whole picture,
  // since only differences are stored.
  const prevDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coef = new Float64Array(64);
  const comps = [
    (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b,
    (r: number, g: number, b: number) => -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
    (r: number, g: number, b: number) => 0.5 * r - 0.418688 * g - 0.081312 * b + 128,
  ];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const f = comps[c] as (r: number, g: number, b: number) => number;
        for (let y = 0; y < 8; y++) {
          // Blocks that reach past the bottom or right edge repeat the last row or column, so
          // sizes need not be multiples of 8.
          const py = Math.min(height - 1, by + y);
          for (let x = 0; x < 8; x++) {
            const px = Math.min(width - 1, bx + x);
            const i = (py * width + px) * 4;
            block[y * 8 + x] = f(rgba[i] as number, rgba[i + 1] as number, rgba[i + 2] as number) - 128;
          }
        }
        fdct(block, coef);
        const q = c === 0 ? qy : qc;
        const dc = c === 0 ? dcY : dcC;
        const ac = c === 0 ? acY : acC;
        // Divides by the quantiser in row order and reorders by frequency in one step, which
        // gathers the zeros at the end.
        const zz = ZIGZAG.map((i) => Math.round((coef[i] as number) / (q[i] as number)));
        const diff = (zz[0] as number) - (prevDc[c] as number);
        prevDc[c] = zz[0] as number;
        const dcat = category(diff);
        bw.write(dc.code[dcat] as number, dc.size[dcat] as number);
        // A negative value is stored as value + 2^size - 1: -5 has size 3 and becomes 2, bits 010,
        // while 5 is 101. The leading 0 marks the sign. A difference of 0 needs no extra bits.
        if (dcat) bw.write(diff < 0 ? diff + (1 << dcat) - 1 : diff, dcat);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k] as number;
          if (v === 0) {
            run++;
            continue;
          }
          // A symbol has only four bits for the run, so each 16 zeros take one 0xf0 code. After 20
          // zeros, one such code leaves a run of 4, and a following -5 gets symbol 0x43.
          while (run > 15) {
            bw.write(ac.code[0xf0] as number, ac.size[0xf0] as number);
            run -= 16;
          }
          const cat = category(v);
          const sym = (run << 4) | cat;
          bw.write(ac.code[sym] as number, ac.size[sym] as number);
          bw.write(v < 0 ? v + (1 << cat) - 1 : v, cat);
          run = 0;
        }
        // Symbol 0 ends the block early and stands for all remaining zeros; it is left out when
        // the last coefficient is not zero.
        if (run > 0) bw.write(ac.code[0] as number, ac.size[0] as number);
      }
    }
  }
  bw.finish();
  // Pushed one by one, as spreading a large array into a single call can exceed the engine's
  // argument limit.
  for (const b of bw.bytes) out.push(b);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}
