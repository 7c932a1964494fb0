// The touch surface of the chart viewport: the gesture subsystem attaches its recogniser here.
import type { FrameState } from '../chart/frameState';

export const touchSurfaceHooks: {
  attach?(surface: HTMLElement, frame: FrameState): (() => void) | undefined;
} = {};
