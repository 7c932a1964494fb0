/*
 * Checks passwordDigest against known SHA-1 vectors and against Node's own hash. Results are
 * compared without awaiting, so the function has to return its text synchronously.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { passwordDigest } from '../../../src/access/digest';

describe('password digest', () => {
  // The 56-letter vector leaves no room for padding and length in its 64-byte block, which forces
  // a second one. The million letters fill 15,625 blocks exactly.
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['The quick brown fox jumps over the lazy dog', '2fd4e1c67a2d28fced849ee1bb76e7391b93eb12'],
    ['a'.repeat(1_000_000), '34aa973cd4c4daa4f61eeb2bdbad27316534016f'],
  ])('SHA-1 of a known vector (%#) as 40 lower-case hex digits', (input, expected) => {
    expect(passwordDigest(input)).toBe(expected);
  });

  it('digests the UTF-8 bytes, as the account service does', () => {
    // The key symbol is two UTF-16 units but four UTF-8 bytes, so hashing character codes would
    // give another digest.
    for (const password of ['pässwörd', 'Straße€', '密码', '🔑 key', 'x\u0301']) {
      const expected = createHash('sha1').update(password, 'utf8').digest('hex');
      expect(passwordDigest(password)).toBe(expected);
      expect(passwordDigest(password)).toMatch(/^[0-9a-f]{40}$/);
    }
  });
});
