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
  /** A popup page under partials/ (read once per run), or content an opener builds. */
  content: { page: string } | { build: () => ComponentChildren };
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
}
