// Level pages compiled once into a DOM template, then copied for each drawing. The runtime renders
// a page once per run, per catalogue and per state of the agreement, into a document-less copy;
// the behaviour its components attach (click and key handlers, connector lines) is recorded by the
// element's place in the copy and bound again to each clone. Cloning a finished tree costs a
// fraction of building it with Preact, and a level drawn anew is little more than its layout.
// Pages with elements other subsystems own (the search results) stay live Preact trees.
import type { ComponentChildren } from 'preact';
import { Fragment, h, render } from 'preact';
import type { BlueprintNode } from './blueprint';

type Handler = (event: Event) => void;

/** What one element of a compiled page does, bound again to each copy. */
export interface ElementBehaviour {
  click?: Handler;
  keydown?: Handler;
  clickCapture?: Handler;
  /** A connector line, drawn with its level. */
  line?: true;
}

/** Records, during a compile, what each element does (through the refs the components pass). */
export class BehaviourRecorder {
  private readonly byElement = new Map<Element, ElementBehaviour>();
  /** An element another subsystem renders itself was met: the page cannot be copied. */
  live = false;

  /** A ref that records the behaviour for the element it is called with. */
  ref(behaviour: ElementBehaviour): (element: Element | null) => void {
    return (element) => {
      if (element) this.byElement.set(element, { ...this.byElement.get(element), ...behaviour });
    };
  }

  /** The behaviours by the element's place in document order under `root`. */
  placed(root: Element): Array<[number, ElementBehaviour]> {
    const placed: Array<[number, ElementBehaviour]> = [];
    const all = root.getElementsByTagName('*');
    for (let i = 0; i < all.length; i++) {
      const behaviour = this.byElement.get(all[i] as Element);
      if (behaviour) placed.push([i, behaviour]);
    }
    return placed;
  }
}

export interface LevelTemplate {
  /** The finished page (copied, never shown itself). */
  root: DocumentFragment;
  behaviours: Array<[number, ElementBehaviour]>;
}

/**
 * Renders the page once, document-less, and keeps its finished tree and its behaviours; undefined
 * for a page that must stay live.
 */
export function compileTemplate(render: (recorder: BehaviourRecorder) => ComponentChildren): LevelTemplate | undefined {
  const recorder = new BehaviourRecorder();
  const host = document.createElement('div');
  renderInto(host, render(recorder));
  let template: LevelTemplate | undefined;
  if (!recorder.live) {
    const root = document.createDocumentFragment();
    root.append(...(host.cloneNode(true) as Element).childNodes);
    template = { root, behaviours: recorder.placed(host) };
  }
  // Unmounted, so that nothing of it follows the signals it read.
  renderInto(host, null);
  return template;
}

function renderInto(host: Element, children: ComponentChildren): void {
  render(children === null ? null : h(Fragment, null, children), host);
}

/**
 * A copy of the template with its behaviour bound, its nodes appended to `container`: gives those
 * nodes and the copy's connector lines.
 */
export function drawTemplate(template: LevelTemplate, container: Element): { nodes: ChildNode[]; lines: HTMLElement[] } {
  const copy = template.root.cloneNode(true) as DocumentFragment;
  const all = copy.querySelectorAll('*');
  const lines: HTMLElement[] = [];
  for (const [index, behaviour] of template.behaviours) {
    const element = all[index] as HTMLElement;
    if (behaviour.click) element.addEventListener('click', behaviour.click);
    if (behaviour.keydown) element.addEventListener('keydown', behaviour.keydown);
    if (behaviour.clickCapture) element.addEventListener('click', behaviour.clickCapture, true);
    if (behaviour.line) lines.push(element);
  }
  const nodes = [...copy.childNodes];
  container.append(copy);
  return { nodes, lines };
}

/** Whether a page holds an element that another subsystem renders itself (it cannot be copied). */
export function holdsOwnedElement(nodes: readonly BlueprintNode[], owned: (tag: string) => boolean): boolean {
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    if (owned(node.tag) || holdsOwnedElement(node.children, owned)) return true;
  }
  return false;
}
