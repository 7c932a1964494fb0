// Builds the text content of the demo chart: pages, catalogue sources, data files and the
// desktop manifest, as a map from app-root path to file text.
import { createHash } from 'node:crypto';
import { DEFAULT_MANIFEST } from '../../desktop/src/manifest';
import { readSettings } from '../settings';
import { HOME_SECTIONS, SECTIONS, SOURCE_ROOTS } from './chart';
import { LANGS, type Level } from './model';
import { Builder, type Catalogue } from './pages';
import { crumbKey, routerPage } from './routes';
import { COMMON, CONTROLS, HEADINGS, HOME, LOGIN, MEDIA, SHORTCUTS, SLIDER, SLIDES } from './texts';

/**
 * A nested JSON object, with further objects as branches and texts as leaves.
 */
type Tree = Record<string, unknown>;

function rootTexts(b: Builder): void {
  for (const [k, v] of HEADINGS) b.cat.set(k, v);
  for (const [k, v] of COMMON) b.cat.set(`common.${k}`, v);
  for (const [k, v] of SHORTCUTS) b.cat.set(`common.shortcuts.${k}`, v);
  for (const [k, v] of CONTROLS) b.cat.set(`common.controls.${k}`, v);
  for (const [k, v] of MEDIA) b.cat.set(`common.${k}`, v);
  for (const [k, v] of LOGIN) b.cat.set(`login.${k}`, v);
  for (const [k, v] of SLIDER) b.cat.set(`login.slider.${k}`, v);
  for (const [k, title, text] of SLIDES) {
    b.cat.set(`login.slides.${k}.title`, title);
    b.cat.set(`login.slides.${k}.text`, text);
  }
  for (const [k, v] of HOME) b.cat.set(`home.${k}`, v);
}

/**
 * Walks every level the user can reach from home (and the levels the frame opens), through
 * child links as the router resolves them, and gives each breadcrumb key that is not yet in the
 * catalogue the title of the page shown there.
 */
function walkLevels(b: Builder, levelOf: (file: string) => Level | undefined) {
  const reached = new Map<string, string[][]>();
  const visit = (slots: string[]) => {
    const file = routerPage(slots);
    const level = levelOf(file);
    if (!level) throw new Error(`${slots.join('/')}: no level page ${file}`);
    reached.set(file, [...(reached.get(file) ?? []), slots]);
    const key = crumbKey(slots);
    if (!b.cat.has(key)) b.cat.set(key, level.title);
    if (slots.length >= 9) return;
    for (const item of level.items) if (item.k === 'level' || item.k === 'link') visit([...slots, item.seg]);
  };
  for (const seg of [...HOME_SECTIONS, 'training', 'i-agree']) visit(['home', seg]);
  return reached;
}

/**
 * Takes each language tree apart into leaves and files every leaf under the longest source root
 * that contains its key. The i-th tree must belong to the i-th entry of LANGS.
 */
function splitSources(cat: Catalogue): Map<string, string> {
  const out = new Map<string, string>();
  LANGS.forEach((lang, i) => {
    const sources = new Map<string, Tree>();
    const walk = (node: Tree, path: string[]) => {
      for (const [k, v] of Object.entries(node)) {
        const p = [...path, k];
        if (typeof v === 'object' && v !== null) {
          walk(v as Tree, p);
          continue;
        }
        const dotted = p.join('.');
        let root = '';
        // The roots nest, so several can match: home.circuits.organs.x fits both home/circuits and
        // home/circuits/organs, and the longer one wins whatever their order. The added dot keeps
        // a key that merely begins with the same letters from matching. A key under no root, such
        // as login.x, goes to the file directly in partials.
        for (const r of SOURCE_ROOTS) {
          const rd = r.replace(/\//g, '.');
          if ((dotted === rd || dotted.startsWith(`${rd}.`)) && r.length > root.length) root = r;
        }
        const file = root ? `partials/${root}/${lang.code}.json` : `partials/${lang.code}.json`;
        let tree = sources.get(file);
        if (!tree) {
          tree = {};
          sources.set(file, tree);
        }
        // Rebuilds the full path from the top, so each file holds complete keys, not keys relative
        // to its folder.
        let n = tree;
        for (const seg of p.slice(0, -1)) {
          n[seg] ??= {};
          n = n[seg] as Tree;
        }
        n[k] = v;
      }
    };
    walk(cat.trees[i] as Tree, []);
    for (const [file, tree] of sources) out.set(file, `${JSON.stringify(tree, null, 2)}\n`);
  });
  return out;
}

/** A made-up playlist id of the usual form: "PL" and 32 letters, digits, "-" or "_". */
function playlistId(name: string, lang: string): string {
  // Hashing makes the id repeatable: the same name and language give the same id in every build.
  // SHA-256 in base64url has 43 characters, enough for the 32 used.
  const b64 = createHash('sha256').update(`quorvel:${lang}:${name}`).digest('base64url');
  return `PL${b64.slice(0, 32)}`;
}

const VIDEO_NAMES = ['welcome', 'live-seminar', 'overview-and-sample-sessions', 'tips', 'bonus-videos', 'video-manual'];

function videos(): string {
  const out: Record<string, Record<string, { name: string; type: string }>> = {};
  for (const l of LANGS) {
    out[l.code] = Object.fromEntries(VIDEO_NAMES.map((n) => [n, { name: playlistId(n, l.code), type: 'playlist' }]));
  }
  return `${JSON.stringify(out, null, 2)}\n`;
}

const OFFLINE_HTML =
  '<p><b>Quorvel Support</b><br>12 Example Lane<br>Springfield 01234</p><p>+1 555 0100<br>Mon-Fri 9:00-17:00</p><p><a href="mailto:support@quorvel.example">support@quorvel.example</a></p>';

/**
 * Trailing slashes are stripped from the host so that the joined paths don't get a double slash.
 * The offline markup is stored escaped, and the ampersand has to be replaced first; otherwise the
 * & in a new &lt; would itself become &amp;lt;.
 */
function supportData(): string {
  const host = readSettings().helpDeskHost.replace(/\/+$/, '');
  const data = {
    online: { url: { en_EN: `${host}/support/home`, es_ES: `${host}/es/support/home`, de_DE: `${host}/de/support/home` } },
    offline: { html: OFFLINE_HTML.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;') },
  };
  return `${JSON.stringify(data, null, 2)}\n`;
}

/** The desktop window manifest: what the shell falls back to is what ships. */
function manifest(): string {
  return `${JSON.stringify(DEFAULT_MANIFEST, null, 2)}\n`;
}

/** Files that the app names in its own code (the content check counts them as used). */
const USED_BY_APP = [
  'package.json',
  'data/videos.json',
  'data/support-data.json',
  'partials/home.html',
  'partials/home/search.html',
  'partials/home/training.html',
  'partials/home/i-agree.html',
  'partials/home/training/manual.html',
  'img/bg_home.png',
  'img/logo.png',
  'img/window.png',
  'img/doc-icon.png',
  'img/document.png',
  'img/disclaimer.png',
  'img/warning.png',
  'img/home/i-agree/disclaimer.png',
  'img/home/i-agree/warnings.png',
  'img/Slider_0*.jpg',
  'img/down-arrow.jpg',
  'img/default.svg',
  'img/youtube-playlist-icon.png',
  'img/double-right-arrow.png',
  'img/transparent_button.png',
  'img/mendshelf-icon.jpg',
  'img/mendshelf-manual-icon.jpg',
  // The misalignments section's own pages of the shared levels: the shortcut map shows the
  // circuits pages in their place, and they are kept on purpose.
  'partials/home/misalignments/organs.html',
  'partials/home/misalignments/glands.html',
  'partials/home/misalignments/skeleton.html',
  'partials/home/misalignments/connective-tissue.html',
];

export interface ContentResult {
  files: Map<string, string>;
  builder: Builder;
  reached: Map<string, string[][]>;
}

/**
 * The order matters: walkLevels adds titles to the catalogue, so splitSources has to come after it
 * or those titles would be absent from the source files.
 */
export function buildContent(): ContentResult {
  const b = new Builder(SECTIONS);
  rootTexts(b);
  b.build();
  // Tiles of the hand-written home and agreement pages.
  b.useTiles([
    ...HOME_SECTIONS.map((s) => `img/home/${s}.png`),
    'img/home/i-agree/warnings.png',
    'img/home/i-agree/disclaimer.png',
    'img/home/i-agree/usage-agreement.png',
  ]);
  // The arrow function keeps b as the receiver; passing b.levelAt by itself would lose its this.
  const levelOf = (file: string) => b.levelAt(file);
  const reached = walkLevels(b, levelOf);
  // Works on a copy, so the files added below don't appear in the builder's own map. A later set
  // on an existing path replaces the text there.
  const files = new Map(b.files);
  for (const [f, text] of splitSources(b.cat)) files.set(f, text);
  files.set('data/videos.json', videos());
  files.set('data/support-data.json', supportData());
  files.set('package.json', manifest());
  files.set('used-by-app.json', `${JSON.stringify(USED_BY_APP, null, 2)}\n`);
  return { files, builder: b, reached };
}
