/*
 * Checks which words of a text a query marks and where a one-line excerpt of it begins. A query
 * goes through queryTerms, and hitRanges turns the terms into start and end offsets in the
 * original text, which lineStart and pieces take as input. Marking is tied to the search itself: a
 * word put into a SearchIndex must be found exactly when hitRanges marks it.
 */
import { describe, expect, it } from 'vitest';
import { SearchIndex } from '../../../src/search/engine/searchIndex';
import { queryTerms } from '../../../src/search/engine/terms';
import { LEAD, hitRanges, lineStart, pieces } from '../../../src/search/hitMarks';

/**
 * The ranges are cut from the untouched text, so accents and capitals survive and a mark may
 * differ in length from the query: 'fuss' has four letters, its mark 'Fuß' three.
 */
const marked = (text: string, query: string) => hitRanges(text, queryTerms(query)).map(([start, end]) => text.slice(start, end));

describe('the words a query marks', () => {
  it.each([
    // exact
    ['Heart', 'Heart: pumps blood through the heart', ['Heart', 'heart']],
    // prefix
    ['hea', 'Heart and hearing, not the head', ['Heart', 'hearing', 'head']],
    ['lun', 'Lungs and the colon', ['Lungs']],
    // diacritics folded, both ways
    ['rinon', 'Riñón izquierdo', ['Riñón']],
    ['riñon', 'El rinon derecho', ['rinon']],
    ['fuss', 'Fuß und Hand', ['Fuß']],
    ['LAHM', 'Lähmung', ['Lähmung']],
    // one typo from five letters: a wrong, missing or extra letter, or two letters swapped
    ['kidnex', 'Kidney and bladder', ['Kidney']],
    ['kidny', 'Kidney', ['Kidney']],
    ['kiddney', 'Kidney', ['Kidney']],
    ['kindey', 'Kidney', ['Kidney']],
    // below five letters a typo finds nothing
    ['hurt', 'Heart', []],
    // two words, each marks its own
    ['blood heart', 'The heart moves blood; bloodstream', ['heart', 'blood', 'bloodstream']],
    // a word that only contains the query in its middle is not marked
    ['art', 'Heart', []],
  ])('%s in "%s" marks %j', (query, text, words) => {
    expect(marked(text, query)).toEqual(words);
  });

  it('marks exactly the single-word texts the index finds for each query word', () => {
    const words = ['heart', 'hearing', 'kidney', 'kidneys', 'riñón', 'fuß', 'pancreas', 'hurt', 'heat', 'colon', 'colonic', 'pancrease', 'kidnap'];
    const index = new SearchIndex();
    // One record per word, added in list order, lets a found slot serve as the position in words.
    for (const [slot, word] of words.entries()) index.add(String(slot), word, word);
    index.finish();
    for (const query of ['heart', 'kidnee', 'rinon', 'fuss', 'pancraes', 'colo', 'hear', 'heatr', 'kidnay']) {
      const found = new Set([...index.search(query).slots].map((slot) => words[slot]));
      const marks = new Set(words.filter((word) => marked(word, query).length > 0));
      // The query stands in both arrays so that a mismatch names it.
      expect([query, [...marks].sort()]).toEqual([query, [...found].sort()]);
    }
  });
});

describe('the one-line text', () => {
  const text = 'The body has many organs that work together, and among them the kidney filters the blood';
  const at = (query: string) => {
    const ranges = hitRanges(text, queryTerms(query));
    return text.slice(lineStart(text, ranges));
  };

  it('is shown from its beginning when the first mark is near it, or has none', () => {
    expect(at('body')).toBe(text);
    expect(at('xyz')).toBe(text);
  });

  it('starts at a whole word shortly before a mark further in', () => {
    // The mark begins at offset 64 and the line at 45, so 19 characters of lead are kept, starting
    // with 'and'.
    const shown = at('kidney');
    expect(shown).toBe('and among them the kidney filters the blood');
    expect(text.indexOf('kidney') - text.indexOf(shown)).toBeLessThanOrEqual(LEAD);
  });

  it('is not cut while its first mark ends within the characters the line shows', () => {
    const ranges = hitRanges(text, queryTerms('kidney'));
    const end = text.indexOf('kidney') + 'kidney'.length;
    // The mark covers offsets 64 to 70, end exclusive. A line of 70 characters just holds it and
    // stays uncut; one of 69 does not.
    expect(lineStart(text, ranges, end)).toBe(0);
    expect(lineStart(text, ranges, end - 1)).toBeGreaterThan(0);
  });

  it('starts at the mark when no whole word fits before it', () => {
    const long = `${'x'.repeat(40)} kidney`;
    const ranges = hitRanges(long, queryTerms('kidney'));
    expect(long.slice(lineStart(long, ranges))).toBe('kidney');
  });

  it('is split into pieces that join to the text from where it starts', () => {
    // 'the' marks 'them' by prefix but not 'together', where it stands in the middle. The first
    // mark is at offset 0, so here the pieces must cover the whole text.
    const ranges = hitRanges(text, queryTerms('the kid'));
    const from = lineStart(text, ranges);
    const parts = pieces(text, ranges, from);
    expect(parts.map((p) => p.text).join('')).toBe(text.slice(from));
    expect(parts.filter((p) => p.marked).map((p) => p.text)).toEqual(['The', 'them', 'the', 'kidney', 'the']);
  });
});
