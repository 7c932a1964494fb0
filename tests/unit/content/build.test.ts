/*
 * Builds small charts in a temporary folder and checks both what lands in the out folder and what
 * the report says. Most tests go through `built`, which lays some files over the base chart and
 * builds once; the others make the chart themselves, because they touch a folder before the build,
 * build several times or keep a builder. Either way the chart sits in one shared variable, through
 * which it is removed after each test. The last group keeps a single builder across edits, so its
 * steps depend on their order.
 */
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ContentBuilder, buildContent } from '../../../tools/content/build';
import { type TempChart, baseChart, sources, tempChart } from './fixture';

let chart: TempChart | undefined;
afterEach(async () => {
  // A test that fails before its chart is made leaves nothing to remove, hence the optional call.
  await chart?.remove();
  chart = undefined;
});

/**
 * Given files win over base files of the same path, since they are spread last. The chart is
 * returned as well as stored, which spares the tests a check for undefined.
 */
async function built(files: Record<string, string> = {}) {
  chart = await tempChart({ ...baseChart(), ...files });
  const report = await buildContent({ src: chart.src, out: chart.out });
  return { report, chart };
}

const readOut = (c: TempChart, path: string) => readFile(join(c.out, path), 'utf8');

describe('search corpus', () => {
  it('writes one record per chart item that opens a level, a popup page or an image, with exactly the seven fields', async () => {
    const { chart: c } = await built();
    const text = await readOut(c, 'result.json');
    const records = JSON.parse(text) as Record<string, string>[];
    // Compared as an array, so the order of the fields counts too, not just their names.
    for (const r of records) expect(Object.keys(r)).toEqual(['file', 'id', 'img', 'lang', 'media', 'text', 'title']);
    // The pages come in walk order and the items in page order. An item that opens an image in
    // three languages gives three records, each with its language and picture and an empty id. The
    // plain item of the toxins page opens nothing and so has no record.
    expect(records).toEqual([
      { file: 'home.html', id: 'home.toxins', img: 'img/t.png', lang: '', media: '', text: '', title: 'home.toxins.title' },
      { file: 'home/toxins.html', id: 'home.toxins.metals', img: 'img/t.png', lang: '', media: '', text: '', title: 'home.toxins.metals.title' },
      { file: 'home/toxins.html', id: 'home.toxins.heat', img: 'img/t.png', lang: '', media: '', text: 'home/toxins/heat.html', title: 'home.toxins.heat.title' },
      ...['eng', 'spa', 'ger'].map((lang) => ({ file: 'home/toxins.html', id: '', img: 'img/t.png', lang, media: `img/chart-${lang}.png`, text: '', title: 'home.toxins.chart.title' })),
    ]);
  });

  it('takes a popup id from the node of the popup page texts, falling back to its path', async () => {
    const heat = baseChart()['partials/home/toxins/heat.html'] as string;
    const { chart: c } = await built({
      // texts that live in another section's node, and a popup page without a namespace
      'partials/home/toxins/heat.html': heat.replace('home.toxins.heat.analysis', 'home.toxins.metals.popup'),
      'partials/home/toxins/metals.html': (baseChart()['partials/home/toxins/metals.html'] as string).replace(
        '<circle src="img/t.png">',
        '<circle src="img/t.png" popup popup-template-url="partials/home/toxins/metals/bare.html" popup-window-class="from-right">',
      ),
      'partials/home/toxins/metals/bare.html': '<div class="modal-header"><h3 class="modal-title" translate>home.toxins.metals.lead.title</h3></div><div class="modal-body"></div>',
    });
    // Only records of popup pages have a non-empty `text`, so this leaves out levels and images.
    const ids = (JSON.parse(await readOut(c, 'result.json')) as { text: string; id: string }[]).filter((r) => r.text).map((r) => [r.text, r.id]);
    // The heat page keeps its texts under home.toxins.metals.popup; without the last segment that
    // gives home.toxins.metals, although the file lies elsewhere. The bare page has no namespace,
    // so home/toxins/metals/bare.html gives home.toxins.metals.bare, and its title key plays no
    // part.
    expect(ids).toEqual([
      ['home/toxins/heat.html', 'home.toxins.metals'],
      ['home/toxins/metals/bare.html', 'home.toxins.metals.bare'],
    ]);
  });

  it('orders records by the walk: a folder\'s pages by name, then its subfolders', async () => {
    // Each page needs an item that opens something, here a child level, or it would leave no
    // record to show its place.
    const page = (title: string, child: string) => `<a class="middle-item" parent><div class="text-rounded"><span translate>${title}</span></div></a><ul class="list-category item1-1"><circle src="img/t.png" child="${child}"><span translate>${title}</span></circle></ul>`;
    // No page links to the added ones, so their records can only come from walking the folders,
    // not from following links.
    const { chart: c } = await built({
      'partials/home/toxins/a.html': page('home.toxins.title', 'x'),
      'partials/home/toxins/Z.html': page('home.toxins.title', 'y'),
      'partials/home/toxins/a/b.html': page('home.toxins.title', 'z'),
    });
    // A Set keeps the order of first insertion, so this lists each file at the place of its first
    // record.
    const files = [...new Set((JSON.parse(await readOut(c, 'result.json')) as { file: string }[]).map((r) => r.file))];
    // Names are ordered by character code, which puts Z before a, and a.html comes before the
    // pages in the folder a.
    expect(files).toEqual(['home.html', 'home/toxins.html', 'home/toxins/Z.html', 'home/toxins/a.html', 'home/toxins/a/b.html']);
  });
});

describe('catalogues', () => {
  it('merges the sources in walk order, keeps key order as written, and writes valid JSON', async () => {
    // The note holds a real line break inside its quotes, which strict JSON forbids. The build
    // takes it and must write it out escaped, or the `JSON.parse` below would throw.
    const { chart: c } = await built({
      'partials/en_EN.json': '{\n  "10": "ten",\n  "2": "two",\n  "explanation": "Explanation",\n  "common": {"app-title": "T", "up-level": "U", "langkey": "eng", "note": "line one\nline two"}\n}\n',
      ...Object.fromEntries(Object.entries(sources('partials/home/toxins/metals', { home: { toxins: { metals: { iron: { title: 'Iron' } } } } }))),
    });
    // Key order is read from the raw text, because a JavaScript object lists integer-like keys
    // first and in rising order: after parsing, "2" would come before "10" whatever the file says.
    const text = await readOut(c, 'data/en_EN.json');
    const parsed = JSON.parse(text);
    // the file lists keys exactly in source order, integer-like ones included
    const topKeys = [...text.matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1]);
    expect(topKeys).toEqual(['10', '2', 'explanation', 'common', 'home']);
    expect(parsed.common.note).toBe('line one\nline two');
    // With two spaces a level, home stands at two, toxins at four and the keys of toxins at six.
    // Later nodes can have keys at the same depth, hence the cut to the first five.
    const toxinKeys = [...text.slice(text.indexOf('"toxins"')).matchAll(/^ {6}"([^"]+)":/gm)].map((m) => m[1]);
    expect(toxinKeys.slice(0, 5)).toEqual(['title', 'metals', 'heat', 'chart', 'plain']);
    // The deeper folder adds iron to a node that the folder above has already begun, so it goes
    // after the keys already there.
    expect(Object.keys(parsed.home.toxins.metals)).toEqual(['title', 'lead', 'iron']);
  });

  it('reports a text defined twice with different texts at the later place, naming both files, and keeps the first', async () => {
    // `sources` writes the same tree for all three languages, so the one changed title gives three
    // conflicts.
    const { report, chart: c } = await built(sources('partials/home/toxins/metals', { home: { toxins: { heat: { title: 'Other heat' } } } }));
    const conflicts = report.findings['BAD ID'];
    expect(conflicts.map((f) => f.file).sort()).toEqual(['partials/home/toxins/metals/de_DE.json', 'partials/home/toxins/metals/en_EN.json', 'partials/home/toxins/metals/es_ES.json']);
    const en = conflicts.find((f) => f.file.endsWith('en_EN.json'));
    expect(en?.message).toContain('partials/home/toxins/en_EN.json');
    expect(en?.other?.file).toBe('partials/home/toxins/en_EN.json');
    expect(en?.line).toBe(5);
    expect(JSON.parse(await readOut(c, 'data/en_EN.json')).home.toxins.heat.title).toBe('Heat');
  });

  it('writes the sign-in part of each catalogue apart: only `common` and `login`, as merged', async () => {
    // The login texts are spread over two folders, so a part cut from a single source file would
    // lack the password. The general text and the home node are there to be left out.
    const { chart: c } = await built({
      'partials/en_EN.json': '{"login": {"email": "Email"}, "general": "G", "common": {"app-title": "T", "up-level": "U", "langkey": "eng"}}\n',
      'partials/home/en_EN.json': '{"login": {"password": "Password"}, "home": {"title": "Home"}}\n',
    });
    expect(JSON.parse(await readOut(c, 'data/public/en_EN.json'))).toEqual({
      login: { email: 'Email', password: 'Password' },
      common: { 'app-title': 'T', 'up-level': 'U', langkey: 'eng' },
    });
    // The whole catalogue must still hold what the sign-in part leaves out.
    const whole = JSON.parse(await readOut(c, 'data/en_EN.json'));
    expect(whole.home.title).toBe('Home');
    for (const code of ['es_ES', 'de_DE']) {
      const part = JSON.parse(await readOut(c, `data/public/${code}.json`));
      expect(Object.keys(part).every((key) => key === 'common' || key === 'login')).toBe(true);
    }
  });

  it('accepts the same text defined twice', async () => {
    // The node is defined again in a second folder with the text it already has, so the count of 0
    // shows that only differing texts are a conflict.
    const { report } = await built(sources('partials/home/toxins/metals', { home: { toxins: { heat: { title: 'Heat' } } } }));
    expect(report.count).toBe(0);
  });
});

describe('out folder', () => {
  it('copies content files, leaves other files of the out folder alone, and does not copy build inputs', async () => {
    chart = await tempChart(baseChart());
    // These files must be in place before the build, as they stand for what another step put into
    // the same out folder.
    await mkdir(join(chart.out, 'assets'), { recursive: true });
    await writeFile(join(chart.out, 'index.html'), 'shell');
    await writeFile(join(chart.out, 'assets', 'app.js'), 'code');
    await buildContent({ src: chart.src, out: chart.out });
    expect(await readOut(chart, 'index.html')).toBe('shell');
    expect(await readOut(chart, 'assets/app.js')).toBe('code');
    expect(await readOut(chart, 'partials/home/toxins/heat.html')).toBe(baseChart()['partials/home/toxins/heat.html']);
    expect(await readOut(chart, 'img/t.png')).toBe('png');
    const partials = await readdir(join(chart.out, 'partials'));
    // Catalogue sources are merged into data/, so their folder must arrive without them.
    expect(partials.filter((f) => f.endsWith('.json'))).toEqual([]);
    await expect(stat(join(chart.out, 'used-by-app.json'))).rejects.toThrow();
    // A category without findings is still written as an empty list, so a reader of errors.json
    // can rely on all seven keys.
    expect(JSON.parse(await readOut(chart, 'errors.json'))).toEqual({ 'BAD ID': [], 'BAD STRUCT': [], 'BAD TITLE': [], 'NO FILE': [], 'NO LANG': [], 'NO TITLE': [], 'NOT USED': [] });
  });

  it('gives the same bytes on a second build', async () => {
    chart = await tempChart(baseChart());
    await buildContent({ src: chart.src, out: chart.out });
    const first = await Promise.all(['result.json', 'data/en_EN.json', 'errors.json'].map((p) => readOut(chart as TempChart, p)));
    // The second build writes to a fresh folder, so nothing the first one left behind can make the
    // results agree. The folder lies under the chart's root and is removed with it.
    await buildContent({ src: chart.src, out: join(chart.root, 'again') });
    const second = await Promise.all(['result.json', 'data/en_EN.json', 'errors.json'].map((p) => readFile(join((chart as TempChart).root, 'again', p), 'utf8')));
    expect(second).toEqual(first);
  });

  it('fails only under strict, and refuses to run without a source folder', async () => {
    // The unused picture gives exactly one finding, enough to tell the two modes apart: the count
    // is reported in both, and only strict turns it into a failure.
    chart = await tempChart({ ...baseChart(), 'img/unused.png': 'png' });
    expect((await buildContent({ src: chart.src, out: chart.out })).failed).toBe(false);
    const strict = await buildContent({ src: chart.src, out: chart.out, strict: true });
    expect([strict.count, strict.failed]).toEqual([1, true]);
    // Without a source folder there is nothing to report on, so the build rejects instead of
    // returning findings.
    await expect(buildContent({ src: join(chart.root, 'missing'), out: chart.out })).rejects.toThrow(/cannot read the source folder/);
  });
});

describe('level reachability', () => {
  const level = (title: string, items: string) => `<a class="middle-item" parent><div class="text-rounded"><span translate>${title}</span></div></a>\n<ul class="list-category item2-3">${items}</ul>\n`;
  const child = (segment: string, key: string) => `<circle src="img/t.png" child="${segment}"><span translate>${key}</span></circle>`;

  it('follows the shortcut map: a misalignments child shows the circuits page, its own file is not used', async () => {
    // `replace` with a string changes the first match only, so the new item goes at the end of the
    // first list of the page.
    const home = (baseChart()['partials/home.html'] as string).replace('</ul>', '<circle src="img/t.png" child="misalignments"><span translate>home.toxins.title</span></circle></ul>');
    const { report } = await built({
      'partials/home.html': home,
      'partials/home/misalignments.html': level('home.misalignments.title', child('organs', 'home.misalignments.organs.title')),
      'partials/home/misalignments/organs.html': level('home.misalignments.organs.title', ''),
      'partials/home/circuits/organs.html': level('home.circuits.organs.title', ''),
      ...sources('partials/home/misalignments', { home: { misalignments: { title: 'Mis', organs: { title: 'Organs' } }, circuits: { organs: { title: 'Organs' } } } }),
    });
    // The misalignments level links to organs, but the page shown there is the one under circuits.
    // So the file under misalignments is the unused one, although its path matches the link.
    expect(report.findings['NOT USED']).toEqual([
      expect.objectContaining({ file: 'partials/home/misalignments/organs.html', message: expect.stringMatching(/shortcut map makes its level show partials\/home\/circuits\/organs\.html/) }),
    ]);
    // A single finding in all also shows that the circuits page counts as used, though no page
    // links to it by its own path.
    expect(report.count).toBe(1);
  });

  it('reports a child link on a level nine deep, where it does nothing', async () => {
    const segments = ['home', 'toxins', 'a', 'b', 'c', 'd', 'e', 'f', 'g'];
    // This toxins page replaces the base one and links only to a, so the pages the base one led to
    // lose their links.
    const files: Record<string, string> = {
      'partials/home/toxins.html': level('home.toxins.title', child('a', 'home.toxins.a.title')),
    };
    const titles: Record<string, unknown> = {};
    let node = titles;
    // Each round writes the page at that depth with a link to the next, and hangs its title node
    // inside the one before. Depth 3 is home/toxins/a and depth 9 ends in g.
    for (let depth = 3; depth <= 9; depth++) {
      const path = segments.slice(0, depth);
      // At depth 9 the list of segments has run out, so the deepest page links to h, the tenth
      // level.
      const next = segments[depth] ?? 'h';
      files[`partials/${path.join('/')}.html`] = level(`${path.join('.')}.title`, child(next, `${path.join('.')}.${next}.title`));
      const inner: Record<string, unknown> = { title: path[depth - 1] as string };
      node[path[depth - 1] as string] = inner;
      node = inner;
    }
    // After the loop `node` is the one for g, so h gets its title there and its caption key
    // exists.
    node.h = { title: 'h' };
    files['partials/home/toxins/a/b/c/d/e/f/g/h.html'] = level('home.toxins.a.b.c.d.e.f.g.h.title', '');
    const { report } = await built({ ...files, ...sources('partials/home/toxins/a', { home: { toxins: titles } } as never) });
    expect(report.findings['BAD STRUCT']).toEqual([expect.objectContaining({ file: 'partials/home/toxins/a/b/c/d/e/f/g.html', message: expect.stringMatching(/child="h" on a level nine deep/) })]);
    // Other pages may be unused as well, since the toxins page was replaced; therefore the list is
    // searched and not compared as a whole.
    expect(report.findings['NOT USED'].map((f) => f.file)).toContain('partials/home/toxins/a/b/c/d/e/f/g/h.html');
    expect(report.findings['NOT USED'].map((f) => f.file)).not.toContain('partials/home/toxins/a/b/c/d/e/f/g.html');
  });
});

describe('bad content', () => {
  it('turns unreadable files into findings, never into an exception', async () => {
    // Three ways to be unreadable: markup with control characters and a stray end tag, JSON that
    // breaks off, and valid JSON of the wrong shape, with a string where the list of paths
    // belongs.
    const { report } = await built({
      'partials/home/toxins/heat.html': '\u0000\u0001<<<>>></div><div class="modal-body" translate-namespace="">',
      'data/videos.json': '{"en_EN": [1, 2,',
      'used-by-app.json': '{"paths": "img/t.png"}',
    });
    const struct = report.findings['BAD STRUCT'].map((f) => `${f.file}: ${f.message}`);
    // Broken files can bring further findings with them, so only these three are required.
    expect(struct).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^data\/videos\.json: unreadable JSON/),
        expect.stringMatching(/^used-by-app\.json: used-by-app\.json is a list of paths and patterns/),
        expect.stringMatching(/^partials\/home\/toxins\/heat\.html: not well-formed: <\/div> closes no open element/),
      ]),
    );
    expect(report.findings['BAD ID'].map((f) => f.message)).toEqual(expect.arrayContaining([expect.stringMatching(/translate-namespace="" is not a full key/)]));
  });

  it('reports a page that is not UTF-8', async () => {
    chart = await tempChart(baseChart());
    // Raw bytes are needed, because no string turns into 0xff 0xfe when written as UTF-8. They
    // stand between a well-formed <p> and </p>, so the encoding is the only thing wrong with the
    // page.
    await writeFile(join(chart.src, 'partials/home/toxins/heat.html'), Buffer.from([0x3c, 0x70, 0x3e, 0xff, 0xfe, 0x3c, 0x2f, 0x70, 0x3e]));
    const report = await buildContent({ src: chart.src, out: chart.out });
    expect(report.findings['BAD STRUCT']).toEqual(expect.arrayContaining([expect.objectContaining({ file: 'partials/home/toxins/heat.html', message: 'the file is not valid UTF-8' })]));
  });
});

describe('incremental builder', () => {
  it('reads only changed files, follows edits, additions and deletions, and removes copies of deleted files', async () => {
    chart = await tempChart(baseChart());
    // One builder serves the whole test: it remembers what it has read, and every step below
    // builds on the state left by the one before.
    const builder = new ContentBuilder({ src: chart.src, out: chart.out });
    const first = await builder.build();
    expect(first.stats.parsed).toBeGreaterThan(10);
    const again = await builder.build();
    // Nothing was touched in between, so the second build reads no file again and reports no
    // change.
    expect([again.stats.parsed, again.changes.files]).toEqual([0, []]);

    await chart.write({ 'img/extra.png': 'png' });
    const added = await builder.build(['img/extra.png']);
    expect(added.changes.created).toContain('img/extra.png');
    // The new picture is copied at once, but no page names it yet, so it is the one unused file.
    expect(added.findings['NOT USED'].map((f) => f.file)).toEqual(['img/extra.png']);

    // The plain item now shows the new picture, which should clear the finding of the step before.
    await chart.write({ 'partials/home/toxins.html': (baseChart()['partials/home/toxins.html'] as string).replace('img/t.png"><span translate>.plain', 'img/extra.png"><span translate>.plain') });
    const edited = await builder.build(['partials/home/toxins.html']);
    // One page is read again, yet the count covers the whole chart: findings for unread files come
    // from what the builder remembers.
    expect(edited.stats.parsed).toBe(1);
    expect(edited.count).toBe(0);

    await rm(join(chart.src, 'img'), { recursive: true });
    // Only the folder is named, not the files that were in it; the builder has to work out for
    // itself which pictures went with it.
    const removed = await builder.build(['img']);
    expect(removed.findings['NO FILE'].length).toBeGreaterThan(0);
    await expect(stat(join(chart.out, 'img/extra.png'))).rejects.toThrow();
  });
});
