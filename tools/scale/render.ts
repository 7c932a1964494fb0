// Writes a chart plan out as page files and catalogue texts (in memory): the level pages, the
// popup pages, the pages the frame opens (training, agreement, search results) and the data
// files. Pictures and PDFs are only named here; assets.ts makes them.
import { DOUBLE_LAYOUT, LAYOUT_POSITIONS } from '../content/vocabulary';
import type { ChartPlan, PlannedItem, PlannedLevel, PlannedPopup } from './plan';
import { SECTIONS } from './plan';
import { Random } from './random';
import { CODES, FLAVOURS, TextTable } from './texts';

/**
 * The pages in `files` refer to pictures and PDFs by path. Whoever writes the chart to disk must
 * also make everything named in `pictures` and `pdfs`, or those references point at nothing.
 */
export interface RenderedChart {
  /** Text files by path relative to the app root. */
  files: Map<string, string>;
  /**
   * Filled as a side effect of rendering the pages, so it is complete only once renderChart
   * returns.
   */
  texts: TextTable;
  /** Folders (relative to partials/) that get catalogue sources of their own, as node paths. */
  sourceFolders: Set<string>;
  /**
   * Paths relative to the app root, gathered through `usePicture`. Many items share a picture, and
   * the set keeps one entry for it.
   */
  pictures: Set<string>;
  pdfs: Set<string>;
}

const TILES = 8;
/**
 * Chart numbers wrap at this count, so a plan may number its charts freely without adding more
 * picture files.
 */
const CHART_PICTURES = 4;
const LANG_SUFFIX = { eng: 'EN', spa: 'ES', ger: 'DE' } as const;

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product to 32 bits, and the final `>>> 0`
 * makes the result non-negative; without it `hash(node) % TILES` could be negative and give a name
 * such as tile--3.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The tile follows from the node alone and takes nothing from the random generator, so a node
 * keeps its picture when other parts of the plan change. For the text "a" the hash leaves 4 when
 * divided by 8, which gives tile-4.png.
 */
const tile = (node: string) => `img/scale/tile-${hash(node) % TILES}.png`;
/**
 * Chart 6 in `ger` becomes chart-2-ger.png, as 6 % 4 is 2. The "chart-" in the name matters:
 * picturePng in assets.ts tests for it to draw a wide striped picture instead of a square tile.
 */
const chartPicture = (chart: number, flavour: string) => `img/scale/chart-${chart % CHART_PICTURES}-${flavour}.png`;
/**
 * Unlike charts, document numbers do not wrap: document 3 in `ger` is scale-doc-3-DE.pdf, and a
 * new number means a new file per language.
 */
const pdfPath = (doc: number, flavour: keyof typeof LANG_SUFFIX) => `partials/pdf/scale-doc-${doc}-${LANG_SUFFIX[flavour]}.pdf`;

/** Layout class for a number of positions, and how many of them stand on the left. */
function layoutFor(count: number, rng: Random): { className: string; left: number } {
  // Keyed by number of positions. Nine items take the ten-position layout, and a count with no
  // entry (0, 1 or above 12) falls back to item12 below.
  const choices: Record<number, string[]> = {
    2: ['item1-1'], 3: ['item1b-2', 'item1h-2'], 4: ['item4'], 5: ['item2-3', 'item3-2'], 6: ['item6'], 7: ['item3-4', 'item4-3'],
    8: ['item8'], 9: ['item10'], 10: ['item10'], 11: ['item5-6', DOUBLE_LAYOUT.classes.join(' ')], 12: ['item12'],
  };
  const className = rng.pick(choices[count] ?? ['item12']);
  // A choice may hold several class names separated by spaces; the first one alone decides the
  // split.
  const first = className.split(' ')[0] as string;
  // Names with two numbers state the split themselves: item1b-2 puts 1 on the left, item3-4 puts
  // 3. A name such as item8 does not match and is halved instead.
  const split = /^item(\d+)[a-z]*-(\d+)/.exec(first);
  // Rounding up gives the left side the extra position of an odd number. The item count stands in
  // when the vocabulary does not know the class.
  const left = split ? Number(split[1]) : Math.ceil((LAYOUT_POSITIONS[first] ?? count) / 2);
  return { className, left };
}

/**
 * Rendering is driven by side effects: the page functions return markup and, on the way, add their
 * texts to `texts` and the files they mention to `pictures` and `pdfs`.
 */
export function renderChart(plan: ChartPlan): RenderedChart {
  // One generator is shared by the text table, the layouts, the popups and the video catalogue.
  // The order of the calls below is therefore part of the output: moving a draw, or adding one,
  // changes what comes after it. Seed 1 starts the generator at 7936.
  const rng = new Random(plan.seed * 7919 + 17);
  const texts = new TextTable(rng);
  const files = new Map<string, string>();
  const pictures = new Set<string>();
  const pdfs = new Set<string>();
  const sourceFolders = new Set<string>(['home', 'home.training', 'home.i-agree']);
  // Returns the path it records, so it can stand inside a template string and no picture is
  // mentioned without being registered.
  const usePicture = (p: string) => {
    pictures.add(p);
    return p;
  };

  rootTexts(texts);
  texts.caption('home.title');
  texts.caption('home.search.title');
  texts.caption('home.support.title');
  texts.paragraphs('home.support.text', 2);

  // Indexed by page path so that popupPage can tell whether the target of a level link is planned.
  const levels = new Map(plan.levels.map((l) => [l.page, l]));
  for (const level of plan.levels) {
    if (level.path.length === 2) sourceFolders.add(level.node);
    // A level three steps deep gets a folder of its own only when it has a further level beneath
    // it. Deeper levels add none.
    if (level.path.length === 3 && level.items.some((i) => i.kind === 'level' && i.level)) sourceFolders.add(level.node);
  }

  for (const level of plan.levels) files.set(level.page, levelPage(level, texts, rng, usePicture, pdfs));
  for (const popup of plan.popups) files.set(popup.page, popupPage(popup, texts, rng, usePicture, levels));
  for (const info of plan.infoPopups) {
    texts.caption(`${info.node}.title`);
    texts.paragraphs(`${info.node}.text1`, 2);
    // The header lies outside the element with the namespace, so its title key is written in full,
    // while `.text1` in the body is relative to it.
    files.set(
      info.page,
      `<div class="modal-header">\n  <button class="close">×</button>\n  <h3 class="modal-title" translate>${info.node}.title</h3>\n</div>\n<div class="modal-body" translate-namespace="${info.node}">\n  <div translate>.text1</div>\n</div>\n`,
    );
  }
  // Runs after the planned pages, so its fixed paths under partials/home would replace a planned
  // page of the same path.
  frameLevels(files, texts, usePicture);
  // The last step here that takes the generator, so a change in the number of catalogue entries
  // leaves the pages as they were.
  files.set('data/videos.json', videoCatalogue(rng));
  files.set('data/support-data.json', `${JSON.stringify(supportData(), null, 2)}\n`);
  files.set('package.json', `${JSON.stringify(manifest(), null, 2)}\n`);
  // The window manifest names this picture in a plain string, so it has to be registered by hand.
  usePicture('img/window.png');
  // Each path here goes two ways: into `pictures`, so that the file gets made, and into
  // used-by-app.json, so that the content build does not count it as unused.
  const allow = ['img/document.png', 'img/warning.png', 'img/disclaimer.png', 'img/bg_home.png', 'img/logo.png', 'img/default.svg'];
  for (const p of allow) usePicture(p);
  files.set('used-by-app.json', `${JSON.stringify({ comment: 'Pictures the app names itself (header pictures, background, logo); the content build counts them as used.', paths: allow }, null, 2)}\n`);
  return { files, texts, sourceFolders, pictures, pdfs };
}

function rootTexts(t: TextTable): void {
  // These keys sit at the top level because the popup pages write them without a leading dot
  // (`explanation`, `evaluation`), inside a body that has a namespace of its own. The tuples are
  // in the order eng, spa, ger.
  const headings: Record<string, [string, string, string]> = {
    general: ['General', 'General', 'Allgemein'],
    explanation: ['Explanation', 'Explicación', 'Erklärung'],
    evaluation: ['Evaluation', 'Evaluación', 'Bewertung'],
    correction: ['Correction', 'Corrección', 'Korrektur'],
    details: ['Details', 'Detalles', 'Einzelheiten'],
  };
  for (const [key, [eng, spa, ger]] of Object.entries(headings)) t.set(key, { eng, spa, ger });
  t.set('common.app-title', { eng: 'The Quorvel 2.1', spa: 'El Quorvel 2.1', ger: 'Der Quorvel 2.1' });
  t.set('common.up-level', { eng: 'Up Level', spa: 'Hacía Arriba', ger: 'Zurück' });
  t.set('common.lang', { eng: 'Language', spa: 'Idioma', ger: 'Sprache' });
  t.set('common.langkey', { eng: 'eng', spa: 'spa', ger: 'ger' });
  t.set('common.en_EN', { eng: 'English', spa: 'Inglés', ger: 'Englisch' });
  t.set('common.es_ES', { eng: 'Español', spa: 'Español', ger: 'Spanisch' });
  t.set('common.de_DE', { eng: 'Deutsch', spa: 'Deutsch', ger: 'Deutsch' });
  t.set('common.search_results', { eng: 'Displaying Results', spa: 'Mostrando resultados', ger: 'Ergebnisse anzeigen' });
  t.set('common.search', { eng: 'Search...', spa: 'Buscar...', ger: 'Suche...' });
  t.set('login.email', { eng: 'Email', spa: 'Email', ger: 'Email' });
  t.set('login.password', { eng: 'Password', spa: 'Contraseña', ger: 'Passwort' });
  t.set('login.log-in', { eng: 'Log In', spa: 'Iniciar Sesión', ger: 'Einloggen' });
  t.set('login.username', { eng: 'Username', spa: 'Usuario', ger: 'Benutzername' });
  t.same('login.copyright1', 'Copyright © 2019-');
  t.same('login.copyright2', ' Quorvel. All rights reserved.');
  t.same('login.copyright', 'Copyright © 2019-2026 Quorvel. All rights reserved.');
}

/**
 * Takes the full key, with no leading dot, so the same markup serves inside a namespace wrapper
 * and on pages without one.
 */
function centre(titleKey: string): string {
  return `  <a class="middle-item" parent>\n    <div class="text-rounded"><span translate>${titleKey}</span></div>\n    <span class="up-level"><span translate>common.up-level</span></span>\n  </a>\n`;
}

function levelPage(level: PlannedLevel, t: TextTable, rng: Random, usePicture: (p: string) => string, pdfs: Set<string>): string {
  // Undefined means the page has no wrapper, and then its keys must be written in full.
  const ns = level.wrapNamespace ? level.node : undefined;
  // Shortens a key to its relative form when the node lies below the namespace: with `home.a` as
  // namespace, `home.a.b` gives `.b.title`. The dot in the test keeps `home.ab` from passing as a
  // child of `home.a`.
  const key = (node: string, leaf = 'title') => (ns && node.startsWith(`${ns}.`) ? `.${node.slice(ns.length + 1)}.${leaf}` : `${node}.${leaf}`);
  const span = (k: string) => `<span translate>${k}</span>`;
  // A path of one segment is the root page. It has no way up, uses full keys and has a fixed
  // layout, so it returns before the layout draw.
  if (level.path.length === 1) {
    const items = level.items.map((i) => `    <circle src="${usePicture(tile(i.node))}" child="${i.segment}">${span(`${i.node}.title`)}</circle>`);
    for (const section of SECTIONS) t.caption(`home.${section}.title`);
    return `<div class="middle-item">\n  <div class="text-rounded"><span translate>common.app-title</span></div>\n</div>\n<ul class="list-category item6">\n${items.join('\n')}\n</ul>\n`;
  }
  t.caption(`${level.node}.title`);
  // Counts items, not lines: a media or PDF item yields one line per language but takes one
  // position.
  const { className, left } = layoutFor(level.items.length, rng);
  const lines: string[] = [];
  // The side follows the item's index, so the language variants of an item share it. With five
  // items in item2-3, items 0 and 1 open from the left and 2 to 4 from the right.
  level.items.forEach((item, index) => {
    const side = index < left ? 'from-left' : 'from-right';
    lines.push(...itemLines(item, side, key, t, usePicture, pdfs));
  });
  // Added to the list after the layout was chosen, so the info button does not count as a
  // position.
  if (level.info) lines.push(`    <div class="static-slider"><div class="info" popup popup-template-url="${level.info}" popup-window-class="from-midle">i</div></div>`);
  let body = '';
  if (level.commentTop) {
    t.paragraphs(`${level.node}.comment-top`, 1);
    body += `  <div class="comment-top v2">${span(ns ? '.comment-top' : `${level.node}.comment-top`)}</div>\n`;
  }
  body += centre(`${level.node}.title`);
  body += `  <ul class="list-category ${className}">\n${lines.map((l) => `  ${l}`).join('\n')}\n  </ul>\n`;
  // Compared with undefined because 0 is a valid chart number.
  if (level.sidePanel !== undefined) {
    const chartKey = `${level.node}.side-chart.title`;
    t.caption(chartKey);
    const variants = FLAVOURS.map((f) => `        <img class="code-chart cover" src="${usePicture(chartPicture(level.sidePanel as number, f))}" langkey="${f}" dofull header="${chartKey}">`);
    body += `  <div class="static-popup"><div class="static-popup-right">\n    <div class="static-popup-header"><span class="static-popup-title" translate>${chartKey}</span><img class="pic-static" src="${usePicture('img/document.png')}"></div>\n    <div class="static-popup-body">\n${variants.join('\n')}\n    </div>\n  </div></div>\n`;
  }
  // Must wrap exactly when `ns` is set: the relative keys written above mean nothing outside this
  // element.
  return ns ? `<div translate-namespace="${ns}">\n${body}</div>\n` : body;
}

/**
 * Gives one line for a level, popup or label, and one per language, marked by `langkey`, for media
 * and PDFs, whose files differ by language. Captions may use relative keys through `key`, while
 * `header` attributes carry the full key.
 */
function itemLines(
  item: PlannedItem,
  side: string,
  key: (node: string, leaf?: string) => string,
  t: TextTable,
  usePicture: (p: string) => string,
  pdfs: Set<string>,
): string[] {
  const caption = `<span translate>${key(item.node)}</span>`;
  const src = usePicture(tile(item.node));
  switch (item.kind) {
    case 'level':
      t.caption(`${item.node}.title`);
      return [`  <circle src="${src}" child="${item.segment}">${caption}</circle>`];
    // The one kind that registers no caption here: popupPage registers the title under the popup's
    // own node.
    case 'popup':
      return [`  <circle src="${src}" popup popup-template-url="${item.page}" popup-window-class="${side}">${caption}</circle>`];
    case 'label':
      t.caption(`${item.node}.title`);
      return [`  <circle src="${src}">${caption}</circle>`];
    case 'media':
      t.caption(`${item.node}.title`);
      return FLAVOURS.map(
        (f) => `  <circle src="${src}" popup media="${usePicture(chartPicture(item.chart, f))}" header="${item.node}.title" zooming="${item.zooming}" popup-window-class="media" langkey="${f}">${caption}</circle>`,
      );
    case 'pdf':
      t.caption(`${item.node}.title`);
      return FLAVOURS.map((f) => {
        const pdf = pdfPath(item.doc, f);
        // The set receives only documents that some item opens, so no unused PDF is named.
        pdfs.add(pdf);
        return `  <circle src="${usePicture('img/doc-icon.png')}" popup pdfname="${pdf}" header="${item.node}.title" popup-window-class="submodal media" langkey="${f}">${caption}</circle>`;
      });
  }
}

/**
 * Texts are stored under `node.analysis`, which is also the namespace of the body, so the body's
 * keys start with a dot. The optional parts draw from the generator only when present, so
 * switching `long` on for one popup alters the draws of later ones.
 */
function popupPage(popup: PlannedPopup, t: TextTable, rng: Random, usePicture: (p: string) => string, levels: Map<string, PlannedLevel>): string {
  const node = popup.node;
  const a = `${node}.analysis`;
  t.caption(`${node}.title`);
  t.paragraphs(`${a}.text1`, rng.int(1, 3), rng.chance(0.2));
  t.list(`${a}.text2`, rng.int(3, 6));
  t.emphasis(`${a}.text3`);
  const body: string[] = ['  <h5 translate>explanation</h5>', '  <div translate>.text1</div>'];
  // The language is part of the hashed text, so the variants can show different tiles, though two
  // may fall on the same one.
  if (popup.pictures) body.push(...FLAVOURS.map((f) => `  <img class="w-50" src="${usePicture(`img/scale/tile-${hash(node + f) % TILES}.png`)}" langkey="${f}">`));
  body.push('  <h5 translate>evaluation</h5>', '  <div translate>.text2</div>', '  <h5 translate>correction</h5>', '  <div translate>.text3</div>');
  if (popup.long) {
    // Drawn before the texts that use it; the table's row count is drawn after them.
    const extra = rng.int(6, 10);
    t.paragraphs(`${a}.text4`, extra, true);
    t.table(`${a}.text5`, rng.int(4, 8));
    body.push('  <h5 translate>details</h5>', '  <div translate>.text4</div>', '  <div translate>.text5</div>');
  }
  if (popup.subPopup) {
    t.caption(`${a}.more`);
    body.push(`  <p><a popup popup-template-url="${popup.subPopup}" popup-window-class="from-right submodal" src="${usePicture('img/doc-icon.png')}"><span translate>.more</span></a></p>`);
  }
  if (popup.subImage !== undefined) {
    t.caption(`${a}.chart`);
    const chart = popup.subImage;
    body.push(...FLAVOURS.map((f) => `  <p langkey="${f}"><a popup media="${usePicture(chartPicture(chart, f))}" header="${a}.chart" zooming="2" popup-window-class="submodal media" src="${usePicture('img/doc-icon.png')}"><span translate>.chart</span></a></p>`));
  }
  // A link to a level that is not in the plan is dropped together with its caption. The path built
  // here must have the same form as `level.page`: `home`, `a` gives partials/home/a.html.
  if (popup.levelLink && levels.has(`partials/${popup.levelLink.join('/')}.html`)) {
    t.caption(`${a}.goto`);
    body.push(`  <p><a level="${popup.levelLink.join('/')}"><span translate>.goto</span></a></p>`);
  }
  if (popup.external) {
    t.caption(`${a}.web`);
    // The node is encoded because it becomes part of an address inside a quoted attribute.
    body.push(`  <p><a popup external="https://example.org/quorvel/${encodeURIComponent(node)}" header="${a}.web" popup-window-class="submodal media" src="${usePicture('img/doc-icon.png')}"><span translate>.web</span></a></p>`);
  }
  if (popup.browserLink) body.push('  <p><a href="https://example.org/" target="_system">https://example.org/</a></p>');
  return `<div class="modal-header">\n  <button class="close">×</button>\n  <h3 class="modal-title" translate>${node}.title</h3>\n</div>\n<div class="modal-body" translate-namespace="${a}">\n${body.join('\n')}\n</div>\n`;
}

/** Training, agreement and search: the levels the frame opens itself. */
function frameLevels(files: Map<string, string>, t: TextTable, usePicture: (p: string) => string): void {
  // Label, kind and catalogue name. The label is the last part of the text key; the name must
  // match an entry in videoCatalogue, and the two can differ, as with `seminar-videos` and
  // `live-seminar`. Manuals have no video, so their name stays empty and is not read.
  const training: [string, string, string][] = [
    ['tips', 'video', 'tips'],
    ['bonus-videos', 'video', 'bonus-videos'],
    ['manuals', 'manual', ''],
    ['welcome', 'video', 'welcome'],
    ['seminar-videos', 'video', 'live-seminar'],
    ['sessions-and-overview', 'video', 'overview-and-sample-sessions'],
  ];
  t.caption('home.training.title');
  const items = training.map(([label, kind, name], i) => {
    t.caption(`home.training.${label}`);
    // Six entries in an item6 layout: the first three stand on the left. The index also picks the
    // tile, and 0 to 5 stay within TILES, so these are the same files the levels share.
    const touch = i < 3 ? 'from-left' : 'from-right';
    const src = usePicture(`img/scale/tile-${i}.png`);
    const flag = kind === 'video' ? `is-video-popup="true" name="${name}" type="${name === 'welcome' ? 'iframe' : 'playlists'}"` : 'is-complex-popup="true" header="home.training.manuals"';
    return `    <circle src="${src}" ${flag} href="#" popup-window-class="media" touch-window-class="${touch}"><span translate>home.training.${label}</span></circle>`;
  });
  files.set('partials/home/training.html', `${centre('home.training.title')}<ul class="list-category item6" allow-pass-through="">\n${items.join('\n')}\n</ul>\n`);
  t.caption('home.training.complex-page.video-manual');
  t.caption('home.training.complex-page.manual-pdf');
  t.set('home.training.manual-pdf-url', { eng: 'https://example.org/quorvel/manual/en', spa: 'https://example.org/quorvel/manual/es', ger: 'https://example.org/quorvel/manual/de' });
  const videoEntries = FLAVOURS.map(
    (f) => `  <div class="manual-entry" langkey="${f}"><img src="${usePicture('img/scale/tile-1.png')}"><span translate>home.training.complex-page.video-manual</span></div>`,
  );
  files.set(
    'partials/home/training/manual.html',
    `<div class="modal-header">\n  <img class="modal-pic" src="${usePicture('img/scale/tile-2.png')}">\n  <button class="close">×</button>\n  <h3 class="modal-title" translate>home.training.manuals</h3>\n</div>\n<div class="modal-body">\n${videoEntries.join('\n')}\n  <div class="manual-entry"><img src="${usePicture('img/scale/tile-3.png')}"><span translate>home.training.complex-page.manual-pdf</span></div>\n</div>\n`,
  );

  t.caption('home.i-agree.title');
  t.paragraphs('home.i-agree.comment-top', 1);
  // Three entries, plus the contacts entry pushed below, fill the four positions of the item4
  // class; adding one means changing that class too.
  const agreement: [string, string, string][] = [
    ['warnings', 'from-left', 'img/home/i-agree/warnings.png'],
    ['disclaimer', 'from-left', 'img/home/i-agree/disclaimer.png'],
    ['usage-agreement', 'from-right', 'img/home/i-agree/usage-agreement.png'],
  ];
  // Keyed by the names in `agreement`. The disclaimer has no sections: it falls to the empty list
  // below and gets three plain paragraphs instead.
  const sections: Record<string, string[]> = {
    warnings: ['muscle-testing-is-not-100-accurate', 'suggest-don-t-prescribe', 'don-t-promise-to-cure', 'don-t-diagnose'],
    'usage-agreement': ['no-promises-to-cure', 'don-t-diagnose', 'don-t-interfere', 'safe-usage', 'hold-harmless', 'dispute', 'copyright'],
  };
  const agreeItems = agreement.map(([name, side, src]) => {
    const node = `home.i-agree.${name}`;
    t.caption(`${node}.title`);
    const body: string[] = [];
    if (name === 'disclaimer') {
      t.paragraphs(`${node}.text1`, 3);
      body.push('  <div translate>.text1</div>');
    }
    for (const s of sections[name] ?? []) {
      t.caption(`${node}.${s}.title`);
      t.paragraphs(`${node}.${s}.text`, 2);
      body.push(`  <h5 translate>.${s}.title</h5>`, `  <div translate>.${s}.text</div>`);
    }
    // The path must equal the popup-template-url in the circle returned below, or the popup has no
    // page to open.
    files.set(
      `partials/home/i-agree/${name}.html`,
      `<div class="modal-header">\n  <button class="close">×</button>\n  <h3 class="modal-title" translate>${node}.title</h3>\n</div>\n<div class="modal-body" translate-namespace="${node}">\n${body.join('\n')}\n</div>\n`,
    );
    return `    <circle class="warning" src="${usePicture(src)}" popup popup-template-url="partials/home/i-agree/${name}.html" popup-window-class="${side}"><span translate>${node}.title</span></circle>`;
  });
  t.caption('home.i-agree.contacts.title');
  // Opens through an action instead of a template, so no page is written for it.
  agreeItems.push(`    <circle src="${usePicture('img/document.png')}" popup popup-window-class="from-right" action="invokeSupport"><span translate>home.i-agree.contacts.title</span></circle>`);
  files.set(
    'partials/home/i-agree.html',
    '<div class="comment-top"><span translate>home.i-agree.comment-top</span></div>\n<div class="middle-item">\n  <div class="text-rounded"><span translate action="userAcceptedAgreements">home.i-agree.title</span></div>\n  <span class="logout" action="logOut">Logout</span>\n  <a class="up-level" action="goToHome" show-if="isAgreed"><span translate>common.up-level</span></a>\n</div>\n' +
      `<ul class="list-category item4">\n${agreeItems.join('\n')}\n</ul>\n`,
  );
  files.set('partials/home/search.html', '<search-results></search-results>\n');
}

function videoCatalogue(rng: Random): string {
  const names = ['welcome', 'live-seminar', 'overview-and-sample-sessions', 'tips', 'bonus-videos', 'video-manual'];
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  // "PL" and 32 drawn characters, 34 in all, from an alphabet of 64. The ids are made up but
  // repeat for the same plan.
  const id = () => `PL${Array.from({ length: 32 }, () => rng.pick(alphabet.split(''))).join('')}`;
  const out: Record<string, Record<string, { name: string; type: string }>> = {};
  // The outer key is the language's code from CODES, not the flavour; each language gets the same
  // names with ids of its own.
  for (const f of FLAVOURS) out[CODES[f]] = Object.fromEntries(names.map((n) => [n, { name: id(), type: 'playlist' }]));
  return `${JSON.stringify(out, null, 2)}\n`;
}

function supportData() {
  return {
    online: { url: { en_EN: 'https://help.quorvel.example/support/home', es_ES: 'https://help.quorvel.example/es/support/home', de_DE: 'https://help.quorvel.example/de/support/home' } },
    offline: { html: '&lt;p&gt;Quorvel support&lt;/p&gt;' },
  };
}

/**
 * Written out as package.json. The icon is the picture renderChart registers as img/window.png;
 * rename both together.
 */
function manifest() {
  return {
    name: 'Quorvel2.1',
    description: 'Quorvel 2.1',
    version: '2.1.0',
    main: 'app://app/index.html',
    window: { title: 'Quorvel 2.1', show: true, icon: './img/window.png', resizable: true, toolbar: false, frame: true, position: 'center', width: 1280, height: 800, min_width: 1280, min_height: 800 },
  };
}
