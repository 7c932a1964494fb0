// Where a one-finger pan puts the chart container: never past its edges inside the viewport.

interface Size {
  width: number;
  height: number;
}

export interface PanInput {
  /** Committed offsets: where the pan started. */
  panLeft: number;
  panTop: number;
  /** Movement since the pan began. */
  deltaX: number;
  deltaY: number;
  /** The container's rendered box (after its scaling) and the viewport's size. */
  chart: Size;
  viewport: Size;
}

export interface PanPlace {
  top: number;
  /** Absent when the chart is not wider than the viewport: its horizontal place stays. */
  left?: number;
}

/** Clamps one axis so that the chart's near edge stays at or beyond 0 and its far edge at or beyond the viewport's. */
function clampAxis(wanted: number, chart: number, viewport: number): number {
  if (wanted > 0) return 0;
  if (wanted + chart < viewport) return viewport - chart;
  return wanted;
}

/** The live place for a pan event, or undefined when the chart fits vertically (nothing moves). */
export function panPlace({ panLeft, panTop, deltaX, deltaY, chart, viewport }: PanInput): PanPlace | undefined {
  if (chart.height < viewport.height) return undefined;
  const top = clampAxis(panTop + deltaY, chart.height, viewport.height);
  if (chart.width <= viewport.width) return { top };
  return { top, left: clampAxis(panLeft + deltaX, chart.width, viewport.width) };
}
