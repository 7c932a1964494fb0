// What the rest of the app asks of the dialog facility. The facility (native <dialog> elements in
// a stack) lives beside this file.
import type { ComponentChildren } from 'preact';

export type DialogLogic =
  | 'ModalInstanceCtrl'
  | 'PopupWideModalInstanceCtrl'
  | 'WideModalInstanceCtrl'
  | 'PdfModalInstanceCtrl'
  | 'complexPopupController';

export interface DialogRequest {
  /** Space-separated window classes ("", "from-right", "submodal media", ...). */
  windowClass: string;
  /**
   * A popup page under partials/ (read once per run), with the title and header picture its
   * dialog shows when the page brings no header of its own; or content an opener builds.
   */
  content: { page: string; title?: string; picture?: string } | { build: () => ComponentChildren };
  logic?: DialogLogic;
  /** Inputs of the logic: `img`, `zooming`, `pdfname`, ... */
  inputs?: Record<string, unknown>;
  /** The element that opened the dialog; focus returns to it on close. */
  opener?: HTMLElement | null;
}

export interface OpenedDialog {
  element: HTMLDialogElement;
  close(): void;
  /** Settles when the dialog has closed (by any means). */
  closed: Promise<void>;
  /** The box that holds the header and the body (where the scroll hint goes). */
  content: HTMLElement;
  /** The window classes the dialog was opened with. */
  windowClasses: readonly string[];
  /** Runs `cleanup` when the dialog closes (at once if it has closed already). */
  onClose(cleanup: () => void): void;
  /** Whether the dialog is still open. */
  readonly isOpen: boolean;
}

/**
 * A dialog logic: runs on the turn after its dialog is in the document, with the request's inputs.
 * It may return a cleanup, which runs when the dialog closes.
 */
export type DialogLogicImplementation = (dialog: OpenedDialog, inputs: Record<string, unknown>) => void | (() => void);
