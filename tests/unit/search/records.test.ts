/*
 * Follows a corpus record on its way into the search, from catalogue lookup to registered record.
 * findItemNode walks the catalogue by the record's id and, when that ends with nothing, by its
 * title key; addSubtext turns the found node into one string, and plainText takes out its markup.
 * draftRecord gathers id, path source and text into a draft, and finishRecord combines it with the
 * translated title and gives the final record, or undefined when a rule rejects it.
 */
import { describe, expect, it } from 'vitest';
import { readCatalogueTree } from '../../../src/i18n/catalogueTree';
import type { CorpusRecord } from '../../../src/search/corpus';
import { type DraftRecord, addSubtext, draftRecord, finishRecord, findItemNode, plainText, walk, walkSegments } from '../../../src/search/records';

/**
 * Read through readCatalogueTree because the walks work on its tree, which keeps the entries in
 * file order. The empty texts under organs and glands and the untitled note are there for the edge
 * cases below.
 */
const tree = readCatalogueTree(
  JSON.stringify({
    home: {
      title: 'Home',
      circuits: {
        title: 'Circuits',
        'comment-top': 'Pick one',
        organs: {
          title: 'Organs',
          heart: { title: 'Heart', analysis: { text1: '<p>Beats</p>', text2: 'Steady' } },
          liver: { title: 'Liver' },
          note: { text1: 'Loose note' },
          empty: '',
        },
        glands: { titles: 'Glands short', title: '' },
      },
    },
    general: 'General',
  }),
)!;

/**
 * A complete record with blank fields, so a test names just the fields its case depends on.
 */
const corpus = (fields: Partial<CorpusRecord>): CorpusRecord => ({ file: 'home.html', id: '', img: 'img/home/x.png', lang: '', media: '', text: '', title: '', ...fields });

describe('walks over the catalogue', () => {
  // The place of the missing segment decides: as the last one it ends the walk with undefined, as
  // an earlier one it makes the walk fail. findItemNode treats the two differently. Names that
  // objects inherit, such as constructor, count as missing.
  it.each([
    [['home', 'circuits', 'title'], { kind: 'ended', node: 'Circuits' }],
    [['home', 'circuits', 'missing'], { kind: 'ended', node: undefined }],
    // Nothing reached while a segment remains: the walk fails.
    [['home', 'missing', 'title'], { kind: 'failed' }],
    // A text has no entries.
    [['home', 'title', 'x'], { kind: 'ended', node: undefined }],
    [['home', 'title', 'x', 'y'], { kind: 'failed' }],
    [['constructor'], { kind: 'ended', node: undefined }],
    [['__proto__', 'x'], { kind: 'failed' }],
  ])('%j', (segments, expected) => {
    expect(walk(tree, segments)).toEqual(expected);
  });

  // A last segment 'titles' or 'titile' is dropped so that the walk stops at the parent; 'title'
  // stays, and so does 'titles' further forward. An empty key gives one empty segment, not an
  // empty list.
  it.each([
    ['home.circuits.organs', ['home', 'circuits', 'organs']],
    ['home.circuits.glands.titles', ['home', 'circuits', 'glands']],
    ['home.circuits.glands.titile', ['home', 'circuits', 'glands']],
    ['home.circuits.glands.title', ['home', 'circuits', 'glands', 'title']],
    ['home.titles.x', ['home', 'titles', 'x']],
    ['', ['']],
  ])('segments of %j', (key, segments) => {
    expect(walkSegments(key)).toEqual(segments);
  });
});

describe('finding an item node', () => {
  const find = (fields: Partial<CorpusRecord>) => {
    const logs: string[] = [];
    const node = findItemNode(tree, corpus(fields), (level, message, id) => logs.push(`${level} ${message} ${id}`));
    return { node, logs };
  };

  it('takes the id walk when it finds something, without the title walk', () => {
    // The id and the title point to different nodes, so the result shows which walk was used. The
    // trailing space comes from an object node; the bare title text would give 'Liver' without it.
    const { node, logs } = find({ id: 'home.circuits.organs.liver', title: 'home.circuits.organs.heart.title' });
    expect(addSubtext('', node)).toBe('Liver ');
    expect(logs).toEqual([]);
  });

  it('an id ending in titles uses its parent node', () => {
    // The empty `title` entry is a text too: it adds its (empty) piece and a space.
    expect(addSubtext('', find({ id: 'home.circuits.glands.titles' }).node)).toBe('Glands short ,  ');
  });

  it('falls back to the title walk when the id walk ends with nothing or an empty text', () => {
    // The title walk ends at the title entry itself, so the node is the string and not the object
    // that holds it.
    expect(find({ id: 'home.circuits.organs.empty', title: 'home.circuits.organs.liver.title' })).toEqual({ node: 'Liver', logs: [] });
    expect(find({ id: '', title: 'home.circuits.title' })).toEqual({ node: 'Circuits', logs: [] });
  });

  // Number 1 is logged when both walks end with nothing, number 2 when either one fails. A title
  // of one segment, such as 'liver', can end with nothing but not fail. The log names the id even
  // when it was the title walk that failed.
  it.each([
    // Both walks end with nothing: information.
    [{ id: 'home.circuits.nothing', title: 'home.circuits.none' }, ['info 1 No lang data home.circuits.nothing']],
    [{ id: 'home.circuits.organs.empty', title: 'liver' }, ['info 1 No lang data home.circuits.organs.empty']],
    // A failed id walk warns and is not followed by the title walk.
    [{ id: 'home.nothing.organs', title: 'home.circuits.title' }, ['warn 2 No lang data home.nothing.organs']],
    // The title walk fails.
    [{ id: 'home.circuits.nothing', title: 'home.nothing.x.title' }, ['warn 2 No lang data home.circuits.nothing']],
  ])('%j logs %j and gives no node', (fields, logs) => {
    expect(find(fields)).toEqual({ node: undefined, logs });
  });
});

describe('addSubtext', () => {
  it('lists the own texts and the titles of titled sub-objects, in file order, stopping at each', () => {
    const node = walk(tree, ['home', 'circuits', 'organs']);
    // The check also narrows the type, so that node.node can be read below.
    if (node.kind !== 'ended') throw new Error('walk failed');
    // heart's analysis paragraphs stay out: heart has its own title. note has none and is flattened.
    expect(addSubtext('', node.node)).toBe('Organs , Heart , Liver , Loose note ,  ');
  });

  it('a popup node keeps its paragraphs with their markup (stripped later)', () => {
    const node = walk(tree, ['home', 'circuits', 'organs', 'heart', 'analysis']);
    expect(node.kind === 'ended' && addSubtext('', node.node)).toBe('<p>Beats</p> , Steady ');
  });

  // A text node is joined with a comma and a space when both sides have content; an empty or
  // undefined node leaves the text as it was. No trailing space is added, unlike after the entries
  // of an object node.
  it.each([
    ['', 'Beats', 'Beats'],
    ['Before', 'Beats', 'Before, Beats'],
    ['Before', '', 'Before'],
    ['Before', undefined, 'Before'],
  ])('text %j with node %j', (text, node, expected) => {
    expect(addSubtext(text, node)).toBe(expected);
  });

  it('keeps the order of integer-like keys as the file has it', () => {
    // A plain JavaScript object lists integer-like keys first and in ascending order, which would
    // give 'two , ten , second , Sub '.
    const ordered = readCatalogueTree('{"n":{"b":"second","10":"ten","2":"two","a":{"title":"Sub"}}}')!;
    const node = walk(ordered, ['n']);
    expect(node.kind === 'ended' && addSubtext('', node.node)).toBe('second , ten , two , Sub ');
  });

  it('an object whose title is empty or not a text is flattened itself', () => {
    // The empty title of 'a' still adds an empty piece, hence the leading space; the title of 'b'
    // is an object and is entered to reach 'in b'.
    const odd = readCatalogueTree('{"n":{"a":{"title":"","x":"in a"},"b":{"title":{"deep":"in b"}}}}')!;
    const node = walk(odd, ['n']);
    expect(node.kind === 'ended' && addSubtext('', node.node)).toBe(' , in a , in b ');
  });
});

describe('plain text', () => {
  it.each([
    ['<p>One</p><br/>Two', ' One  Two'],
    ['a < b and c > d', 'a   d'],
    ['</>x<>', ' x<>'],
    ['&copy; 2020 and &copy; 2021', '@ 2020 and &copy; 2021'],
    ['no markup', 'no markup'],
  ])('%j', (text, expected) => {
    expect(plainText(text)).toBe(expected);
  });
});

describe('registration', () => {
  // The defaults pass every registration rule, so a row that overrides one field tests that
  // field's rule by itself.
  const draft = (fields: Partial<DraftRecord>): DraftRecord => ({
    id: 'home.circuits.organs.heart',
    img: 'img/home/heart.png',
    pathSource: 'home.circuits.organs.heart',
    media: '',
    popup: '',
    titleKey: 'home.circuits.organs.heart.title',
    text: 'Heart ',
    ...fields,
  });

  it('a registered record has the translated title, the split path and plain text', () => {
    expect(finishRecord(draft({ text: '<b>Heart</b> &copy;' }), 'Herz')).toEqual({
      id: 'home.circuits.organs.heart',
      img: 'img/home/heart.png',
      path: ['home', 'circuits', 'organs', 'heart'],
      media: '',
      popup: '',
      title: 'Herz',
      text: ' Heart  @',
      show: false,
    });
  });

  // The picture path must be longer than 10 characters, which also rejects the bare 'img'. A
  // translation equal to its key counts as none. A lone tag turns into a space, so that text is
  // not empty and does not block registration.
  it.each([
    ['the title lookup fails', {}, undefined, false],
    ['a picture path of 10 characters', { img: 'img/ab.png' }, 'Heart', false],
    ['a picture path of 11 characters', { img: 'img/abc.png' }, 'Heart', true],
    ['a picture that is only "img"', { img: 'img' }, 'Heart', false],
    ['a title whose translation is the key itself', { titleKey: 'liver' }, 'liver', false],
    ['an empty text takes the title', { text: '' }, 'Heart', true],
    ['an empty text and an empty title', { text: '' }, '', false],
    ['a text of tags only is not empty', { text: '<br>' }, 'Heart', true],
  ])('%s', (_name, fields: Partial<DraftRecord>, title, registered) => {
    const record = finishRecord(draft(fields), title);
    expect(record !== undefined).toBe(registered);
    if (record && fields.text === '') expect(record.text).toBe(title);
  });

  it('a media record without id takes its title as id and has one empty path segment', () => {
    const record = draftRecord(corpus({ id: '', title: 'home.circuits.title', media: 'img/chart-eng.png' }), tree, () => {});
    expect(record).toMatchObject({ id: 'home.circuits.title', pathSource: '', text: 'Circuits' });
    // Splitting an empty path source gives one empty string, not an empty array.
    expect(finishRecord(record, 'Circuits')?.path).toEqual(['']);
  });

  it('a record without id takes its popup page as path source', () => {
    const record = draftRecord(corpus({ id: '', title: 'home.circuits.title', text: 'home/circuits/x.html' }), tree, () => {});
    // Without an id the path source is the popup page as it stands, with its slashes and
    // extension.
    expect(record.pathSource).toBe('home/circuits/x.html');
    expect(record.popup).toBe('home/circuits/x.html');
  });
});
