// The viewer's own rules: zoom steps, the fit scale and its delay, page steps and the canvas
// resolution.

export type ZoomDirection = 'plus' | 'minus';

/** The viewer fits its page to the body once more, this long after it opens. */
export const FIT_DELAY_MS = 500;

/** One zoom step multiplies or divides the scale by this. */
const ZOOM_FACTOR = 1.25;
export const MIN_SCALE = 0.1;
export const MAX_SCALE = 8;
/** Largest canvas drawn, in device pixels: beyond it the page is drawn coarser, not larger. */
const MAX_CANVAS_PIXELS = 4096 * 4096;

/** The `zoomPdf` argument: "plus" and "minus" zoom, anything else is ignored. */
export function zoomDirection(argument: unknown): ZoomDirection | undefined {
  return argument === 'plus' || argument === 'minus' ? argument : undefined;
}

export function zoomedScale(scale: number, direction: ZoomDirection): number {
  const next = direction === 'plus' ? scale * ZOOM_FACTOR : scale / ZOOM_FACTOR;
  return clampScale(next);
}

function clampScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Fit: the page's width fills the box (charts are read across, then scrolled down). A box that
 * has no width yet, or a page without size, gives scale 1.
 */
export function fitScale(page: Size, box: Size): number {
  if (!(page.width > 0) || !(box.width > 0)) return 1;
  return clampScale(box.width / page.width);
}

/** Previous and next stop at the first and the last page. */
export function steppedPage(current: number, count: number, delta: -1 | 1): number {
  if (count < 1) return 1;
  return Math.min(count, Math.max(1, current + delta));
}

/**
 * Device pixels of the canvas for a page shown at `css` size: the device pixel ratio keeps the page
 * crisp on dense screens, within `maxPixels`.
 */
export function canvasResolution(css: Size, devicePixelRatio: number, maxPixels = MAX_CANVAS_PIXELS): { width: number; height: number; ratio: number } {
  let ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const area = css.width * css.height * ratio * ratio;
  if (area > maxPixels && area > 0) ratio *= Math.sqrt(maxPixels / area);
  return { width: Math.max(1, Math.floor(css.width * ratio)), height: Math.max(1, Math.floor(css.height * ratio)), ratio };
}
