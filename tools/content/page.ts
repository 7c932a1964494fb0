// One page file read into what the build needs: its kind, title, chart items, the keys and
// files it names, and the findings that the file shows on its own. Findings that need other
// files (catalogues, targets of references) are made later from this model.
import { type HtmlElement, classesOf, closest, elementsOf, hasClass, isElement, parseFragment, textOf } from './html';
import { checkAppPath } from './paths';
import type { Category } from './report';
import { levelPathOfPage, segmentProblem } from './router';
import {
  DOUBLE_LAYOUT,
  FRAME_ACTIONS,
  LANGKEYS,
  LANGUAGES,
  LAYOUT_POSITIONS,
  NO_PARENT_LINK,
  RESULTS_PAGE,
  SHELL_SCREENS,
  WINDOW_CLASSES,
  isLangKey,
  isLayoutLike,
} from './vocabulary';

type PageKind = 'level' | 'popup' | 'results' | 'screen' | 'unknown';
type TitleRole = 'level title' | 'popup title' | 'caption' | 'header';
type ItemKind = 'level' | 'popup' | 'media' | 'pdf' | 'external' | 'video' | 'manual' | 'action' | 'label';
type RefKind = 'page' | 'pdf' | 'picture' | 'file';

/**
 * Findings are collected, not thrown, so one page can report many problems in a single pass.
 */
export interface LocalFinding {
  category: Category;
  line?: number;
  message: string;
}

/** A translation key written in the page, resolved against its namespace. */
export interface KeyUse {
  key: string;
  line: number;
  /** Set where the key is a title: captions, level and popup titles, dialog headers. */
  role?: TitleRole;
}

/** What a title position holds: a key, or literal text where a key belongs. */
export interface TitleText {
  key?: string;
  literal?: string;
  line: number;
}

export interface FileRef {
  /** The path as checked (relative to the app root), or the raw value when its form is wrong. */
  path: string;
  line: number;
  attr: string;
  kind: RefKind;
}

/**
 * A level address split at its slashes, kept only when it starts with home and passes the segment
 * checks.
 */
interface LinkUse {
  line: number;
  segments: string[];
}

/**
 * One circle of a chart. Text fields are empty strings when their attribute is absent; child is
 * also empty when its value is not a valid segment. An empty lang means the item counts for every
 * language in the layout check.
 */
export interface ChartItem {
  line: number;
  kind: ItemKind;
  src: string;
  child: string;
  popupUrl: string;
  media: string;
  lang: string;
  caption: TitleText;
  videoName: string;
}

/**
 * Starts with empty lists and the kind unknown, and is filled while PageReader walks the page.
 */
export interface PageModel {
  path: string;
  kind: PageKind;
  findings: LocalFinding[];
  /** The level's disc title or the popup's header title. */
  title?: TitleText;
  items: ChartItem[];
  keys: KeyUse[];
  refs: FileRef[];
  childLinks: { line: number; child: string }[];
  levelLinks: LinkUse[];
  /** Popup pages: the namespace of the body, where the popup's texts live. */
  textNode?: string;
}

/**
 * The global flag is needed by matchAll, which works on a copy of the expression, so sharing this
 * constant between calls carries no position over.
 */
const INLINE_KEY = /\{\{\s*'([^']*)'\s*\|\s*translate\s*\}\}/g;
/**
 * Matches whatever stands in double braces. inlineKeys compares its count with that of INLINE_KEY
 * to notice expressions of another form.
 */
const ANY_BRACES = /\{\{[\s\S]*?\}\}/g;
/**
 * Tells an address with a scheme, such as mailto: or https:, from a path within the app.
 */
const SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;
const SCRIPT_ADDRESS = /^\s*(javascript|vbscript|data):/i;
const ADDRESS_ATTRS = ['href', 'src', 'media', 'pdfname', 'popup-template-url', 'external', 'background', 'poster'];

/**
 * Accepts "home.title" but rejects "", ".title", "home.", "home..title" and a key with white space
 * at either end. White space inside the key passes.
 */
function isFullKey(key: string): boolean {
  return key !== '' && !key.startsWith('.') && !key.endsWith('.') && !key.includes('..') && !/\s$|^\s/.test(key);
}

function namespaceOf(el: HtmlElement): string | undefined {
  // Tests the value, not mere presence, so an empty translate-namespace is passed over and the
  // search goes on outwards.
  return closest(el, (e) => !!e.attrs.get('translate-namespace'))?.attrs.get('translate-namespace');
}

function langOf(el: HtmlElement): string {
  // Tests presence, unlike namespaceOf: an empty langkey ends the search and gives "", the same
  // result as no langkey at all.
  return closest(el, (e) => e.attrs.has('langkey'))?.attrs.get('langkey') ?? '';
}

/**
 * A new reader serves each call, because read() appends to the reader's model and a second run
 * would record everything twice.
 */
export function analysePage(path: string, text: string): PageModel {
  return new PageReader(path, text).read();
}

class PageReader {
  private readonly model: PageModel;
  private readonly root: HtmlElement;
  private readonly isPopupPage: boolean;

  /**
   * Settles the page kind before read() looks at single elements, since dialogOpener needs to know
   * whether it is inside a popup page.
   */
  constructor(path: string, text: string) {
    const fragment = parseFragment(text);
    this.root = fragment.root;
    // Has to be set before the first add(), which pushes into its findings.
    this.model = { path, kind: 'unknown', findings: [], items: [], keys: [], refs: [], childLinks: [], levelLinks: [] };
    for (const p of fragment.problems) this.add('BAD STRUCT', p.line, `not well-formed: ${p.message}`);
    const all = [...elementsOf(this.root)];
    const isLevel = all.some((e) => hasClass(e, 'middle-item') || hasClass(e, 'list-category'));
    const isPopup = all.some((e) => hasClass(e, 'modal-header') || hasClass(e, 'modal-body'));
    // Taken from the markup, not from model.kind, so a shell screen with popup parts and no chart
    // parts also counts here. A page with both sorts of parts is treated as a level.
    this.isPopupPage = isPopup && !isLevel;
    // The path decides before the markup does: shell screens and the results page need neither
    // chart nor popup parts and get no finding for lacking them.
    if (SHELL_SCREENS.has(path)) this.model.kind = 'screen';
    else if (path === RESULTS_PAGE) this.model.kind = 'results';
    else if (isLevel && isPopup) {
      this.model.kind = 'level';
      this.add('BAD STRUCT', 1, 'holds both a level chart (middle-item, list-category) and popup parts (modal-header, modal-body)');
    } else if (isLevel) this.model.kind = 'level';
    else if (isPopup) this.model.kind = 'popup';
    else this.add('BAD STRUCT', 1, 'is neither a level page (middle-item and list-category) nor a popup page (modal-header and modal-body)');
  }

  /**
   * Element checks come first, then loose text, then the checks that belong to the page kind. The
   * last group calls titleOf, which relies on the earlier steps to have reported and recorded the
   * keys.
   */
  read(): PageModel {
    for (const el of elementsOf(this.root)) this.element(el);
    this.textNodes(this.root);
    if (this.model.kind === 'level') this.levelParts();
    if (this.model.kind === 'popup') this.popupParts();
    if (this.model.kind === 'results' && ![...elementsOf(this.root)].some((e) => e.tag === 'search-results')) {
      this.add('BAD STRUCT', 1, 'the results page holds no <search-results> element');
    }
    return this.model;
  }

  private add(category: Category, line: number | undefined, message: string): void {
    // Leaves the line property out altogether when there is no line, instead of storing undefined.
    this.model.findings.push(line === undefined ? { category, message } : { category, line, message });
  }

  /**
   * The order matters when title positions are nested: a circle makes its text a caption even if
   * it lies inside a text-rounded or modal-title element.
   */
  private roleOf(el: HtmlElement): TitleRole | undefined {
    if (closest(el, (e) => e.tag === 'circle')) return 'caption';
    if (closest(el, (e) => hasClass(e, 'modal-title'))) return 'popup title';
    if (closest(el, (e) => hasClass(e, 'text-rounded'))) return 'level title';
    return undefined;
  }

  /**
   * Records a key and returns its full form. Inside the namespace "home.water", ".title" becomes
   * "home.water.title". A relative key without a namespace is reported and returned as written,
   * but not recorded, and an empty key is not recorded either.
   */
  private key(written: string, el: HtmlElement, line: number, role: TitleRole | undefined): string {
    const trimmed = written.trim();
    const ns = namespaceOf(el);
    let key = trimmed;
    if (trimmed.startsWith('.')) {
      if (!ns) {
        this.add('BAD ID', line, `the relative key "${trimmed}" has no enclosing translate-namespace`);
        return trimmed;
      }
      key = ns + trimmed;
    }
    if (key !== '') this.model.keys.push(role ? { key, line, role } : { key, line });
    return key;
  }

  private inlineKeys(text: string, el: HtmlElement, line: number, role: TitleRole | undefined): string[] {
    if (!text.includes('{{')) return [];
    const keys: string[] = [];
    for (const match of text.matchAll(INLINE_KEY)) {
      const written = (match[1] ?? '').trim();
      // A relative key in double braces becomes a finding even when a namespace exists, and it
      // joins neither the result nor the model.
      if (written.startsWith('.')) this.unresolvedRelativeKey(match[0], written, el, line, 'the page');
      else keys.push(this.key(written, el, line, role));
    }
    const understood = [...text.matchAll(INLINE_KEY)].length;
    const written = [...text.matchAll(ANY_BRACES)].length;
    // With {{ 'a.b' | translate }} and {{ x }} in one text, two braces are written and one is
    // understood, so a finding is added. The quoted text is cut to 80 characters.
    if (written > understood) this.add('BAD STRUCT', line, `only {{ 'key' | translate }} is understood inside {{ }}: ${JSON.stringify(text.trim().slice(0, 80))}`);
    return keys;
  }

  /** The runtime resolves relative keys only as the content or value of a translated element (and in `dofull`'s header). */
  private unresolvedRelativeKey(written: string, key: string, el: HtmlElement, line: number, shows: string): void {
    const ns = namespaceOf(el);
    // The suggested full key can be given only when a namespace encloses the element; otherwise
    // the message ends without one.
    const full = ns ? ` ${ns}${key}` : '';
    this.add('BAD ID', line, `${written} holds the relative key "${key}", which is not resolved there: ${shows} shows "${key}"; write the full key${full}`);
  }

  private textNodes(el: HtmlElement): void {
    for (const child of el.children) {
      if (isElement(child)) {
        // Script and style content is not page text, so braces in it are not taken for keys.
        if (child.tag !== 'script' && child.tag !== 'style') this.textNodes(child);
      } else if (el.attrs.get('translate') === undefined || el.attrs.get('translate') !== '') {
        // Text directly inside an element with an empty translate attribute is left out, because
        // element() has already taken that text as the key itself.
        this.inlineKeys(child.text, el, child.line, this.roleOf(el));
      }
    }
  }

  /**
   * Files a reference in the model only after its path and its folder and ending fit the kind. A
   * value that fails gives a NO FILE finding and no entry, so later steps do not look for the same
   * file again.
   */
  private ref(value: string, attr: string, kind: RefKind, line: number): void {
    const check = checkAppPath(value);
    if (!check.ok) {
      this.add('NO FILE', line, `${attr}="${value.trim()}" ${check.reason}`);
      return;
    }
    const path = check.path;
    if (kind === 'page' && !(path.startsWith('partials/') && path.endsWith('.html'))) {
      this.add('NO FILE', line, `${attr}="${value.trim()}": popup pages lie under partials/ and end in .html`);
      return;
    }
    // The folder must match in case, while the ending may be .pdf or .PDF. The .html ending of
    // popup pages above has to be in lower case.
    if (kind === 'pdf' && !(path.startsWith('partials/pdf/') && path.toLowerCase().endsWith('.pdf'))) {
      this.add('NO FILE', line, `${attr}="${value.trim()}": PDF documents lie under partials/pdf/ and end in .pdf`);
      return;
    }
    this.model.refs.push({ path, line, attr, kind });
  }

  /**
   * Runs once per element and looks at its attributes. Checks that span several attributes or the
   * children are handed to references, dialogOpener and languageVariants.
   */
  private element(el: HtmlElement): void {
    const a = el.attrs;
    const line = el.line;
    const tag = el.tag;
    if (tag === 'script') this.add('BAD STRUCT', line, '<script> is dropped when the page is shown; pages hold no code');
    for (const [name, value] of a) {
      if (name.startsWith('on')) this.add('BAD STRUCT', line, `${name}="…" is dropped when the page is shown; use action="…" for frame operations`);
      // An inline image is allowed in src alone; a data: address in another address attribute is a
      // finding.
      if (ADDRESS_ATTRS.includes(name) && SCRIPT_ADDRESS.test(value) && !(name === 'src' && /^\s*data:image\//i.test(value))) {
        this.add('BAD STRUCT', line, `${name}="${value.slice(0, 40)}…" is not an address the page may use`);
      }
      // The translate attribute is left to the block below, which reads it as a key; scanning it
      // here as well would treat it twice.
      if (name !== 'translate' && value.includes('{{')) this.inlineKeys(value, el, line, name === 'header' ? 'header' : undefined);
    }

    const ns = a.get('translate-namespace');
    if (ns !== undefined && !isFullKey(ns)) this.add('BAD ID', line, `translate-namespace="${ns}" is not a full key (dotted path without leading, trailing or double dots)`);

    const translate = a.get('translate');
    if (translate !== undefined) {
      // An attribute with a value names the key itself; an empty one means that the element's text
      // is the key.
      const written = translate || textOf(el);
      if (written.trim() === '') {
        // Inside a caption or title position this finding is held back, as item, levelParts and
        // popupParts report a missing title themselves.
        if (!closest(el, (e) => e.tag === 'circle' || hasClass(e, 'modal-title') || hasClass(e, 'text-rounded'))) {
          this.add('NO LANG', line, `<${tag} translate> names no key`);
        }
      } else {
        this.key(written, el, line, this.roleOf(el));
      }
    }

    const header = a.get('header');
    // A header with double braces has already gone through inlineKeys in the attribute loop, so it
    // is skipped here to avoid a second record.
    if (header !== undefined && header.trim() !== '' && !header.includes('{{')) {
      // A relative header is resolved only on an element with dofull; elsewhere it is reported as
      // a key that would be shown unresolved.
      if (header.trim().startsWith('.') && !a.has('dofull')) this.unresolvedRelativeKey(`header="${header.trim()}"`, header.trim(), el, line, 'the dialog');
      else this.key(header, el, line, 'header');
    }

    const langkey = a.get('langkey');
    if (langkey !== undefined && !isLangKey(langkey)) this.add('BAD STRUCT', line, `langkey="${langkey}" is none of ${LANGKEYS.join(', ')}`);

    for (const attr of ['popup-window-class', 'touch-window-class']) {
      const value = a.get(attr);
      if (value === undefined) continue;
      // Splitting on white space can leave empty strings at the ends or for an empty attribute;
      // these are dropped before the lookup.
      const unknown = value.split(/\s+/).filter((c) => c && !WINDOW_CLASSES.has(c));
      if (unknown.length) this.add('BAD STRUCT', line, `${attr} holds ${unknown.map((c) => `"${c}"`).join(', ')}, not a window class (${[...WINDOW_CLASSES].join(', ')})`);
    }

    const action = a.get('action');
    if (action !== undefined && !FRAME_ACTIONS.has(action.trim())) {
      this.add('BAD STRUCT', line, `action="${action}" names no frame operation (${[...FRAME_ACTIONS].join(', ')}); a click does nothing`);
    }

    const external = a.get('external');
    if (external !== undefined && !/^\s*https:\/\/[^/\s]/i.test(external)) this.add('BAD STRUCT', line, `external="${external}" is not an absolute https: address`);

    this.references(el);
    this.dialogOpener(el);
    this.languageVariants(el);

    const level = a.get('level');
    if (level !== undefined) {
      // Drops an optional leading "#", "/" or "#/", so "#/home/water" gives the segments home and
      // water. An empty value gives one empty segment and fails the test for home below.
      const segments = level.trim().replace(/^#?\/?/, '').split('/');
      const bad = segments.map(segmentProblem).find(Boolean);
      if (bad || segments[0] !== 'home' || segments.length > 9) {
        this.add('BAD ID', line, `level="${level}" is not a level path (home/... with at most nine segments, each a plain name)`);
      } else {
        this.model.levelLinks.push({ line, segments });
      }
    }
    if (tag === 'circle') this.item(el);
  }

  /**
   * Passes each address attribute to ref() with the kind it must point to. Values that do not name
   * an app file, such as inline images, fragments and addresses with a scheme, are left out first.
   */
  private references(el: HtmlElement): void {
    const a = el.attrs;
    const line = el.line;
    const src = a.get('src');
    if (src !== undefined && el.tag !== 'source' && !/^\s*data:image\//i.test(src)) this.ref(src, 'src', 'picture', line);
    const media = a.get('media');
    // On source, link and style elements the media attribute is a media query, not a picture path.
    if (media !== undefined && el.tag !== 'source' && el.tag !== 'link' && el.tag !== 'style') this.ref(media, 'media', 'picture', line);
    const pdf = a.get('pdfname');
    if (pdf !== undefined) this.ref(pdf, 'pdfname', 'pdf', line);
    const url = a.get('popup-template-url');
    if (url !== undefined) this.ref(url, 'popup-template-url', 'page', line);
    const href = a.get('href');
    // An empty href, a fragment such as "#top" and an address with a scheme are not files of the
    // app.
    if (href !== undefined && href.trim() !== '' && !href.trim().startsWith('#') && !SCHEME.test(href)) this.ref(href, 'href', 'file', line);
    const style = a.get('style');
    if (style?.includes('url(')) {
      // Takes the address with or without quotes, and handles several url() parts in one style
      // attribute.
      for (const m of style.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) {
        const value = m[1] ?? '';
        if (!/^\s*data:/i.test(value)) this.ref(value, 'style url()', 'picture', line);
      }
    }
  }

  private dialogOpener(el: HtmlElement): void {
    const a = el.attrs;
    const line = el.line;
    // The order of this list sets the precedence: contents[0] is named as the one that opens, and
    // itemKind tests the same attributes in the same order.
    const contents = ['media', 'pdfname', 'external', 'popup-template-url'].filter((n) => a.has(n));
    if (a.has('popup')) {
      if (contents.length === 0 && !a.has('action')) this.add('BAD STRUCT', line, 'popup without media, pdfname, external or popup-template-url opens nothing');
      if (contents.length > 1) this.add('BAD STRUCT', line, `popup with ${contents.join(' and ')}: only ${contents[0]} opens`);
      if (a.has('child')) this.add('BAD STRUCT', line, 'an item cannot both lead to a level (child) and open a dialog (popup)');
      if (this.isPopupPage && contents.length > 0) {
        const classes = (a.get('popup-window-class') ?? '').split(/\s+/);
        if (!classes.includes('submodal')) this.add('BAD STRUCT', line, 'a dialog opened from a popup page needs the window class "submodal" to get its own header picture and scroll hint');
      }
    } else {
      const pdfOpener = a.get('is-pdf-popup') === 'true';
      // Two cases need no popup marker: pdfname on an element with is-pdf-popup="true", and media
      // on a source element, where it is a media query.
      const orphan = contents.filter((n) => !(n === 'pdfname' && pdfOpener) && !(n === 'media' && el.tag === 'source'));
      if (orphan.length) this.add('BAD STRUCT', line, `${orphan.join(', ')} without the popup marker: a click opens nothing`);
    }
    const pdf = a.get('pdfname');
    const lang = langOf(el);
    // A document named in the wrong form has its finding already.
    const shippedPdf = pdf !== undefined && /^partials\/pdf\/[^/]+\.pdf$/i.test(pdf.trim());
    if (shippedPdf && (a.has('popup') || a.get('is-pdf-popup') === 'true') && lang === '') {
      this.add('NO LANG', line, `pdfname="${pdf.trim()}" is written once, without language variants: it opens this document in every language; write one element per langkey (eng, spa, ger), each with the document of its language (-EN, -ES, -DE)`);
    }
    if (pdf && isLangKey(lang)) {
      // A document without one of the three endings gives no suffix and is not compared. For the
      // spa variant, "partials/pdf/a-EN.pdf" gives EN, which differs from the expected ending and
      // is reported.
      const suffix = /-(EN|ES|DE)\.pdf$/i.exec(pdf.trim())?.[1]?.toUpperCase();
      const expected = LANGUAGES.find((l) => l.langkey === lang)?.pdfSuffix;
      if (suffix && suffix !== expected) this.add('NO LANG', el.line, `the ${lang} variant opens the -${suffix} document ${pdf.trim()}; the ${lang} one ends in -${expected}`);
    }
  }

  /** Elements written once per language stand next to each other; each run needs every language equally often. */
  private languageVariants(el: HtmlElement): void {
    let run: HtmlElement[] = [];
    // Closes the current run and checks it. With eng and spa twice and ger once, the highest count
    // is 2, so ger is reported as missing. Tag names are not compared; the message names the first
    // element of the run.
    const flush = () => {
      if (run.length > 0) {
        const counts = LANGKEYS.map((k) => run.filter((e) => e.attrs.get('langkey') === k).length);
        const most = Math.max(...counts);
        const missing = LANGKEYS.filter((_, i) => (counts[i] as number) < most);
        if (missing.length) {
          const first = run[0] as HtmlElement;
          this.add('NO LANG', first.line, `<${first.tag}> has language variants ${LANGKEYS.map((k, i) => `${k}×${counts[i]}`).join(', ')}: nothing shows in ${missing.join(', ')}`);
        }
      }
      run = [];
    };
    for (const child of el.children) {
      if (!isElement(child)) {
        // White space between elements does not break a run, but other text does.
        if (child.text.trim() !== '') flush();
        continue;
      }
      // An element without langkey, or with an unknown one, ends the run; the unknown value gets
      // its own finding in element().
      if (child.attrs.has('langkey') && isLangKey(child.attrs.get('langkey') as string)) run.push(child);
      else flush();
    }
    // Without this last call a run that reaches the final child would go unchecked.
    flush();
  }

  /**
   * Adds an entry for the circle even when it has problems, so the model still lists every chart
   * item of the page.
   */
  private item(el: HtmlElement): void {
    const a = el.attrs;
    const line = el.line;
    const src = (a.get('src') ?? '').trim();
    if (!a.has('src')) this.add('BAD STRUCT', line, '<circle> without src: every chart item has a picture');
    const child = a.get('child');
    if (child !== undefined) {
      const problem = segmentProblem(child);
      // A faulty segment is reported here and kept out of childLinks, so it is not followed as a
      // link later.
      if (problem) this.add('BAD ID', line, `child="${child}" ${problem}; it names a level segment`);
      else this.model.childLinks.push({ line, child });
    }
    // Reads the caption for the model; the key uses inside it are recorded by element() and
    // textNodes().
    const caption = this.titleOf(el);
    if (!caption.key && !caption.literal) this.add('NO TITLE', line, '<circle> has no caption');
    this.model.items.push({
      line,
      kind: itemKind(el),
      src,
      child: child !== undefined && !segmentProblem(child) ? child : '',
      popupUrl: (a.get('popup-template-url') ?? '').trim(),
      media: (a.get('media') ?? '').trim(),
      lang: langOf(el),
      caption,
      videoName: a.get('is-video-popup') === 'true' ? (a.get('name') ?? '').trim() : '',
    });
  }

  /** The first key inside the element (translated element or inline form), else its literal text. */
  private titleOf(el: HtmlElement): TitleText {
    // Looks at the element itself first, then at what it contains, so a translate attribute on the
    // disc or the circle takes precedence.
    for (const e of [el, ...elementsOf(el)]) {
      const translate = e.attrs.get('translate');
      if (translate !== undefined) {
        const written = (translate || textOf(e)).trim();
        // Uses resolve() and not key(), because key() would record the use and report its problems
        // a second time.
        if (written) return { key: resolve(written, e), line: e.line };
      }
      for (const child of e.children) {
        if (isElement(child)) continue;
        // Written without the global flag on purpose of exec: a global expression would remember
        // its position and could miss a match in the next text.
        const match = /\{\{\s*'([^']*)'\s*\|\s*translate\s*\}\}/.exec(child.text);
        if (match) return { key: resolve((match[1] ?? '').trim(), e), line: child.line };
      }
    }
    // Runs of white space, including line breaks from the source, collapse to one space. If
    // nothing remains, the result has just a line, which callers treat as a missing title.
    const literal = textOf(el).replace(/\s+/g, ' ').trim();
    return literal ? { literal, line: el.line } : { line: el.line };
  }

  private levelParts(): void {
    const all = [...elementsOf(this.root)];
    const middles = all.filter((e) => hasClass(e, 'middle-item'));
    const lists = all.filter((e) => hasClass(e, 'list-category'));
    const path = this.model.path;
    if (middles.length !== 1) this.add('BAD STRUCT', middles[1]?.line ?? 1, middles.length === 0 ? 'level page without its central item (middle-item)' : `level page with ${middles.length} central items (middle-item)`);
    const middle = middles[0];
    if (middle) {
      const disc = [...elementsOf(middle)].find((e) => hasClass(e, 'text-rounded'));
      if (!disc) this.add('BAD STRUCT', middle.line, 'the central item holds no disc (text-rounded) with the level title');
      else {
        const title = this.titleOf(disc);
        this.model.title = title;
        if (!title.key && !title.literal) this.add('NO TITLE', disc.line, 'the central disc shows no title key');
        const expected = expectedLevelTitle(path);
        // Compares keys only. A literal title, or a page for which no title is expected, passes
        // without this finding.
        if (title.key && expected && title.key !== expected) {
          this.add('BAD TITLE', title.line, `the level title is ${title.key}; the breadcrumb and the search use ${expected} for this level`);
        }
      }
      if (!NO_PARENT_LINK.has(path) && !middle.attrs.has('parent')) this.add('BAD STRUCT', middle.line, 'the central item has no parent link (attribute parent)');
    }
    if (lists.length !== 1) {
      this.add('BAD STRUCT', lists[1]?.line ?? 1, lists.length === 0 ? 'level page without its item list (list-category)' : `level page with ${lists.length} item lists (list-category)`);
    }
    const list = lists[0];
    // With several lists only the first has its layout checked; the surplus is reported above.
    if (list) this.layout(list);
    for (const circle of all.filter((e) => e.tag === 'circle')) {
      if (!closest(circle, (e) => hasClass(e, 'list-category'))) this.add('BAD STRUCT', circle.line, 'chart item outside the item list (list-category)');
    }
  }

  /**
   * Finds how many positions the list's layout class offers and compares that with the items shown
   * per language. An unclear layout leaves positions undefined and ends the check after its
   * finding.
   */
  private layout(list: HtmlElement): void {
    const layouts = classesOf(list).filter(isLayoutLike);
    let positions: number | undefined;
    if (layouts.length === 0) this.add('BAD STRUCT', list.line, 'the item list has no layout class (item6, item2-3, ...)');
    else if (layouts.length === 1) {
      positions = LAYOUT_POSITIONS[layouts[0] as string];
      if (positions === undefined) this.add('BAD STRUCT', list.line, `layout class ${layouts[0]} is not one of the known layouts (${Object.keys(LAYOUT_POSITIONS).join(', ')}, item12 item6-5)`);
    } else if (layouts.length === 2 && DOUBLE_LAYOUT.classes.every((c) => layouts.includes(c))) {
      positions = DOUBLE_LAYOUT.positions;
    } else {
      this.add('BAD STRUCT', list.line, `the item list has several layout classes (${layouts.join(' ')}); only item12 item6-5 may be combined`);
    }
    if (positions === undefined) return;
    // Circles inside a static-slider take no position in the layout, so they are not counted.
    const circles = [...elementsOf(list)].filter((e) => e.tag === 'circle' && !closest(e, (x) => hasClass(x, 'static-slider')));
    // Counts per language, since variants share a position: four circles without langkey and one
    // variant per language make five shown items in each language.
    for (const lang of LANGKEYS) {
      const shown = circles.filter((c) => {
        const l = langOf(c);
        return l === '' || l === lang;
      }).length;
      if (shown > positions) {
        this.add('BAD STRUCT', list.line, `${layouts.join(' ')} has ${positions} positions, but ${shown} items show in ${lang}`);
        // One finding per list is enough; the other languages often overflow by the same items.
        break;
      }
    }
  }

  /**
   * Missing parts do not stop the checks, so a popup page can report its header, body and title in
   * one pass.
   */
  private popupParts(): void {
    const all = [...elementsOf(this.root)];
    const header = all.find((e) => hasClass(e, 'modal-header'));
    const body = all.find((e) => hasClass(e, 'modal-body'));
    if (!header) this.add('BAD STRUCT', 1, 'popup page without its header (modal-header)');
    if (!body) this.add('BAD STRUCT', header?.line ?? 1, 'popup page without its body (modal-body)');
    const titleEl = all.find((e) => hasClass(e, 'modal-title'));
    if (!titleEl) this.add('NO TITLE', header?.line ?? 1, 'popup page without a title (modal-title)');
    else {
      const title = this.titleOf(titleEl);
      this.model.title = title;
      if (!title.key && !title.literal) this.add('NO TITLE', titleEl.line, 'the popup title (modal-title) names no key');
    }
    // Stays undefined when the body has no enclosing or own namespace to find.
    if (body) this.model.textNode = namespaceOf(body);
  }
}

/**
 * The silent counterpart of key(): it joins namespace and relative key but adds no finding and
 * records nothing. Without a namespace the key comes back as written.
 */
function resolve(written: string, el: HtmlElement): string {
  const ns = namespaceOf(el);
  return written.startsWith('.') && ns ? ns + written : written;
}

/**
 * The first match wins, so the order is part of the result: child beats popup, and within a popup
 * media beats pdfname, external and popup-template-url. A popup with none of these falls through
 * to the tests below.
 */
function itemKind(el: HtmlElement): ItemKind {
  const a = el.attrs;
  if (a.has('child')) return 'level';
  if (a.has('popup')) {
    if (a.has('media')) return 'media';
    if (a.has('pdfname')) return 'pdf';
    if (a.has('external')) return 'external';
    if (a.has('popup-template-url')) return 'popup';
  }
  if (a.get('is-video-popup') === 'true') return 'video';
  if (a.get('is-pdf-popup') === 'true') return 'pdf';
  if (a.get('is-complex-popup') === 'true') return 'manual';
  if (a.has('action')) return 'action';
  return 'label';
}

/** The title key the breadcrumb and the search look up for the level a page stands for. */
function expectedLevelTitle(page: string): string | undefined {
  if (page === 'partials/home.html') return 'common.app-title';
  // The segments home and water give "home.water.title". A page outside home gives undefined,
  // which switches off the title comparison in levelParts.
  const segments = levelPathOfPage(page);
  if (segments[0] !== 'home') return undefined;
  return `${segments.join('.')}.title`;
}
