// Feeds a surface's pointer events to a recogniser and hands its gestures to the handlers. After a
// recognised tap the platform's own click is prevented: the handler delivers its own.
import { type GestureEvent, type PointerInput, type RecogniserSettings, createRecogniser } from './recogniser';

export interface GestureHandlers {
  onPan?(event: Extract<GestureEvent, { type: 'pan' }>): void;
  onTap?(event: Extract<GestureEvent, { type: 'tap' }>): void;
  onPinch?(event: Extract<GestureEvent, { type: 'pinch' }>): void;
}

// How long after a recognised tap a platform click still counts as that tap's.
const GHOST_CLICK_MS = 800;

export function attachGestures(surface: HTMLElement, settings: RecogniserSettings, handlers: GestureHandlers): () => void {
  const recogniser = createRecogniser(settings);
  let tappedAt = Number.NEGATIVE_INFINITY;
  let preventTouchEnd = false;

  const feed = (type: PointerInput['type']) => (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && type === 'down' && event.button !== 0) return;
    const gestures = recogniser.feed({ type, id: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp, target: event.target });
    for (const gesture of gestures) {
      if (gesture.type === 'pan') handlers.onPan?.(gesture);
      else if (gesture.type === 'pinch') handlers.onPinch?.(gesture);
      else if (settings.tap.enabled) {
        tappedAt = event.timeStamp;
        preventTouchEnd = event.pointerType === 'touch';
        handlers.onTap?.(gesture);
      }
    }
  };

  const listeners: Array<[string, EventListener, AddEventListenerOptions]> = [
    ['pointerdown', feed('down') as EventListener, { passive: true }],
    ['pointermove', feed('move') as EventListener, { passive: true }],
    ['pointerup', feed('up') as EventListener, { passive: true }],
    ['pointercancel', feed('cancel') as EventListener, { passive: true }],
    [
      'touchend',
      ((event: TouchEvent) => {
        // Cancelling the touch's end keeps the platform from making a click of it.
        if (preventTouchEnd && event.cancelable) event.preventDefault();
        preventTouchEnd = false;
      }) as EventListener,
      { passive: false },
    ],
    [
      'click',
      ((event: MouseEvent) => {
        if (!event.isTrusted || event.timeStamp - tappedAt > GHOST_CLICK_MS) return;
        event.preventDefault();
        event.stopPropagation();
      }) as EventListener,
      { capture: true },
    ],
  ];
  for (const [name, listener, options] of listeners) surface.addEventListener(name, listener, options);
  // The chart is moved by the recogniser, not scrolled by the platform.
  const touchAction = surface.style.touchAction;
  surface.style.touchAction = 'none';

  return () => {
    for (const [name, listener, options] of listeners) surface.removeEventListener(name, listener, options);
    surface.style.touchAction = touchAction;
  };
}
