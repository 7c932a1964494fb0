/*
 * Prints, for six picture paths, a number from their SHA-1 and two remainders of it.
 */
import { createHash } from 'node:crypto';
for (const s of ['heart-circuit','right-atrium','left-ventricle','right-ventricle','left-atrium','heart-valves']) {
  const p = `img/home/circuits-systems/organs/heart/${s}.png`;
  const h = createHash('sha1').update(p).digest().readUInt32BE(0);
  console.log(s, h, (h >>> 8) % 16, h % 9);
}
