/*
 * Checks how raw pointer inputs become pinch events, and which of those events change the zoom.
 * Inputs are fed one by one to a recogniser that remembers the fingers between calls and returns a
 * list of events for each input. pinchZoom then maps an event to "plus", "minus" or nothing,
 * depending on the platform. Both stages are tested with the same generated gestures, so order
 * matters: downs first, then moves, then the ends.
 */
import { describe, expect, it } from 'vitest';
import { type PinchEvent, type PinchInput, createPinchRecogniser, pinchZoom } from '../../../../src/media/pdf/pinch';

/** Two fingers start `from` px apart on a line, move to `to` px apart in `steps`, then end. */
function pinch(from: number, to: number, end: 'up' | 'cancel', steps = 3): PinchInput[] {
  const inputs: PinchInput[] = [
    { type: 'down', id: 1, x: 100, y: 100 },
    { type: 'down', id: 2, x: 100 + from, y: 100 },
  ];
  // Only finger 2 moves, while finger 1 stays at x 100. From 100 to 180 in three steps, the spread
  // goes through about 126.7 and 153.3 to 180.
  for (let i = 1; i <= steps; i++) inputs.push({ type: 'move', id: 2, x: 100 + from + ((to - from) * i) / steps, y: 100 });
  // A cancellation reports no useful position.
  inputs.push({ type: end, id: 2, x: 0, y: 0 }, { type: end, id: 1, x: 0, y: 0 });
  return inputs;
}

/**
 * Each call gets a new recogniser, so no finger state passes from one gesture to another.
 */
const run = (inputs: PinchInput[]): PinchEvent[] => {
  const recogniser = createPinchRecogniser();
  return inputs.flatMap((input) => recogniser.feed(input));
};

/**
 * Events that do not zoom are dropped, so the length of the result is the number of zoom steps
 * taken.
 */
const zoomSteps = (platform: 'android' | 'ios', inputs: PinchInput[]) =>
  run(inputs)
    .map((event) => pinchZoom(platform, event))
    .filter(Boolean);

describe('pinch recogniser', () => {
  it('reports direction and the source of each update', () => {
    const events = run(pinch(100, 180, 'up'));
    expect(events.filter((e) => e.type === 'pinch' && e.source === 'pointermove')).toHaveLength(3);
    expect(events.at(-1)).toMatchObject({ type: 'pinchend', direction: 'pinchout', source: 'pointerup' });
    expect(run(pinch(200, 50, 'cancel')).at(-1)).toMatchObject({ type: 'pinchcancel', direction: 'pinchin', source: 'pointercancel' });
  });

  it('takes the direction of a cancelled pinch from the last move, not from the cancellation', () => {
    // The cancellation places finger 2 at 0,0, about 141 px from finger 1. Measured from there,
    // the scale would be about 1.41. The expected 1.4 is 140 / 100, from the last move.
    const cancelled = run(pinch(100, 140, 'cancel')).filter((e) => e.source === 'pointercancel');
    expect(cancelled.map((e) => e.direction)).toEqual(['pinchout', 'pinchout']);
    expect(cancelled[0]?.scale).toBeCloseTo(1.4);
  });

  it('sees no pinch in one finger, or in two fingers moving together with a small wobble', () => {
    const one: PinchInput[] = [
      { type: 'down', id: 1, x: 0, y: 0 },
      { type: 'move', id: 1, x: 50, y: 0 },
      { type: 'up', id: 1, x: 50, y: 0 },
    ];
    expect(run(one)).toEqual([]);
    // A two-finger drag: the fingers move by turns in small steps, their spread wobbling by a few px.
    const still: PinchInput[] = [
      { type: 'down', id: 1, x: 0, y: 0 },
      { type: 'down', id: 2, x: 100, y: 0 },
    ];
    // Finger 2 shifts sideways by 6 px on every second round, so the spread swings between about
    // 100 and 106. That must stay below the threshold, while the 12 px change in the iOS test
    // counts as a pinch.
    for (let y = 4; y <= 40; y += 4) still.push({ type: 'move', id: 1, x: 0, y }, { type: 'move', id: 2, x: 100 + (y % 8 === 0 ? 6 : 0), y });
    still.push({ type: 'up', id: 1, x: 0, y: 40 }, { type: 'up', id: 2, x: 106, y: 40 });
    expect(run(still)).toEqual([]);
  });

  it('starts afresh for the next pinch', () => {
    // One recogniser serves both gestures on purpose. If it kept the first starting spread of 100,
    // the second pinch, which ends at 100, would not look like a pinch inwards.
    const recogniser = createPinchRecogniser();
    const first = pinch(100, 200, 'up').flatMap((i) => recogniser.feed(i));
    const second = pinch(200, 100, 'up').flatMap((i) => recogniser.feed(i));
    expect(first.at(-1)?.direction).toBe('pinchout');
    expect(second.at(-1)?.direction).toBe('pinchin');
  });
});

describe('which pinch events zoom', () => {
  it('iPhone and iPad: exactly one step per pinch, whatever its size', () => {
    // A single 12 px move and a 500 px spread over 20 moves give the same single step.
    expect(zoomSteps('ios', pinch(100, 112, 'up', 1))).toEqual(['plus']);
    expect(zoomSteps('ios', pinch(100, 600, 'up', 20))).toEqual(['plus']);
    expect(zoomSteps('ios', pinch(300, 20, 'up', 12))).toEqual(['minus']);
    // The platform taking the gesture over ends it with a cancellation: still one step.
    expect(zoomSteps('ios', pinch(100, 300, 'cancel'))).toEqual(['plus']);
  });

  it('Android: only the update the browser cancelled', () => {
    expect(zoomSteps('android', pinch(100, 300, 'cancel'))).toEqual(['plus']);
    expect(zoomSteps('android', pinch(300, 100, 'cancel'))).toEqual(['minus']);
    // A pinch that ends normally gives no step here, since no update came from a cancellation.
    expect(zoomSteps('android', pinch(100, 300, 'up'))).toEqual([]);
  });
});
