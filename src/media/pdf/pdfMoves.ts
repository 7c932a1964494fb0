// Moving a PDF page without a mouse: the arrow keys and Page Up/Down move a zoomed page inside its
// scrolling body, Page Up/Down at the page's end turn to the page before or after it, and on touch
// screens a sideways swipe turns the page when the page cannot scroll that way any further.
import type { PdfPageView } from './pageView';

/** Pixels one arrow press moves the page. */
export const ARROW_STEP = 40;
/** A swipe: this far sideways, mostly sideways, within this time. */
const SWIPE_MIN_PX = 60;
const SWIPE_MAX_MS = 800;

export interface ScrollBox {
  scrollTop: number;
  scrollLeft: number;
  readonly scrollHeight: number;
  readonly scrollWidth: number;
  readonly clientHeight: number;
  readonly clientWidth: number;
}

export type PdfMove = { scrollBy: [number, number] } | { turn: -1 | 1; to: 'top' | 'bottom' } | undefined;

const atBottom = (box: ScrollBox) => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
const atTop = (box: ScrollBox) => box.scrollTop <= 0;

/** What a key does to the page in `box`; undefined leaves the key to others. */
export function keyMove(key: string, box: ScrollBox): PdfMove {
  const page = Math.max(ARROW_STEP, Math.round(box.clientHeight * 0.9));
  switch (key) {
    case 'ArrowDown':
      return { scrollBy: [0, ARROW_STEP] };
    case 'ArrowUp':
      return { scrollBy: [0, -ARROW_STEP] };
    case 'ArrowRight':
      return { scrollBy: [ARROW_STEP, 0] };
    case 'ArrowLeft':
      return { scrollBy: [-ARROW_STEP, 0] };
    case 'PageDown':
      return atBottom(box) ? { turn: 1, to: 'top' } : { scrollBy: [0, page] };
    case 'PageUp':
      return atTop(box) ? { turn: -1, to: 'bottom' } : { scrollBy: [0, -page] };
    default:
      return undefined;
  }
}

/** A finished one-finger stroke: a page turn when it was a sideways swipe the page cannot scroll along. */
export function swipeTurn(dx: number, dy: number, ms: number, box: ScrollBox): -1 | 1 | undefined {
  if (ms > SWIPE_MAX_MS || Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  const canScrollRight = box.scrollLeft + box.clientWidth < box.scrollWidth - 1;
  const canScrollLeft = box.scrollLeft > 0;
  // A finger moving left shows what lies to the right: the next page once the page's right edge is in view.
  if (dx < 0) return canScrollRight ? undefined : 1;
  return canScrollLeft ? undefined : -1;
}

const EDITABLE = 'input, textarea, select, [contenteditable]';

/** Binds the keys (on the dialog) and the swipe (on the body) to the view; returns the unbinding. */
export function bindPdfMoves(dialog: HTMLElement, body: HTMLElement, view: () => PdfPageView | undefined): () => void {
  const turn = (delta: -1 | 1, to: 'top' | 'bottom') => {
    const shown = view();
    if (!shown) return;
    const before = shown.page.peek();
    if (delta > 0) shown.next();
    else shown.previous();
    const canvas = body.querySelector('canvas');
    // Once the other page is drawn, the reader starts at its top (or, going back, its bottom).
    canvas?.addEventListener(
      'pdf-page-drawn',
      () => {
        if (shown.page.peek() !== before) body.scrollTop = to === 'top' ? 0 : body.scrollHeight;
      },
      { once: true },
    );
  };

  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target as Element | null;
    if (target?.closest?.(EDITABLE)) return;
    // Only the dialog on top moves its page.
    if (target instanceof Node && !dialog.contains(target)) return;
    const move = keyMove(event.key, body);
    if (!move) return;
    event.preventDefault();
    if ('scrollBy' in move) body.scrollBy({ left: move.scrollBy[0], top: move.scrollBy[1] });
    else turn(move.turn, move.to);
  };

  // Touch events, not pointer events: the platform may take the stroke over for scrolling, which
  // cancels the pointer but still ends the touch.
  let stroke: { x: number; y: number; t: number } | undefined;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    // A second finger makes a pinch of it, no swipe.
    stroke = touch ? { x: touch.clientX, y: touch.clientY, t: event.timeStamp } : undefined;
  };
  // A sideways stroke the page cannot scroll along is ours: the platform must not make it a
  // scroll of what lies behind, nor a step back in the browser's history.
  const onMove = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (!stroke || !touch || !event.cancelable) return;
    const dx = touch.clientX - stroke.x;
    const dy = touch.clientY - stroke.y;
    if (Math.abs(dx) <= Math.abs(dy)) return;
    const canScroll = dx < 0 ? body.scrollLeft + body.clientWidth < body.scrollWidth - 1 : body.scrollLeft > 0;
    if (!canScroll) event.preventDefault();
  };
  const onEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (!stroke || !touch || event.touches.length > 0) return;
    const direction = swipeTurn(touch.clientX - stroke.x, touch.clientY - stroke.y, event.timeStamp - stroke.t, body);
    stroke = undefined;
    if (direction) turn(direction, 'top');
  };

  dialog.addEventListener('keydown', onKey);
  body.addEventListener('touchstart', onStart, { passive: true });
  body.addEventListener('touchmove', onMove, { passive: false });
  body.addEventListener('touchend', onEnd, { passive: true });
  return () => {
    body.removeEventListener('touchmove', onMove);
    dialog.removeEventListener('keydown', onKey);
    body.removeEventListener('touchstart', onStart);
    body.removeEventListener('touchend', onEnd);
  };
}
