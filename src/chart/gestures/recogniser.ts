// A small gesture recogniser: pointer inputs in, pan / tap / pinch events out. No DOM here, so every
// rule can be tested with a list of inputs.

export interface PointerInput {
  type: 'down' | 'move' | 'up' | 'cancel';
  id: number;
  x: number;
  y: number;
  /** Milliseconds, any monotonic clock. */
  time: number;
  /** The element under the pointer when it went down (carried through to the tap). */
  target?: unknown;
}

export type GestureEvent =
  | { type: 'pan'; deltaX: number; deltaY: number; isFinal: boolean }
  | { type: 'tap'; x: number; y: number; target: unknown }
  | { type: 'pinch'; scale: number; isFinal: boolean };

export interface RecogniserSettings {
  pan: { enabled: boolean; pointers: 1; /** px before a drag counts as a pan */ threshold: number };
  tap: {
    enabled: boolean;
    taps: number;
    pointers: 1;
    /** Longest pause between the taps of a multi-tap, ms. */
    interval: number;
    /** Longest press that still counts as a tap, ms. */
    time: number;
    /** Farthest a finger may move and still tap, px. */
    threshold: number;
  };
  pinch: { enabled: boolean; pointers: 2 };
}

/**
 * The tap threshold must stay below the pan threshold. At 9 and 10 px a drag of 9.5 px is neither
 * gesture, while with equal values a drag of exactly that length would end as both a pan and a
 * tap.
 */
export const CHART_GESTURES: RecogniserSettings = {
  pan: { enabled: true, pointers: 1, threshold: 10 },
  tap: { enabled: true, taps: 1, pointers: 1, interval: 200, time: 500, threshold: 9 },
  pinch: { enabled: false, pointers: 2 },
};

/**
 * State of one touch, from the first pointer going down until the last one lifts.
 */
interface Session {
  startX: number;
  startY: number;
  startTime: number;
  firstId: number;
  target: unknown;
  maxPointers: number;
  tapPossible: boolean;
  panning: boolean;
  /** A second finger ends the one-finger pan for the rest of the touch. */
  panBlocked: boolean;
  pinchStart: number | undefined;
  lastDeltaX: number;
  lastDeltaY: number;
}

const distance = (ax: number, ay: number, bx: number, by: number) => Math.hypot(bx - ax, by - ay);

export interface Recogniser {
  feed(input: PointerInput): GestureEvent[];
}

export function createRecogniser(settings: RecogniserSettings): Recogniser {
  // Pointers now down, in the order they went down; updating a position keeps that order, which
  // the pinch distance relies on.
  const pointers = new Map<number, { x: number; y: number }>();
  let session: Session | undefined;
  // Tap count and last tap live outside the session because the taps of a multi-tap are separate
  // sessions.
  let tapCount = 0;
  let lastTap: { time: number; x: number; y: number } | undefined;

  const pinchDistance = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? distance(a.x, a.y, b.x, b.y) : 0;
  };

  // Does nothing unless a pan is running, so each pan gets one final event, carrying the last
  // stored movement.
  const endPan = (s: Session, out: GestureEvent[]) => {
    if (!s.panning) return;
    s.panning = false;
    out.push({ type: 'pan', deltaX: s.lastDeltaX, deltaY: s.lastDeltaY, isFinal: true });
  };

  // Measures the final scale from the live pointers, so it has to run before the lifted one is
  // deleted. A start distance of 0 reports scale 1 instead of dividing by zero.
  const endPinch = (s: Session, out: GestureEvent[]) => {
    if (s.pinchStart === undefined) return;
    out.push({ type: 'pinch', scale: s.pinchStart > 0 ? pinchDistance() / s.pinchStart : 1, isFinal: true });
    s.pinchStart = undefined;
  };

  // Counts taps by the time and place they ended. With `taps` 2 and `interval` 200, taps ending at
  // 1000 and 1150 ms make one event; a second at 1250 ms starts again at 1. They may lie up to
  // twice the tap threshold apart.
  const tapped = (s: Session, input: PointerInput, out: GestureEvent[]) => {
    const { tap } = settings;
    const near = lastTap && distance(lastTap.x, lastTap.y, input.x, input.y) <= tap.threshold * 2;
    tapCount = lastTap && near && input.time - lastTap.time <= tap.interval ? tapCount + 1 : 1;
    lastTap = { time: input.time, x: input.x, y: input.y };
    if (tapCount < tap.taps) return;
    tapCount = 0;
    lastTap = undefined;
    out.push({ type: 'tap', x: input.x, y: input.y, target: s.target });
  };

  return {
    feed(input) {
      const out: GestureEvent[] = [];
      switch (input.type) {
        case 'down': {
          if (pointers.size === 0) {
            session = {
              startX: input.x,
              startY: input.y,
              startTime: input.time,
              firstId: input.id,
              target: input.target,
              maxPointers: 0,
              tapPossible: settings.tap.enabled,
              panning: false,
              panBlocked: false,
              pinchStart: undefined,
              lastDeltaX: 0,
              lastDeltaY: 0,
            };
          }
          pointers.set(input.id, { x: input.x, y: input.y });
          const s = session;
          if (!s) break;
          s.maxPointers = Math.max(s.maxPointers, pointers.size);
          if (pointers.size > 1) {
            // Neither flag is set back within the session, so the finger that stays down after the
            // other lifts can't tap or resume panning.
            s.tapPossible = false;
            s.panBlocked = true;
            endPan(s, out);
            if (settings.pinch.enabled && pointers.size === settings.pinch.pointers) s.pinchStart = pinchDistance();
          }
          break;
        }
        case 'move': {
          const s = session;
          // Moves of a pointer that never went down, such as a hovering mouse, are ignored.
          if (!s || !pointers.has(input.id)) break;
          pointers.set(input.id, { x: input.x, y: input.y });
          if (s.pinchStart !== undefined) {
            out.push({ type: 'pinch', scale: s.pinchStart > 0 ? pinchDistance() / s.pinchStart : 1, isFinal: false });
            break;
          }
          if (input.id !== s.firstId || s.panBlocked) break;
          const deltaX = input.x - s.startX;
          const deltaY = input.y - s.startY;
          const moved = Math.hypot(deltaX, deltaY);
          // Stays false even if the finger returns to its start.
          if (moved > settings.tap.threshold) s.tapPossible = false;
          // Once started, a pan continues back inside the threshold. Movement counts from the
          // touch's start, so the first event already carries the 10 px or more that triggered it.
          if (!s.panning && settings.pan.enabled && moved >= settings.pan.threshold) s.panning = true;
          if (!s.panning) break;
          s.lastDeltaX = deltaX;
          s.lastDeltaY = deltaY;
          out.push({ type: 'pan', deltaX, deltaY, isFinal: false });
          break;
        }
        case 'up':
        case 'cancel': {
          const s = session;
          if (!s || !pointers.has(input.id)) break;
          pointers.set(input.id, { x: input.x, y: input.y });
          if (input.id === s.firstId && s.panning) {
            // A cancelled pan ends at its last reported movement; a normal lift uses the lift
            // position.
            if (input.type === 'up') {
              s.lastDeltaX = input.x - s.startX;
              s.lastDeltaY = input.y - s.startY;
            }
            endPan(s, out);
          }
          if (pointers.size <= settings.pinch.pointers) endPinch(s, out);
          pointers.delete(input.id);
          if (pointers.size > 0) break;
          session = undefined;
          // This compares against the first pointer's start, which is meaningful for a tap because
          // `maxPointers` of 1 means no other pointer took part.
          const moved = distance(s.startX, s.startY, input.x, input.y);
          const quick = input.time - s.startTime <= settings.tap.time;
          if (input.type === 'up' && s.tapPossible && s.maxPointers === 1 && quick && moved <= settings.tap.threshold) tapped(s, input, out);
          break;
        }
      }
      return out;
    },
  };
}
