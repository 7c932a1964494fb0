// The 100 ms repetition that fills a new dialog's body once it exists: from the moment of the
// call until the body has been filled or the dialog has closed.
import type { OpenedDialog } from '../chart/dialogs';

const INSERT_INTERVAL_MS = 100;

/**
 * Every 100 ms: once the dialog is open and its body `bodyId` exists, `fill(body)` runs; the
 * repetition ends when `filled(body)` holds, or when the dialog is closed or failed to open.
 */
export function fillBodyWhenReady(
  opening: Promise<OpenedDialog | undefined>,
  bodyId: string,
  filled: (body: HTMLElement) => boolean,
  fill: (body: HTMLElement, dialog: OpenedDialog) => void,
): void {
  let dialog: OpenedDialog | undefined;
  const timer = setInterval(() => {
    if (!dialog) return;
    if (!dialog.isOpen) return clearInterval(timer);
    const body = bodyOf(dialog, bodyId);
    if (!body) return;
    if (!filled(body)) fill(body, dialog);
    if (filled(body)) clearInterval(timer);
  }, INSERT_INTERVAL_MS);
  opening.then(
    (opened) => {
      if (!opened) return clearInterval(timer);
      dialog = opened;
      opened.onClose(() => clearInterval(timer));
    },
    () => clearInterval(timer),
  );
}

/** The body with that id inside this dialog (ids repeat when dialogs are stacked). */
function bodyOf(dialog: OpenedDialog, bodyId: string): HTMLElement | undefined {
  for (const body of dialog.element.querySelectorAll<HTMLElement>('.modal-body')) if (body.id === bodyId) return body;
  return undefined;
}
