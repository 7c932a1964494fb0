// What the demo generator wrote last, so that it never overwrites or removes a file edited since:
// `generated.txt` lists each file it wrote with the digest of what it wrote.
import { createHash } from 'node:crypto';

export type Written = Map<string, string | undefined>;

export const digest = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex').slice(0, 20);

/** `<digest> <path>` per line; a line of an older list holds the path alone (digest unknown). */
export function readWritten(text: string): Written {
  const written: Written = new Map();
  for (const line of text.split('\n')) {
    const match = /^(?:([0-9a-f]{20}) )?(\S.*)$/.exec(line.trim());
    if (match) written.set(match[2] as string, match[1]);
  }
  return written;
}

export function formatWritten(written: Written): string {
  return `${[...written].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([path, hash]) => (hash ? `${hash} ${path}` : path)).join('\n')}\n`;
}

export type Step = 'write' | 'same' | 'keep' | 'remove';

/**
 * What to do with one file. `made` is the digest of what the generator makes now (undefined: no
 * longer made), `current` the file's digest as it stands (undefined: no such file), `last` the
 * digest the generator recorded for it. A file that is no longer what the generator wrote (edited,
 * or deleted), or that it never wrote, is the author's: it is kept as it is, unless `force`.
 */
export function stepFor(made: string | undefined, current: string | undefined, last: string | undefined, force: boolean): Step | undefined {
  if (made === undefined) {
    if (current === undefined) return undefined;
    return force || current === last ? 'remove' : 'keep';
  }
  if (current === made) return 'same';
  if (force || current === last || (current === undefined && last === undefined)) return 'write';
  return 'keep';
}
