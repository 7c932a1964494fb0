// The frame's pan and tap handling on touch devices (`onPan`, `onTap`): a drag moves a chart that is
// taller than the viewport, a tap becomes the click the items act on and puts the chart back.
import { localStore } from '../../platform/store';
import type { FrameState } from '../frameState';
import { panPlace } from './panLimits';
import { placementTransform, readPlacement, storedOr } from './placement';

export const TAP_CLICK_DELAY_MS = 100;

interface PanEvent {
  deltaX: number;
  deltaY: number;
  isFinal: boolean;
}

interface TapEvent {
  target: unknown;
  x?: number;
  y?: number;
}

/** The frame's laid-out place and the live offsets of a pan in progress. */
interface PanState {
  defLeft: number;
  defTop: number;
  defZoom: number;
  hamTimer: { panLeft: number; panTop: number } | undefined;
  /** The chart container that the committed offsets belong to. */
  container: Element | undefined;
}

const states = new WeakMap<FrameState, PanState>();

function stateOf(frame: FrameState): PanState {
  let state = states.get(frame);
  if (!state) {
    state = { defLeft: 0, defTop: 0, defZoom: 1, hamTimer: undefined, container: undefined };
    states.set(frame, state);
  }
  return state;
}

/** Reads the stored layout into the frame's pan and zoom values, if a chart is shown (once per frame). */
export function readFrameDefaults(frame: FrameState, root: ParentNode = document): void {
  const container = root.querySelector('.menu-category');
  if (!container) return;
  const state = stateOf(frame);
  state.defLeft = storedOr(localStore.getNumber('KX_left'), 0);
  state.defTop = storedOr(localStore.getNumber('KX_top'), 0);
  state.defZoom = storedOr(localStore.getNumber('KX_zoom'), 1);
  state.container = container;
  frame.panLeft.value = state.defLeft;
  frame.panTop.value = state.defTop;
  frame.zoomLev.value = state.defZoom;
}

/** `onPan` and `onTap` of a frame, acting on the chart shown on its touch surface. */
export function chartOperations(frame: FrameState, surface: ParentNode) {
  const chart = () => surface.querySelector<HTMLElement>('.menu-category');
  const viewport = () => surface.querySelector<HTMLElement>('.starter-template');

  const onPan = (event: PanEvent) => {
    const container = chart();
    const view = viewport();
    if (!container || !view) return;
    const state = stateOf(frame);
    const current = readPlacement(container.style.transform);
    // A page shown since the last committed pan starts from where it was laid out.
    if (state.container !== container) {
      state.container = container;
      frame.panLeft.value = current.left;
      frame.panTop.value = current.top;
    }
    const rect = container.getBoundingClientRect();
    const box = view.getBoundingClientRect();
    const place = panPlace({
      panLeft: frame.panLeft.peek(),
      panTop: frame.panTop.peek(),
      deltaX: event.deltaX,
      deltaY: event.deltaY,
      chart: { width: rect.width, height: rect.height },
      viewport: { width: box.width, height: box.height },
    });
    if (!place) return;
    const left = place.left ?? current.left;
    container.style.transform = placementTransform({ left, top: place.top, scale: current.scale });
    state.hamTimer = { panLeft: left, panTop: place.top };
    if (!event.isFinal) return;
    if (place.left !== undefined) frame.panLeft.value = place.left;
    frame.panTop.value = place.top;
    state.hamTimer = undefined;
  };

  const onTap = (event: TapEvent) => {
    setTimeout(() => {
      try {
        deliverClick(event);
      } catch {
        // The tapped element may be gone; nothing to report.
      }
      try {
        restorePlace(frame, chart());
      } catch {
        // As above: a failed restore leaves the chart where it is.
      }
    }, TAP_CLICK_DELAY_MS);
  };

  return { onPan, onTap };
}

/** The click the items act on: made by the system, so `isTrusted` is false. */
function deliverClick({ target, x = 0, y = 0 }: TapEvent): void {
  if (!(target instanceof Element) || !target.isConnected) return;
  target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: window, detail: 1, clientX: x, clientY: y, screenX: x, screenY: y }),
  );
}

function restorePlace(frame: FrameState, container: HTMLElement | null): void {
  const state = stateOf(frame);
  state.hamTimer = undefined;
  let scale = container ? readPlacement(container.style.transform).scale : state.defZoom;
  if (frame.zoomLev.peek() !== state.defZoom) {
    frame.zoomLev.value = state.defZoom;
    scale = state.defZoom;
  }
  frame.panLeft.value = state.defLeft;
  frame.panTop.value = state.defTop;
  if (!container) return;
  container.style.transform = placementTransform({ left: state.defLeft, top: state.defTop, scale });
  state.container = container;
}
