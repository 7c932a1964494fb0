/*
 * Turns a binary PPM picture (first argument) into an opaque PNG (second argument).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
const d = readFileSync(process.argv[2]!);
let pos = 0; const tok = () => { while (/\s/.test(String.fromCharCode(d[pos]!))) pos++; let s=''; while (!/\s/.test(String.fromCharCode(d[pos]!))) s += String.fromCharCode(d[pos++]!); return s; };
// Passes over the magic and the maximum value; the last pos++ skips the single white space before
// the pixel bytes.
tok(); const w = +tok(), h = +tok(); tok(); pos++;
const png = new PNG({ width: w, height: h });
for (let i = 0; i < w*h; i++) { png.data[i*4]=d[pos+i*3]!; png.data[i*4+1]=d[pos+i*3+1]!; png.data[i*4+2]=d[pos+i*3+2]!; png.data[i*4+3]=255; }
writeFileSync(process.argv[3]!, PNG.sync.write(png));
