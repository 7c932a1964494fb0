// Pictures and PDF documents for the synthetic chart: a few small generated PNG tiles and
// charts that many items share, and one-page PDFs per language.
import { PNG } from 'pngjs';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

function hueToRgb(hue: number): [number, number, number] {
  const h = (hue % 360) / 60;
  const x = Math.round(255 * (1 - Math.abs((h % 2) - 1)));
  const table: [number, number, number][] = [[255, x, 0], [x, 255, 0], [0, 255, x], [0, x, 255], [x, 0, 255], [255, 0, x]];
  return table[Math.floor(h) % 6] as [number, number, number];
}

function seedOf(path: string): number {
  let h = 0;
  for (let i = 0; i < path.length; i++) h = (h * 31 + path.charCodeAt(i)) >>> 0;
  return h;
}

/** A small PNG whose colour and pattern follow from its path: tiles are squares, charts are wide and striped. */
export function picturePng(path: string): Buffer {
  const chart = /chart-/.test(path);
  const width = chart ? 480 : 152;
  const height = chart ? 320 : 152;
  const png = new PNG({ width, height });
  const [r, g, b] = hueToRgb(seedOf(path) % 360);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const shade = chart ? (Math.floor(y / 40) % 2 ? 0.55 : 0.9) : 0.5 + (0.5 * (x + y)) / (width + height);
      png.data[i] = Math.round(r * shade);
      png.data[i + 1] = Math.round(g * shade);
      png.data[i + 2] = Math.round(b * shade);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

export function pictureSvg(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="152" height="152" viewBox="0 0 152 152"><rect width="152" height="152" rx="9" fill="#1d3557"/><circle cx="76" cy="76" r="40" fill="#a8dadc"/></svg>\n';
}

export async function documentPdf(title: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([595, 842]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  page.drawText(title, { x: 56, y: 770, size: 20, font, color: rgb(0.1, 0.2, 0.35) });
  for (let row = 0; row < 12; row++) {
    page.drawRectangle({ x: 56, y: 700 - row * 48, width: 483, height: 36, color: row % 2 ? rgb(0.9, 0.93, 0.97) : rgb(0.8, 0.86, 0.93) });
  }
  doc.setTitle(title);
  doc.setCreationDate(new Date(0));
  doc.setModificationDate(new Date(0));
  return doc.save();
}
