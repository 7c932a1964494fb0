// The page runtime: a page blueprint becomes a Preact tree. Elements of the page vocabulary become
// the components that own their behaviour; everything else is rendered as plain markup.
import type { ComponentChildren, TargetedMouseEvent, VNode } from 'preact';
import { h } from 'preact';
import { gateBlocks, gateOpen, gateProps } from '../gate';
import { type TextPart, resolveKey, splitInlineKeys } from '../../i18n/keys';
import { catalogue, langKey } from '../../i18n/translations';
import { type LevelState, depthOf, stateName } from '../../levels/levelPath';
import { goLevel } from '../../levels/router';
import { inMobile } from '../../platform/device';
import { openInSystemBrowser } from '../../platform/hybrid';
import { frameCondition, pageHooks, runFrameAction } from '../hooks';
import { dialogOpenerProps } from '../opensDialog';
import { cleanAttributes } from './attributes';
import { type BlueprintElement, type BlueprintNode, blueprintOf, looksLikeMarkup } from './blueprint';
import { ChartItem } from './ChartItem';
import { MiddleItem } from './MiddleItem';

export interface RenderScope {
  /** The level the page belongs to (absent inside dialogs opened from the search). */
  level?: LevelState;
  /** Rendering inside a dialog: connector lines are not drawn there. */
  inDialog: boolean;
}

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

export function renderElement(el: BlueprintElement, ns: string | undefined, scope: RenderScope): ComponentChildren {
  if (el.attrs.langkey !== undefined) return h(LangCondition, { el, ns, scope });
  if (el.attrs['show-if'] !== undefined) return h(ShowIf, { el, ns, scope });
  return renderShown(el, ns, scope);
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
  if (owned) return h(owned as never, { el, ns: innerNs, scope });
  if (el.tag === 'circle') return h(ChartItem, { el, ns: innerNs, scope });
  if (hasClass(el, 'middle-item')) return h(MiddleItem, { el, ns: innerNs, scope });
  if (el.attrs['allow-pass-through'] !== undefined) return h(Gated, { el, ns: innerNs, scope });
  if (hasInlineKeys(el)) return h(TranslatedAttributes, { el, ns: innerNs, scope });
  if (el.tag === 'img' && el.attrs.alt === undefined && (el.attrs['popup-template-url'] || el.attrs.dofull !== undefined)) return h(OpeningPicture, { el, ns: innerNs, scope });
  return plainElement(el, innerNs, scope, el.attrs);
}

/**
 * The element as it stands, with its behaviours bound and its content rendered. Its attributes
 * are cleaned here, whatever filled them in, before anything reads them.
 */
export function plainElement(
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
  return h(tag, props, contentOf(asListEntries(el), ns, scope));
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
export function contentOf(el: BlueprintElement, ns: string | undefined, scope: RenderScope): ComponentChildren {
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

export function hasClass(el: BlueprintElement, name: string): boolean {
  const cls = el.attrs.class;
  return !!cls && ` ${cls} `.replace(/\s+/g, ' ').includes(` ${name} `);
}

export function textOf(el: BlueprintElement): string {
  let text = '';
  for (const child of el.children) text += typeof child === 'string' ? child : textOf(child);
  return text.trim();
}

// Attributes that must not become DOM properties of the rendered element.
const NOT_RENDERED = new Set(['translate', 'langkey', 'show-if']);

/** Page attributes to Preact props; the platform-dependent window class is chosen here. */
export function elementProps(attrs: Record<string, string>, _scope: RenderScope, tag?: string): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(attrs)) {
    if (NOT_RENDERED.has(name)) continue;
    props[name] = value;
  }
  if (attrs['touch-window-class'] !== undefined && inMobile()) props['popup-window-class'] = attrs['touch-window-class'];
  // Pictures the page gives no text for stand beside a caption or title that says it all.
  if (tag === 'img' && attrs.alt === undefined) props.alt = '';
  return props;
}

type ClickHandler = (event: TargetedMouseEvent<Element>) => void;

/** The click behaviours an element's attributes ask for, or none. */
export function clickBehaviour(el: BlueprintElement, attrs: Record<string, string>, ns: string | undefined): ClickHandler | undefined {
  const gated = attrs['allow-pass-through'] !== undefined;
  const popup = attrs.popup !== undefined;
  const action = attrs.action;
  const level = attrs.level;
  const dofull = attrs.dofull !== undefined;
  const href = attrs.href;
  const isLink = el.tag === 'a';
  const nowhere = href !== undefined && href.trim() === '#';
  // The do-nothing link (also what a refused address became) leads nowhere, not to the app itself.
  const systemLink = isLink && href !== undefined && !nowhere && (attrs.target === '_system' || /^\s*https?:/i.test(href));
  if (!gated && !popup && !action && level === undefined && !dofull && !systemLink && !nowhere) return undefined;

  return (event) => {
    const element = event.currentTarget as HTMLElement;
    if (gated && gateBlocks()) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (nowhere) event.preventDefault();
    if (systemLink && href) {
      event.preventDefault();
      openInSystemBrowser(href.trim());
    }
    if (level !== undefined) {
      event.preventDefault();
      goToLevelLink(level, element);
    }
    if (popup) pageHooks.popup?.(element, event as unknown as MouseEvent);
    if (action) runFrameAction(action, event as unknown as MouseEvent);
    if (dofull) {
      const header = translateKeyOrText(resolveKey(attrs.header ?? '', ns));
      pageHooks.opnlink3?.(header, 'img/document.png', attrs.src ?? '', element);
    }
  };
}

const NATIVELY_FOCUSABLE = new Set(['button', 'input', 'select', 'textarea']);

/**
 * An element that acts on a click but is no control of its own (a picture, a paragraph, a link
 * without address) is reachable with Tab and acts on Enter and Space too.
 */
export function keyboardActivation(tag: string, attrs: Record<string, string>): Record<string, unknown> {
  if (NATIVELY_FOCUSABLE.has(tag) || (tag === 'a' && attrs.href !== undefined)) return {};
  return {
    tabIndex: attrs.tabindex ?? 0,
    role: attrs.role ?? 'button',
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      (event.currentTarget as HTMLElement).click();
    },
  };
}

/** A level link inside a popup page: close the dialog, then go to the level given in full. */
function goToLevelLink(path: string, element: HTMLElement): void {
  const segments = path.replace(/^#?\/?/, '').split('/');
  const depth = segments.length;
  if (depth < 1 || depthOf(stateName(depth)) === 0) return;
  pageHooks.closeDialogOf?.(element);
  const slots: Record<number, string> = {};
  segments.forEach((segment, i) => {
    slots[i] = segment;
  });
  void goLevel(stateName(depth), slots);
}

/** A title given as a key shows its translation; any other text shows as it is. */
export function translateKeyOrText(value: string): string {
  return catalogue.peek().get(value.trim()) ?? value;
}
