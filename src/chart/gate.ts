// The usage-agreement gate (`allowPassThrough`): controls marked `allow-pass-through` stay visible
// but ignore pointer and keyboard input until the agreement is accepted. The lock is re-checked
// after every address change, so an element created while locked stays locked until the next
// change after acceptance.
import { signal } from '@preact/signals';
import { onLocationChange } from '../levels/router';
import { localStore } from '../platform/store';

const GATE_ATTRIBUTE = 'allow-pass-through';

/** Gate names registered so far in the run. */
export const lockedElements = new Set<string>();

/** Accepted while `KX_USERACCEPTED` holds any non-empty text. */
export function isAgreed(): boolean {
  return !!localStore.get('KX_USERACCEPTED');
}

export function setAgreed(): void {
  localStore.set('KX_USERACCEPTED', 'true');
}

/** Whether gated controls are open; follows the agreement at each address change. */
export const gateOpen = signal(isAgreed());

function recheckGate(): void {
  gateOpen.value = isAgreed();
}

interface GateProps {
  'allow-pass-through': string;
  'aria-disabled'?: 'true';
  tabIndex?: number;
  style?: string;
  class?: string;
}

/** The attributes a gated control carries in each state (the rule, without the DOM). */
export function gateAttributes(name: string, open: boolean): GateProps {
  if (open) return { 'allow-pass-through': name };
  return { 'allow-pass-through': name, 'aria-disabled': 'true', tabIndex: -1, style: 'pointer-events: none' };
}

/** Registers a gate name and gives the attributes its control carries now (read inside a render). */
export function gateProps(name: string): GateProps {
  lockedElements.add(name);
  return gateAttributes(name, gateOpen.value);
}

/** Input to a locked control goes nowhere (also keyboard activation). */
export function gateBlocks(): boolean {
  return !gateOpen.peek();
}

/** Exact match: the empty gate name of the training list is matched only by an empty attribute. */
export function gateMatches(value: string | null, names: ReadonlySet<string>): boolean {
  return value !== null && names.has(value);
}

/** Every element under `root` whose gate attribute equals one of the names. */
export function gatedElements(root: ParentNode, names: ReadonlySet<string>): Element[] {
  return [...root.querySelectorAll(`[${GATE_ATTRIBUTE}]`)].filter((el) => gateMatches(el.getAttribute(GATE_ATTRIBUTE), names));
}

// Focusable things inside a locked control (the items of a locked list) are taken out of the Tab
// order; the original tabindex is kept here and put back on release.
const HELD = 'data-gate-held-tabindex';
const FOCUSABLE = 'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]';

/** Applies the gate rule to the inside of one gated element. */
export function applyGateRule(element: Element, open: boolean): void {
  if (open) {
    for (const held of element.querySelectorAll(`[${HELD}]`)) {
      const original = held.getAttribute(HELD);
      held.removeAttribute(HELD);
      if (original) held.setAttribute('tabindex', original);
      else held.removeAttribute('tabindex');
    }
    return;
  }
  for (const inner of element.querySelectorAll(FOCUSABLE)) {
    // Controls that render their own lock (the search box's parts) are left to it.
    if (inner.hasAttribute(HELD) || inner.getAttribute('aria-disabled') === 'true') continue;
    inner.setAttribute(HELD, inner.getAttribute('tabindex') ?? '');
    inner.setAttribute('tabindex', '-1');
  }
}

/** The re-check over the whole document: every registered gate name, every element carrying it. */
export function applyGateToDocument(root: ParentNode, open: boolean): void {
  for (const el of root.querySelectorAll(`[${GATE_ATTRIBUTE}]`)) lockedElements.add(el.getAttribute(GATE_ATTRIBUTE) ?? '');
  for (const el of gatedElements(root, lockedElements)) applyGateRule(el, open);
}

/** Whether an event aimed at this target must be held back by the gate. */
function heldByGate(target: EventTarget | null, open: boolean): boolean {
  if (open || !target || typeof (target as Element).closest !== 'function') return false;
  return (target as Element).closest(`[${GATE_ATTRIBUTE}]`) !== null;
}

const ACTIVATING_KEYS = new Set(['Enter', ' ', 'Spacebar']);

let installed = false;

/** Installs the re-check after every address change and the document-wide input guard. */
export function installGate(doc: Document = document): () => void {
  if (installed) return () => {};
  installed = true;

  const hold = (event: Event) => {
    if (event.type === 'keydown' && !ACTIVATING_KEYS.has((event as KeyboardEvent).key)) return;
    if (!heldByGate(event.target, gateOpen.peek())) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Capture on the window: before any handler of the page or of the control itself.
  const view = doc.defaultView ?? window;
  for (const type of ['click', 'auxclick', 'dblclick', 'keydown']) view.addEventListener(type, hold, true);

  // Rendering is asynchronous: the pass runs once the new page's elements exist, and again for
  // elements added under a locked control while locked.
  let queued = false;
  const pass = () => {
    queued = false;
    applyGateToDocument(doc, gateOpen.peek());
    if (gateOpen.peek()) observer.disconnect();
    else observer.observe(doc.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: [GATE_ATTRIBUTE] });
  };
  const queuePass = () => {
    if (queued) return;
    queued = true;
    setTimeout(pass, 0);
  };
  const observer = new MutationObserver(queuePass);

  const stopListening = onLocationChange(() => {
    recheckGate();
    queuePass();
  });
  recheckGate();
  queuePass();

  return () => {
    installed = false;
    stopListening();
    observer.disconnect();
    for (const type of ['click', 'auxclick', 'dblclick', 'keydown']) view.removeEventListener(type, hold, true);
  };
}
