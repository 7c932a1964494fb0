// Page text -> a plain tree the renderer walks. The browser's own parser reads the fragment;
// anything that could run code is dropped here, once per distinct text.
import { isRelative, safeImage, safeLink } from '../../platform/allow-lists';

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
const DROPPED_ATTRIBUTES = new Set(['srcdoc', 'srcset', 'is', 'formaction', 'xmlns', 'xlink:href', 'ping']);

function cleanAttribute(tag: string, name: string, value: string): string | undefined {
  if (name.startsWith('on') || DROPPED_ATTRIBUTES.has(name)) return undefined;
  switch (name) {
    case 'action': // a frame operation name, looked up in a fixed table on use
      return value;
    case 'src':
    case 'media':
      return tag === 'source' ? value : safeImage(value);
    case 'href':
    case 'background':
    case 'poster':
    case 'cite':
    case 'data':
      return safeLink(value);
    case 'external': // embedded web pages: absolute https addresses only
      return /^\s*https:\/\//i.test(value) ? value.trim() : '';
    case 'pdfname':
    case 'popup-template-url':
      return isRelative(value) ? value.trim() : '';
    case 'style':
      return /expression\s*\(|javascript:/i.test(value) ? undefined : value;
    default:
      return value;
  }
}

function convert(node: Node): BlueprintNode | undefined {
  if (node.nodeType === 3) return node.nodeValue ?? '';
  if (node.nodeType !== 1) return undefined;
  const element = node as Element;
  const tag = element.localName;
  if (DROPPED_ELEMENTS.has(tag)) return undefined;
  const attrs: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) {
    const value = cleanAttribute(tag, attribute.name, attribute.value);
    if (value !== undefined) attrs[attribute.name] = value;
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
    const template = document.createElement('template');
    template.innerHTML = text;
    nodes = convertChildren(template.content.childNodes);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(text, nodes);
  }
  return nodes;
}

/** Plain text needs no parsing; anything that might hold markup or entities does. */
export function looksLikeMarkup(text: string): boolean {
  return text.includes('<') || text.includes('&');
}
