// Renders the chart description into level pages, popup pages and catalogue entries, and
// collects the pictures and documents the pages name.
import { type Block, defaultLayout, type Item, LANGS, LAYOUTS, type Level, type Popup, type Tr } from './model';
import { crumbKey, routerPage } from './routes';

/** Picture folder of each section under img/home/. */
const SECTION_IMG: Record<string, string> = {
  energies: 'energies',
  circuits: 'circuits-systems',
  toxins: 'toxins',
  pathogens: 'pathogens',
  misalignments: 'misalignments',
  nutrition: 'nutrition',
  'i-agree': 'i-agree',
  training: 'training',
};

/**
 * Shared picture for links that open a document, chart or web page. It goes straight into the
 * markup without passing through `use`, so it never shows up in `tiles`.
 */
const DOC_ICON = 'img/doc-icon.png';

/**
 * A picture some page may need. `tile` creates requests as candidates, and `use` moves one to the
 * public `tiles` map once markup shows it.
 */
export interface TileRequest {
  path: string;
  section: string;
  kind: 'level' | 'popup' | 'label' | 'image' | 'pdf';
}

/**
 * One chart with a picture per language. Renderers build the file name as `base`, a dash, the
 * language key and `.png`, so base `img/home/toxins/flow` gives `img/home/toxins/flow-eng.png` for
 * English.
 */
export interface ChartUse {
  id: string;
  /** Picture path without the language suffix and extension. */
  base: string;
  /**
   * Catalogue key of the chart's title. Charts known only from an `imgLang` block carry no title
   * key, and `subImage` refuses to link to those.
   */
  key: string;
  title: Tr;
}

/**
 * Nested objects whose leaves are texts: the key `home.toxins.title` is stored as home → toxins →
 * title.
 */
type Tree = Record<string, unknown>;

/**
 * Holds the texts of the three languages as parallel trees, in the order of `Tr` and `LANGS`.
 * `set` writes a key to all three together, so their shapes stay alike, and it refuses
 * contradictory entries instead of overwriting them.
 */
export class Catalogue {
  readonly trees: [Tree, Tree, Tree] = [{}, {}, {}];

  /**
   * Also true for a key that names an inner node rather than a text, since it asks just whether
   * something is there. Use `text` to get a real string.
   */
  has(key: string): boolean {
    return this.trees.every((tree) => get(tree, key) !== undefined);
  }

  /**
   * Stores one text per language, creating inner nodes on the way. A key can be a text or a
   * parent, not both: after `a.b` holds a text, `a.b.c` throws, and after `a.b.c` is set, `a.b`
   * throws.
   */
  set(key: string, value: Tr): void {
    this.trees.forEach((tree, i) => {
      const parts = key.split('.');
      let node = tree;
      for (const p of parts.slice(0, -1)) {
        const next = node[p];
        if (next === undefined) node[p] = {};
        else if (typeof next !== 'object') throw new Error(`catalogue: ${key} goes through the text ${p}`);
        node = node[p] as Tree;
      }
      const leaf = parts[parts.length - 1] as string;
      const old = node[leaf];
      if (typeof old === 'object') throw new Error(`catalogue: ${key} is an object`);
      // Setting the same text again is allowed and needed: a level's title is written by its item
      // and again by `renderLevel`, and a popup's title by its item and again by `renderPopup`. A
      // different text means two parts of the chart claim one key.
      if (old !== undefined && old !== value[i]) throw new Error(`catalogue: ${key} set twice with different texts`);
      node[leaf] = value[i];
    });
  }

  /**
   * Gives undefined both for a missing key and for one that names an inner node. `lang` is the
   * position in `LANGS`: 0, 1 or 2.
   */
  text(key: string, lang: number): string | undefined {
    const v = get(this.trees[lang] as Tree, key);
    return typeof v === 'string' ? v : undefined;
  }
}

/**
 * Walks the dotted key and stops with undefined when the path runs into a text or a gap, so
 * callers can probe keys of any depth without an exception.
 */
function get(tree: Tree, key: string): unknown {
  let node: unknown = tree;
  for (const p of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Tree)[p];
  }
  return node;
}

/**
 * Opening and closing marks around the name for {q}, indexed by the same language position as
 * `Tr`. The Spanish name Hígado becomes «Hígado».
 */
const QUOTES: [string, string][] = [
  ['', ''],
  ['«', '»'],
  ['„', '“'],
];

/** Fills {n}, {q} and {f} of a template text in each language. */
function fill(tr: Tr, name: Tr, fact?: Tr): Tr {
  // The order matters: {f} is replaced first, so a {q} or {n} brought in by the fact is still
  // filled by the later steps. Without a fact, {f} simply disappears.
  return tr.map((s, i) => {
    const [open, close] = QUOTES[i] as [string, string];
    return s
      .replace(/\{f\}/g, fact?.[i] ?? '')
      .replace(/\{q\}/g, `${open}${name[i]}${close}`)
      .replace(/\{n\}/g, name[i] as string);
  }) as unknown as Tr;
}

/**
 * Catalogue key and page file come from the same path segments: `home`, `toxins`, `metals` gives
 * `home.toxins.metals` here and `partials/home/toxins/metals.html` from `pagePath`. Renaming a
 * segment therefore moves both the page and its texts.
 */
const node = (path: string[]) => path.join('.');
const pagePath = (path: string[]) => `partials/${path.join('/')}.html`;

/** Popups about the level itself (an organ's circuit, a system's overview) speak of the level, not of the item. */
const ABOUT_LEVEL = /-circuit$|^overview$|-check$/;

/**
 * Tallies gathered while rendering. Nothing in the builder reads them back to decide what to
 * write.
 */
export interface Stats {
  /**
   * Level pages written, shadow pages included. Handwritten levels return before this is raised,
   * though their items still count in `kinds`.
   */
  levels: number;
  /**
   * Popup pages written, including the info and chart popups that belong to a level rather than to
   * an item.
   */
  popups: number;
  layouts: Map<string, number>;
  kinds: Map<string, number>;
  attrs: Map<string, number>;
}

/**
 * Works in two passes. The constructor registers levels, popups and charts with their places;
 * `build` then renders pages and texts, looking up those entries, and finally checks the level
 * links. Results gather in the public maps. Call `build` once per instance, because a second run
 * would write the same files again and `write` throws.
 */
export class Builder {
  /**
   * Page path → finished HTML. Filled through `write`, which rejects a path that is already taken.
   */
  readonly files = new Map<string, string>();
  readonly cat = new Catalogue();
  /**
   * Tiles that some rendered or handwritten page really shows, a subset of `candidates`.
   */
  readonly tiles = new Map<string, TileRequest>();
  /**
   * Tile path → request for the tiles asked for so far, shown or not. The first request for a path
   * fixes its section and kind.
   */
  private readonly candidates = new Map<string, TileRequest>();
  readonly charts = new Map<string, ChartUse>();
  /**
   * Document names with their language suffix, such as `guide-ES`, without folder or extension.
   */
  readonly pdfDocs = new Set<string>();
  readonly stats: Stats = { levels: 0, popups: 0, layouts: new Map(), kinds: new Map(), attrs: new Map() };
  /** Level page file → the level and its tile. */
  private readonly levels = new Map<string, { level: Level; path: string[]; tile: string }>();
  /** Popup page path (without partials/ and extension) → caption key and tile of the item that opens it. */
  private readonly popups = new Map<string, { titleKey: string; tile: string }>();
  /**
   * Level links met in popup bodies, with the popup that holds each one. `build` checks them
   * together at the end, and `from` lets the error name the source.
   */
  private readonly levelLinks: { from: string; to: string }[] = [];

  /**
   * Registers the whole chart before anything is rendered, so a link, reference or popup block may
   * point to an item that comes later in the description.
   */
  constructor(private readonly sections: [string, Level][]) {
    for (const [seg, level] of sections) this.register(level, ['home', seg], this.tile(['home'], seg, 'level'));
  }

  /**
   * Takes the full page path, as in `partials/home/toxins.html`. Shadow levels are stored under a
   * prefixed key, so a plain path does not find them.
   */
  levelAt(file: string): Level | undefined {
    return this.levels.get(file)?.level;
  }

  count(map: Map<string, number>, k: string, n = 1): void {
    map.set(k, (map.get(k) ?? 0) + n);
  }

  /** The tile path of an item; the tile is drawn only once a page shows it (`use`). */
  private tile(path: string[], seg: string, kind: TileRequest['kind']): string {
    // For a top-level tile the path is just `home`, so the segment itself is the section.
    const section = path[1] ?? seg;
    const folder = SECTION_IMG[section] ?? section;
    // Drops `home` and the section from the path and puts the section's picture folder in their
    // place. Path home/circuits/heart with segment `flow` gives
    // `img/home/circuits-systems/heart/flow.png`, while the section's own tile stays directly at
    // `img/home/circuits.png`.
    const p = path.length < 2 ? `img/home/${seg}.png` : `img/home/${[folder, ...path.slice(2), seg].join('/')}.png`;
    if (!this.candidates.has(p)) this.candidates.set(p, { path: p, section, kind });
    return p;
  }

  /**
   * Marks a tile as shown and hands the path back, so it can sit inside a markup template. Paths
   * that are no candidate, such as a label's own `src`, pass through unchanged and are not
   * recorded.
   */
  private use(tile: string): string {
    const t = this.candidates.get(tile);
    if (t) this.tiles.set(tile, t);
    return tile;
  }

  /** Tiles that a hand-written page shows. */
  useTiles(paths: string[]): void {
    // Checks the whole list before marking anything, so an unknown path leaves `tiles` untouched.
    for (const p of paths) if (!this.candidates.has(p)) throw new Error(`no tile ${p}`);
    for (const p of paths) this.use(p);
  }

  /**
   * The file is named after the chart id, not the item's segment: path home/circuits/heart with id
   * `flow` gives `img/home/circuits-systems/heart/flow`. The section must be listed in
   * `SECTION_IMG`; unlike `tile`, there is no fallback to the section's own name.
   */
  private chartBase(path: string[], id: string): string {
    const folder = SECTION_IMG[path[1] as string] as string;
    return `img/home/${[folder, ...path.slice(2), id].join('/')}`;
  }

  /**
   * Ids are unique across the whole chart, not per level, because blocks name a chart by its id
   * alone.
   */
  private addChart(id: string, path: string[], key: string, title: Tr): void {
    if (this.charts.has(id)) throw new Error(`chart ${id} placed twice`);
    this.charts.set(id, { id, base: this.chartBase(path, id), key, title });
  }

  /** First pass: where every level, popup page and chart lives. */
  private register(level: Level, path: string[], tile: string): void {
    const file = pagePath(path);
    // The router must map the path back to the page about to be written; otherwise navigation
    // would open some other file and this page would stay unreachable.
    if (routerPage(path) !== file) throw new Error(`${path.join('/')} resolves to ${routerPage(path)}, not to its own file`);
    if (this.levels.has(file)) throw new Error(`level ${file} defined twice`);
    this.levels.set(file, { level, path, tile });
    // Loose popups are walked too, so that blocks and `ref` items can find them although no item
    // of this level opens them.
    for (const item of [...level.items, ...(level.loose ?? [])]) {
      // `ref` items have no segment. Their path is meaningless here, but the switch does nothing
      // with them: they, like `link` items, point to entries registered elsewhere.
      const ip = [...path, (item as { seg?: string }).seg ?? ''];
      switch (item.k) {
        case 'level':
          this.register(item.level, ip, this.tile(path, item.seg, 'level'));
          break;
        case 'popup':
        case 'pdfalt':
          // Keyed by the path without `partials/` and extension, which is the form that `ref`,
          // `subPopup` and `circles` use to name a page.
          this.popups.set(ip.join('/'), { titleKey: `${node(ip)}.title`, tile: this.tile(path, item.seg, 'popup') });
          break;
        case 'label':
          // A label with its own picture needs no tile of its own.
          if (!item.src) this.tile(path, item.seg, 'label');
          break;
        case 'image':
          this.addChart(item.chart, path, `${node(ip)}.title`, item.title);
          break;
        default:
          break;
      }
    }
    // The key matches the title that `renderPopup` writes for the page `<level>/chart`, so a panel
    // in popup mode shares one title entry with its popup.
    if (level.panel) this.addChart(level.panel.chart, path, `${node(path)}.chart.title`, level.panel.title);
    for (const sh of level.shadows ?? []) {
      const sp = [...path, sh.seg];
      // The prefix keeps a shadow from being found as the target of a link. Its items are not
      // walked, so this pass creates no popup, sub-level or chart entries for them.
      this.levels.set(`shadow:${pagePath(sp)}`, { level: sh.level, path: sp, tile: '' });
    }
  }

  build(): void {
    for (const [seg, level] of this.sections) {
      this.cat.set(`home.${seg}.title`, level.title);
      this.renderLevel(level, ['home', seg]);
    }
    // Resolved through the router, as a click would be, so a link counts as good when its path
    // leads to a registered level page, whatever file that turns out to be.
    for (const { from, to } of this.levelLinks) {
      const target = routerPage(to.split('/'));
      if (!this.levels.has(target)) throw new Error(`${from}: level link to ${to} names no level page`);
    }
  }

  /**
   * Writes the level's texts, renders everything below it and then its own page. Sub-levels and
   * popups are rendered by `renderItem` on the way, so child pages land in `files` before their
   * parent.
   */
  private renderLevel(level: Level, path: string[], shadowFile?: string): void {
    const key = node(path);
    this.cat.set(`${key}.title`, level.title);
    if (level.note) this.cat.set(`${key}.comment-top`, level.note);
    for (const [k, v] of level.extra ?? []) this.cat.set(`${key}.${k}`, v);
    const ns = level.ns ? key : undefined;
    // Shortens keys inside the level's namespace: with namespace `home.toxins`,
    // `home.toxins.metals.title` becomes `.metals.title`. The dot in the test keeps a sibling such
    // as `home.toxins2.title` whole, and without a namespace keys stay absolute.
    const rel = (k: string) => (ns && k.startsWith(`${ns}.`) ? k.slice(ns.length) : k);

    // The markup is kept as functions because the side an item slides in from depends on the
    // layout, which is known only after the positions are added up. Calling one also marks its
    // tile as used.
    const entries: { html: (cls: string) => string; positions: number }[] = [];
    for (const item of level.items) {
      const e = this.renderItem(item, path, rel);
      if (e) entries.push(e);
    }
    for (const item of level.loose ?? []) {
      // Loose items get no place on the page, so a kind that consists of a circle would vanish
      // silently.
      if (item.k !== 'popup') throw new Error('only popup pages can be loose');
      this.cat.set(`${key}.${item.seg}.title`, item.title);
      this.renderPopup([...path, item.seg], item.popup, item.title, level.title, this.popups.get([...path, item.seg].join('/'))?.tile);
    }

    let infoHtml = '';
    if (level.info) {
      const ip = [...path, 'info'];
      this.cat.set(`${node(ip)}.title`, level.info.title);
      this.renderPopup(ip, level.info.popup, level.info.title, level.title, undefined);
      const cls = level.info.cls ?? 'from-midle';
      infoHtml = `    <div class="static-slider"><div class="info" popup popup-template-url="${pagePath(ip)}" popup-window-class="${cls}">i</div></div>\n`;
      this.count(this.stats.attrs, `info ${cls}`);
    }

    let panelHtml = '';
    if (level.panel) {
      const pn = level.panel;
      // The first pass has already placed this chart, so the lookup finds it.
      const chart = this.charts.get(pn.chart) as ChartUse;
      this.cat.set(chart.key, pn.title);
      const header = pn.header
        ? `    <div class="static-popup-header"><span class="static-popup-title" translate>${rel(chart.key)}</span><img class="pic-static" src="img/document.png"></div>\n`
        : '';
      // One picture per language, told apart by `langkey`. In `dofull` mode the picture carries
      // its title key; in popup mode it opens the page `<level>/chart`, rendered just below.
      const pics = LANGS.map((l) => {
        const src = `${chart.base}-${l.key}.png`;
        if (pn.mode === 'dofull') return `      <img class="code-chart cover" src="${src}" langkey="${l.key}" dofull header="${chart.key}">`;
        return `      <img class="code-chart" src="${src}" langkey="${l.key}" popup popup-template-url="${pagePath([...path, 'chart'])}" popup-window-class="from-right">`;
      }).join('\n');
      if (pn.mode === 'popup') {
        if (!pn.popup) throw new Error(`${key}: a popup panel needs its popup`);
        this.renderPopup([...path, 'chart'], pn.popup, pn.title, level.title, 'img/document.png');
      }
      panelHtml = `  <div class="static-popup"><div class="static-popup-right">\n${header}    <div class="static-popup-body">\n${pics}\n    </div>\n  </div></div>\n`;
      this.count(this.stats.attrs, `panel ${pn.mode}`);
    }

    // Done before the handwritten check, so shadow pages are written even when the level's own
    // page is not.
    for (const sh of level.shadows ?? []) {
      const sp = [...path, sh.seg];
      this.renderLevel(sh.level, sp, pagePath(sp));
    }

    // By now the texts, sub-levels and popups are done; just the page itself is left out. The item
    // functions are never called, so their tiles stay unmarked, and the handwritten page has to
    // report them through `useTiles`.
    if (level.handwritten) return;

    // Counts positions, not circles: an image item draws three circles, one per language, but
    // takes one place. Hidden items count as well.
    const shown = entries.reduce((n, e) => n + e.positions, 0);
    const layout = level.layout ?? defaultLayout(shown);
    const layoutSpan = LAYOUTS[layout];
    if (!layoutSpan) throw new Error(`${key}: unknown layout ${layout}`);
    // Fewer items than positions are accepted; more would leave some without a place.
    if (shown > layoutSpan.n) throw new Error(`${key}: ${shown} items in ${layout} (${layoutSpan.n} positions)`);
    this.count(this.stats.layouts, layout);

    let pos = 0;
    const itemsHtml = entries
      .map((e) => {
        // The first `left` positions open from the left, the rest from the right. In `item4-3`
        // that is positions 0 to 3 left and 4 to 6 right.
        const cls = pos < layoutSpan.left ? 'from-left' : 'from-right';
        pos += e.positions;
        return e.html(cls);
      })
      .join('');

    const inner = [
      level.note
        ? `  <div class="comment-top${level.noteV2 ? ' v2' : ''}"><span translate>${rel(`${key}.comment-top`)}</span></div>\n`
        : '',
      `  <a class="middle-item${level.mid12 ? ' item12' : ''}" parent>\n`,
      `    <div class="text-rounded"><span translate>${key}.title</span></div>\n`,
      '    <span class="up-level"><span translate>common.up-level</span></span>\n',
      '  </a>\n',
      `  <ul class="list-category ${layout}">\n${itemsHtml}${infoHtml}  </ul>\n`,
      panelHtml,
    ].join('');
    const html = ns ? `<div translate-namespace="${ns}">\n${inner}</div>\n` : inner;
    const file = shadowFile ?? pagePath(path);
    this.write(file, html);
    this.stats.levels++;
    if (level.note) this.count(this.stats.attrs, 'comment-top');
    if (ns) this.count(this.stats.attrs, 'namespaced level');
  }

  /**
   * Writes the item's texts and renders the pages behind it at once, but returns its markup as a
   * function for `renderLevel` to call later. `rel` shortens caption keys to the enclosing level's
   * namespace.
   */
  private renderItem(
    item: Item,
    path: string[],
    rel: (k: string) => string,
  ): { html: (cls: string) => string; positions: number } | undefined {
    const cap = (k: string) => `<span translate>${rel(k)}</span>`;
    const hiddenCls = (h?: boolean) => (h ? ' class="hidden"' : '');
    const levelTitle = this.levels.get(pagePath(path))?.level.title as Tr;
    switch (item.k) {
      case 'level': {
        const ip = [...path, item.seg];
        const k = node(ip);
        this.cat.set(`${k}.title`, item.level.title);
        if (item.short) this.cat.set(`${k}.titles`, item.short);
        // An explicit caption key wins, then the short title, then the full one.
        const capKey = item.caption ?? (item.short ? `${k}.titles` : `${k}.title`);
        const tile = this.levels.get(pagePath(ip))?.tile as string;
        this.count(this.stats.kinds, 'sub-level');
        if (item.hidden) this.count(this.stats.attrs, 'hidden');
        this.renderLevel(item.level, ip);
        return {
          positions: 1,
          html: () => `    <circle${hiddenCls(item.hidden)} src="${this.use(tile)}" child="${item.seg}">${cap(capKey)}</circle>\n`,
        };
      }
      case 'link': {
        const ip = [...path, item.seg];
        // The router may send this path to a page in another folder, so one level can be offered
        // from several places.
        const target = this.levels.get(routerPage(ip));
        if (!target) throw new Error(`${ip.join('/')}: the link leads to no level page`);
        const k = node(ip);
        // Copies the target's title under the link's own key, so the caption resolves there. With
        // an explicit caption the key must already be defined elsewhere.
        if (!item.caption) this.cat.set(`${k}.title`, target.level.title);
        this.count(this.stats.kinds, 'sub-level');
        return {
          positions: 1,
          // Shows the picture of the level it leads to, so both entrances look the same.
          html: () => `    <circle src="${this.use(target.tile)}" child="${item.seg}">${cap(item.caption ?? `${k}.title`)}</circle>\n`,
        };
      }
      case 'popup': {
        const ip = [...path, item.seg];
        const k = node(ip);
        this.cat.set(`${k}.title`, item.title);
        if (item.short) this.cat.set(`${k}.titles`, item.short);
        const info = this.popups.get(ip.join('/')) as { tile: string };
        // Decides whose name fills the templates: a popup with segment `heart-circuit` speaks of
        // the level, one with segment `valves` of itself.
        const subject = ABOUT_LEVEL.test(item.seg) ? levelTitle : item.title;
        this.renderPopup(ip, item.popup, item.title, subject, info.tile);
        this.count(this.stats.kinds, 'popup page');
        if (item.hidden) this.count(this.stats.attrs, 'hidden');
        const capKey = item.short ? `${k}.titles` : `${k}.title`;
        return {
          positions: 1,
          html: (cls) =>
            `    <circle${hiddenCls(item.hidden)} src="${this.use(info.tile)}" popup popup-template-url="${pagePath(ip)}" popup-window-class="${cls}">${cap(capKey)}</circle>\n`,
        };
      }
      case 'ref': {
        // Borrows page, title key and tile from the popup registered under that path, and writes
        // no text of its own.
        const info = this.popups.get(item.page);
        if (!info) throw new Error(`${path.join('/')}: no popup page ${item.page}`);
        this.count(this.stats.kinds, 'popup page');
        return {
          positions: 1,
          html: (cls) =>
            `    <circle src="${this.use(info.tile)}" popup popup-template-url="partials/${item.page}.html" popup-window-class="${cls}">${cap(info.titleKey)}</circle>\n`,
        };
      }
      case 'label': {
        const ip = [...path, item.seg];
        const k = node(ip);
        this.cat.set(`${k}.title`, item.title);
        if (item.short) this.cat.set(`${k}.titles`, item.short);
        const tile = item.src ?? this.tile(path, item.seg, 'label');
        this.count(this.stats.kinds, 'label-only');
        if (item.hidden) this.count(this.stats.attrs, 'hidden');
        return {
          positions: 1,
          html: () => `    <circle${hiddenCls(item.hidden)} src="${this.use(tile)}">${cap(item.short ? `${k}.titles` : `${k}.title`)}</circle>\n`,
        };
      }
      case 'image': {
        const chart = this.charts.get(item.chart) as ChartUse;
        this.cat.set(chart.key, item.title);
        // `register` requests no tile for image items, so it is this call that makes the path a
        // candidate.
        const tile = this.tile(path, item.seg, 'image');
        // Counts 3 because one circle is drawn per language.
        this.count(this.stats.kinds, 'image', 3);
        const z = item.zooming ? ` zooming="${item.zooming}"` : '';
        return {
          positions: 1,
          html: () =>
            LANGS.map(
              (l) =>
                `    <circle src="${this.use(tile)}" popup media="${chart.base}-${l.key}.png" header="${chart.key}"${z} popup-window-class="media" langkey="${l.key}">${cap(chart.key)}</circle>\n`,
            ).join(''),
        };
      }
      case 'pdfalt': {
        const ip = [...path, item.seg];
        const k = node(ip);
        this.cat.set(`${k}.title`, item.title);
        const info = this.popups.get(ip.join('/')) as { tile: string };
        // The subject is the item's own title here, whatever its segment looks like.
        this.renderPopup(ip, item.popup, item.title, item.title, info.tile);
        this.count(this.stats.kinds, 'popup page');
        // English readers get the popup page; Spanish and German get a PDF each, so two documents
        // are requested and no English one.
        this.count(this.stats.kinds, 'PDF', 2);
        this.pdfDocs.add(`${item.doc}-ES`);
        this.pdfDocs.add(`${item.doc}-DE`);
        return {
          positions: 1,
          html: (cls) =>
            `    <circle src="${this.use(info.tile)}" popup popup-template-url="${pagePath(ip)}" popup-window-class="${cls}" langkey="eng">${cap(`${k}.title`)}</circle>\n` +
            LANGS.slice(1)
              .map(
                (l) =>
                  `    <circle src="${DOC_ICON}" popup pdfname="partials/pdf/${item.doc}-${l.pdf}.pdf" popup-window-class="submodal media" langkey="${l.key}">${cap(`${k}.title`)}</circle>\n`,
              )
              .join(''),
        };
      }
      default:
        return undefined;
    }
  }

  /** Writes a popup page and its texts; `subject` fills {n} of the templates. */
  private renderPopup(ip: string[], popup: Popup, title: Tr, subject: Tr, tile: string | undefined): void {
    const k = node(ip);
    this.cat.set(`${k}.title`, title);
    const nsKey = popup.ns === '' ? k : `${k}.${popup.ns ?? 'analysis'}`;
    let n = 0;
    // Stores a filled text and returns its name. The default name is worked out only when none is
    // given, so named texts use up no number: a paragraph, a PDF link and a paragraph give
    // `text1`, `evaluation.title` and `text2`. Inserting an unnamed text shifts the numbers after
    // it.
    const next = (tr: Tr, name = `text${++n}`) => {
      this.cat.set(`${nsKey}.${name}`, fill(tr, subject, popup.fact ? fill(popup.fact, subject) : undefined));
      return name;
    };
    // With a wrapping namespace on the item's node, body keys are written relative to it.
    const bodyRel = (name: string) => (popup.wrap === 'ns' ? `${nsKey.slice(k.length)}.${name}` : popup.wrap === 'plain' ? `${nsKey}.${name}` : `.${name}`);
    const body: string[] = [];
    for (const b of popup.blocks) body.push(this.renderBlock(b, ip, nsKey, next, bodyRel));
    const titleKey = popup.wrap === 'ns' ? '.title' : `${k}.title`;
    const header = `  <div class="modal-header">\n    <button class="close">×</button>\n    <h3 class="modal-title" translate>${titleKey}</h3>\n  </div>\n`;
    // Without a wrapper the body opens the namespace itself and its keys start with a dot. With
    // one, the keys from `bodyRel` already fit the outer element, so a second namespace here would
    // resolve them wrongly.
    const bodyOpen = popup.wrap ? '  <div class="modal-body">\n' : `  <div class="modal-body" translate-namespace="${nsKey}">\n`;
    const inner = `${header}${bodyOpen}${body.join('')}  </div>\n`;
    const html =
      popup.wrap === 'ns'
        ? `<div translate-namespace="${k}">\n${inner}</div>\n`
        : popup.wrap === 'plain'
          ? `<div class="popup-page">\n${inner}</div>\n`
          : inner;
    this.write(pagePath(ip), html);
    this.stats.popups++;
    if (popup.wrap) this.count(this.stats.attrs, `wrapped popup ${popup.wrap}`);
    void tile;
  }

  /**
   * Blocks carry no tag and are recognised by the property that is theirs alone. Texts go through
   * `next`, which stores them, and `rel` turns the returned name into the key written in the
   * markup.
   */
  private renderBlock(
    b: Block,
    ip: string[],
    nsKey: string,
    next: (tr: Tr, name?: string) => string,
    rel: (name: string) => string,
  ): string {
    // Absolute key for `header` attributes, which are written in full rather than relative to the
    // namespace.
    const full = (name: string) => `${nsKey}.${name}`;
    if ('h' in b) {
      // A mistyped heading stops the build here instead of showing up as a raw key on the page.
      if (!HEADING_KEYS.has(b.h)) throw new Error(`${ip.join('/')}: unknown heading ${b.h}`);
      this.count(this.stats.attrs, `heading ${b.h}`);
      return `    <h5 translate>${b.h}</h5>\n`;
    }
    if ('hOwn' in b) return `    <h5 translate>${rel(next(b.hOwn))}</h5>\n`;
    if ('p' in b) return `    <p translate>${rel(next(b.p))}</p>\n`;
    if ('html' in b) return `    <div translate>${rel(next(b.html))}</div>\n`;
    // Each entry takes a number of its own: three entries after `text1` become `text2` to `text4`.
    if ('li' in b) return `    <ul>\n${b.li.map((tr) => `      <li translate>${rel(next(tr))}</li>\n`).join('')}    </ul>\n`;
    if ('kv' in b) {
      // The label is an existing generic key and is written as it stands; the second column alone
      // is stored under the popup.
      const rows = b.kv.map(([label, tr]) => `      <tr><th translate>${label}</th><td translate>${rel(next(tr))}</td></tr>\n`);
      return `    <table class="kv">\n${rows.join('')}    </table>\n`;
    }
    if ('sec' in b) {
      // With a title the section becomes a parent of `title` and `text`; without one the section
      // name itself holds the text. Using one name both ways in a popup makes the catalogue throw.
      if (b.title) {
        next(b.title, `${b.sec}.title`);
        next(b.text, `${b.sec}.text`);
        return `    <h5 translate>${rel(`${b.sec}.title`)}</h5>\n    <div translate>${rel(`${b.sec}.text`)}</div>\n`;
      }
      next(b.text, b.sec);
      return `    <div translate>${rel(b.sec)}</div>\n`;
    }
    if ('img' in b) {
      const src = b.img === '@tile' ? this.popups.get(ip.join('/'))?.tile : b.img;
      if (!src) throw new Error(`${ip.join('/')}: no picture for @tile`);
      return `    <img${b.w ? ` class="${b.w}"` : ''} src="${this.use(src)}">\n`;
    }
    if ('imgLang' in b) {
      const base = this.chartBase(ip.slice(0, -1), b.imgLang);
      // A chart already placed keeps its base, so the picture may live in another level's folder.
      // A new one is expected beside the level that holds this popup and gets no title key.
      if (!this.charts.has(b.imgLang)) this.charts.set(b.imgLang, { id: b.imgLang, base, key: '', title: ['', '', ''] });
      const c = this.charts.get(b.imgLang) as ChartUse;
      this.count(this.stats.attrs, 'popup picture per language');
      return LANGS.map((l) => `    <img${b.w ? ` class="${b.w}"` : ''} src="${c.base}-${l.key}.png" langkey="${l.key}">\n`).join('');
    }
    if ('subPopup' in b) {
      const info = this.popups.get(b.subPopup);
      if (!info) throw new Error(`${ip.join('/')}: no popup page ${b.subPopup}`);
      this.count(this.stats.attrs, 'sub-dialog popup page');
      return `    <p><a popup popup-template-url="partials/${b.subPopup}.html" popup-window-class="from-right submodal" src="${this.use(info.tile)}"><span translate>${info.titleKey}</span></a></p>\n`;
    }
    if ('subImage' in b) {
      const c = this.charts.get(b.subImage);
      if (!c?.key) throw new Error(`${ip.join('/')}: chart ${b.subImage} has no title`);
      this.count(this.stats.attrs, 'sub-dialog image');
      const z = b.zooming ? ` zooming="${b.zooming}"` : '';
      return LANGS.map(
        (l) =>
          `    <p langkey="${l.key}"><a popup media="${c.base}-${l.key}.png" header="${c.key}"${z} popup-window-class="submodal media" src="${DOC_ICON}"><span translate>${c.key}</span></a></p>\n`,
      ).join('');
    }
    if ('subPdf' in b) {
      // Two PDF links in one popup need different `headerKey` values unless their headers are
      // identical, since both would otherwise set `evaluation.title`.
      const name = `${b.headerKey ?? 'evaluation'}.title`;
      next(b.header, name);
      this.count(this.stats.attrs, 'sub-dialog PDF');
      return LANGS.map((l) => {
        this.pdfDocs.add(`${b.subPdf}-${l.pdf}`);
        return `    <p langkey="${l.key}"><a popup pdfname="partials/pdf/${b.subPdf}-${l.pdf}.pdf" header="${full(name)}" popup-window-class="submodal media" src="${DOC_ICON}"><span translate>${rel(name)}</span></a></p>\n`;
      }).join('');
    }
    if ('subExternal' in b) {
      const name = next(b.label);
      this.count(this.stats.attrs, 'sub-dialog external');
      // `encodeURI` escapes spaces and accented letters but leaves separators such as `/`, `?` and
      // `&` alone. Give the address unescaped: a `%20` in it would turn into `%2520`.
      return LANGS.map(
        (l) =>
          `    <p langkey="${l.key}"><a popup external="${encodeURI(b.subExternal[l.idx])}" header="${full(name)}" popup-window-class="submodal media" src="${DOC_ICON}"><span translate>${rel(name)}</span></a></p>\n`,
      ).join('');
    }
    if ('level' in b) {
      const segs = b.level.split('/');
      if (segs.length < 2 || segs.length > 5) throw new Error(`${ip.join('/')}: level link ${b.level} must be 2 to 5 segments`);
      // Recorded here and checked at the end of `build`, while the number of segments is checked
      // at once.
      this.levelLinks.push({ from: ip.join('/'), to: b.level });
      this.count(this.stats.attrs, 'level link');
      return `    <p><a level="${b.level}"><span translate>${crumbKey(segs)}</span></a></p>\n`;
    }
    if ('sys' in b) {
      this.count(this.stats.attrs, 'system browser link');
      // Without a label the address itself is the visible text, and nothing is stored in the
      // catalogue.
      const text = b.label ? `<span translate>${rel(next(b.label))}</span>` : b.sys;
      return `    <p><a href="${b.sys}" target="_system">${text}</a></p>\n`;
    }
    // Stays absolute and is not stored here, so the text has to come from elsewhere, for instance
    // a level's `extra` entries.
    if ('key' in b) return `    <div translate>${b.key}</div>\n`;
    if ('circles' in b) {
      this.count(this.stats.attrs, 'circle in popup', b.circles.length);
      const items = b.circles.map((page) => {
        const info = this.popups.get(page);
        if (!info) throw new Error(`${ip.join('/')}: no popup page ${page}`);
        return `      <circle src="${this.use(info.tile)}" popup popup-template-url="partials/${page}.html" popup-window-class="from-right submodal"><span translate>${info.titleKey}</span></circle>\n`;
      });
      return `    <ul class="popup-items">\n${items.join('')}    </ul>\n`;
    }
    // Reached when a block variant is added to the type without a branch above.
    throw new Error('unknown block');
  }

  private write(file: string, text: string): void {
    // Catches two parts of the chart claiming one page, for example an item with segment `info` on
    // a level that also has an info popup.
    if (this.files.has(file)) throw new Error(`${file} written twice`);
    this.files.set(file, text);
  }
}

/**
 * The generic headings an `h` block may name. Matching is exact, so `general` and `General` are
 * separate keys; a new heading has to be added here first.
 */
const HEADING_KEYS = new Set([
  'general',
  'General',
  'explanation',
  'Explanation',
  'evaluation',
  'correction',
  'details',
  'key',
  'description',
  'advice',
  'warnings',
  'recommended usage',
  'ingredients',
  'symptoms_of_imbalance',
  'muscle connections',
  'optional questions to ask',
  'note:',
]);
