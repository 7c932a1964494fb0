// A small chart that builds without findings, written into a temp folder; tests change single
// files of it to show one fault at a time.
import { spawnSync } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * A tree of texts: each key leads to a text or to a deeper tree. Joined with dots, the keys from
 * the top down give the text key that the pages use, such as home.toxins.title.
 */
type Texts = { [key: string]: Texts | string };

/**
 * The code names the catalogue file, langkey is the value written under common.langkey, and mark
 * is added to the end of texts. English has an empty mark, so its texts stay exactly as the tree
 * gives them. The langkeys match the langkey attributes of the chart pictures in baseChart.
 */
const LANGS = [
  { code: 'en_EN', langkey: 'eng', mark: '' },
  { code: 'es_ES', langkey: 'spa', mark: ' (es)' },
  { code: 'de_DE', langkey: 'ger', mark: ' (de)' },
] as const;

/** One catalogue source per language from one tree: texts get a language mark, common.langkey its value. */
export function sources(folder: string, tree: Texts): Record<string, string> {
  const out: Record<string, string> = {};
  for (const lang of LANGS) {
    // Rebuilds the tree with the same keys and walks down by calling itself. The path carries the
    // dotted position, because a key named langkey counts only directly under common.
    const mark = (node: Texts, path: string): Texts =>
      Object.fromEntries(
        Object.entries(node).map(([k, v]) => {
          // The first level has no dot in front: home, then home.title.
          const p = path ? `${path}.${k}` : k;
          if (typeof v !== 'string') return [k, mark(v, p)];
          // The order of the tests matters: common.langkey is replaced whatever the tree holds
          // there, and an empty text stays empty instead of becoming a bare mark. Other texts get
          // the mark at the very end, after any markup, so Home becomes "Home (es)".
          return [k, p === 'common.langkey' ? lang.langkey : v === '' ? '' : v + lang.mark];
        }),
      );
    // The key is a path relative to the chart's source folder, such as partials/home/es_ES.json,
    // ready to be spread into the files of baseChart.
    out[`${folder}/${lang.code}.json`] = `${JSON.stringify(mark(tree, ''), null, 2)}\n`;
  }
  return out;
}

/**
 * Builds a level page: a title block followed by the list of items. The title is a text key, not a
 * text, and list is the layout class, such as item4. With parent false the title is a plain div
 * instead of a link with the parent attribute, as on the home page, which has no level above it.
 */
const level = (title: string, list: string, items: string[], parent = true) =>
  `${parent ? '<a class="middle-item" parent>' : '<div class="middle-item">'}\n  <div class="text-rounded"><span translate>${title}</span></div>\n${parent ? '</a>' : '</div>'}\n<ul class="list-category ${list}">\n${items.map((i) => `  ${i}`).join('\n')}\n</ul>\n`;

/**
 * Builds a popup page. Keys in the body that start with a dot belong to ns: .text1 under
 * home.toxins.heat.analysis matches the catalogue text home.toxins.heat.analysis.text1, while a
 * key such as explanation stands on its own.
 */
const popup = (title: string, ns: string, body: string[]) =>
  `<div class="modal-header">\n  <button class="close">×</button>\n  <h3 class="modal-title" translate>${title}</h3>\n</div>\n<div class="modal-body" translate-namespace="${ns}">\n${body.map((b) => `  ${b}`).join('\n')}\n</div>\n`;

/**
 * Returns a new object on each call, so a test can spread it and override entries without touching
 * other tests. Keys are paths and values are file contents. The entries lean on each other:
 * child="metals" goes with partials/home/toxins/metals.html, and each translate key with a
 * catalogue text, so a change to one usually needs its partner changed too.
 */
export function baseChart(): Record<string, string> {
  // Three trees in three languages give nine catalogue files. Their folders differ, so no spread
  // overwrites another.
  return {
    ...sources('partials', { explanation: 'Explanation', common: { 'app-title': 'The Quorvel 2.1', 'up-level': 'Up Level', langkey: '' } }),
    ...sources('partials/home', {
      home: {
        title: 'Home',
        search: { title: 'Search' },
        toxins: { title: 'Toxins' },
        training: { title: 'Training', tips: 'Tips', manuals: 'Manuals' },
        'i-agree': { title: 'I Agree', contacts: { title: 'Contact' } },
      },
    }),
    ...sources('partials/home/toxins', {
      home: {
        toxins: {
          metals: { title: 'Metals', lead: { title: 'Lead' } },
          heat: { title: 'Heat', analysis: { text1: '<p>Warm <img src="img/inline.png"></p>' } },
          chart: { title: 'Chart' },
          plain: { title: 'Plain' },
        },
      },
    }),
    'partials/home.html': level('common.app-title', 'item1-1', ['<circle src="img/t.png" child="toxins"><span translate>home.toxins.title</span></circle>'], false),
    'partials/home/toxins.html': `<div translate-namespace="home.toxins">\n${level('home.toxins.title', 'item4', [
      '<circle src="img/t.png" child="metals"><span translate>.metals.title</span></circle>',
      '<circle src="img/t.png" popup popup-template-url="partials/home/toxins/heat.html" popup-window-class="from-left"><span translate>.heat.title</span></circle>',
      '<circle src="img/t.png" popup media="img/chart-eng.png" header="home.toxins.chart.title" zooming="2" popup-window-class="media" langkey="eng"><span translate>.chart.title</span></circle>',
      '<circle src="img/t.png" popup media="img/chart-spa.png" header="home.toxins.chart.title" zooming="2" popup-window-class="media" langkey="spa"><span translate>.chart.title</span></circle>',
      '<circle src="img/t.png" popup media="img/chart-ger.png" header="home.toxins.chart.title" zooming="2" popup-window-class="media" langkey="ger"><span translate>.chart.title</span></circle>',
      '<circle src="img/t.png"><span translate>.plain.title</span></circle>',
    ])}</div>\n`,
    'partials/home/toxins/heat.html': popup('home.toxins.heat.title', 'home.toxins.heat.analysis', ['<h5 translate>explanation</h5>', '<div translate>.text1</div>']),
    'partials/home/toxins/metals.html': level('home.toxins.metals.title', 'item1-1', ['<circle src="img/t.png"><span translate>home.toxins.metals.lead.title</span></circle>']),
    'partials/home/search.html': '<search-results></search-results>\n',
    'partials/home/training.html': level('home.training.title', 'item1-1', [
      '<circle src="img/t.png" is-video-popup="true" name="tips" type="playlists" href="#" popup-window-class="media"><span translate>home.training.tips</span></circle>',
      '<circle src="img/t.png" is-complex-popup="true" header="home.training.manuals" href="#" popup-window-class="media"><span translate>home.training.manuals</span></circle>',
    ]),
    'partials/home/training/manual.html': popup('home.training.manuals', 'home.training', ['<div class="entry"><img src="img/t.png"></div>']),
    'partials/home/i-agree.html':
      '<div class="middle-item">\n  <div class="text-rounded"><span translate action="userAcceptedAgreements">home.i-agree.title</span></div>\n  <span action="logOut">Logout</span>\n</div>\n' +
      '<ul class="list-category item1-1">\n  <circle src="img/document.png" popup popup-window-class="from-right" action="invokeSupport"><span translate>home.i-agree.contacts.title</span></circle>\n</ul>\n',
    'data/videos.json': JSON.stringify({ en_EN: { tips: { name: 'PL1', type: 'playlist' } }, es_ES: { tips: { name: 'PL2', type: 'playlist' } }, de_DE: { tips: { name: 'PL3', type: 'playlist' } } }),
    'data/support-data.json': '{"online": {"url": {}}}\n',
    'package.json': '{"name": "Quorvel2.1", "window": {"icon": "./img/window.png"}}\n',
    'used-by-app.json': '["img/document.png", "img/slider/*.png"]\n',
    'img/t.png': 'png',
    'img/inline.png': 'png',
    'img/chart-eng.png': 'png',
    'img/chart-spa.png': 'png',
    'img/chart-ger.png': 'png',
    'img/document.png': 'png',
    'img/window.png': 'png',
    'img/slider/one.png': 'png',
  };
}

export interface TempChart {
  src: string;
  out: string;
  root: string;
  /**
   * Paths are relative to src. A text creates or replaces its file, and null removes the file or
   * folder at that path; in a fresh folder there is nothing to remove, so the file is simply not
   * created.
   */
  write(files: Record<string, string | null>): Promise<void>;
  remove(): Promise<void>;
}

/** Writes files (null deletes nothing but skips the file) into a new temp folder. */
export async function tempChart(files: Record<string, string | null>): Promise<TempChart> {
  // The system adds random characters to the prefix, so charts of tests that run side by side do
  // not share a folder.
  const root = await mkdtemp(join(tmpdir(), 'quorvel-content-'));
  const chart: TempChart = {
    root,
    src: join(root, 'src'),
    out: join(root, 'out'),
    async write(more) {
      for (const [path, text] of Object.entries(more)) {
        const target = join(chart.src, path);
        if (text === null) {
          // With force a path that does not exist is no error, and recursive lets one null take
          // away a whole folder.
          await rm(target, { force: true, recursive: true });
          continue;
        }
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, text);
      }
    },
    // Takes src and out together, since both lie under root. A second call does no harm because of
    // force.
    remove: () => rm(root, { recursive: true, force: true }),
  };
  await chart.write(files);
  return chart;
}

/**
 * Resolved from this file's folder, not from the working directory, so the tests can be started
 * anywhere.
 */
const CLI = resolve(import.meta.dirname, '../../../tools/content/cli.ts');

/** `npm run content -- ...args`, as a process of its own. */
export const runContentCli = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', CLI, ...args], { encoding: 'utf8', cwd: resolve(import.meta.dirname, '../../..') });
