/*
 * Checks the tool that starts a new chart level, from planning in memory through writing files to
 * running it as a command. The planning tests give planLevel a lookup over the base chart's paths
 * and touch no disk; the writing tests build a temp chart, call newLevel or the command line on
 * it, and read back what was written. Those charts share one variable, which is cleaned up after
 * each test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { positionCount } from '../../../src/chart/layout/positions';
import { parseNewLevelArgs } from '../../../tools/content/args';
import { buildContent } from '../../../tools/content/build';
import { countFindings } from '../../../tools/content/report';
import { newLevel, planLevel } from '../../../tools/content/scaffold';
import { type TempChart, baseChart, runContentCli, tempChart } from './fixture';

const run = runContentCli;

/**
 * Set only by the tests that write to disk. Clearing it after removal keeps the next test, which
 * may have no chart, from removing an old one again.
 */
let chart: TempChart | undefined;
afterEach(async () => {
  await chart?.remove();
  chart = undefined;
});

const METALS = 'partials/home/toxins/metals.html';
/**
 * The paths of the base chart, used in place of a disk: planLevel asks through a callback whether
 * a path exists.
 */
const existing = new Set(Object.keys(baseChart()));

describe('starting a level', () => {
  it('writes a level that the strict build accepts once its parent links it', async () => {
    chart = await tempChart(baseChart());
    const plan = await newLevel(chart.src, { path: 'home/toxins/metals/iron-rich-foods', items: 5 });
    // Both sides are sorted because only the set of files matters. Five items give 15 files: the
    // level page, five item pages, three catalogues, five item pictures and the picture of the
    // level itself.
    expect([...plan.files.keys()].sort()).toEqual(
      [
        'partials/home/toxins/metals/iron-rich-foods.html',
        ...[1, 2, 3, 4, 5].map((n) => `partials/home/toxins/metals/iron-rich-foods/item-${n}.html`),
        ...['en_EN', 'es_ES', 'de_DE'].map((code) => `partials/home/toxins/metals/iron-rich-foods/${code}.json`),
        ...[1, 2, 3, 4, 5].map((n) => `img/home/toxins/metals/iron-rich-foods/item-${n}.png`),
        'img/home/toxins/metals/iron-rich-foods.png',
      ].sort(),
    );
    for (const rel of plan.files.keys()) expect(existsSync(join(chart.src, rel)), rel).toBe(true);
    const page = readFileSync(join(chart.src, plan.page), 'utf8');
    // The class item2-3 splits the five items into two on the left and three on the right, which
    // is what the popup sides below follow.
    expect(page).toContain('<ul class="list-category item2-3">');
    // Items on the left half open from the left, the others from the right.
    expect([...page.matchAll(/popup-window-class="([^"]+)"/g)].map((m) => m[1])).toEqual(['from-left', 'from-left', 'from-right', 'from-right', 'from-right']);
    const spanish = JSON.parse(readFileSync(join(chart.src, 'partials/home/toxins/metals/iron-rich-foods/es_ES.json'), 'utf8'));
    // toEqual also fails on extra keys, so an item holds just a title and its popup text. The
    // title must be in Spanish, not a copy of the English one.
    expect(spanish.home.toxins.metals['iron-rich-foods']['item-2']).toEqual({ title: 'Elemento 2', popup: { text1: expect.stringContaining('Texto provisional') } });
    // Decoding proves that a real picture was written; the base chart's own pictures hold only the
    // text "png".
    const picture = PNG.sync.read(readFileSync(join(chart.src, 'img/home/toxins/metals/iron-rich-foods/item-1.png')));
    expect([picture.width, picture.height]).toEqual([304, 304]);

    // Before it is linked, only "not used" findings; linked from its parent, none.
    const unlinked = await buildContent({ src: chart.src, out: chart.out });
    // If the total equals the number of NOT USED findings, there are no findings of another kind.
    expect(unlinked.count).toBe(unlinked.findings['NOT USED'].length);
    // Adds the item as the last one in the parent's list. The text from baseChart can be reused
    // because newLevel leaves the parent page to the caller, and replace hits the page's only
    // closing ul.
    await chart.write({ [METALS]: (baseChart()[METALS] as string).replace('</ul>', `  ${plan.parentItem}\n</ul>`) });
    const linked = await buildContent({ src: chart.src, out: chart.out });
    expect(countFindings(linked.findings), JSON.stringify(linked.findings, null, 1)).toBe(0);
    // The new page counted as a level before it was linked, so linking changes the findings but
    // not this number.
    expect(linked.stats.levelPages).toBe(unlinked.stats.levelPages);
  });

  it.each(Array.from({ length: 12 }, (_, i) => i + 1))('gives %i items a layout class with room for them', (items) => {
    const plan = planLevel({ path: 'home/toxins/new', items }, (rel) => existing.has(rel));
    // planLevel reports a refusal as a string. Throwing here shows the reason and narrows the type
    // for the lines below.
    if (typeof plan === 'string') throw new Error(plan);
    expect(positionCount(plan.layout)).toBeGreaterThanOrEqual(items);
    expect((plan.files.get(plan.page) as string).match(/<circle /g)).toHaveLength(items);
  });

  // Each row gives a path, an item count and the reason expected. In the depth case home counts
  // too: home plus a to i makes ten.
  it.each([
    ['an existing level', 'home/toxins/metals', 3, /the level exists already: partials\/home\/toxins\/metals\.html/],
    ['a level ten deep', 'home/a/b/c/d/e/f/g/h/i', 3, /10 levels deep; the chart goes 9 deep at most/],
    ['a level whose parent has no page', 'home/toxins/nowhere/new', 3, /its parent level has no page \(partials\/home\/toxins\/nowhere\.html\)/],
    ['a segment with a dot', 'home/toxins/new.level', 3, /the segment "new\.level" holds "\."/],
    ['a path outside home', 'toxins/new', 3, /is not the path of a new level/],
    ['no items', 'home/toxins/new', 0, /--items must be a whole number from 1 to 12, not 0/],
    ['more items than any layout has', 'home/toxins/new', 13, /not 13/],
  ])('refuses %s', (_case, path, items, reason) => {
    // toMatch needs a string, so a plan returned by mistake fails here as well.
    expect(planLevel({ path, items }, (rel) => existing.has(rel))).toMatch(reason);
  });

  it('refuses a level when one of its files exists already, and writes nothing', async () => {
    chart = await tempChart({ ...baseChart(), 'img/home/toxins/metals/rest/item-2.png': 'mine' });
    await expect(newLevel(chart.src, { path: 'home/toxins/metals/rest', items: 2 })).rejects.toThrow(/files of the level exist already: img\/home\/toxins\/metals\/rest\/item-2\.png/);
    // The clash is with the second item's picture, yet the page is absent too: the check for
    // existing files covers the whole plan before anything is written.
    expect(existsSync(join(chart.src, 'partials/home/toxins/metals/rest.html'))).toBe(false);
    expect(readFileSync(join(chart.src, 'img/home/toxins/metals/rest/item-2.png'), 'utf8')).toBe('mine');
  });

  // Good arguments give an object, bad ones a message. The rows also fix that src defaults to
  // content, that both "--items 4" and "--items=2" work, and that the path is passed on as typed,
  // with its hash and slashes.
  it.each([
    [['home/x', '--items', '4'], { src: 'content', path: 'home/x', items: 4 }],
    [['--items=2', '#/home/x/', '--src', 'c'], { src: 'c', path: '#/home/x/', items: 2 }],
    [['home/x'], 'new-level needs --items N'],
    [['--items', '3'], 'new-level needs the level path (home/...)'],
    [['home/x', '--items', 'many'], '--items needs a number, not many'],
    [['home/x', 'home/y', '--items', '1'], 'unknown argument home/y'],
  ])('reads %j', (argv, expected) => {
    expect(parseNewLevelArgs(argv)).toEqual(expected);
  });

  it('runs from the command line: 0 when written, 1 when refused, 2 for a bad argument', async () => {
    chart = await tempChart(baseChart());
    const written = run('new-level', 'home/toxins/metals/rest', '--items', '2', '--src', chart.src);
    expect(written.status).toBe(0);
    expect(written.stdout).toContain(`add to the list of ${METALS}\n  <circle src="img/home/toxins/metals/rest.png" child="rest"><span translate>home.toxins.metals.rest.title</span></circle>`);
    // Repeats the same command on purpose: the files from the first run are what makes this one
    // fail.
    const again = run('new-level', 'home/toxins/metals/rest', '--items', '2', '--src', chart.src);
    expect([again.status, again.stderr]).toEqual([1, expect.stringMatching(/the level exists already/)]);
    // The missing --items is the bad argument. A fresh path keeps the existing level from being
    // the cause.
    expect(run('new-level', 'home/toxins/metals/other', '--src', chart.src).status).toBe(2);
  });
});
