// A small, tolerant reader for page fragments. It builds the element tree the way the author
// wrote it (with the line of every element) and lists what a browser would read differently:
// elements left open, stray or crossed end tags, `<x/>` on elements that are not empty, blocks
// inside a paragraph. It never throws; the browser's own parser remains the one the app uses.
import { decodeEntities } from '../../src/i18n/plainText';

export interface HtmlElement {
  /**
   * Lower-cased name as read by the tag readers. The root carries "#fragment", which no tag in the
   * source can produce because a tag name must begin with a letter.
   */
  tag: string;
  /** Attributes in the order written; a repeated attribute keeps its first value, as in browsers. */
  attrs: Map<string, string>;
  children: HtmlNode[];
  /**
   * Undefined for the root alone; closest climbs these links.
   */
  parent: HtmlElement | undefined;
  line: number;
}

/**
 * Has no tag field, and isElement relies on that absence to tell the two node kinds apart.
 */
interface HtmlText {
  text: string;
  line: number;
}

export type HtmlNode = HtmlElement | HtmlText;

interface HtmlProblem {
  line: number;
  message: string;
}

export interface HtmlFragment {
  root: HtmlElement;
  problems: HtmlProblem[];
}

/**
 * These elements never go on the open stack, so their children stay empty and an end tag for one
 * is reported instead of matched.
 */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/**
 * Content of these is taken as one piece up to the end tag, so a "<" inside a script starts no
 * element.
 */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp']);
// Start tags that make the browser end an open <p> first.
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'details', 'dialog', 'div', 'dl', 'fieldset', 'figcaption', 'figure',
  'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'main', 'menu', 'nav', 'ol', 'p',
  'pre', 'section', 'table', 'ul',
]);

export function isElement(node: HtmlNode): node is HtmlElement {
  return (node as HtmlElement).tag !== undefined;
}

export function parseFragment(text: string): HtmlFragment {
  return new FragmentReader(text).read();
}

/**
 * One reader serves one text. The methods called from the loop in read start at pos and must move
 * it forward, otherwise the loop would not end.
 */
class FragmentReader {
  private pos = 0;
  /**
   * Offset of the first character of each line, ascending, as the binary search in lineAt
   * requires. The text "a\nb" gives 0 and 2.
   */
  private readonly lineStarts: number[] = [0];
  private readonly problems: HtmlProblem[] = [];
  private readonly root: HtmlElement = { tag: '#fragment', attrs: new Map(), children: [], parent: undefined, line: 1 };
  /**
   * Stack of elements still open, innermost last. The root stays at index 0 and is never popped,
   * so current always has an element to return. It must be declared after root, since initialisers
   * run in order.
   */
  private readonly open: HtmlElement[] = [this.root];

  constructor(private readonly text: string) {
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 0x0a) this.lineStarts.push(i + 1);
  }

  read(): HtmlFragment {
    const t = this.text;
    while (this.pos < t.length) {
      const lt = t.indexOf('<', this.pos);
      if (lt < 0) {
        this.addText(this.pos, t.length);
        break;
      }
      if (lt > this.pos) this.addText(this.pos, lt);
      this.pos = lt;
      const next = t[lt + 1] ?? '';
      // Comments are tested before declarations because both begin with "<!"; a declaration would
      // end at the first ">", even one inside the comment.
      if (t.startsWith('<!--', lt)) this.comment();
      else if (next === '!' || next === '?') this.declaration();
      else if (next === '/' && /[a-zA-Z]/.test(t[lt + 2] ?? '')) this.endTag();
      else if (/[a-zA-Z]/.test(next)) this.startTag();
      else {
        // A "<" that starts no tag is text, as in browsers.
        this.addText(lt, lt + 1);
        this.pos = lt + 1;
      }
    }
    // Whatever is still stacked was never closed. Index 0 is the root and is left out.
    for (let i = this.open.length - 1; i > 0; i--) {
      const el = this.open[i] as HtmlElement;
      this.problem(el.line, `<${el.tag}> is not closed before the end of the file`);
    }
    return { root: this.root, problems: this.problems };
  }

  private lineAt(at: number): number {
    let lo = 0;
    let hi = this.lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.lineStarts[mid] as number) <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  }

  private problem(line: number, message: string): void {
    this.problems.push({ line, message });
  }

  private get current(): HtmlElement {
    return this.open[this.open.length - 1] as HtmlElement;
  }

  private addText(from: number, to: number): void {
    const raw = this.text.slice(from, to);
    const children = this.current.children;
    const last = children[children.length - 1];
    // Adjacent pieces join into one node that keeps the line of the first. So "a < b", read in
    // three pieces, ends as a single text, and text on both sides of a comment joins too.
    if (last && !isElement(last)) last.text += decodeEntities(raw);
    else children.push({ text: decodeEntities(raw), line: this.lineAt(from) });
  }

  private comment(): void {
    const end = this.text.indexOf('-->', this.pos + 4);
    if (end < 0) {
      this.problem(this.lineAt(this.pos), 'a comment "<!--" is not closed by "-->"');
      this.pos = this.text.length;
    } else {
      this.pos = end + 3;
    }
  }

  private declaration(): void {
    const end = this.text.indexOf('>', this.pos);
    this.pos = end < 0 ? this.text.length : end + 1;
  }

  private endTag(): void {
    const t = this.text;
    const line = this.lineAt(this.pos);
    // Only white space may follow the name. Anything else fails the match, and the reader then
    // skips past the next ">" without closing an element.
    const match = /^<\/([a-zA-Z][^\s/>]*)\s*>/.exec(t.slice(this.pos, this.pos + 200));
    if (!match) {
      const end = t.indexOf('>', this.pos);
      this.problem(line, 'an end tag is not closed by ">"');
      this.pos = end < 0 ? t.length : end + 1;
      return;
    }
    this.pos += match[0].length;
    const tag = (match[1] as string).toLowerCase();
    if (VOID.has(tag)) {
      this.problem(line, `</${tag}>: <${tag}> is an empty element and takes no end tag`);
      return;
    }
    // Looks for the nearest open element of that name. With root, div, p, b open, an end tag for p
    // stops at depth 2, reports b as unclosed and cuts the stack to root and div. Reaching depth 0
    // means nothing matched, and the stack stays as it was.
    let depth = this.open.length - 1;
    while (depth > 0 && (this.open[depth] as HtmlElement).tag !== tag) depth--;
    if (depth === 0) {
      this.problem(line, `</${tag}> closes no open element`);
      return;
    }
    for (let i = this.open.length - 1; i > depth; i--) {
      const el = this.open[i] as HtmlElement;
      this.problem(el.line, `<${el.tag}> is not closed before </${tag}> on line ${line}`);
    }
    this.open.length = depth;
  }

  /**
   * Scans with the local index i and sets pos only when the tag is complete or the text has run
   * out. A tag cut off by the end of the text is reported and adds no element.
   */
  private startTag(): void {
    const t = this.text;
    const start = this.pos;
    const line = this.lineAt(start);
    let i = start + 1;
    while (i < t.length && !/[\s/>]/.test(t[i] as string)) i++;
    const tag = t.slice(start + 1, i).toLowerCase();
    const attrs = new Map<string, string>();
    let selfClosing = false;
    for (;;) {
      while (i < t.length && /\s/.test(t[i] as string)) i++;
      if (i >= t.length) {
        this.problem(line, `<${tag}> is not closed by ">"`);
        this.pos = t.length;
        return;
      }
      const c = t[i];
      if (c === '>') {
        i++;
        break;
      }
      if (c === '/') {
        if (t[i + 1] === '>') {
          selfClosing = true;
          i += 2;
          break;
        }
        i++;
        continue;
      }
      let nameEnd = i;
      while (nameEnd < t.length && !/[\s/>=]/.test(t[nameEnd] as string)) nameEnd++;
      if (nameEnd === i) nameEnd = i + 1; // a lone "=" or quote: skip it
      const name = t.slice(i, nameEnd).toLowerCase();
      i = nameEnd;
      let value = '';
      // j looks ahead for "=" while i stays behind the name, so an attribute without a value gets
      // an empty text and the next name is read afresh.
      let j = i;
      while (j < t.length && /\s/.test(t[j] as string)) j++;
      if (t[j] === '=') {
        j++;
        while (j < t.length && /\s/.test(t[j] as string)) j++;
        const quote = t[j];
        if (quote === '"' || quote === "'") {
          const close = t.indexOf(quote, j + 1);
          if (close < 0) {
            this.problem(this.lineAt(j), `the value of ${name} on <${tag}> is not closed by ${quote}`);
            this.pos = t.length;
            return;
          }
          value = t.slice(j + 1, close);
          i = close + 1;
        } else {
          // An unquoted value ends at white space or ">" but not at "/", so a path such as
          // img/a.png stays whole.
          let end = j;
          while (end < t.length && !/[\s>]/.test(t[end] as string)) end++;
          value = t.slice(j, end);
          i = end;
        }
      }
      if (attrs.has(name)) this.problem(line, `<${tag}> has the attribute ${name} twice; the browser keeps the first`);
      else attrs.set(name, decodeEntities(value));
    }
    this.pos = i;
    const parent = this.current;
    if (CLOSES_P.has(tag)) {
      // Only reported: the new element still becomes a child of the current one, so the tree keeps
      // the nesting as written.
      const p = this.open.findLast((el) => el.tag === 'p');
      if (p) this.problem(line, `<${tag}> inside <p> (line ${p.line}): the browser ends the paragraph before it`);
    }
    const el: HtmlElement = { tag, attrs, children: [], parent, line };
    parent.children.push(el);
    if (VOID.has(tag)) return;
    // Tested after the empty elements, for which "/>" is no problem. The element stays in the tree
    // without children, and what follows becomes its sibling.
    if (selfClosing) {
      this.problem(line, `<${tag}/>: "/>" does not close <${tag}> in a browser; write <${tag}></${tag}>`);
      return;
    }
    if (RAW_TEXT.has(tag)) {
      // The search runs on a lower-cased copy so that an end tag in capitals is found. The element
      // never enters the open stack, so a missing end tag has to be reported here, not in read.
      const close = t.toLowerCase().indexOf(`</${tag}`, i);
      const end = close < 0 ? t.length : close;
      if (end > i) el.children.push({ text: t.slice(i, end), line: this.lineAt(i) });
      if (close < 0) {
        this.problem(line, `<${tag}> is not closed before the end of the file`);
        this.pos = t.length;
      } else {
        const gt = t.indexOf('>', close);
        this.pos = gt < 0 ? t.length : gt + 1;
      }
      return;
    }
    this.open.push(el);
  }
}

/** Descendant elements in document order. */
export function* elementsOf(el: HtmlElement): Generator<HtmlElement> {
  // Each element comes before its own descendants, and the starting element itself is not yielded.
  for (const child of el.children) {
    if (isElement(child)) {
      yield child;
      yield* elementsOf(child);
    }
  }
}

export function classesOf(el: HtmlElement): string[] {
  const value = el.attrs.get('class');
  // The filter drops the empty strings that leading or trailing white space produces: " a  b "
  // gives a and b.
  return value ? value.split(/\s+/).filter(Boolean) : [];
}

export function hasClass(el: HtmlElement, name: string): boolean {
  // Compares whole names, case included, so "item" does not match "item-list".
  return classesOf(el).includes(name);
}

/** The text content, markup removed. */
export function textOf(el: HtmlElement): string {
  // Pieces are joined without a separator, so the texts of two neighbouring elements run together
  // unless the source has white space between them.
  let out = '';
  for (const child of el.children) out += isElement(child) ? textOf(child) : child.text;
  return out;
}

/** The nearest element, itself included, for which the test holds. */
export function closest(el: HtmlElement | undefined, test: (el: HtmlElement) => boolean): HtmlElement | undefined {
  // Stops before the root, so the test never sees "#fragment" and an undefined start simply gives
  // undefined.
  for (let at = el; at && at.tag !== '#fragment'; at = at.parent) if (test(at)) return at;
  return undefined;
}
