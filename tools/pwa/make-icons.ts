// tsx tools/pwa/make-icons.ts: draws the installed app's icons into public-pwa/icons/. The icons
// are committed; run this only when their look changes. Same mark as the window icon: a
// magnifier ring with a dot on a blue tile.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Canvas, type RGB } from '../demo/canvas';

const TILE: RGB = [28, 70, 128];
const EDGE: RGB = [20, 52, 96];
const RING: RGB = [120, 214, 220];
const DOT: RGB = [255, 214, 120];

/** The mark in a 200-unit box, drawn at scale s from the offset (ox, oy). */
function mark(c: Canvas, s: number, ox = 0, oy = 0): void {
  c.ring(ox + 96 * s, oy + 94 * s, 50 * s, 18 * s, RING);
  c.line([ox + 126 * s, oy + 124 * s], [ox + 158 * s, oy + 160 * s], 18 * s, RING);
  c.circle(ox + 96 * s, oy + 94 * s, 16 * s, DOT);
}

function roundedIcon(size: number): Canvas {
  const c = new Canvas(size, size, EDGE);
  const s = size / 200;
  c.roundRect(0, 0, size, size, Math.round(36 * s), TILE);
  mark(c, s);
  return c;
}

/** Full-bleed tile; the mark stays inside the central 80 % circle that every mask keeps. */
function maskableIcon(size: number): Canvas {
  const c = new Canvas(size, size, TILE);
  const s = (size * 0.6) / 200;
  mark(c, s, size * 0.2, size * 0.2);
  return c;
}

const out = resolve(import.meta.dirname, '../../public-pwa/icons');
mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'icon-192.png'), roundedIcon(192).png());
writeFileSync(join(out, 'icon-512.png'), roundedIcon(512).png());
writeFileSync(join(out, 'maskable-512.png'), maskableIcon(512).png());
// The page's own icon, so that no browser asks for a favicon that is not there.
writeFileSync(join(out, 'favicon-32.png'), roundedIcon(32).png());
console.log(`icons written to ${out}`);
