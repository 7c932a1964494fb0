// A pinch-only recogniser on Pointer Events for the PDF page. It never blocks the platform's own
// touch handling (touch-action stays "auto"), so on Android the browser's zoom takes over the
// gesture and the recogniser sees it end in a pointer cancellation.
import type { ZoomDirection } from './viewerRules';

export interface PinchInput {
  type: 'down' | 'move' | 'up' | 'cancel';
  id: number;
  x: number;
  y: number;
}

type PinchDirection = 'pinchin' | 'pinchout';

export interface PinchEvent {
  type: 'pinch' | 'pinchend' | 'pinchcancel';
  /** Fingers moving apart ("pinchout") or together ("pinchin") since the pinch began. */
  direction: PinchDirection;
  scale: number;
  /** The pointer event behind this update. */
  source: 'pointermove' | 'pointerup' | 'pointercancel';
}

export interface PinchRecogniser {
  feed(input: PinchInput): PinchEvent[];
}

/** How far the fingers' spread must change before two touches count as a pinch, px. */
const PINCH_THRESHOLD = 10;

export function createPinchRecogniser(): PinchRecogniser {
  const pointers = new Map<number, { x: number; y: number }>();
  let startDistance: number | undefined;
  let scale = 1;
  let pinching = false;

  const spread = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(b.x - a.x, b.y - a.y) : 0;
  };
  const direction = (): PinchDirection => (scale < 1 ? 'pinchin' : 'pinchout');

  return {
    feed(input) {
      const out: PinchEvent[] = [];
      switch (input.type) {
        case 'down':
          pointers.set(input.id, { x: input.x, y: input.y });
          startDistance = pointers.size === 2 ? spread() : undefined;
          scale = 1;
          pinching = false;
          break;
        case 'move':
          if (!pointers.has(input.id)) break;
          pointers.set(input.id, { x: input.x, y: input.y });
          if (startDistance === undefined || startDistance <= 0) break;
          scale = spread() / startDistance;
          pinching ||= Math.abs(spread() - startDistance) >= PINCH_THRESHOLD;
          if (pinching) out.push({ type: 'pinch', direction: direction(), scale, source: 'pointermove' });
          break;
        case 'up':
        case 'cancel': {
          if (!pointers.has(input.id)) break;
          // A cancellation carries no useful position: the last move decides the direction.
          if (pinching) {
            const source = input.type === 'up' ? 'pointerup' : 'pointercancel';
            out.push({ type: 'pinch', direction: direction(), scale, source });
            out.push({ type: input.type === 'up' ? 'pinchend' : 'pinchcancel', direction: direction(), scale, source });
          }
          startDistance = undefined;
          scale = 1;
          pinching = false;
          pointers.delete(input.id);
          break;
        }
      }
      return out;
    },
  };
}

export type PinchPlatform = 'android' | 'ios';

/**
 * Which pinch events zoom: on Android only the update the browser cancelled (it has taken the
 * gesture over), on iPhone and iPad each end or cancellation, one step per pinch.
 */
export function pinchZoom(platform: PinchPlatform, event: PinchEvent): ZoomDirection | undefined {
  const acts = platform === 'android' ? event.type === 'pinch' && event.source === 'pointercancel' : event.type === 'pinchend' || event.type === 'pinchcancel';
  if (!acts) return undefined;
  return event.direction === 'pinchout' ? 'plus' : 'minus';
}

const INPUT_TYPES: Record<string, PinchInput['type']> = { pointerdown: 'down', pointermove: 'move', pointerup: 'up', pointercancel: 'cancel' };

/** Listens for touch pinches on the element; the returned function stops listening. */
export function attachPinch(element: HTMLElement, platform: PinchPlatform, onZoom: (direction: ZoomDirection) => void): () => void {
  const recogniser = createPinchRecogniser();
  element.style.touchAction = 'auto';
  const listener = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') return;
    const type = INPUT_TYPES[event.type];
    if (!type) return;
    for (const pinch of recogniser.feed({ type, id: event.pointerId, x: event.clientX, y: event.clientY })) {
      const direction = pinchZoom(platform, pinch);
      if (!direction) continue;
      onZoom(direction);
      if (event.cancelable) event.preventDefault();
    }
  };
  const names = Object.keys(INPUT_TYPES);
  for (const name of names) element.addEventListener(name, listener as EventListener);
  return () => {
    for (const name of names) element.removeEventListener(name, listener as EventListener);
  };
}
