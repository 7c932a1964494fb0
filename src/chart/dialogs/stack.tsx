// The dialog stack: each dialog is one native <dialog> opened with showModal(), so the browser keeps
// the newest on top, makes the ones below inert and routes Escape and backdrop clicks to it.
import type { ComponentChildren } from 'preact';
import { render } from 'preact';
import { loadPage } from '../../levels/pageCache';
import { blueprintOf } from '../runtime/blueprint';
import { renderNodes } from '../runtime/render';
import type { DialogLogic, DialogLogicImplementation, DialogRequest, OpenedDialog } from './api';
import { nameCloseButtons } from './closeNames';
import { DialogHeader } from './DialogHeader';
import { hasCloseControl, isWholeDocument } from './popupPage';
import { windowClassList } from './windowClass';
import '../../styles/dialogs.css';

const logics = new Map<DialogLogic, DialogLogicImplementation>();
const open: OpenedDialog[] = [];

/** Gives a logic name its implementation (the PDF viewer, the training manual, ...). */
export function registerDialogLogic(name: DialogLogic, implementation: DialogLogicImplementation): void {
  logics.set(name, implementation);
}

/** The open dialogs, lowest first. */
export function openDialogs(): readonly OpenedDialog[] {
  return open;
}

/**
 * Opens a dialog above any already open. A popup page that cannot be read opens nothing: the
 * promise then gives undefined. A page read but without a close button of its own (a server's
 * start page sent for a missing page, a page written without its header) gets the standard
 * header, so that the dialog can be left without an Escape key.
 */
export async function openDialog(request: DialogRequest): Promise<OpenedDialog | undefined> {
  const opener = request.opener ?? null;
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let content: () => ComponentChildren;
  if ('page' in request.content) {
    const { page: path, title, picture } = request.content;
    let text: string;
    try {
      text = await loadPage(path);
    } catch {
      console.warn(`popup page not found: ${path}`);
      return undefined;
    }
    const whole = isWholeDocument(text);
    if (whole) console.warn(`popup page not found: ${path} (the server sent a whole document instead)`);
    const nodes = whole ? [] : blueprintOf(text);
    const closable = hasCloseControl(nodes);
    content = () => [closable ? null : <DialogHeader picture={picture} title={title} />, renderNodes(nodes, undefined, { inDialog: true })];
  } else {
    content = request.content.build;
  }
  return show(request, content, [opener, focused]);
}

function show(request: DialogRequest, content: () => ComponentChildren, returnFocusTo: Array<HTMLElement | null>): OpenedDialog {
  const windowClasses = windowClassList(request.windowClass);
  const element = document.createElement('dialog');
  element.className = ['modal-window', ...windowClasses].join(' ');
  document.body.appendChild(element);
  render(<DialogContent content={content} />, element);
  const box = element.firstElementChild as HTMLElement;
  nameByTitle(element, returnFocusTo);
  nameCloseButtons(element);

  const cleanups: Array<() => void> = [];
  let finished = false;
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });

  // What had focus when the dialog was shown: the browser puts the focus back there on close.
  let shownFrom: Element | null = null;

  const finish = () => {
    if (finished) return;
    finished = true;
    // The close event comes a task after Escape: focus moved meanwhile (a click, a Tab, another
    // control pressed) is the user's and stays where it went.
    const active = document.activeElement;
    const movedAway = !!active && active !== document.body && active !== shownFrom && active.isConnected && !element.contains(active);
    const index = open.indexOf(dialog);
    if (index >= 0) open.splice(index, 1);
    for (const cleanup of cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch (error) {
        console.error(error);
      }
    }
    render(null, element);
    element.remove();
    if (!movedAway) restoreFocus(returnFocusTo);
    settle();
  };

  const dialog: OpenedDialog = {
    element,
    content: box,
    windowClasses,
    closed,
    get isOpen() {
      return !finished;
    },
    close() {
      if (finished) return;
      if (element.open) element.close();
      finish();
    },
    onClose(cleanup) {
      if (finished) cleanup();
      else cleanups.push(cleanup);
    },
  };

  // Escape and element.close() both end in the close event.
  element.addEventListener('close', finish);
  // A click that starts and ends on the backdrop closes; one dragged out of the panel does not.
  let pressedOnBackdrop = false;
  element.addEventListener('pointerdown', (event) => {
    pressedOnBackdrop = onBackdrop(element, event);
  });
  element.addEventListener('click', (event) => {
    const closer = event.target instanceof Element ? event.target.closest('.close') : null;
    if (closer && element.contains(closer)) {
      event.preventDefault();
      dialog.close();
      return;
    }
    const backdrop = onBackdrop(element, event) && (pressedOnBackdrop || event.detail === 0 || !event.isTrusted);
    pressedOnBackdrop = false;
    if (backdrop) dialog.close();
  });

  open.push(dialog);
  shownFrom = document.activeElement;
  element.showModal();

  const logic = request.logic ? logics.get(request.logic) : undefined;
  if (logic) {
    // The logic finishes the dialog once its content is in the document.
    const timer = setTimeout(() => {
      if (finished) return;
      try {
        const cleanup = logic(dialog, request.inputs ?? {});
        if (typeof cleanup === 'function') dialog.onClose(cleanup);
      } catch (error) {
        console.error(error);
      }
    }, 0);
    cleanups.push(() => clearTimeout(timer));
  }
  return dialog;
}

let titles = 0;

/** The dialog's title is its accessible name; an untitled one is named by the text of what opened it. */
function nameByTitle(element: HTMLDialogElement, openers: Array<HTMLElement | null>): void {
  const title = element.querySelector<HTMLElement>('.modal-title');
  if (title?.textContent?.trim()) {
    title.id ||= `dialog-title-${++titles}`;
    element.setAttribute('aria-labelledby', title.id);
    return;
  }
  const openerText = openers.find((opener) => opener && opener !== document.body && opener.textContent?.trim())?.textContent?.trim();
  if (openerText) element.setAttribute('aria-label', openerText);
}

function DialogContent({ content }: { content: () => ComponentChildren }) {
  return <div class="modal-content">{content()}</div>;
}

function onBackdrop(element: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== element) return false;
  const box = element.getBoundingClientRect();
  const { clientX: x, clientY: y } = event;
  return x < box.left || x > box.right || y < box.top || y > box.bottom;
}

// Focus goes back to the opener, or the nearest thing that can take it: the opener's focusable
// ancestor, what had focus before, else the dialog now on top.
function restoreFocus(candidates: Array<HTMLElement | null>): void {
  const [opener] = candidates;
  const chain = [...candidates, opener?.parentElement?.closest<HTMLElement>(FOCUSABLE) ?? null];
  const top = open.at(-1)?.element;
  if (top) chain.push(top.querySelector<HTMLElement>(FOCUSABLE));
  for (const candidate of chain) {
    if (!candidate?.isConnected || (top && !top.contains(candidate))) continue;
    candidate.focus({ preventScroll: true });
    if (document.activeElement === candidate) return;
  }
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Closes the dialog that holds the element, and any opened above it. */
export function closeDialogOf(element: Element): void {
  const holder = element.closest('dialog');
  const index = open.findIndex((dialog) => dialog.element === holder);
  if (index < 0) return;
  for (const dialog of open.slice(index).reverse()) dialog.close();
}

/** Closes every open dialog, newest first. */
export function closeAllDialogs(): void {
  for (const dialog of [...open].reverse()) dialog.close();
}
