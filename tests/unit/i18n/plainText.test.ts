/*
 * Tests the decoding of character references in plain texts and the page language derived from a
 * catalogue code.
 */
import { describe, expect, it } from 'vitest';
import { htmlLanguage } from '../../../src/i18n/pageLanguage';
import { decodeEntities } from '../../../src/i18n/plainText';

describe('character references in plain catalogue texts', () => {
  // Decoding is a single pass: `&amp;lt;` ends as `&lt;`, not `<`. Unknown names, a missing
  // semicolon, zero, surrogates and numbers above 0x10FFFF stay as written.
  it.each([
    ['Copyright &copy; 2015-', 'Copyright © 2015-'],
    ['&#169; &#xA9; &#XA9;', '© © ©'],
    ['a &amp;lt; b', 'a &lt; b'],
    ['&lt;b onclick="x"&gt;', '<b onclick="x">'],
    ['no references', 'no references'],
    ['R&D, AT&T; &unknown; &copy', 'R&D, AT&T; &unknown; &copy'],
    ['&#0; &#xD800; &#x110000; &#12345678;', '&#0; &#xD800; &#x110000; &#12345678;'],
  ])('%j reads %j', (written, shown) => {
    expect(decodeEntities(written)).toBe(shown);
  });
});

describe('page language of a catalogue code', () => {
  // A code without the underscore part, or with other characters before it, falls back to `en`.
  it.each([
    ['en_EN', 'en'],
    ['es_ES', 'es'],
    ['de_DE', 'de'],
    ['DE_de', 'de'],
    ['de', 'en'],
    ['<x>_y', 'en'],
  ])('%s is %s', (code, lang) => {
    expect(htmlLanguage(code)).toBe(lang);
  });
});
