/*
 * Draws the charts for one language number onto a contact sheet, three to a row, and writes it as
 * PNG.
 */
import { writeFileSync } from 'node:fs';
import { Canvas } from '../canvas';
import { charts } from '../charts';
const lang = Number(process.argv[2] ?? 1);
const ids = Object.keys(charts);
const cell = 420;
const sheet = new Canvas(cell * 3, cell * 3, [80, 80, 80]);
ids.forEach((id, k) => {
  const c = charts[id]!(lang);
  // One scale for both axes keeps the proportions: an 820-pixel side is sampled at every second
  // pixel to fill 410.
  const sc = Math.max(c.w, c.h) / (cell - 10);
  for (let y = 0; y < cell - 10; y++) for (let x = 0; x < cell - 10; x++) {
    const sx = Math.floor(x * sc), sy = Math.floor(y * sc);
    if (sx >= c.w || sy >= c.h) continue;
    const j = (sy * c.w + sx) * 4;
    sheet.plot((k % 3) * cell + 5 + x, Math.floor(k / 3) * cell + 5 + y, [c.data[j]!, c.data[j + 1]!, c.data[j + 2]!]);
  }
});
writeFileSync('/tmp/imgs/charts.png', sheet.png());
