// The page runtime: a page blueprint becomes a Preact tree. Elements of the page vocabulary become
// the components that own their behaviour; everything else is rendered as plain markup.
import type { ComponentChildren, VNode } from 'preact';
import { h } from 'preact';
import { gateBlocks, gateOpen, gateProps } from '../gate';
import { type TextPart, resolveKey, splitInlineKeys } from '../../i18n/keys';
import { catalogue, langKey } from '../../i18n/translations';
import { frameCondition } from '../hooks';
import { dialogOpenerProps } from '../opensDialog';
import { cleanAttributes } from './attributes';
import { clickBehaviour, elementProps, hasClass, keyboardActivation, recordBehaviour } from './behaviour';
import { type BlueprintElement, type BlueprintNode, blueprintOf, looksLikeMarkup } from './blueprint';
import { ChartItem } from './ChartItem';
import { MiddleItem } from './MiddleItem';
import type { RenderScope } from './scope';

export function renderNodes(nodes: readonly BlueprintNode[], ns: string | undefined, scope: RenderScope): ComponentChildren[] {
  const out: ComponentChildren[] = [];
  for (const node of nodes) out.push(renderNode(node, ns, scope));
  return out;
}

function renderNode(node: BlueprintNode, ns: string | undefined, scope: RenderScope): ComponentChildren {
  if (typeof node === 'string') {
    const parts = splitInlineKeys(node);
    return parts ? parts.map((part) => renderPart(part)) : node;
  }
  return renderElement(node, ns, scope);
}

function renderPart(part: TextPart): ComponentChildren {
  return typeof part === 'string' ? part : h(InlineText, { k: part.key });
}

/** `{{ 'key' | translate }}`: the text of a key inside a larger text, always plain. */
function InlineText({ k }: { k: string }) {
  return <>{catalogue.value.get(k) ?? k}</>;
}

function renderElement(el: BlueprintElement, ns: string | undefined, scope: RenderScope): ComponentChildren {
  if (el.attrs.langkey !== undefined) return h(LangCondition, { el, ns, scope });
  if (el.attrs['show-if'] !== undefined) return h(ShowIf, { el, ns, scope });
  return renderShown(el, ns, scope);
}

/** Whether another subsystem renders elements of that name. */
export function isOwnedElement(tag: string): boolean {
  return pageElements.has(tag);
}

/** Elements of the vocabulary that other subsystems own (e.g. `search-results`). */
export type PageElementComponent = (props: { el: BlueprintElement; ns: string | undefined; scope: RenderScope }) => ComponentChildren;
const pageElements = new Map<string, PageElementComponent>();

export function registerPageElement(tag: string, component: PageElementComponent): void {
  pageElements.set(tag, component);
}

function renderShown(el: BlueprintElement, ns: string | undefined, scope: RenderScope): ComponentChildren {
  const innerNs = el.attrs['translate-namespace'] || ns;
  const owned = pageElements.get(el.tag);
  if (owned) {
    if (scope.template) scope.template.live = true;
    return h(owned as never, { el, ns: innerNs, scope });
  }
  if (el.tag === 'circle') return h(ChartItem, { el, ns: innerNs, scope }, renderNodes(el.children, innerNs, scope));
  if (hasClass(el, 'middle-item')) return h(MiddleItem, { el, ns: innerNs, scope, draw: plainElement });
  if (el.attrs['allow-pass-through'] !== undefined) return h(Gated, { el, ns: innerNs, scope });
  if (hasInlineKeys(el)) return h(TranslatedAttributes, { el, ns: innerNs, scope });
  if (el.tag === 'img' && el.attrs.alt === undefined && (el.attrs['popup-template-url'] || el.attrs.dofull !== undefined)) return h(OpeningPicture, { el, ns: innerNs, scope });
  return plainElement(el, innerNs, scope, el.attrs);
}

/**
 * The element as it stands, with its behaviours bound and its content rendered. Its attributes
 * are cleaned here, whatever filled them in, before anything reads them.
 */
function plainElement(
  el: BlueprintElement,
  ns: string | undefined,
  scope: RenderScope,
  given: Record<string, string>,
  extra: Record<string, unknown> = {},
): VNode {
  const attrs = cleanAttributes(el.tag, given);
  const props = elementProps(attrs, scope, el.tag);
  const onClick = clickBehaviour(el, attrs, ns);
  if (onClick) {
    props.onClick = onClick;
    // A gate only holds clicks back: it makes no control of the container it locks.
    const { ['allow-pass-through']: _gate, ...ungated } = attrs;
    if (clickBehaviour(el, ungated, ns)) Object.assign(props, keyboardActivation(el.tag, attrs), dialogOpenerProps(attrs));
  }
  Object.assign(props, extra);
  // A dialog's headings sit below the page's own: its title next, every heading inside it after that.
  if (scope.inDialog && /^h[2-6]$/.test(el.tag)) props['aria-level'] = hasClass(el, 'modal-title') ? 2 : 3;
  // The level's disc is the screen's heading.
  const tag = !scope.inDialog && el.tag === 'div' && hasClass(el, 'text-rounded') ? 'h1' : el.tag;
  return h(tag, recordBehaviour(props, scope), contentOf(asListEntries(el), ns, scope));
}

const LIST_CONTENT = new Set(['li', 'circle', 'script', 'template']);

/** A list holds list entries only: anything else a page puts in one (the info button) is an entry of its own. */
function asListEntries(el: BlueprintElement): BlueprintElement {
  if (el.tag !== 'ul' && el.tag !== 'ol') return el;
  const children = el.children.map((child) =>
    typeof child === 'string' || LIST_CONTENT.has(child.tag) || child.attrs.role !== undefined ? child : { ...child, attrs: { ...child.attrs, role: 'listitem' } },
  );
  return { ...el, children };
}

/** The content: a translated key when the element is marked, else its children. */
function contentOf(el: BlueprintElement, ns: string | undefined, scope: RenderScope): ComponentChildren {
  if (el.attrs.translate === undefined) return renderNodes(el.children, ns, scope);
  const written = el.attrs.translate || textOf(el);
  return h(TranslatedText, { k: resolveKey(written, ns), ns, scope });
}

/** A catalogue text is markup and goes through the runtime again; a missing key shows as plain text. */
export function TranslatedText({ k, ns, scope }: { k: string; ns: string | undefined; scope: RenderScope }) {
  const text = catalogue.value.get(k);
  if (text === undefined) return <>{k}</>;
  if (!looksLikeMarkup(text)) return <>{text}</>;
  return <>{renderNodes(blueprintOf(text), ns, scope)}</>;
}

function LangCondition({ el, ns, scope }: { el: BlueprintElement; ns: string | undefined; scope: RenderScope }) {
  if (langKey.value !== el.attrs.langkey) return null;
  return <>{renderShown(el, ns, scope)}</>;
}

function ShowIf({ el, ns, scope }: { el: BlueprintElement; ns: string | undefined; scope: RenderScope }) {
  // The agreement can only change with an address change, which the gate signal follows.
  gateOpen.value;
  if (!frameCondition(el.attrs['show-if'] ?? '')) return null;
  const { ['show-if']: _ignored, ...rest } = el.attrs;
  return <>{renderShown({ ...el, attrs: rest }, ns, scope)}</>;
}

function Gated({ el, ns, scope }: { el: BlueprintElement; ns: string | undefined; scope: RenderScope }) {
  const gate = gateProps(el.attrs['allow-pass-through'] ?? '');
  const attrs = { ...el.attrs, ...(gate.style ? { style: `${el.attrs.style ?? ''};${gate.style}` } : {}) };
  const extra: Record<string, unknown> = {};
  if (gate['aria-disabled']) {
    extra['aria-disabled'] = 'true';
    extra.tabIndex = -1;
  }
  // Capture, so that nothing inside a locked control acts on a click either (keyboard included).
  extra.onClickCapture = (event: Event) => {
    if (!gateBlocks()) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return plainElement(el, ns, scope, attrs, extra);
}

function TranslatedAttributes({ el, ns, scope }: { el: BlueprintElement; ns: string | undefined; scope: RenderScope }) {
  const table = catalogue.value;
  const attrs: Record<string, string> = {};
  for (const [name, value] of Object.entries(el.attrs)) {
    const parts = splitInlineKeys(value);
    attrs[name] = parts ? parts.map((p) => (typeof p === 'string' ? p : (table.get(p.key) ?? p.key))).join('') : value;
  }
  return plainElement(el, ns, scope, attrs);
}

/** A picture that opens something is named by the title of what it opens (a popup page, or the full view's header). */
function OpeningPicture({ el, ns, scope }: { el: BlueprintElement; ns: string | undefined; scope: RenderScope }) {
  const page = el.attrs['popup-template-url'];
  const key = page ? `${page.replace(/^partials\//, '').replace(/\.html$/, '').replaceAll('/', '.')}.title` : resolveKey(el.attrs.header ?? '', ns);
  const title = catalogue.value.get(key);
  return plainElement(el, ns, scope, title === undefined ? el.attrs : { ...el.attrs, alt: title });
}

function hasInlineKeys(el: BlueprintElement): boolean {
  for (const value of Object.values(el.attrs)) if (value.includes('{{') && splitInlineKeys(value)) return true;
  return false;
}

function textOf(el: BlueprintElement): string {
  let text = '';
  for (const child of el.children) text += typeof child === 'string' ? child : textOf(child);
  return text.trim();
}
