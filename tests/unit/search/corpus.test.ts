/*
 * Checks that corpus text becomes a list of records with string fields in file order, and that the
 * list can then be narrowed to one language.
 */
import { describe, expect, it } from 'vitest';
import { inLanguage, parseCorpus } from '../../../src/search/corpus';

describe('reading the corpus', () => {
  // The number, the null and the array are dropped without a gap. The last object stays although
  // its numeric id and its object title both become empty strings.
  it('keeps the order, skips what is not a record, reads odd fields as empty', () => {
    const records = parseCorpus(
      JSON.stringify([{ id: 'a', title: 't', img: 'img/x.png' }, 7, null, ['x'], { id: 5, title: { k: 1 }, lang: 'spa', extra: 'ignored' }]),
    );
    expect(records).toEqual([
      { file: '', id: 'a', img: 'img/x.png', lang: '', media: '', text: '', title: 't' },
      { file: '', id: '', img: '', lang: 'spa', media: '', text: '', title: '' },
    ]);
  });

  it.each(['', '{}', '"x"', '[1,', 'null'])('%j builds nothing', (text) => {
    expect(parseCorpus(text)).toBeUndefined();
  });

  it('keeps records of every language and those of the language in use', () => {
    // The first record has no lang, which parseCorpus reads as an empty string, and that lets it
    // through for both languages.
    const records = parseCorpus(JSON.stringify([{ id: 'all' }, { id: 'es', lang: 'spa' }, { id: 'en', lang: 'eng' }]))!;
    expect(inLanguage(records, 'spa').map((r) => r.id)).toEqual(['all', 'es']);
    expect(inLanguage(records, 'eng').map((r) => r.id)).toEqual(['all', 'en']);
  });
});
