/*
 * Checks the small readers and path helpers that the content tools are built from, each directly
 * on short strings and without touching the disk. The JSON and page readers are tested for what
 * they keep from good input and for the place and wording of the problem they report on bad input.
 * The path helpers are tested for sort order, for which references they accept, for pattern
 * matching, and for how level segments and child links turn into page files.
 */
import { describe, expect, it } from 'vitest';
import { parseFragment } from '../../../tools/content/html';
import { parseJsonSource } from '../../../tools/content/json-source';
import { checkAppPath, compareWalkOrder, globToRegExp } from '../../../tools/content/paths';
import { pageOfChild, pageOfLevel } from '../../../tools/content/router';

describe('JSON source reader', () => {
  it('keeps keys in written order (integer-like ones too), with their lines, and accepts raw line breaks in texts', () => {
    const parsed = parseJsonSource('\uFEFF{\n "b": "x\ny",\n "10": {"2": "", "1": ""},\n "a": "z"\n}');
    expect(parsed.ok).toBe(true);
    if (!parsed.ok || parsed.value.type !== 'object') return;
    // An ordinary JavaScript object would list the integer-like key 10 before b, so the reader has
    // to keep its entries in a list.
    expect(parsed.value.entries.map((e) => [e.key, e.line])).toEqual([['b', 2], ['10', 4], ['a', 5]]);
    const inner = parsed.value.entries[1]?.value;
    // Gives false when the node is no object, and the comparison then fails.
    expect(inner?.type === 'object' && inner.entries.map((e) => e.key)).toEqual(['2', '1']);
    const first = parsed.value.entries[0]?.value;
    expect(first?.type === 'string' && first.value).toBe('x\ny');
  });

  // Columns count from 1 and point to where the fault shows: in the first row the brace after the
  // comma is the 11th character. A string that is never closed is reported at its opening quote,
  // column 7, and a missing comma at the next key.
  it.each([
    ['{"a": "b",}', 1, 11, /key in double quotes/],
    ['{\n  "a": "b"\n  "c": 1}', 3, 3, /"," or "}"/],
    ['{"a": "unclosed', 1, 7, /not closed/],
    ['{"a": "\\q"}', 1, 8, /unknown escape/],
    ['{} x', 1, 4, /after the end/],
  ])('reports %j at line %i, column %i', (text, line, column, message) => {
    const parsed = parseJsonSource(text);
    expect(parsed.ok).toBe(false);
    if (parsed.ok) return;
    expect([parsed.error.line, parsed.error.column]).toEqual([line, column]);
    expect(parsed.error.message).toMatch(message);
  });
});

describe('page fragment reader', () => {
  it('reads a well-formed page with empty elements, entities and attribute forms, without problems', () => {
    // The circle has one attribute without quotes, one without a value and one in single quotes.
    const { root, problems } = parseFragment('<ul class="list-category item1-1">\n  <circle src=img/t.png popup child=\'x\'><span translate>a.b</span></circle>\n  <img src="x&amp;y.png"><br/>\n</ul>');
    expect(problems).toEqual([]);
    const ul = root.children[0];
    expect(ul && 'tag' in ul && ul.tag).toBe('ul');
    // Children are picked by tag and not by position, so text between the elements does not
    // matter. The tag check is needed because text nodes have none.
    const circle = ul && 'tag' in ul ? ul.children.find((c) => 'tag' in c && c.tag === 'circle') : undefined;
    // Attributes keep their written order, and one without a value reads as an empty string.
    expect(circle && 'tag' in circle && [...circle.attrs]).toEqual([['src', 'img/t.png'], ['popup', ''], ['child', 'x']]);
    expect(circle && 'line' in circle && circle.line).toBe(2);
    const img = ul && 'tag' in ul ? ul.children.find((c) => 'tag' in c && c.tag === 'img') : undefined;
    expect(img && 'tag' in img && img.attrs.get('src')).toBe('x&y.png');
  });

  it.each([
    ['<div>\n<span>\n</div>', 2, /<span> is not closed before <\/div> on line 3/],
    ['<div></span></div>', 1, /<\/span> closes no open element/],
    ['<ul>\n<circle src="a"/>\n</ul>', 2, /"\/>" does not close <circle>/],
    ['<p>text\n<div>block</div></p>', 2, /<div> inside <p> \(line 1\)/],
    ['<img src="a"></img>', 1, /empty element and takes no end tag/],
    ['<div a="1" a="2"></div>', 1, /attribute a twice/],
    ['<div>\n<!-- open', 2, /comment "<!--" is not closed/],
    ['<div class="x', 1, /not closed by "/],
  ])('finds the problem in %j', (text, line, message) => {
    const { problems } = parseFragment(text);
    // One matching problem is enough, as a single fault may lead to further ones.
    expect(problems.some((p) => p.line === line && message.test(p.message)), JSON.stringify(problems)).toBe(true);
  });
});

describe('paths', () => {
  it('walks a folder\'s files by name before its subfolders', () => {
    const paths = ['partials/home/b/x.html', 'partials/home.html', 'partials/home/a.html', 'partials/home/B.html', 'partials/home/a/z.html', 'partials/z.html'];
    // A plain string sort would put partials/z.html last, after the files in partials/home.
    // Capitals come before small letters, so B.html precedes a.html. The list is copied because
    // sort changes its array.
    expect([...paths].sort(compareWalkOrder)).toEqual(['partials/home.html', 'partials/z.html', 'partials/home/B.html', 'partials/home/a.html', 'partials/home/a/z.html', 'partials/home/b/x.html']);
  });

  // A string is the path expected back, a pattern the reason for refusal. The second row shows the
  // clean-up: outer spaces and the query go, and %20 becomes a space. Dot segments are refused
  // even when the path stays inside the root, as in img/./a.png.
  it.each([
    ['img/a.png', 'img/a.png'],
    [' img/a%20b.png?v=2 ', 'img/a b.png'],
    ['../img/a.png', /leaves the app root/],
    ['img/../../a.png', /leaves the app root/],
    ['img/./a.png', /"\." or "\.\." segments/],
    ['/img/a.png', /starts with "\/"/],
    ['https://example.org/a.png', /absolute address/],
    ['//cdn.example.org/a.png', /absolute address/],
    ['javascript:alert(1)', /absolute address/],
    ['img\\a.png', /holds "\\"/],
    ['img//a.png', /empty segment/],
    ['', /is empty/],
  ])('checks the reference %j', (value, expected) => {
    const check = checkAppPath(value);
    // An accepted value yields false here in place of a reason, so a row that expects refusal
    // fails.
    if (typeof expected === 'string') expect(check).toEqual({ ok: true, path: expected });
    else expect(!check.ok && check.reason).toMatch(expected);
  });

  it('matches used-by-app.json patterns by segment', () => {
    const star = globToRegExp('img/Slider_*.jpg');
    const deep = globToRegExp('img/player/**');
    const anywhere = globToRegExp('**/default.svg');
    // One star stays within a folder, so img/x/Slider_01.jpg does not match; two stars cross
    // folders, and in front they also match no folder at all, as for default.svg alone.
    expect([star.test('img/Slider_01.jpg'), star.test('img/x/Slider_01.jpg'), deep.test('img/player/a/b.png'), deep.test('img/playerx.png'), anywhere.test('default.svg'), anywhere.test('img/a/default.svg')]).toEqual([
      true, false, true, false, true, true,
    ]);
  });
});

describe('router paths', () => {
  // The last segment names the file and those before it the folders. Below home, both
  // misalignments and an empty second segment lead to the circuits folder.
  it.each([
    [['home'], 'partials/home.html'],
    [['home', 'misalignments', 'organs'], 'partials/home/circuits/organs.html'],
    [['home', 'misalignments', 'systems', 'skeletal-system', 'skeleton'], 'partials/home/circuits/systems/skeletal-system/skeleton.html'],
    [['home', 'misalignments', 'systems', 'nervous-system', 'central-nervous-system'], 'partials/home/circuits/systems/nervous-system/central-nervous-system.html'],
    [['home', '', 'organs'], 'partials/home/circuits/organs.html'],
  ])('level %j shows %s', (segments, page) => {
    expect(pageOfLevel(segments)).toBe(page);
  });

  it('resolves a child link from the page it stands on, as the router does from the level', () => {
    // The page may stand under the level's own name while its children lie under circuits; the
    // second check starts from a path that is already mapped.
    expect(pageOfChild('partials/home/misalignments.html', 'organs')).toBe('partials/home/circuits/organs.html');
    expect(pageOfChild('partials/home/circuits/organs.html', 'x')).toBe('partials/home/circuits/organs/x.html');
  });
});
