/*
 * Runs the content build over a base chart without findings, changed in one place per case, and
 * checks that the change is reported in the right category, at the right file and with the right
 * message. A case in the table holds the changed files and the finding it expects; `findingsOf`
 * builds them and one test body compares. Everything rests on the base chart giving no findings at
 * all, which the first test pins, since a case marked `only` counts whatever else turns up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildContent } from '../../../tools/content/build';
import { CATEGORIES, type Category, type Finding } from '../../../tools/content/report';
import { type TempChart, baseChart, sources, tempChart } from './fixture';

/**
 * Set by `findingsOf` and cleared after each test, so a test may call that helper once: a second
 * call would overwrite the first chart before it was removed.
 */
let chart: TempChart | undefined;
afterEach(async () => {
  await chart?.remove();
  chart = undefined;
});

/**
 * Lays the given files over the base chart, builds it and gives back the findings by category. A
 * null in place of a text takes the base file away, which is how the cases for absent files work:
 * `{ 'data/videos.json': null }` builds the base chart without its video list.
 */
async function findingsOf(files: Record<string, string | null>) {
  const all = { ...baseChart(), ...files };
  // The nulls are filtered out after the merge, because a null has to replace its base entry
  // first. Filtered earlier, the base file would stay.
  chart = await tempChart(Object.fromEntries(Object.entries(all).filter(([, v]) => v !== null)));
  // Built without strict: the cases look at the findings themselves and not at whether the build
  // counts as failed.
  return (await buildContent({ src: chart.src, out: chart.out })).findings;
}

/** The base file with one piece replaced; fails loudly when the piece is not there. */
function edit(path: string, from: string, to: string): Record<string, string> {
  const text = baseChart()[path];
  // Without this check a changed base chart would turn an edit into no change at all, and the case
  // would fail later with a puzzling empty report.
  if (text === undefined || !text.includes(from)) throw new Error(`${path} does not hold ${from}`);
  // Only the first match is replaced, and a `$` in the new text can be read as a replacement
  // pattern. Each edit starts from the base text, so two edits of the same path cannot be spread
  // together: the later one would undo the earlier.
  return { [path]: text.replace(from, to) };
}

/**
 * A level page that leads to the metals level and the heat popup, and shows a chart picture in
 * three languages and a plain item. Its relative keys resolve under home.toxins.
 */
const TOXINS = 'partials/home/toxins.html';
/**
 * A popup page with its texts under home.toxins.heat.analysis, so `.text1` in it means
 * home.toxins.heat.analysis.text1. What is wrong with its search record is reported at the item in
 * the toxins page that opens it.
 */
const HEAT = 'partials/home/toxins/heat.html';
/**
 * A level page without a namespace, so a relative key has nothing to resolve against. Its one item
 * sits in a layout with two positions; two more make three, one too many.
 */
const METALS = 'partials/home/toxins/metals.html';
/**
 * An item that opens nothing, so a case can give it an attribute or swap its picture without
 * cutting the way to another page.
 */
const PLAIN = '<circle src="img/t.png"><span translate>.plain.title</span></circle>';
const HEAT_BODY = '<div translate>.text1</div>';

/**
 * One row of the table: what to change in the base chart, and the finding this must produce.
 */
interface Case {
  name: string;
  /**
   * Whole file texts by path from the source folder, with null for a file to leave out. `edit` and
   * `sources` both return such a record, so their results can be spread together as long as the
   * paths differ.
   */
  files: Record<string, string | null>;
  category: Category;
  /**
   * Where the finding is expected, which need not be the file that was changed: renaming the
   * namespace in the heat page is reported in the toxins page.
   */
  file: string;
  /**
   * Tested against one finding after another, so it must not carry the `g` flag, with which `test`
   * would remember its position between calls.
   */
  message: RegExp;
  /**
   * Checked only where given. Left out, any line will do, and a change in the layout of the base
   * page does not break the case.
   */
  line?: number;
  /** The fault shows as this one finding and nothing else. */
  only?: boolean;
}

/**
 * Grouped by category, in the order of the report. A case goes without `only` when its change has
 * further effects: a second page that nothing leads to is itself unused, besides the picture found
 * only in it. A message pattern should therefore hold enough of the text to tell its finding from
 * those that come along, such as the key, the path or the attribute concerned.
 */
const cases: Case[] = [
  // BAD ID
  { name: 'relative key without a namespace', files: edit(METALS, 'home.toxins.metals.lead.title', '.lead.title'), category: 'BAD ID', file: METALS, message: /relative key "\.lead\.title" has no enclosing translate-namespace/, only: true },
  { name: 'relative key in a header', files: edit(TOXINS, 'header="home.toxins.chart.title" zooming="2" popup-window-class="media" langkey="eng"', 'header=".chart.title" zooming="2" popup-window-class="media" langkey="eng"'), category: 'BAD ID', file: TOXINS, message: /header="\.chart\.title" holds the relative key "\.chart\.title", which is not resolved there: the dialog shows "\.chart\.title"; write the full key home\.toxins\.chart\.title$/, only: true },
  { name: 'relative key placed inside an attribute', files: edit(HEAT, HEAT_BODY, `${HEAT_BODY}\n<img src="img/t.png" alt="{{ '.text1' | translate }}">`), category: 'BAD ID', file: HEAT, line: 8, message: /\{\{ '\.text1' \| translate \}\} holds the relative key "\.text1".*write the full key home\.toxins\.heat\.analysis\.text1/, only: true },
  { name: 'relative key placed inside a text', files: edit(HEAT, HEAT_BODY, `${HEAT_BODY}\n<p>See {{ '.text1' | translate }}</p>`), category: 'BAD ID', file: HEAT, message: /holds the relative key "\.text1", which is not resolved there: the page shows "\.text1"/, only: true },
  { name: 'child segment holding a dot', files: edit(TOXINS, 'child="metals"', 'child="me.tals"'), category: 'BAD ID', file: TOXINS, message: /child="me\.tals" holds "\."/ },
  { name: 'popup record id naming no catalogue node', files: edit(HEAT, 'home.toxins.heat.analysis', 'home.nowhere.analysis'), category: 'BAD ID', file: TOXINS, line: 7, message: /id home\.nowhere names no catalogue node/ },
  { name: 'video name missing in data/videos.json', files: edit('partials/home/training.html', 'name="tips"', 'name="intro"'), category: 'BAD ID', file: 'partials/home/training.html', message: /video name "intro" has no entry in data\/videos\.json for en_EN, es_ES, de_DE/, only: true },
  { name: 'catalogue key holding a dot', files: { 'partials/en_EN.json': '{\n  "a.b": "x",\n  "explanation": "Explanation", "common": {"app-title": "The Quorvel 2.1", "up-level": "Up Level", "langkey": "eng"}\n}\n' }, category: 'BAD ID', file: 'partials/en_EN.json', line: 2, message: /the key "a\.b" holds a dot/, only: true },
  // BAD STRUCT
  { name: 'layout class outside the known set', files: edit(METALS, 'item1-1', 'item7'), category: 'BAD STRUCT', file: METALS, message: /layout class item7 is not one of the known layouts/, only: true },
  { name: 'more items than positions', files: edit(METALS, '</ul>', `  ${'<circle src="img/t.png"><span translate>home.toxins.metals.lead.title</span></circle>\n'.repeat(2)}</ul>`), category: 'BAD STRUCT', file: METALS, message: /item1-1 has 2 positions, but 3 items show in eng/, only: true },
  { name: 'unknown action name', files: edit('partials/home/i-agree.html', 'action="invokeSupport"', 'action="callSupport"'), category: 'BAD STRUCT', file: 'partials/home/i-agree.html', line: 6, message: /action="callSupport" names no frame operation/, only: true },
  { name: 'unreadable catalogue source', files: { 'partials/home/toxins/es_ES.json': '{\n  "home": {\n    "toxins":\n  }\n}\n' }, category: 'BAD STRUCT', file: 'partials/home/toxins/es_ES.json', line: 4, message: /unreadable JSON at column 3/ },
  { name: 'page not well-formed', files: edit(METALS, '</ul>\n', '</ul>\n<div class="x">\n'), category: 'BAD STRUCT', file: METALS, line: 7, message: /not well-formed: <div> is not closed before the end of the file/, only: true },
  { name: 'self-closed element that is not empty', files: edit(HEAT, HEAT_BODY, `${HEAT_BODY}\n<div class="note"/>`), category: 'BAD STRUCT', file: HEAT, message: /"\/>" does not close <div>/, only: true },
  { name: 'unknown window class', files: edit(TOXINS, 'popup-window-class="from-left"', 'popup-window-class="from-top"'), category: 'BAD STRUCT', file: TOXINS, message: /"from-top", not a window class/, only: true },
  { name: 'dialog from a popup page without submodal', files: edit(HEAT, HEAT_BODY, `${HEAT_BODY}\n<a popup popup-template-url="partials/home/toxins/heat.html" popup-window-class="from-right" src="img/t.png">x</a>`), category: 'BAD STRUCT', file: HEAT, message: /needs the window class "submodal"/, only: true },
  { name: 'popup that opens nothing', files: edit(TOXINS, PLAIN, PLAIN.replace('<circle ', '<circle popup ')), category: 'BAD STRUCT', file: TOXINS, message: /popup without media, pdfname, external or popup-template-url opens nothing/, only: true },
  { name: 'langkey outside eng, spa, ger', files: edit(TOXINS, 'langkey="ger"', 'langkey="deu"'), category: 'BAD STRUCT', file: TOXINS, message: /langkey="deu" is none of eng, spa, ger/ },
  { name: 'child link to a popup page', files: edit(TOXINS, PLAIN, '<circle src="img/t.png" child="heat"><span translate>.plain.title</span></circle>'), category: 'BAD STRUCT', file: TOXINS, message: /child="heat" leads to partials\/home\/toxins\/heat\.html, which is a popup page/, only: true },
  { name: 'popup-template-url naming a level page', files: edit(TOXINS, 'toxins/heat.html', 'toxins/metals.html'), category: 'BAD STRUCT', file: TOXINS, message: /opens a level page in a dialog/ },
  { name: 'script in a page', files: edit(HEAT, HEAT_BODY, `${HEAT_BODY}\n<script>alert(1)</script>`), category: 'BAD STRUCT', file: HEAT, message: /<script> is dropped/, only: true },
  { name: 'unreadable data file', files: { 'data/support-data.json': '{ "online": ' }, category: 'BAD STRUCT', file: 'data/support-data.json', line: 1, message: /unreadable JSON/, only: true },
  // BAD TITLE
  { name: 'literal caption', files: edit(TOXINS, PLAIN, '<circle src="img/t.png">Plain words</circle>'), category: 'BAD TITLE', file: TOXINS, message: /"Plain words" is literal text where a translation key belongs/, only: true },
  { name: 'level title off the level path', files: edit(METALS, 'home.toxins.metals.title', 'home.toxins.plain.title'), category: 'BAD TITLE', file: METALS, line: 2, message: /the level title is home\.toxins\.plain\.title; the breadcrumb and the search use home\.toxins\.metals\.title/, only: true },
  { name: 'header naming an object', files: edit(TOXINS, 'header="home.toxins.chart.title" zooming="2" popup-window-class="media" langkey="eng"', 'header="home.toxins.chart" zooming="2" popup-window-class="media" langkey="eng"'), category: 'BAD TITLE', file: TOXINS, message: /the header home\.toxins\.chart names a group of texts/, only: true },
  { name: 'plain word caption in no catalogue', files: edit(TOXINS, '.plain.title</span>', 'liver</span>'), category: 'BAD TITLE', file: TOXINS, message: /"liver" is in no catalogue and is no dotted key/, only: true },
  // NO FILE
  { name: 'popup page that does not exist', files: edit(TOXINS, 'toxins/heat.html', 'toxins/gone.html'), category: 'NO FILE', file: TOXINS, message: /popup-template-url="partials\/home\/toxins\/gone\.html" names no file/ },
  { name: 'picture that does not exist', files: edit(TOXINS, PLAIN, PLAIN.replace('img/t.png', 'img/none.png')), category: 'NO FILE', file: TOXINS, message: /src="img\/none\.png" names no file/, only: true },
  { name: 'path leaving the app root', files: edit(TOXINS, PLAIN, PLAIN.replace('img/t.png', '../img/t.png')), category: 'NO FILE', file: TOXINS, message: /leaves the app root/, only: true },
  { name: 'absolute address for a picture', files: edit(TOXINS, PLAIN, PLAIN.replace('img/t.png', 'https://example.org/t.png')), category: 'NO FILE', file: TOXINS, message: /is an absolute address/, only: true },
  { name: 'path from the server root', files: edit(TOXINS, PLAIN, PLAIN.replace('img/t.png', '/img/t.png')), category: 'NO FILE', file: TOXINS, message: /starts with "\/"/, only: true },
  { name: 'child link to a missing level page', files: edit(TOXINS, PLAIN, '<circle src="img/t.png" child="plain"><span translate>.plain.title</span></circle>'), category: 'NO FILE', file: TOXINS, message: /child="plain" leads to partials\/home\/toxins\/plain\.html, which does not exist/, only: true },
  { name: 'a file the app needs', files: { 'data/videos.json': null }, category: 'NO FILE', file: 'data/videos.json', message: /the app needs this file/, only: true },
  { name: 'PDF outside partials/pdf', files: edit(TOXINS, PLAIN, PLAIN.replace('<circle ', '<circle popup pdfname="docs/x.pdf" ')), category: 'NO FILE', file: TOXINS, message: /PDF documents lie under partials\/pdf\//, only: true },
  { name: 'allow-list entry naming no file', files: { 'used-by-app.json': '{"comment": "object form", "paths": ["img/document.png", "img/slider/*.png", "img/gone.png"]}\n' }, category: 'NO FILE', file: 'used-by-app.json', line: 1, message: /img\/gone\.png does not exist/, only: true },
  { name: 'picture inside a catalogue text', files: sources('partials/home/toxins', { home: { toxins: { metals: { title: 'M', lead: { title: 'L' } }, heat: { title: 'H', analysis: { text1: '<img src="img/missing.png">' } }, chart: { title: 'C' }, plain: { title: 'P' } } } }), category: 'NO FILE', file: 'partials/home/toxins/de_DE.json', message: /src="img\/missing\.png" inside a text names no file/ },
  // NO LANG
  { name: 'key in one language only', files: { 'partials/home/toxins/en_EN.json': (baseChart()['partials/home/toxins/en_EN.json'] as string).replace('"plain": {', '"extra": "Extra",\n      "plain": {') }, category: 'NO LANG', file: 'partials/home/toxins/en_EN.json', message: /home\.toxins\.extra is missing in es_ES, de_DE/, only: true },
  { name: 'folder without a source for one language', files: { 'partials/home/toxins/de_DE.json': null }, category: 'NO LANG', file: 'partials/home/toxins/en_EN.json', message: /partials\/home\/toxins\/ has catalogue sources for en_EN, es_ES but none for de_DE/, only: true },
  { name: 'page key in no catalogue', files: edit(HEAT, HEAT_BODY, `${HEAT_BODY}\n<p translate>.text9</p>`), category: 'NO LANG', file: HEAT, message: /home\.toxins\.heat\.analysis\.text9 is in no catalogue/, only: true },
  { name: 'language variant missing', files: edit(TOXINS, 'langkey="ger"', 'langkey="spa"'), category: 'NO LANG', file: TOXINS, message: /eng×1, spa×2, ger×0: nothing shows in eng, ger/ },
  { name: 'wrong common.langkey', files: { 'partials/de_DE.json': (baseChart()['partials/de_DE.json'] as string).replace('"ger"', '"eng"') }, category: 'NO LANG', file: 'partials/de_DE.json', message: /common\.langkey is "eng" in de_DE; it must be "ger"/, only: true },
  {
    name: 'PDF item without language variants',
    files: { ...edit(TOXINS, PLAIN, PLAIN.replace('<circle ', '<circle popup pdfname="partials/pdf/doc-EN.pdf" popup-window-class="submodal media" ')), 'partials/pdf/doc-EN.pdf': 'pdf' },
    category: 'NO LANG',
    file: TOXINS,
    message: /pdfname="partials\/pdf\/doc-EN\.pdf" is written once, without language variants: it opens this document in every language/,
    only: true,
  },
  {
    name: 'PDF of another language',
    files: {
      ...edit(HEAT, HEAT_BODY, `${HEAT_BODY}\n${['eng:EN', 'spa:EN', 'ger:DE'].map((v) => `<a popup pdfname="partials/pdf/doc-${v.slice(4)}.pdf" header="home.toxins.chart.title" popup-window-class="submodal media" langkey="${v.slice(0, 3)}" src="img/t.png">x</a>`).join('\n')}`),
      'partials/pdf/doc-EN.pdf': 'pdf',
      'partials/pdf/doc-DE.pdf': 'pdf',
    },
    category: 'NO LANG',
    file: HEAT,
    message: /the spa variant opens the -EN document/,
    only: true,
  },
  // NO TITLE
  { name: 'chart item without caption', files: edit(TOXINS, PLAIN, '<circle src="img/t.png"></circle>'), category: 'NO TITLE', file: TOXINS, message: /<circle> has no caption/, only: true },
  { name: 'popup page without title', files: edit(HEAT, '  <h3 class="modal-title" translate>home.toxins.heat.title</h3>\n', ''), category: 'NO TITLE', file: HEAT, message: /popup page without a title/, only: true },
  { name: 'caption key in no catalogue', files: edit(TOXINS, '.plain.title</span>', '.unknown.title</span>'), category: 'NO TITLE', file: TOXINS, message: /the caption home\.toxins\.unknown\.title is in no catalogue/, only: true },
  { name: 'caption empty in every language', files: sources('partials/home/toxins', { home: { toxins: { metals: { title: 'M', lead: { title: 'L' } }, heat: { title: 'H', analysis: { text1: '<img src="img/inline.png">' } }, chart: { title: 'C' }, plain: { title: '' } } } }), category: 'NO TITLE', file: TOXINS, message: /the caption home\.toxins\.plain\.title is empty in every language/, only: true },
  // NOT USED
  { name: 'page nothing leads to', files: { 'partials/home/toxins/lonely.html': baseChart()[HEAT] as string }, category: 'NOT USED', file: 'partials/home/toxins/lonely.html', message: /no page, text or data file uses this page/, only: true },
  { name: 'picture nothing names', files: { 'img/unused.png': 'png' }, category: 'NOT USED', file: 'img/unused.png', message: /and used-by-app\.json does not name it/, only: true },
  { name: 'picture of an unused page', files: { 'partials/home/toxins/lonely.html': (baseChart()[HEAT] as string).replace(HEAT_BODY, '<img src="img/lonely.png">'), 'img/lonely.png': 'png' }, category: 'NOT USED', file: 'img/lonely.png', message: /referenced only from pages that are not used themselves: partials\/home\/toxins\/lonely\.html/ },
  { name: 'catalogue source of another language', files: { 'partials/home/fr_FR.json': '{}' }, category: 'NOT USED', file: 'partials/home/fr_FR.json', message: /fr_FR, which is not one of en_EN, es_ES, de_DE/, only: true },
  { name: 'a build output in the source', files: { 'result.json': '[]' }, category: 'NOT USED', file: 'result.json', message: /the build writes this file itself/, only: true },
];

/**
 * Adds up the listed categories only; a key outside `CATEGORIES` would go uncounted, which the
 * comparison of keys in the first test rules out.
 */
const total = (f: Record<Category, Finding[]>) => CATEGORIES.reduce((n, c) => n + f[c].length, 0);

describe('content findings', () => {
  it('the base fixture has none, and every category is present in the report', async () => {
    const findings = await findingsOf({});
    // Compared as arrays, so the categories must also come in the listed order.
    expect(Object.keys(findings)).toEqual([...CATEGORIES]);
    // The `only` cases subtract their own findings and expect 0, so a single finding in the base
    // chart would make every one of them fail.
    expect(total(findings)).toBe(0);
  });

  // The counterpart of two cases in the table. A relative header is reported on an item that opens
  // a dialog but accepted on a picture with `dofull`, and the language of a PDF link may stand on
  // the element around it instead of on the link.
  it('takes a relative header where the full view resolves it, and PDF variants inside a language-specific element', async () => {
    // The two edits touch different pages, so spreading them loses nothing. The three documents
    // are added because each link must name a file that exists. A variant such as spa:ES gives
    // langkey spa through `slice(0, 3)` and doc-ES.pdf through `slice(4)`.
    const findings = await findingsOf({
      ...edit(
        TOXINS,
        '</ul>\n',
        '</ul>\n<div class="static-popup"><div class="static-popup-right"><img class="code-chart cover" src="img/t.png" dofull header=".chart.title"></div></div>\n',
      ),
      ...edit(HEAT, HEAT_BODY, `${HEAT_BODY}\n${['eng:EN', 'spa:ES', 'ger:DE'].map((v) => `<p langkey="${v.slice(0, 3)}"><a popup pdfname="partials/pdf/doc-${v.slice(4)}.pdf" header="home.toxins.chart.title" popup-window-class="submodal media" src="img/t.png">x</a></p>`).join('\n')}`),
      'partials/pdf/doc-EN.pdf': 'pdf',
      'partials/pdf/doc-ES.pdf': 'pdf',
      'partials/pdf/doc-DE.pdf': 'pdf',
    });
    // The second argument is shown on failure, so the report lists the findings instead of just a
    // number that is not 0.
    expect(total(findings), JSON.stringify(findings, null, 1)).toBe(0);
  });

  it.each(cases)('$category: $name', async (c) => {
    const findings = await findingsOf(c.files);
    // Category, file and message must agree on the same finding; the right message at another file
    // does not count.
    const hit = findings[c.category].find((f) => f.file === c.file && c.message.test(f.message));
    expect(hit, JSON.stringify(findings, null, 1)).toBeDefined();
    // Concerns the first finding that matched, so a case with a line needs a pattern that no
    // earlier finding in the same file meets.
    if (c.line !== undefined) expect(hit?.line).toBe(c.line);
    if (c.only) {
      // Findings with the expected message are allowed more than once and in other files, so the
      // file is not compared here.
      const same = findings[c.category].filter((f) => c.message.test(f.message));
      // One expected finding and nothing else gives 1 - 1 = 0; one more in another category, or
      // with another message, leaves 1 and fails.
      expect(total(findings) - same.length, JSON.stringify(findings, null, 1)).toBe(0);
    }
  });
});
