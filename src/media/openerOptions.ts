// `openerOptions`: the request record the three openers (video, PDF, web page) take.
import type { ItemAttributes } from '../chart/hooks';

export interface VideoInfo {
  name: string;
  type: string;
}

export interface OpenerOptions {
  /** What to play (video opener only); when absent nothing opens. */
  info?: VideoInfo;
  /** The click that asked for the dialog. */
  event?: Event;
  /** The caller's attributes: `src` (header picture), `popupWindowClass`, `pdfname`, `header`. */
  attrs?: ItemAttributes;
  title?: string;
  /** The id of the dialog body, for a dialog opened over another one. */
  bodyId?: string;
  /** The caller's zoom value, handed to the dialog logic. */
  zooming?: number;
  /** The web address (web page opener only). */
  src?: string;
  /** The element focus returns to when the dialog closes (else the click's handler element). */
  opener?: HTMLElement | null;
}

export const DEFAULT_BODY_ID = 'modal-body';

/** A chart item's attributes carry the window class under its page name. */
export function windowClassOf(attrs: ItemAttributes | undefined): string {
  return attrs?.popupWindowClass ?? attrs?.['popup-window-class'] ?? '';
}

/** Where focus returns: the given opener, else the element that carried the click's handler. */
export function openerOf(options: OpenerOptions): HTMLElement | null {
  if (options.opener !== undefined) return options.opener;
  const handler = options.event?.currentTarget;
  return handler instanceof HTMLElement ? handler : null;
}
