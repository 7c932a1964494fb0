// Which rows of a long result list are rendered: those in view plus a margin. Collapsed rows share
// one height; a revealed row adds its own extra height. Offsets are plain arithmetic, so a stored
// scroll offset lands on the same rows whether or not they were ever drawn.

export interface Expanded {
  index: number;
  extra: number;
}

export interface ListLayout {
  count: number;
  rowHeight: number;
  /** Revealed rows in index order. */
  expanded: readonly Expanded[];
}

export interface ListWindow {
  start: number;
  end: number;
  padTop: number;
  padBottom: number;
}

/** Offset of row `index` from the top of the list. */
export function offsetOf(layout: ListLayout, index: number): number {
  let extra = 0;
  for (const e of layout.expanded) {
    if (e.index >= index) break;
    extra += e.extra;
  }
  return index * layout.rowHeight + extra;
}

/** The row at offset `y` (clamped to the list). */
export function indexAt(layout: ListLayout, y: number): number {
  const { count, rowHeight } = layout;
  if (count === 0) return 0;
  let extra = 0;
  for (const e of layout.expanded) {
    const top = e.index * rowHeight + extra;
    if (y < top) break;
    if (y < top + rowHeight + e.extra) return e.index;
    extra += e.extra;
  }
  const index = Math.floor((y - extra) / rowHeight);
  return Math.min(count - 1, Math.max(0, index));
}

export function listWindow(layout: ListLayout, scrollTop: number, viewHeight: number, overscan: number): ListWindow {
  const { count } = layout;
  if (count === 0 || layout.rowHeight <= 0) return { start: 0, end: 0, padTop: 0, padBottom: 0 };
  const first = indexAt(layout, Math.max(0, scrollTop));
  const last = indexAt(layout, Math.max(0, scrollTop + Math.max(viewHeight, layout.rowHeight)));
  const start = Math.max(0, first - overscan);
  const end = Math.min(count, last + 1 + overscan);
  const total = offsetOf(layout, count);
  const padTop = offsetOf(layout, start);
  return { start, end, padTop, padBottom: Math.max(0, total - offsetOf(layout, end)) };
}
