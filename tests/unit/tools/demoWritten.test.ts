/*
 * Checks the decision the demo generator takes for each file, and the list of written files it
 * relies on. The decision compares digests of what would be made, what is on disk and what was
 * last recorded, so that hand edits survive unless forced.
 */
import { describe, expect, it } from 'vitest';
import { digest, formatWritten, readWritten, stepFor } from '../../../tools/demo/written';

describe('the demo generator and hand edits', () => {
  // Just whether two digests are equal matters, so repeated letters will do.
  const A = 'a'.repeat(20);
  const B = 'b'.repeat(20);
  const C = 'c'.repeat(20);

  it.each([
    // made, current, last recorded, force, step
    ['a new file', A, undefined, undefined, false, 'write'],
    ['a file as the generator wrote it, made anew', B, A, A, false, 'write'],
    ['a file already as it would be made', A, A, A, false, 'same'],
    ['a file edited since it was generated', B, C, A, false, 'keep'],
    ['a file the generator never wrote (a level started by hand)', A, C, undefined, false, 'keep'],
    ['a generated file the author deleted', A, undefined, A, false, 'keep'],
    ['an edited file with --force', B, C, A, true, 'write'],
    ['a file no longer made, as generated', undefined, A, A, false, 'remove'],
    ['a file no longer made, edited since', undefined, C, A, false, 'keep'],
    ['a file no longer made, edited, with --force', undefined, C, A, true, 'remove'],
    ['a file no longer made and gone', undefined, undefined, A, false, undefined],
  ] as const)('%s: %s', (_case, made, current, last, force, step) => {
    // With B made, C on disk and A recorded, C differs from A, so the file was edited and is kept;
    // force turns that into a write.
    expect(stepFor(made, current, last, force)).toBe(step);
  });

  it('reads its list back, and the paths of an older list without digests', () => {
    const written = new Map([
      ['partials/home/x.html', digest(Buffer.from('x'))],
      ['img/a b.png', digest(Buffer.from('y'))],
    ]);
    // One path contains a space, which must survive the round trip.
    expect(readWritten(formatWritten(written))).toEqual(written);
    expect(readWritten('data/videos.json\nimg/logo.png\n')).toEqual(new Map([['data/videos.json', undefined], ['img/logo.png', undefined]]));
  });
});
