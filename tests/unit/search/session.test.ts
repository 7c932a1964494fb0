// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedCatalogue, imageOfTree } from '../../../src/i18n/catalogueImage';
import { setCatalogueForTests } from '../support/catalogue';
import type { TreeObject } from '../../../src/i18n/catalogueTree';
import type { IndexChannel } from '../../../src/search/channel';
import { IndexService } from '../../../src/search/indexService';
import type { ToIndex } from '../../../src/search/protocol';
import type { SearchRecord } from '../../../src/search/records';
import { type ChannelFactory, SearchSession, isQueryText } from '../../../src/search/session';
import { createFrameState } from '../../../src/chart/frameState';

const trees: Record<string, Record<string, unknown>> = {
  en_EN: { common: { langkey: 'eng' }, home: { title: 'Home', heart: { title: 'Heart', text1: 'Heart beats' }, liver: { title: 'Liver' }, chart: { title: 'Chart' } } },
  es_ES: { common: { langkey: 'spa' }, home: { title: 'Inicio', heart: { title: 'Corazón', text1: 'Late el corazón' }, liver: { title: 'Hígado' }, chart: { title: 'Gráfico' } } },
};
/**
 * The last two records exist for the log messages. For home.void the id and the title key name the
 * same missing entry, so both walks end with nothing; for home.nothing the title walk breaks at
 * 'none' with 'title' still to go and fails. The chart is marked 'eng', so a Spanish build leaves
 * it out.
 */
const corpus = [
  { id: 'home.heart', img: 'img/home/heart.png', title: 'home.heart.title' },
  { id: 'home.liver', img: 'img/home/liver.png', title: 'home.liver.title' },
  { id: '', img: 'img/home/chart-en.png', lang: 'eng', media: 'img/chart-en.png', title: 'home.chart.title' },
  { id: 'home.nothing', img: 'img/home/none.png', title: 'home.none.title' },
  { id: 'home.void', img: 'img/home/none.png', title: 'home.void' },
];
// Enough records that a build spans many slices.
const bulky = [...corpus, ...Array.from({ length: 400 }, (_, i) => ({ id: `home.heart.n${i}`, img: 'img/home/heart.png', title: 'home.heart.title' }))];

// As one read gives them: the lookup's table and the frame's copy are the same catalogue.
const read = (code: string) => new SharedCatalogue(imageOfTree(trees[code] as TreeObject));

/**
 * Joins a real SearchSession to a real IndexService in one thread. What the session delivers to
 * the service is kept in sent, in order, so tests can check the messages as well as the visible
 * results.
 */
function setup(records: unknown[] = corpus) {
  const sent: ToIndex[] = [];
  const files: Record<string, string> = {
    '/result.json': JSON.stringify(records),
  };
  const factory: ChannelFactory = (receive) => {
    const service = new IndexService({
      // Messages travel as microtasks in both directions, so neither side is entered again in the
      // middle of its own call, while their order is kept.
      post: (message) => queueMicrotask(() => receive(message)),
      // The file is found by the path of the address alone, and a path without a file is rejected
      // like an unreadable one.
      read: async (url) => files[new URL(url).pathname] ?? Promise.reject(new Error('404')),
      pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
      sliceMs: 0.2,
      now: () => performance.now(),
    });
    const channel: IndexChannel = {
      // As on the page thread: nothing is transferred, the catalogue comes with the message.
      send: (message, transfer) => {
        // A refused message is not recorded, so sent[0] is the first one actually delivered.
        if (transfer) return false;
        sent.push(message);
        queueMicrotask(() => service.handle(message));
        return true;
      },
      close: () => service.dispose(),
      where: () => 'main',
    };
    return channel;
  };
  const frame = createFrameState('en_EN', false, false);
  // The frame's copy and the lookup are the same object, and both are in place before the session
  // is created.
  frame.trdata.value = read('en_EN');
  setCatalogueForTests(frame.trdata.value, 'en_EN');
  const session = new SearchSession(frame, factory, 'http://app.test/');
  // Polls for up to 2000 timer turns; if the condition is still false, the assertion fails the
  // test.
  const settle = async (check: () => boolean) => {
    for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
    expect(check()).toBe(true);
  };
  const titles = () => frame.resbox.value.map((r) => (r as SearchRecord).title);
  // Language, catalogue copy and lookup change together, as titles from one language and texts
  // from another would mix in a build. No build is started here: the caller runs loadMData
  // afterwards.
  const switchTo = (code: 'en_EN' | 'es_ES') => {
    frame.lang.value = code;
    frame.trdata.value = read(code);
    setCatalogueForTests(frame.trdata.value, code);
  };
  return { frame, session, sent, settle, titles, switchTo };
}

afterEach(() => {
  // Console spies and the stored scroll position would otherwise carry over into the next test.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the frame search', () => {
  it('the box is busy until the first build, then typing past two characters searches', async () => {
    const { frame, session, settle, titles } = setup();
    expect(frame.busy.value).toBe(true);
    void session.loadMData('en_EN');
    await settle(() => !frame.busy.value);
    session.wordChange('hea');
    await settle(() => titles().length > 0);
    expect(titles()).toEqual(['Heart']);
    // A shorter text, or an empty one (the clear control), leaves the results as they are.
    session.wordChange('he');
    session.wordChange('');
    // Neither text should cause a search, and a search that does not happen cannot be polled for,
    // hence the fixed wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(titles()).toEqual(['Heart']);
  });

  it('a new answer starts the list at the top', async () => {
    const { frame, session, settle, titles } = setup();
    void session.loadMData('en_EN');
    await settle(() => !frame.busy.value);
    // Stored after the build and before the search, so the '0' read later comes from the new
    // answer.
    localStorage.setItem('KX-scrollTop', '480');
    session.wordChange('liver');
    await settle(() => titles().length > 0);
    expect(localStorage.getItem('KX-scrollTop')).toBe('0');
  });

  it('a language switch searches the current text again in the new index', async () => {
    const { frame, session, settle, titles, switchTo } = setup();
    void session.loadMData('en_EN');
    await settle(() => !frame.busy.value);
    frame.stext.value = 'chart';
    session.wordChange('chart');
    await settle(() => titles().length === 1);
    switchTo('es_ES');
    // The Spanish catalogue does have the title 'Gráfico', but its record is marked 'eng' and is
    // not registered, so an empty list is the right answer.
    frame.stext.value = 'grafico';
    void session.loadMData('es_ES');
    // The English-only chart is gone; the Spanish index answers the text.
    await settle(() => titles().length === 0);
    frame.stext.value = 'corazon';
    session.wordChange('corazon');
    await settle(() => titles()[0] === 'Corazón');
  });

  it('results of a short text follow the new language when its build completes', async () => {
    const { frame, session, settle, titles, switchTo } = setup();
    void session.loadMData('en_EN');
    await settle(() => !frame.busy.value);
    // Three texts follow each other without waiting, and the list must settle on the result of the
    // last one.
    session.wordChange('art');
    session.wordChange('heart liver');
    session.wordChange('chart');
    await settle(() => titles().join() === 'Chart');
    session.wordChange('hea');
    await settle(() => titles().join() === 'Heart');
    // 'h' is too short to be searched and 'hea' matches no Spanish text, so 'Corazón' can appear
    // only if the heart record already shown is carried over to the new build.
    frame.stext.value = 'h';
    switchTo('es_ES');
    void session.loadMData('es_ES');
    await settle(() => titles().join() === 'Corazón');
  });

  it('a second switch before the first build has finished cancels it', async () => {
    // The 400 extra ids lead to nothing in the catalogue and fall back to their title key, so they
    // are titled 'Heart' in an English build and 'Corazón' in a Spanish one.
    const { frame, session, settle, sent, switchTo } = setup(bulky);
    void session.loadMData('en_EN');
    // Once the titles have been sent, the service has asked for them, so the build is under way
    // when the language changes.
    await settle(() => sent.some((m) => m.type === 'titles'));
    switchTo('es_ES');
    // Checked without waiting: the cancel has to go out during the switch itself, before loadMData
    // asks for the next build.
    expect(sent.at(-1)).toMatchObject({ type: 'cancel' });
    // The cancelled build never completes, so the box stays busy until the next build has.
    await new Promise((r) => setTimeout(r, 30));
    expect(frame.busy.value).toBe(true);
    void session.loadMData('es_ES');
    await settle(() => !frame.busy.value);
    expect([...session.metas.values()].map((r) => r.title)).toContain('Corazón');
    // An English title here would mean that records of the cancelled build were kept beside the
    // new ones.
    expect([...session.metas.values()].map((r) => r.title)).not.toContain('Heart');
  });

  it('each catalogue walk that finds nothing is logged with the record id', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { frame, session, settle } = setup();
    void session.loadMData('en_EN');
    await settle(() => !frame.busy.value);
    // The complete call lists are compared, so an extra or repeated log fails too. Message and id
    // are separate arguments.
    expect(info.mock.calls).toEqual([['1 No lang data', 'home.void']]);
    expect(warn.mock.calls).toEqual([['2 No lang data', 'home.nothing']]);
  });

  it('no build without the short language key', async () => {
    const { frame, session, sent } = setup();
    // The empty table has no language key, while the frame still holds its catalogue copy, so the
    // missing key alone stops the build. With no build to complete, the box stays busy.
    setCatalogueForTests(new Map(), 'en_EN');
    await session.loadMData('en_EN');
    expect(sent).toEqual([]);
    expect(frame.busy.value).toBe(true);
  });

  it('the build takes the catalogue copy of the frame, never a file of its own', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { frame, session, sent } = setup();
    const copy = frame.trdata.value;
    await session.loadMData('en_EN');
    expect(sent[0]).toMatchObject({ type: 'build', corpusUrl: 'http://app.test/result.json', langKey: 'eng' });
    // toBe compares identity: the message must carry the frame's own data and not an equal copy.
    expect(sent[0]?.type === 'build' && sent[0].catalogue).toBe(copy?.data);
    // Without a copy (its catalogue could not be read) nothing is built.
    const bare = setup();
    // The lookup still has its language key here, so it is the missing copy that stops the build.
    bare.frame.trdata.value = undefined;
    await bare.session.loadMData('en_EN');
    expect(bare.sent).toEqual([]);
  });

  it.each([
    ['ab', false],
    ['abc', true],
    ['   ', true],
    ['🙂🙂', false],
    ['🙂🙂🙂', true],
  ])('%j is a query text: %s', (text, yes) => {
    // Characters are counted, not UTF-16 units: two emoji have a string length of 4 and are still
    // too short. Spaces count like letters, with no trimming.
    expect(isQueryText(text)).toBe(yes);
  });
});
