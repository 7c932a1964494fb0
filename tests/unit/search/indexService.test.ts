/*
 * Runs IndexService without a worker: a harness feeds it build, query, text and cancel messages
 * and collects what it posts. A build reads the corpus, asks for titles, gets them at once from a
 * flattened catalogue, and then sends records in batches, which the harness files by build number
 * and slot. The answer to a query carries a build number and slots, and these are resolved against
 * that store. Tests wait by polling the posted messages, and the lookup of a language has to be
 * chosen before its build starts.
 */
import { describe, expect, it } from 'vitest';
import { imageOfTree } from '../../../src/i18n/catalogueImage';
import type { TreeObject } from '../../../src/i18n/catalogueTree';
import { IndexService } from '../../../src/search/indexService';
import type { FromIndex, ToIndex } from '../../../src/search/protocol';
import type { SearchRecord } from '../../../src/search/records';

const catalogues: Record<string, unknown> = {
  en: {
    common: { langkey: 'eng' },
    home: {
      title: 'Home',
      organs: { title: 'Organs', heart: { title: 'Heart', text1: 'Pumps <b>blood</b> &copy; &copy;' }, liver: { title: 'Liver' } },
      chart: { title: 'English chart' },
      long: { title: 'Long', text1: 'word '.repeat(300) },
    },
  },
  es: {
    common: { langkey: 'spa' },
    home: { title: 'Inicio', organs: { title: 'Órganos', heart: { title: 'Corazón', text1: 'Bombea sangre' }, liver: { title: 'Hígado' } }, chart: { title: 'Gráfico' } },
  },
};

/**
 * Under 'eng' the entries at positions 0, 1, 3, 5 and 7 are registered and take slots 0 to 4, so
 * the heart of other.html is slot 3 and the long text slot 4. Tests use these slots directly, so
 * inserting or moving an entry shifts them.
 */
const corpus = [
  { file: 'home.html', id: 'home.organs', img: 'img/home/organs.png', lang: '', media: '', text: '', title: 'home.organs.title' },
  { file: 'home/organs.html', id: 'home.organs.heart', img: 'img/home/heart-1.png', lang: '', media: '', text: 'home/organs/heart.html', title: 'home.organs.heart.title' },
  { file: 'home/organs.html', id: 'home.organs.liver', img: 'img', lang: '', media: '', text: '', title: 'home.organs.liver.title' },
  { file: 'home/organs.html', id: '', img: 'img/home/chart-eng.png', lang: 'eng', media: 'img/chart-eng.png', text: '', title: 'home.chart.title' },
  { file: 'home/organs.html', id: '', img: 'img/home/chart-spa.png', lang: 'spa', media: 'img/chart-spa.png', text: '', title: 'home.chart.title' },
  { file: 'home/other.html', id: 'home.organs.heart', img: 'img/home/heart-2.png', lang: '', media: '', text: 'home/organs/heart.html', title: 'home.organs.heart.title' },
  { file: 'home/other.html', id: 'home.nothing.x', img: 'img/home/none.png', lang: '', media: '', text: '', title: 'liver' },
  { file: 'home/other.html', id: 'home.long', img: 'img/home/long.png', lang: 'eng', media: '', text: '', title: 'home.long.title' },
];

/**
 * Joins nested keys with dots, so the title inside home is stored under 'home.title'. The
 * recursion fills one shared map. A value that is not a string is entered as an object, so a null
 * in the tree would throw.
 */
function flatten(tree: unknown, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [k, v] of Object.entries(tree as Record<string, unknown>)) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (typeof v === 'string') out.set(key, v);
    else flatten(v, key, out);
  }
  return out;
}

/** The service with files in memory, one record per slice, and the main thread played by the test. */
function harness() {
  const files: Record<string, string | undefined> = {};
  const sent: FromIndex[] = [];
  const records = new Map<number, SearchRecord[]>();
  let clock = 0;
  let lookup = flatten(catalogues.en);
  const service = new IndexService({
    post: (message) => {
      sent.push(message);
      // The titles are handed back inside post, before it returns, from the lookup current at that
      // moment. A key the catalogue lacks becomes null, so the values stay aligned with the keys.
      if (message.type === 'need-titles') service.handle({ type: 'titles', build: message.build, values: message.keys.map((k) => lookup.get(k) ?? null) });
      if (message.type === 'records') {
        const list = records.get(message.build) ?? [];
        message.records.forEach((r, i) => {
          // The batch says at which slot it begins: with first 2, its second record goes to slot
          // 3.
          list[message.first + i] = r;
        });
        records.set(message.build, list);
      }
    },
    read: async (url) => {
      // Testing with 'in' tells a file set to undefined from one that is not listed: the former
      // hides the default corpus and reads as missing, which is how a test breaks result.json.
      const text = url in files ? files[url] : url === 'result.json' ? JSON.stringify(corpus) : undefined;
      if (text === undefined) throw new Error(`404 ${url}`);
      return text;
    },
    // A timer rather than a resolved promise, because the tests poll on timers too and would get
    // no turn between microtasks.
    pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
    sliceMs: 1,
    // Time moves by one with each reading, so a slice runs out by the number of readings and not
    // by the speed of the machine.
    now: () => clock++,
  });
  // Gives up after 500 timer turns and throws, so a message that does not come fails the test
  // instead of hanging it. The condition is tested before the first wait.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
    if (!done()) throw new Error('timed out');
  };
  let queries = 0;
  return {
    sent,
    records,
    files,
    useLookup: (code: string) => {
      lookup = flatten(catalogues[code]);
    },
    build: (build: number, code: string, langKey: string) => service.handle({ type: 'build', build, corpusUrl: 'result.json', catalogue: imageOfTree(catalogues[code] as TreeObject), langKey } satisfies ToIndex),
    /** The catalogue posted through a port by the thread that read it (null: it no longer has it). */
    buildThroughPort: (build: number, code: string | null, langKey: string) => {
      const { port1, port2 } = new MessageChannel();
      service.handle({ type: 'build', build, corpusUrl: 'result.json', catalogue: port2, langKey } satisfies ToIndex);
      // The receiving port is already handed over, and the message waits in its queue until it is
      // read. Posting has to come before close, since a closed port sends nothing.
      port1.postMessage(code ? imageOfTree(catalogues[code] as TreeObject) : null);
      port1.close();
    },
    cancel: (build: number) => service.handle({ type: 'cancel', build }),
    text: (build: number, slot: number) => service.handle({ type: 'text', build, slot }),
    until,
    // A failed build counts as finished too, so a test that needs a successful one must look at
    // the message type or at the index.
    done: (build: number) => until(() => sent.some((m) => (m.type === 'done' || m.type === 'failed') && m.build === build)),
    async query(text: string): Promise<{ build: number; records: Array<SearchRecord | undefined> }> {
      const query = ++queries;
      service.handle({ type: 'query', query, text });
      await until(() => sent.some((m) => m.type === 'answer' && m.query === query));
      const answer = sent.find((m) => m.type === 'answer' && m.query === query) as Extract<FromIndex, { type: 'answer' }>;
      // A slot has meaning only within its build, hence the lookup under the build the answer
      // names. A slot whose record has not been posted gives undefined.
      return { build: answer.build, records: [...answer.slots].map((slot) => records.get(answer.build)?.[slot]) };
    },
  };
}

describe('a build', () => {
  it('takes its catalogue through a port; a port that brings none builds nothing and keeps the index', async () => {
    const h = harness();
    h.useLookup('es');
    h.buildThroughPort(1, 'es', 'spa');
    await h.done(1);
    // Órganos is found as well because its text lists the titles of its sub-objects, Corazón among
    // them; the record with the word in its title stands first.
    expect((await h.query('corazon')).records.map((r) => r?.title)).toEqual(['Corazón', 'Órganos']);
    h.buildThroughPort(2, null, 'eng');
    await h.done(2);
    expect(h.sent.filter((m) => m.type === 'done' || m.type === 'failed').map((m) => m.type)).toEqual(['done', 'failed']);
    expect((await h.query('corazon')).build).toBe(1);
  });

  it('sends long texts shortened, indexes them whole, and gives the whole text when asked', async () => {
    const h = harness();
    h.build(1, 'en', 'eng');
    await h.done(1);
    const long = h.records.get(1)![4]!;
    expect(long).toMatchObject({ id: 'home.long', textCut: true });
    // The whole text has 7 + 1500 + 1 = 1508 characters, of which the record carries 600.
    expect(long.text.length).toBe(600);
    expect((await h.query('word')).records.map((r) => r?.id)).toEqual(['home.long']);
    h.text(1, 4);
    await h.until(() => h.sent.some((m) => m.type === 'text'));
    const whole = h.sent.find((m) => m.type === 'text');
    expect(whole).toMatchObject({ type: 'text', build: 1, slot: 4 });
    expect(whole?.type === 'text' && whole.text).toBe(`Long , ${'word '.repeat(300)} `);
    // A text of another build is not given.
    h.text(7, 4);
    // Silence cannot be polled for, so a fixed wait gives an unwanted reply time to appear before
    // the count.
    await new Promise((r) => setTimeout(r, 10));
    expect(h.sent.filter((m) => m.type === 'text')).toHaveLength(1);
  });

  it('registers the records of the language by the three rules, the last of a repeated id winning', async () => {
    const h = harness();
    h.build(1, 'en', 'eng');
    await h.done(1);
    const registered = h.records.get(1)!.map((r) => `${r.id} ${r.img}`);
    // The liver item has no picture; the plain-word title has no translation; the Spanish chart is not English.
    expect(registered).toEqual([
      'home.organs img/home/organs.png',
      'home.organs.heart img/home/heart-1.png',
      'home.chart.title img/home/chart-eng.png',
      'home.organs.heart img/home/heart-2.png',
      'home.long img/home/long.png',
    ]);
    // Both heart records were posted and keep their slots, 1 and 3. The replacement shows in the
    // search, which gives heart-2 and no longer heart-1.
    const heart = h.records.get(1)![3]!;
    expect(heart).toMatchObject({ title: 'Heart', path: ['home', 'organs', 'heart'], popup: 'home/organs/heart.html', text: 'Heart , Pumps  blood  @ &copy; ' });
    expect((await h.query('heart')).records.map((r) => r?.img)).toEqual(['img/home/heart-2.png', 'img/home/organs.png']);
    expect(h.sent.filter((m) => m.type === 'records').flatMap((m) => (m.type === 'records' ? m.logs : []))).toEqual([
      { level: 'warn', message: '2 No lang data', id: 'home.nothing.x' },
    ]);
  });

  it('a record marked for one language is searchable only in that language', async () => {
    const h = harness();
    h.build(1, 'en', 'eng');
    await h.done(1);
    expect((await h.query('chart')).records.map((r) => r?.media)).toEqual(['img/chart-eng.png']);
    h.useLookup('es');
    h.build(2, 'es', 'spa');
    await h.done(2);
    expect((await h.query('grafico')).records.map((r) => r?.media)).toEqual(['img/chart-spa.png']);
    // The Spanish build left out the record marked 'eng', and its own chart is titled 'Gráfico',
    // so the English word finds nothing.
    expect((await h.query('chart')).records).toEqual([]);
  });

  it('queries during a build see the records registered so far', async () => {
    const h = harness();
    h.build(1, 'en', 'eng');
    // At this point the corpus is not yet fully registered, so the query falls between slices and
    // meets a partly filled index.
    await h.until(() => h.sent.some((m) => m.type === 'started'));
    const early = await h.query('heart');
    await h.done(1);
    const late = await h.query('heart');
    expect(early.build).toBe(1);
    expect(early.records.length).toBeLessThan(late.records.length);
  });

  it('a newer build cancels the running one; a cancelled build posts nothing more', async () => {
    const h = harness();
    h.build(1, 'en', 'eng');
    await h.until(() => h.sent.some((m) => m.type === 'started' && m.build === 1));
    h.useLookup('es');
    h.build(2, 'es', 'spa');
    await h.done(2);
    // If build 1 were still alive it would post in these extra turns, after build 2 is done.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.sent.some((m) => m.type === 'done' && m.build === 1)).toBe(false);
    // Not every message type carries a build number, hence the 'in' test before comparing it.
    const lastOfOne = h.sent.findLastIndex((m) => 'build' in m && m.build === 1);
    const startOfTwo = h.sent.findIndex((m) => m.type === 'started' && m.build === 2);
    expect(lastOfOne).toBeLessThan(startOfTwo);
    expect((await h.query('corazon')).build).toBe(2);
  });

  it('an explicit cancel stops the build and leaves its index answering', async () => {
    const h = harness();
    h.build(1, 'en', 'eng');
    // A batch has to be out before the cancel: home.organs is the first corpus entry, and the
    // query below needs it in the index.
    await h.until(() => h.sent.some((m) => m.type === 'records' && m.build === 1));
    h.cancel(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(h.sent.some((m) => m.type === 'done')).toBe(false);
    expect((await h.query('organs')).build).toBe(1);
  });

  it.each([
    ['a corpus that cannot be read', { 'result.json': undefined }],
    ['a corpus that is not an array', { 'result.json': '{"a":1}' }],
  ])('%s builds nothing and keeps the previous index', async (_name, broken) => {
    const h = harness();
    h.build(1, 'en', 'eng');
    await h.done(1);
    Object.assign(h.files, broken);
    h.build(2, 'es', 'spa');
    await h.done(2);
    // Batches and answers are dropped, since their number depends on slicing and queries. What is
    // left shows that build 2 fails before it asks for titles or reports a start.
    expect(h.sent.filter((m) => m.type !== 'records' && m.type !== 'answer').map((m) => `${m.type} ${'build' in m ? m.build : ''}`)).toEqual([
      'need-titles 1',
      'started 1',
      'done 1',
      'failed 2',
    ]);
    const answer = await h.query('heart');
    expect(answer.build).toBe(1);
    expect(answer.records.length).toBe(2);
  });
});
