// Page text -> a plain tree the renderer walks. The browser's own parser reads the fragment in a
// document of its own; anything that could run code is dropped here, once per distinct text.
import { parseInertFragment } from '../../platform/trustedTypes';
import { cleanAttribute } from './attributes';

export interface BlueprintElement {
  tag: string;
  attrs: Record<string, string>;
  children: BlueprintNode[];
}
export type BlueprintNode = string | BlueprintElement;

const DROPPED_ELEMENTS = new Set([
  'script', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta',
  'form', 'template', 'svg', 'math', 'portal', 'style',
]);

// Chromium reports a policy violation for every event-handler and style attribute that its parser
// meets, in any document, though nothing runs and the attribute is dropped or applied through the
// style object later. Their names reach the parser behind a mark, and the mark is taken out again
// after parsing, so a violation report always means that something ran into the policy. An end
// tag is left alone: a `</style>` hidden that way would close nothing, and the style element
// (dropped with its content) would take the rest of the page with it.
const MARK = '\uE000';
const MARKS = /\uE000(\uE000?)/g;

export function hideAttributeNames(text: string): string {
  return text.replaceAll(MARK, MARK + MARK).replace(/(\s|(?<!<)\/|["'])(on|style)/gi, `$1${MARK}$2`);
}

const unmark = (text: string) => (text.includes(MARK) ? text.replace(MARKS, '$1') : text);

// The parser keeps attribute names that the DOM refuses to set (`=`, `a"b`); rendering one would
// throw, so such names are left out. Only unusual names are tried, once each.
const PLAIN_NAME = /^[a-z][a-z0-9_:.-]*$/;
const settable = new Map<string, boolean>();

function isSettableName(name: string): boolean {
  if (PLAIN_NAME.test(name)) return true;
  let ok = settable.get(name);
  if (ok === undefined) {
    try {
      document.createElement('span').setAttribute(name, '');
      ok = true;
    } catch {
      ok = false;
    }
    if (settable.size >= CACHE_LIMIT) settable.clear();
    settable.set(name, ok);
  }
  return ok;
}

function convert(node: Node): BlueprintNode | undefined {
  if (node.nodeType === 3) return unmark(node.nodeValue ?? '');
  if (node.nodeType !== 1) return undefined;
  const element = node as Element;
  const tag = element.localName;
  if (DROPPED_ELEMENTS.has(tag)) return undefined;
  const attrs: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) {
    const name = unmark(attribute.name);
    const value = cleanAttribute(tag, name, unmark(attribute.value));
    if (value !== undefined && isSettableName(name)) attrs[name] = value;
  }
  return { tag, attrs, children: convertChildren(element.childNodes) };
}

function convertChildren(nodes: NodeListOf<ChildNode>): BlueprintNode[] {
  const out: BlueprintNode[] = [];
  for (const child of Array.from(nodes)) {
    const converted = convert(child);
    if (converted !== undefined) out.push(converted);
  }
  return out;
}

const cache = new Map<string, BlueprintNode[]>();
const CACHE_LIMIT = 2000;

/** Parses a page or a translated text into its blueprint (cached per distinct text). */
export function blueprintOf(text: string): BlueprintNode[] {
  let nodes = cache.get(text);
  if (!nodes) {
    nodes = convertChildren(parseInertFragment(hideAttributeNames(text)).childNodes);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(text, nodes);
  }
  return nodes;
}

/** Plain text needs no parsing; anything that might hold markup or entities does. */
export function looksLikeMarkup(text: string): boolean {
  return text.includes('<') || text.includes('&');
}
