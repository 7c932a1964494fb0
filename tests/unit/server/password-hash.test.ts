/*
 * Checks the two steps a password goes through: a plain SHA-1 digest of its text, then a salted
 * scrypt hash of that digest for storage. Verifying takes a digest and a stored entry and answers
 * true or false, for damaged entries too.
 */
import { describe, expect, it } from 'vitest';
import { hashDigest, isSha1Hex, sha1Hex, verifyDigest } from '../../../server/password-hash';

describe('password hashes', () => {
  it('digests the UTF-8 password as the app does', () => {
    expect(sha1Hex('quorvel-demo')).toMatch(/^[0-9a-f]{40}$/);
    // The published SHA-1 test value for "abc", so the digest is held against the standard and not
    // against itself.
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    // UTF-8, not Latin-1 (which would give 8e093dda...).
    expect(sha1Hex('Passw\u00f6rt')).toBe('33060af5ad173da3327cbe0db27c5c55fb9105c6');
  });

  it.each([
    ['a9993e364706816aba3e25717850c26c9cd0d89d', true],
    ['A9993E364706816ABA3E25717850C26C9CD0D89D', true],
    ['a9993e364706816aba3e25717850c26c9cd0d89', false],
    ['a9993e364706816aba3e25717850c26c9cd0d89dd', false],
    ['g9993e364706816aba3e25717850c26c9cd0d89d', false],
    ['abc', false],
  ])('%s is a digest: %s', (text, expected) => {
    expect(isSha1Hex(text)).toBe(expected);
  });

  it('keeps neither the password nor its digest, salts every hash, and verifies only the right digest', async () => {
    const digest = sha1Hex('correct horse');
    const [first, second] = await Promise.all([hashDigest(digest), hashDigest(digest)]);
    expect(first).not.toContain(digest);
    expect(first).not.toContain(Buffer.from(digest).toString('base64'));
    // The same digest hashed twice gives two texts, so equal passwords cannot be spotted by
    // comparing entries.
    expect(first).not.toBe(second);
    expect(first).toMatch(/^scrypt\$15\$8\$3\$/);
    expect(await verifyDigest(digest, first)).toBe(true);
    // Hex digits in upper case are the same digest, as `isSha1Hex` accepts both.
    expect(await verifyDigest(digest.toUpperCase(), first)).toBe(true);
    expect(await verifyDigest(sha1Hex('correct horse '), first)).toBe(false);
  });

  it.each([
    ['', 'empty'],
    ['plain-text', 'not a hash'],
    ['scrypt$15$8$1$c2FsdHNhbHQ=', 'missing key'],
    ['scrypt$40$8$1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5', 'absurd cost'],
    ['bcrypt$15$8$1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5', 'other scheme'],
  ])('a damaged entry (%s: %s) never matches and never throws', async (stored) => {
    expect(await verifyDigest(sha1Hex('x'), stored)).toBe(false);
  });
});
