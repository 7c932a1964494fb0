// The build's long steps run in slices on the page's thread (where no worker starts): each must
// give what it gives in one piece, and queries between the slices must see a consistent index.
import { describe, expect, it } from 'vitest';
import { TermDictionary } from '../../../src/search/engine/dictionary';
import { SearchIndex } from '../../../src/search/engine/searchIndex';
import { corpusRecordOf, corpusSteps, parseCorpus } from '../../../src/search/corpus';
import { OrderedJsonReader } from '../../../src/platform/orderedJson';
import { type Steps, runAll, runInSlices } from '../../../src/platform/slices';

/** Runs steps one at a time, calling `between` at every pause (a query, a new term...). */
function stepwise<T>(steps: Steps<T>, between: () => void): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    between();
  }
}

const words = Array.from({ length: 30000 }, (_, i) => `w${(i * 7919) % 30000}x${i % 7}`);

function filled(): SearchIndex {
  const index = new SearchIndex();
  for (let d = 0; d < 300; d++) index.add(`id${d}`, `title ${words[d]}`, words.slice(d * 100, d * 100 + 100).join(' '));
  return index;
}

describe('the index laid out in slices', () => {
  it('answers every query alike before, between and after its steps, and as one laid out at once', () => {
    const queries = ['title', 'w1', 'w2999', 'w12345x', 'titl w4'];
    const whole = filled();
    const before = queries.map((q) => [...whole.search(q).slots]);
    whole.finish();
    const inSlices = filled();
    let pauses = 0;
    stepwise(inSlices.finishing(), () => {
      pauses++;
      if (pauses % 5 === 0) expect(queries.map((q) => [...inSlices.search(q).slots])).toEqual(before);
    });
    expect(pauses).toBeGreaterThan(5);
    expect(queries.map((q) => [...inSlices.search(q).slots])).toEqual(queries.map((q) => [...whole.search(q).slots]));
    expect(queries.map((q) => [...whole.search(q).slots])).toEqual(before);
    expect(() => inSlices.add('late', 'x', 'y')).toThrow('finished');
  });
});

describe('the index filled in slices, its tables grown between them', () => {
  // Four-letter words (no typo matches, none the prefix of another), so each word's documents are
  // known exactly; 70,000 postings span several chunks of the log, 17,576 words several doublings
  // of the word table.
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const vocabulary = Array.from({ length: 26 ** 3 }, (_, i) => `q${letters[Math.floor(i / 676)]}${letters[Math.floor(i / 26) % 26]}${letters[i % 26]}`);
  const documents = Array.from({ length: 700 }, (_, d) => Array.from({ length: 100 }, (_, k) => vocabulary[(d * 7919 + k * 104729) % vocabulary.length] as string));
  const probes = vocabulary.filter((_, i) => i % 97 === 0);

  /** Adds documents, keeping which one went to which slot. */
  const filling = (index: SearchIndex) => {
    const names: string[] = [];
    const contents: string[][] = [];
    return {
      add(name: string, words: string[]) {
        const slot = index.add(name, '', words.join(' '));
        names[slot] = name;
        contents[slot] = words;
      },
      found: (word: string) => [...index.search(word).slots].map((slot) => names[slot]).sort(),
      holding: (word: string) => names.filter((_, slot) => contents[slot]?.includes(word)).sort(),
    };
  };

  it('finds every document of every word while filling and once laid out, words added between the steps included', () => {
    const index = new SearchIndex();
    const docs = filling(index);
    const lateWords: string[] = [];
    documents.forEach((words, d) => {
      docs.add(`id${d}`, words);
      if (d % 20 !== 19) return;
      // Between slices: the renewal in steps (the word table's doubling among them), with
      // documents of known and new words added between its steps.
      stepwise(index.settling(), () => {
        const late = lateWords.length / 2;
        if (late >= 60) return;
        lateWords.push(vocabulary[(late * 331) % vocabulary.length] as string, `zz${letters[late % 26]}${letters[Math.floor(late / 26)]}`);
        docs.add(`late${late}`, lateWords.slice(-2));
      });
    });
    expect(lateWords.length).toBeGreaterThan(20);
    const words = [...probes, ...lateWords];
    for (const word of words) expect(docs.found(word)).toEqual(docs.holding(word));
    index.finish();
    for (const word of words) expect(docs.found(word)).toEqual(docs.holding(word));
  });

  it('gives the order of an index filled at once', () => {
    const whole = new SearchIndex();
    const sliced = new SearchIndex();
    documents.forEach((words, d) => {
      whole.add(`id${d}`, words[0] as string, words.join(' '));
      sliced.add(`id${d}`, words[0] as string, words.join(' '));
      if (d % 20 === 19) stepwise(sliced.settling(), () => {});
    });
    const answers = (index: SearchIndex) => probes.map((word) => [...index.search(word).slots]);
    expect(answers(sliced)).toEqual(answers(whole));
    sliced.finish();
    whole.finish();
    expect(answers(sliced)).toEqual(answers(whole));
  });
});

describe('the sorted view of the terms renewed in slices', () => {
  const prefixed = (d: TermDictionary, prefix: string) => {
    const found: string[] = [];
    d.forPrefix(prefix, (_id, text) => found.push(text));
    return found.sort();
  };

  it('keeps terms added between its steps, and gives the order of a renewal at once', () => {
    const d = new TermDictionary();
    for (const w of words) d.add(w);
    let added = 0;
    stepwise(d.settling(), () => {
      if (added < 3) d.add(`late${added++}`);
    });
    expect(prefixed(d, 'late')).toEqual(['late0', 'late1', 'late2']);
    const once = new TermDictionary();
    for (const w of [...words, 'late0', 'late1', 'late2']) once.add(w);
    expect(d.sortedIds().map((id) => d.texts[id])).toEqual(once.sortedIds().map((id) => once.texts[id]));
  });

  it('a renewal at once in between (a lookup) wins over the steps', () => {
    const d = new TermDictionary();
    for (const w of words) d.add(w);
    const steps = d.settling();
    steps.next();
    d.settle();
    d.add('after');
    runAll(steps);
    expect(prefixed(d, 'after')).toEqual(['after']);
    expect(d.sortedIds()).toHaveLength(words.length + 1);
  });
});

describe('the corpus from the ordered reader', () => {
  it('gives the records JSON.parse gives: fields by name, missing or odd ones empty, non-objects skipped', () => {
    const text = JSON.stringify([
      { file: 'a.html', id: 'home.a', img: 'img/a.png', lang: '', media: '', text: '', title: 'home.a.title' },
      { id: 'home.b', title: 7, extra: 'x', id2: 'y' },
      'not a record',
      ['nor', 'this'],
      { title: 'home.c.title', lang: 'spa' },
    ]);
    const reader = new OrderedJsonReader();
    reader.feed(text);
    expect(runAll(corpusSteps(reader.end()))).toEqual(parseCorpus(text));
    // Each record made as soon as it is read, as the page's build reads the file.
    const reviving = new OrderedJsonReader((value, depth) => (depth === 1 ? corpusRecordOf(value) : value));
    reviving.feed(text);
    expect(runAll(corpusSteps(reviving.end()))).toEqual(parseCorpus(text));
    expect(runAll(corpusSteps(new Map()))).toBeUndefined();
  });
});

describe('steps run in slices', () => {
  function* counting(n: number): Steps<number> {
    for (let i = 0; i < n; i++) yield;
    return n;
  }

  it('pause whenever a slice is used up, and a stop seen after a pause ends them with nothing', async () => {
    let clock = 0;
    let pauses = 0;
    const slicing = { sliceMs: 10, now: () => clock++, pause: async () => void pauses++ };
    await expect(runInSlices(counting(100), slicing)).resolves.toBe(100);
    expect(pauses).toBeGreaterThanOrEqual(9);
    await expect(runInSlices(counting(100), slicing, () => true)).resolves.toBeUndefined();
  });
});

describe('the catalogue read in place', () => {
  it('gives the records that the tree copied into Maps gives', async () => {
    const { imageOfTree, treeOfImage, treeViewOfImage } = await import('../../../src/i18n/catalogueImage');
    const { BuildJob } = await import('../../../src/search/build');
    const catalogue = {
      common: { langkey: 'eng' },
      'home.dotted': 'a dotted name',
      home: {
        title: 'Home',
        organs: { title: 'Organs', heart: { title: 'Heart', text1: 'Pumps <b>blood</b>', popup: { text1: 'one', sub: { title: 'Sub', text: 'hidden' }, text2: 'two' } } },
        empty: { title: '' },
        list: { text1: 'first', deeper: { text1: 'second', text2: 'third' } },
      },
    };
    const corpus = [
      { file: 'a', id: 'home.organs.heart', img: 'img/home/heart.png', lang: '', media: '', text: 'home/organs/heart.html', title: 'home.organs.heart.title' },
      { file: 'a', id: 'home.organs', img: 'img/home/organs.png', lang: '', media: '', text: '', title: 'home.organs.titles' },
      { file: 'a', id: 'home.list', img: 'img/home/list.png', lang: '', media: '', text: '', title: 'home.list.title' },
      { file: 'a', id: 'home.none.x', img: 'img/home/none.png', lang: '', media: '', text: '', title: 'home.empty.title' },
      { file: 'a', id: '', img: 'img/home/empty.png', lang: '', media: '', text: '', title: 'home.empty.title' },
    ];
    const titles = new Map([
      ['home.organs.heart.title', 'Heart'],
      ['home.organs.titles', 'Organs'],
      ['home.list.title', 'List'],
      ['home.empty.title', 'Empty'],
    ]);
    const image = imageOfTree(catalogue);
    const build = (tree: ReturnType<typeof treeOfImage>) => new BuildJob(corpus, 'eng', tree, titles).step(() => false);
    const copied = build(treeOfImage(image));
    expect(copied.records.length).toBeGreaterThan(2);
    expect(build(treeViewOfImage(image))).toEqual(copied);
  });
});
