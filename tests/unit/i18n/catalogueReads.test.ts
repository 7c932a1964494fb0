/*
 * Drives the language loader and the translation state with file reads that the test answers by
 * hand. The mocked reader queues each request in `reads`, and `answer` settles one by its index,
 * so a case decides the order in which files arrive. The modules are imported once, after the mock
 * is set, and what they hold lasts from one case to the next; only the queue is emptied in
 * between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedCatalogue, buildCatalogueImage } from '../../../src/i18n/catalogueImage';

// The file reads, played by the test: each read waits until the test answers it.
const reads: Array<{ address: string; answer: (text: string | undefined) => void }> = [];
// Vitest hoists this call above the imports. The factory may still name `reads`, because the array
// is touched only when a read is made.
vi.mock('../../../src/i18n/catalogueReader', () => ({
  readCatalogueFile: (address: string) =>
    new Promise<SharedCatalogue | undefined>((resolve) => {
      // An answer of `undefined` plays an unreadable file: the promise resolves with nothing and
      // does not reject.
      reads.push({ address, answer: (text) => resolve(text === undefined ? undefined : new SharedCatalogue(buildCatalogueImage(text)!)) });
    }),
}));

const { readForSwitch, sharedRead } = await import('../../../src/i18n/languageLoader');
const { catalogue, completeCatalogue, languageChosen, languageInUse, useLanguage } = await import('../../../src/i18n/translations');
const { setCatalogueForTests } = await import('../support/catalogue');

const file = (langkey: string) => JSON.stringify({ common: { langkey } });
const answer = (index: number, text: string | undefined) => reads[index]!.answer(text);

beforeEach(() => {
  // Emptied in place, as the mock and `answer` use this same array; indexes start at 0 in each
  // case.
  reads.length = 0;
});

describe('catalogue reads', () => {
  it('a switch reads the file once: the lookup and the frame copy share the catalogue', async () => {
    const lookup = readForSwitch('es_ES');
    // Asked for while the first read is still open, so it has to join that read.
    const frame = sharedRead('es_ES');
    expect(reads.map((r) => r.address)).toEqual(['data/es_ES.json']);
    answer(0, file('spa'));
    const [a, b] = await Promise.all([lookup, frame]);
    expect(a).toBeInstanceOf(SharedCatalogue);
    expect(b).toBe(a);
    // A later frame of the same language shares it too; another language is a read of its own.
    expect(await sharedRead('es_ES')).toBe(a);
    // Left unanswered on purpose: only the address it asks for matters here.
    void sharedRead('de_DE');
    expect(reads.map((r) => r.address)).toEqual(['data/es_ES.json', 'data/de_DE.json']);
  });

  it('a shared read that failed is tried again for the frame; a code of another shape reads nothing', async () => {
    const lookup = readForSwitch('de_DE');
    const frame = sharedRead('de_DE');
    answer(0, undefined);
    expect(await lookup).toBeUndefined();
    // The frame starts its own read only after it has seen the shared one fail, which takes a few
    // turns of the event loop.
    await vi.waitFor(() => expect(reads.length).toBe(2));
    answer(1, file('ger'));
    expect((await frame)?.get('common.langkey')).toBe('ger');
    // The count stays at 2 below, so a code of this shape is turned away before an address is
    // requested.
    expect(await readForSwitch('../x')).toBeUndefined();
    expect(reads.length).toBe(2);
  });

  it('the newest switch wins; an unreadable catalogue leaves the lookup as it was', async () => {
    const english = useLanguage('en_EN');
    answer(0, file('eng'));
    await english;
    expect([languageInUse.value, catalogue.value.get('common.langkey')]).toEqual(['en_EN', 'eng']);
    const spanish = useLanguage('es_ES');
    const german = useLanguage('de_DE');
    // Index 1 is Spanish and 2 is German. The later switch is answered first, and the Spanish file
    // that arrives afterwards must not replace it.
    answer(2, file('ger'));
    await german;
    answer(1, file('spa'));
    await spanish;
    expect([languageInUse.value, catalogue.value.get('common.langkey')]).toEqual(['de_DE', 'ger']);
    // While a catalogue is on its way, a frame created meanwhile starts in that language.
    const broken = useLanguage('es_ES');
    expect(languageChosen()).toBe('es_ES');
    answer(3, undefined);
    await broken;
    // After the failure `languageChosen` falls back from `es_ES` to the language still in use.
    expect([languageInUse.value, catalogue.value.get('common.langkey'), languageChosen()]).toEqual(['de_DE', 'ger', 'de_DE']);
  });
});

describe('before a session exists', () => {
  it('the sign-in part stands in while no whole catalogue is in use, and gives way to the whole one', async () => {
    // Clears the catalogue that the case before left in use; otherwise the sign-in part would not
    // be asked for.
    setCatalogueForTests(new Map());
    // The server refuses the whole catalogue before sign-in; its sign-in part is public.
    const start = useLanguage('de_DE');
    answer(0, undefined);
    // The public file is requested only once the whole one has failed, hence the wait before index
    // 1 is answered.
    await vi.waitFor(() => expect(reads.map((r) => r.address)).toEqual(['data/de_DE.json', 'data/public/de_DE.json']));
    answer(1, JSON.stringify({ common: { langkey: 'ger' }, login: { email: 'E-Mail' } }));
    await start;
    // `home.title` is absent because only the sign-in part is loaded so far.
    expect([languageInUse.value, catalogue.value.get('login.email'), catalogue.value.get('home.title')]).toEqual(['de_DE', 'E-Mail', undefined]);

    const signedIn = completeCatalogue();
    // The request goes out before `completeCatalogue` first waits, so it can be checked at once.
    expect(reads[2]?.address).toBe('data/de_DE.json');
    answer(2, JSON.stringify({ common: { langkey: 'ger' }, login: { email: 'E-Mail' }, home: { title: 'Start' } }));
    await signedIn;
    expect(catalogue.value.get('home.title')).toBe('Start');

    // With the whole catalogue in use, a refused read leaves it, and there is nothing to complete.
    const refused = useLanguage('es_ES');
    answer(3, undefined);
    await refused;
    await completeCatalogue();
    // Four reads in all: the refused `es_ES` led to no public read, and the second
    // `completeCatalogue` asked for nothing.
    expect(reads).toHaveLength(4);
    expect([languageInUse.value, catalogue.value.get('home.title')]).toEqual(['de_DE', 'Start']);
  });
});
