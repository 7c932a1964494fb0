// What a page element does when used: the props its attributes become and the click and keyboard
// behaviours they ask for (level links, dialogs, frame actions, the gate, outside links). The
// runtime and the chart items both bind these; neither renders anything here.
import type { TargetedMouseEvent } from 'preact';
import { resolveKey } from '../../i18n/keys';
import { catalogue } from '../../i18n/translations';
import { depthOf, stateName } from '../../levels/levelPath';
import { goLevel } from '../../levels/router';
import { inMobile } from '../../platform/device';
import { openInSystemBrowser } from '../../platform/hybrid';
import { gateBlocks } from '../gate';
import { pageHooks, runFrameAction } from '../hooks';
import type { BlueprintElement } from './blueprint';
import type { RenderScope } from './scope';
import type { ElementBehaviour } from './template';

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
function translateKeyOrText(value: string): string {
  return catalogue.peek().get(value.trim()) ?? value;
}

export function hasClass(el: BlueprintElement, name: string): boolean {
  const cls = el.attrs.class;
  return !!cls && ` ${cls} `.replace(/\s+/g, ' ').includes(` ${name} `);
}

/** In a template, the element's handlers (and whether it is a line) are recorded for its copies. */
export function recordBehaviour(props: Record<string, unknown>, scope: RenderScope): Record<string, unknown> {
  if (!scope.template) return props;
  const behaviour: ElementBehaviour = {};
  if (typeof props.onClick === 'function') behaviour.click = props.onClick as (event: Event) => void;
  if (typeof props.onKeyDown === 'function') behaviour.keydown = props.onKeyDown as (event: Event) => void;
  if (typeof props.onClickCapture === 'function') behaviour.clickCapture = props.onClickCapture as (event: Event) => void;
  if (Object.keys(behaviour).length > 0) props.ref = scope.template.ref(behaviour);
  return props;
}
