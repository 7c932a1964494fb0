// Small raster canvas for the generated pictures: flat shapes with soft edges, bitmap text,
// written as PNG (pngjs) or JPEG (our encoder).
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { encodeJpeg } from './jpeg';
import { forEachTextDot, GLYPH_H, textWidth, wrapText } from './font';

export type RGB = [number, number, number];

/**
 * Hue is in degrees and may have any value; s and l run from 0 to 1. The sector of the hue (0 to
 * 5) decides which channels get the chroma c and the middle value x, and m lifts all three to the
 * lightness. hsl(205, 0.22, 0.9) has hh about 3.42, c 0.044 and m 0.878, which gives [224, 230,
 * 235].
 */
export function hsl(h: number, s: number, l: number): RGB {
  // The second modulo brings a negative hue into range: -30 becomes 330, so hh is 5.5.
  const hh = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hh < 1 ? [c, x, 0] : hh < 2 ? [x, c, 0] : hh < 3 ? [0, c, x] : hh < 4 ? [0, x, c] : hh < 5 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t].map(Math.round) as RGB;
}

export type Point = [number, number];

/**
 * An RGBA picture held row by row from the top left. Every shape and every text dot ends in plot,
 * which clips and blends, so what is drawn later lies over what was drawn before. Width and height
 * must be whole numbers because they enter the byte offsets.
 */
export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
    bg: RGB = [255, 255, 255],
  ) {
    // The buffer starts as zeros, alpha included; the background fill makes every pixel opaque.
    this.data = new Uint8Array(w * h * 4);
    this.fillRect(0, 0, w, h, bg);
  }

  /** Blends a colour into one pixel with coverage a (0..1). */
  plot(x: number, y: number, c: RGB, a = 1): void {
    // Clipping here lets the shapes run their loops past the canvas edge; without the test on x, a
    // pixel beyond the right edge would land in the next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 4;
    const d = this.data;
    // Coverage in sixteenths keeps the number of edge colours small, so pictures compress well.
    const k = Math.min(1, Math.round(a * 16) / 16);
    // Coverage below 1/32 has rounded to zero and leaves the pixel as it was; 0.3, for example,
    // becomes 5/16.
    if (k <= 0) return;
    d[i] = Math.round((d[i] as number) + (c[0] - (d[i] as number)) * k);
    d[i + 1] = Math.round((d[i + 1] as number) + (c[1] - (d[i + 1] as number)) * k);
    d[i + 2] = Math.round((d[i + 2] as number) + (c[2] - (d[i + 2] as number)) * k);
    d[i + 3] = 255;
  }

  /**
   * Start and end are rounded separately and the end is exclusive, so rectangles that share an
   * edge meet without a gap. With x 1.4 and w 2.2, columns 1 to 3 are filled.
   */
  fillRect(x: number, y: number, w: number, h: number, c: RGB, a = 1): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.w, Math.round(x + w));
    const y1 = Math.min(this.h, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.plot(xx, yy, c, a);
  }

  /** Vertical gradient over the whole canvas. */
  gradient(top: RGB, bottom: RGB): void {
    for (let y = 0; y < this.h; y++) {
      // Dividing by h - 1 gives the last row exactly the bottom colour; the maximum avoids 0/0 on
      // a canvas one row high.
      const c = mix(top, bottom, y / Math.max(1, this.h - 1));
      for (let x = 0; x < this.w; x++) this.plot(x, y, c);
    }
  }

  circle(cx: number, cy: number, r: number, c: RGB, a = 1): void {
    const x0 = Math.floor(cx - r - 1);
    const x1 = Math.ceil(cx + r + 1);
    const y0 = Math.floor(cy - r - 1);
    const y1 = Math.ceil(cy + r + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Distance is taken from the pixel's centre, and coverage falls from 1 to 0 over one pixel
        // around the radius: with r 10, a distance of 9.8 gives 0.7 and 10.5 gives 0.
        const cov = Math.max(0, Math.min(1, r - d + 0.5));
        if (cov > 0) this.plot(x, y, c, cov * a);
      }
    }
  }

  ring(cx: number, cy: number, r: number, width: number, c: RGB, a = 1): void {
    const ro = r + width / 2;
    const ri = r - width / 2;
    for (let y = Math.floor(cy - ro - 1); y <= Math.ceil(cy + ro + 1); y++) {
      for (let x = Math.floor(cx - ro - 1); x <= Math.ceil(cx + ro + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // The outer edge's ramp times the inner edge's. With r 10 and width 4 the edges lie at 12
        // and 8, so a distance of 8.2 gives 1 × 0.7.
        const cov = Math.max(0, Math.min(1, ro - d + 0.5)) * Math.max(0, Math.min(1, d - ri + 0.5));
        if (cov > 0) this.plot(x, y, c, cov * a);
      }
    }
  }

  /** Filled polygon (even-odd), edges smoothed over four sub-rows with exact horizontal coverage. */
  polygon(pts: Point[], c: RGB, a = 1): void {
    const ys = pts.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.h - 1, Math.ceil(Math.max(...ys)));
    const cov = new Float64Array(this.w + 1);
    for (let y = y0; y <= y1; y++) {
      cov.fill(0);
      let minX = this.w;
      let maxX = -1;
      for (let sy = 0; sy < 4; sy++) {
        const yy = y + (sy + 0.5) / 4;
        const xs: number[] = [];
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i] as Point;
          const [xj, yj] = pts[j] as Point;
          // The half-open test counts a vertex lying exactly on the sample row once per edge side,
          // so crossings come in pairs. Horizontal edges never pass it, so the division cannot be
          // by zero.
          if (yi > yy !== yj > yy) xs.push(((xj - xi) * (yy - yi)) / (yj - yi) + xi);
        }
        xs.sort((p, q) => p - q);
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const xa = Math.max(0, xs[k] as number);
          const xb = Math.min(this.w, xs[k + 1] as number);
          if (xb <= xa) continue;
          for (let px = Math.floor(xa); px < Math.ceil(xb); px++) {
            // Each sub-row adds at most a quarter. A span from 2.3 to 4.5 adds 0.7/4 to pixel 2,
            // 1/4 to pixel 3 and 0.5/4 to pixel 4.
            cov[px] = (cov[px] as number) + (Math.min(xb, px + 1) - Math.max(xa, px)) / 4;
          }
          minX = Math.min(minX, Math.floor(xa));
          maxX = Math.max(maxX, Math.ceil(xb));
        }
      }
      for (let x = minX; x < maxX; x++) if ((cov[x] as number) > 0) this.plot(x, y, c, (cov[x] as number) * a);
    }
  }

  line(p: Point, q: Point, width: number, c: RGB, a = 1): void {
    const dx = q[0] - p[0];
    const dy = q[1] - p[1];
    // When both ends coincide, the 1 avoids 0/0; the polygon then has no area and the end circles
    // draw a dot.
    const len = Math.hypot(dx, dy) || 1;
    const nx = (-dy / len) * (width / 2);
    const ny = (dx / len) * (width / 2);
    this.polygon(
      [
        [p[0] + nx, p[1] + ny],
        [q[0] + nx, q[1] + ny],
        [q[0] - nx, q[1] - ny],
        [p[0] - nx, p[1] - ny],
      ],
      c,
      a,
    );
    this.circle(p[0], p[1], width / 2, c, a);
    this.circle(q[0], q[1], width / 2, c, a);
  }

  roundRect(x0: number, y0: number, w0: number, h0: number, r0: number, c: RGB, a = 1): void {
    // Rounding first makes the three rectangles and four corner squares meet on whole pixels
    // without overlap, so a translucent colour is blended once per pixel. This needs r to be at
    // most half of w and of h.
    const [x, y, w, h, r] = [x0, y0, w0, h0, r0].map(Math.round) as [number, number, number, number, number];
    this.fillRect(x + r, y, w - 2 * r, h, c, a);
    this.fillRect(x, y + r, r, h - 2 * r, c, a);
    this.fillRect(x + w - r, y + r, r, h - 2 * r, c, a);
    for (const [cx, cy, sx, sy] of [
      [x + r, y + r, -1, -1],
      [x + w - r, y + r, 1, -1],
      [x + r, y + h - r, -1, 1],
      [x + w - r, y + h - r, 1, 1],
    ] as const) {
      for (let yy = 0; yy < r; yy++) {
        for (let xx = 0; xx < r; xx++) {
          // Each corner visits only the r by r square on its outer side of the arc's centre.
          const px = sx < 0 ? cx - r + xx : cx + xx;
          const py = sy < 0 ? cy - r + yy : cy + yy;
          const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
          const cov = Math.max(0, Math.min(1, r - d + 0.5));
          if (cov > 0) this.plot(px, py, c, cov * a);
        }
      }
    }
  }

  text(s: string, x: number, y: number, scale: number, c: RGB): void {
    // Dots are filled at full coverage, so text has hard edges, unlike the curved shapes.
    forEachTextDot(s, Math.round(x), Math.round(y), scale, (px, py, size) => this.fillRect(px, py, size, size, c));
  }

  /** Text centred on x; returns the height used. */
  textCentred(s: string, cx: number, y: number, scale: number, c: RGB): number {
    this.text(s, cx - textWidth(s, scale) / 2, y, scale, c);
    return GLYPH_H * scale;
  }

  /** Wrapped text block; returns the height used. */
  paragraph(s: string, x: number, y: number, scale: number, maxWidth: number, c: RGB, centred = false): number {
    const lines = wrapText(s, scale, maxWidth);
    const lh = (GLYPH_H + 2) * scale;
    lines.forEach((l, i) => {
      if (centred) this.textCentred(l, x + maxWidth / 2, y + i * lh, scale, c);
      else this.text(l, x, y + i * lh, scale, c);
    });
    // The height includes the two-unit gap below the last line, so blocks can be stacked by adding
    // it.
    return lines.length * lh;
  }

  /** PNG, with a palette when the picture has at most 256 colours (most tiles do). */
  png(): Buffer {
    // Both forms leave out alpha, which loses nothing as long as the pixels are opaque, as the
    // constructor and plot make them.
    return indexedPng(this.data, this.w, this.h) ?? PNG.sync.write({ width: this.w, height: this.h, data: Buffer.from(this.data) } as PNG, {
      colorType: 2,
      deflateLevel: 9,
    });
  }

  pngAlpha(alpha: (x: number, y: number) => number): Buffer {
    const d = Buffer.from(this.data);
    // The callback must return 0 to 255, not a fraction: a byte stores 0.5 as 0. Writing to a copy
    // leaves the canvas itself opaque.
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) d[(y * this.w + x) * 4 + 3] = alpha(x, y);
    return PNG.sync.write({ width: this.w, height: this.h, data: d } as PNG, { colorType: 6, deflateLevel: 9 });
  }

  jpeg(quality = 80): Buffer {
    return encodeJpeg(this.data, this.w, this.h, quality);
  }
}

/**
 * The result of eight shift steps for each byte value, so crc32 advances a whole byte with one
 * lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // Bitwise operators yield signed numbers; the unsigned shift is needed because writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: the length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Palette PNG (colour type 3), or undefined when the picture has more than 256 colours. */
function indexedPng(rgba: Uint8Array, w: number, h: number): Buffer | undefined {
  const index = new Map<number, number>();
  // Each row takes one byte more than its pixels, for the filter type that PNG puts first; 0 means
  // unfiltered.
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      // The three channels packed into one number serve as the map key: [224, 230, 235] becomes
      // 0xe0e6eb.
      const key = ((rgba[i] as number) << 16) | ((rgba[i + 1] as number) << 8) | (rgba[i + 2] as number);
      let v = index.get(key);
      if (v === undefined) {
        // A palette index is one byte, so the 257th colour ends the attempt and png() falls back
        // to true colour.
        if (index.size === 256) return undefined;
        v = index.size;
        index.set(key, v);
      }
      raw[y * (w + 1) + 1 + x] = v;
    }
  }
  const plte = Buffer.alloc(index.size * 3);
  for (const [key, v] of index) {
    // Indexes were given in order of first appearance, and each colour must stand at its own index
    // here, or the pixels would show wrong colours.
    plte[v * 3] = key >> 16;
    plte[v * 3 + 1] = (key >> 8) & 0xff;
    plte[v * 3 + 2] = key & 0xff;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per index, then colour type 3 for a palette; the remaining header bytes stay 0,
  // which means standard compression and filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
