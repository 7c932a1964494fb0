// Placeholder pictures for a level just started: plainly not the real picture, numbered so that
// each tile on the chart can be told from the others until it is replaced.
import { Canvas, hsl } from '../demo/canvas';

/** Item pictures are square; shown at 152 px at most, this size stays sharp at twice that density. */
const PLACEHOLDER_SIZE = 304;

export function placeholderPicture(label: string, size = PLACEHOLDER_SIZE): Buffer {
  const ground = hsl(205, 0.22, 0.9);
  const ink = hsl(205, 0.3, 0.42);
  const c = new Canvas(size, size, ground);
  const inset = size * 0.06;
  c.roundRect(inset, inset, size - 2 * inset, size - 2 * inset, size * 0.06, hsl(205, 0.25, 0.82));
  c.line([inset * 2, inset * 2], [size - inset * 2, size - inset * 2], size * 0.012, hsl(205, 0.22, 0.75));
  c.line([size - inset * 2, inset * 2], [inset * 2, size - inset * 2], size * 0.012, hsl(205, 0.22, 0.75));
  // The bitmap font is 6 units a character (5 and a space) and 9 high.
  const big = Math.max(2, Math.min(Math.floor((size * 0.4) / 9), Math.floor((size * 0.8) / (label.length * 6))));
  c.textCentred(label, size / 2, size * 0.42 - (9 * big) / 2, big, ink);
  c.textCentred('PLACEHOLDER', size / 2, size * 0.72, Math.max(1, Math.floor(size / 100)), ink);
  return c.png();
}
