import { describe, expect, it } from 'vitest';
import { fittingSize, keepSyllables } from '../../../src/chart/textFit';

describe('the font size a text is fitted at', () => {
  const fitsBelow = (limit: number) => (size: number) => size <= limit;

  it.each([
    { base: 17, fitsAt: 17, ratio: 1, size: 17 },
    { base: 17, fitsAt: 15, ratio: 0.9, size: 15 },
    // A first guess too small is raised back to the largest size that fits.
    { base: 17, fitsAt: 15, ratio: 0.5, size: 15 },
    // A first guess too large goes down step by step.
    { base: 17, fitsAt: 13, ratio: 0.95, size: 13 },
    // Never below the least size, fitting or not.
    { base: 17, fitsAt: 8, ratio: 0.4, size: 12 },
    { base: 13, fitsAt: 0, ratio: 0.1, size: 12 },
  ])('base $base, fits at $fitsAt, guess ratio $ratio: $size px', ({ base, fitsAt, ratio, size }) => {
    expect(fittingSize(base, 12, ratio, fitsBelow(fitsAt))).toBe(size);
  });
});

describe('break points kept from the hyphenation patterns', () => {
  const shy = (text: string) => text.replaceAll('-', '\u00ad');
  it.each([
    ['Bauch-spei-chel-drü-sen-k-reis', 'Bauch-spei-chel-drü-sen-kreis'],
    ['Ne-ben-schild-drü-sen', 'Ne-ben-schild-drü-sen'],
    ['Herbs-t', 'Herbst'],
    ['s-t-r', 'str'],
    ['Elec-tro-mag-né-ti-cos Su-pra-rre-na-les', 'Elec-tro-mag-né-ti-cos Su-pra-rre-na-les'],
    ['plain words', 'plain words'],
  ])('%s keeps %s', (given, kept) => {
    expect(keepSyllables(shy(given))).toBe(shy(kept));
  });
});
