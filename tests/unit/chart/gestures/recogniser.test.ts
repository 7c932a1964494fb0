/*
 * Feeds sequences of pointer steps to a recogniser and compares the gesture events it reports. The
 * recogniser keeps state between steps, such as which fingers are down, where they started and
 * when, so each run creates a new one and the steps must come in time order. Time is part of every
 * step, so no clock is involved. Settings are varied by copying the chart's own and changing one
 * part.
 */
import { describe, expect, it } from 'vitest';
import { CHART_GESTURES, type PointerInput, type RecogniserSettings, createRecogniser } from '../../../../src/chart/gestures/recogniser';

type Step = [PointerInput['type'], number, number, number, number?]; // type, x, y, time, pointer id

function run(steps: Step[], settings: RecogniserSettings = CHART_GESTURES) {
  const recogniser = createRecogniser(settings);
  // A step can yield no event, one or several; flatMap joins them into a single list in order. A
  // step without a pointer id belongs to finger 1.
  return steps.flatMap(([type, x, y, time, id = 1]) => recogniser.feed({ type, id, x, y, time, target: 'item' }));
}

/**
 * Spreads the nested tap settings as well, so that only the switch changes and the shared chart
 * settings are not altered.
 */
const noTap: RecogniserSettings = { ...CHART_GESTURES, tap: { ...CHART_GESTURES.tap, enabled: false } };

describe('tap', () => {
  it('a short press without movement is one tap on the element it began on', () => {
    expect(run([['down', 100, 100, 0], ['up', 100, 100, 80]])).toEqual([{ type: 'tap', x: 100, y: 100, target: 'item' }]);
  });

  it.each([
    ['a press held too long', [['down', 100, 100, 0], ['up', 100, 100, 501]]],
    ['a finger that moved too far', [['down', 100, 100, 0], ['move', 112, 100, 40], ['up', 100, 100, 80]]],
    ['a cancelled touch', [['down', 100, 100, 0], ['cancel', 100, 100, 80]]],
    ['two fingers', [['down', 100, 100, 0], ['down', 200, 100, 10, 2], ['up', 200, 100, 50, 2], ['up', 100, 100, 60]]],
  ] as Array<[string, Step[]]>)('%s is no tap', (_name, steps) => {
    // Only taps are filtered out for the check, because the finger that moved 12 px may well
    // report a pan.
    expect(run(steps).filter((e) => e.type === 'tap')).toEqual([]);
  });

  it('small movement within the threshold still taps', () => {
    // The finger ends about 7 px from its start. The full list is just the tap, so this much
    // movement starts no pan either.
    expect(run([['down', 100, 100, 0], ['move', 105, 104, 30], ['up', 106, 104, 60]]).map((e) => e.type)).toEqual(['tap']);
  });

  it('a recogniser without tap (iPad) never taps', () => {
    expect(run([['down', 100, 100, 0], ['up', 100, 100, 80]], noTap)).toEqual([]);
  });

  it('each of two quick taps is a tap of its own when one tap is asked for', () => {
    const events = run([['down', 100, 100, 0], ['up', 100, 100, 50], ['down', 100, 100, 150], ['up', 100, 100, 200]]);
    // The second press follows 100 ms after the first release, yet the two are not merged into
    // one.
    expect(events.map((e) => e.type)).toEqual(['tap', 'tap']);
  });

  it('a double tap needs its second tap within the interval', () => {
    const double: RecogniserSettings = { ...CHART_GESTURES, tap: { ...CHART_GESTURES.tap, taps: 2 } };
    // The gap from release to next press is 100 ms, and the pair gives one event, not two.
    expect(run([['down', 100, 100, 0], ['up', 100, 100, 50], ['down', 100, 100, 150], ['up', 100, 100, 200]], double).map((e) => e.type)).toEqual(['tap']);
    // Here the gap is 350 ms, too long, and neither press is reported as a single tap instead.
    expect(run([['down', 100, 100, 0], ['up', 100, 100, 50], ['down', 100, 100, 400], ['up', 100, 100, 450]], double)).toEqual([]);
  });
});

describe('pan', () => {
  it('starts past the threshold, reports movement since the finger went down, and ends with a final event', () => {
    const events = run([
      ['down', 100, 300, 0],
      ['move', 100, 295, 10],
      ['move', 100, 290, 20],
      ['move', 103, 250, 30],
      ['up', 104, 240, 40],
    ]);
    // The move by 5 px reports nothing; the one that reaches 10 px does. Its delta includes the
    // whole way from the press, so the threshold is not subtracted. The release position counts
    // for the final event.
    expect(events).toEqual([
      { type: 'pan', deltaX: 0, deltaY: -10, isFinal: false },
      { type: 'pan', deltaX: 3, deltaY: -50, isFinal: false },
      { type: 'pan', deltaX: 4, deltaY: -60, isFinal: true },
    ]);
  });

  it('a cancelled pan ends with a final event at its last place', () => {
    const events = run([['down', 0, 0, 0], ['move', 0, 40, 10], ['cancel', 0, 0, 20]]);
    // The position that comes with the cancel, 0, 0, is ignored; otherwise the chart would jump
    // back to where the pan began.
    expect(events.at(-1)).toEqual({ type: 'pan', deltaX: 0, deltaY: 40, isFinal: true });
  });

  it('a second finger ends the pan for the rest of the touch', () => {
    const events = run([
      ['down', 0, 0, 0],
      ['move', 0, 30, 10],
      ['down', 50, 50, 20, 2],
      ['move', 0, 80, 30],
      ['up', 50, 50, 40, 2],
      ['move', 0, 120, 50],
      ['up', 0, 120, 60],
    ]);
    // The final event comes as soon as the second finger lands, with the last reported delta.
    // Lifting that finger does not revive the pan: the move to 120 stays silent, and so does the
    // last release.
    expect(events).toEqual([
      { type: 'pan', deltaX: 0, deltaY: 30, isFinal: false },
      { type: 'pan', deltaX: 0, deltaY: 30, isFinal: true },
    ]);
  });
});

describe('pinch', () => {
  // The distance between the fingers grows from 100 to 150 px, a scale of 1.5.
  const spread: Step[] = [
    ['down', 100, 100, 0],
    ['down', 200, 100, 5, 2],
    ['move', 250, 100, 20, 2],
    ['up', 250, 100, 40, 2],
    ['up', 100, 100, 45],
  ];

  it('is present but switched off for the chart: two fingers moving apart report nothing', () => {
    expect(CHART_GESTURES.pinch).toEqual({ enabled: false, pointers: 2 });
    // An empty list also shows that two fingers produce no pan or tap in place of the pinch.
    expect(run(spread)).toEqual([]);
  });

  it('when switched on reports the scale of the fingers’ distance', () => {
    const on: RecogniserSettings = { ...CHART_GESTURES, pinch: { enabled: true, pointers: 2 } };
    // The first finger to lift ends the pinch with its last scale; the second release adds
    // nothing.
    expect(run(spread, on)).toEqual([
      { type: 'pinch', scale: 1.5, isFinal: false },
      { type: 'pinch', scale: 1.5, isFinal: true },
    ]);
  });
});
