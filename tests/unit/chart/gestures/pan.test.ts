// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { panPlace } from '../../../../src/chart/gestures/panLimits';
import { placementTransform, readPlacement, storedOr } from '../../../../src/chart/gestures/placement';
import { chartOperations, readFrameDefaults } from '../../../../src/chart/gestures/touchChart';
import type { FrameState } from '../../../../src/chart/frameState';

describe('pan limits', () => {
  // With these sizes the tall chart may sit between top −400 (600 − 1000) and 0, and the wide one
  // also between left −400 (800 − 1200) and 0.
  const viewport = { width: 800, height: 600 };
  const tall = { width: 700, height: 1000 };
  const wide = { width: 1200, height: 1000 };

  it('moves nothing when the chart fits vertically, even if it is wider', () => {
    // The chart is 1 px lower than the viewport, so the pan is refused as a whole, including the
    // sideways part that would have had room. Undefined tells the caller to leave the chart alone.
    expect(panPlace({ panLeft: 0, panTop: 0, deltaX: -300, deltaY: -300, chart: { width: 1200, height: 599 }, viewport })).toBeUndefined();
  });

  it.each([
    ['within the range', 0, -100, -100],
    ['down past the top edge', -50, 200, 0],
    ['up past the bottom edge', -300, -200, -400],
    ['exactly to the bottom edge', 0, -400, -400],
  ])('vertically: %s', (_name, panTop, deltaY, top) => {
    // The sum of old place and movement is clamped: −50 + 200 = 150 becomes 0, and −300 − 200 =
    // −500 becomes −400. The result has no left at all, as the chart is narrower than the
    // viewport.
    expect(panPlace({ panLeft: 20, panTop, deltaX: 0, deltaY, chart: tall, viewport })).toEqual({ top });
  });

  it('leaves the horizontal place alone unless the chart is wider than the viewport', () => {
    expect(panPlace({ panLeft: 20, panTop: 0, deltaX: -500, deltaY: -10, chart: tall, viewport })).toEqual({ top: -10 });
    // Once the chart is wider than the viewport, left is reported along with top, even where top
    // does not change.
    expect(panPlace({ panLeft: 0, panTop: 0, deltaX: -100, deltaY: 0, chart: wide, viewport })).toEqual({ top: 0, left: -100 });
    expect(panPlace({ panLeft: 0, panTop: 0, deltaX: -900, deltaY: 0, chart: wide, viewport })).toEqual({ top: 0, left: -400 });
    expect(panPlace({ panLeft: -10, panTop: 0, deltaX: 50, deltaY: 0, chart: wide, viewport })).toEqual({ top: 0, left: 0 });
  });
});

describe('placement', () => {
  it('reads what the layout writes and writes it back the same way', () => {
    const place = readPlacement('translate(38px, 98px) scale(0.8005813953488372)');
    expect(place).toEqual({ left: 38, top: 98, scale: 0.8005813953488372 });
    // A round trip with a fraction and negative values; whatever the writer produces, the reader
    // must understand.
    expect(readPlacement(placementTransform({ left: -12.5, top: -3e2, scale: 1 }))).toEqual({ left: -12.5, top: -300, scale: 1 });
    // No transform means no shift and full size, not a scale of 0.
    expect(readPlacement('')).toEqual({ left: 0, top: 0, scale: 1 });
  });

  it('takes the fallback for absent, unreadable and zero stored values', () => {
    expect(storedOr(undefined, 1)).toBe(1);
    // Zero is treated like a missing value, which matters for the zoom: a scale of 0 would make
    // the chart vanish. Negative places are kept.
    expect(storedOr(0, 1)).toBe(1);
    expect(storedOr(Number.NaN, 0)).toBe(0);
    expect(storedOr(0.75, 1)).toBe(0.75);
    expect(storedOr(-20, 0)).toBe(-20);
  });
});

function fakeFrame(): FrameState {
  // Only the fields listed here exist on the fake, so the cast hides from the compiler that the
  // rest of the frame state is absent.
  return { zoomLev: signal(1), panLeft: signal(0), panTop: signal(0), inIPad: false, inMobile: true } as unknown as FrameState;
}

/** A touch surface whose chart and viewport report fixed boxes (happy-dom lays nothing out). */
function surfaceWith(chartBox: { width: number; height: number }, viewportBox = { width: 800, height: 600 }) {
  document.body.innerHTML = '<div class="touch-surface"><div class="starter-template"><div class="menu-category"></div></div></div>';
  const surface = document.querySelector<HTMLElement>('.touch-surface')!;
  const viewport = surface.querySelector<HTMLElement>('.starter-template')!;
  let chart = surface.querySelector<HTMLElement>('.menu-category')!;
  // Builds a replacement for getBoundingClientRect. The box is the same wherever the chart is
  // moved, so the movement can be read only from the transform, not from the box.
  const box = (size: { width: number; height: number }) => () => ({ ...size, top: 0, left: 0, right: size.width, bottom: size.height, x: 0, y: 0, toJSON() {} }) as DOMRect;
  viewport.getBoundingClientRect = box(viewportBox);
  const place = (element: HTMLElement, transform: string) => {
    element.style.transform = transform;
    element.getBoundingClientRect = box(chartBox);
  };
  // This place is written straight into the style, separate from the stored layout values that a
  // test may set.
  place(chart, 'translate(20px, 13px) scale(1)');
  return {
    surface,
    // A function rather than the element itself, because showNewPage puts another element in its
    // place.
    chart: () => chart,
    /** A new level page: a fresh container laid out at the given place. */
    showNewPage(transform: string) {
      chart.remove();
      chart = document.createElement('div');
      chart.className = 'menu-category';
      // Size and transform are set before the element is attached, so the page is never in the
      // surface without a place.
      place(chart, transform);
      viewport.appendChild(chart);
    },
  };
}

describe('onPan and onTap', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('reads the frame defaults from the stored layout, zero and junk taking 0 and 1', () => {
    const frame = fakeFrame();
    surfaceWith({ width: 700, height: 1000 });
    localStorage.setItem('KX_left', '20');
    localStorage.setItem('KX_top', 'x');
    localStorage.setItem('KX_zoom', '0');
    readFrameDefaults(frame);
    // The stored "x" is no number and gives 0, and the stored zoom of 0 gives 1.
    expect([frame.panLeft.value, frame.panTop.value, frame.zoomLev.value]).toEqual([20, 0, 1]);
  });

  it('reads no defaults while no chart is shown', () => {
    const frame = fakeFrame();
    document.body.innerHTML = '';
    localStorage.setItem('KX_top', '40');
    // A value of 40 is stored, but with no chart in the document the frame keeps what it had.
    readFrameDefaults(frame);
    expect(frame.panTop.value).toBe(0);
  });

  it('moves the chart live, commits on the final event and restores the laid-out place 100 ms after a tap', () => {
    const frame = fakeFrame();
    const view = surfaceWith({ width: 700, height: 1000 });
    localStorage.setItem('KX_left', '20');
    localStorage.setItem('KX_top', '13');
    localStorage.setItem('KX_zoom', '0.9');
    // The defaults have to be read before any pan: they are the starting place and also what a tap
    // goes back to.
    readFrameDefaults(frame);
    const ops = chartOperations(frame, view.surface);

    ops.onPan({ deltaX: -30, deltaY: -100, isFinal: false });
    // 13 − 100 = −87. The 30 px sideways are dropped because 700 px fit into 800, and the scale
    // stays the 1 found in the transform, not the stored 0.9.
    expect(view.chart().style.transform).toBe('translate(20px, -87px) scale(1)');
    // A live move changes only the element; the frame keeps the committed place until the final
    // event.
    expect(frame.panTop.value).toBe(13);
    // Movement is counted from the start of the gesture, so it is added to the committed 13 and
    // not to the −87 on screen: 13 − 1000 = −987, held at −400.
    ops.onPan({ deltaX: -30, deltaY: -1000, isFinal: true });
    // Stops with its bottom edge at the viewport's bottom.
    expect(view.chart().style.transform).toBe('translate(20px, -400px) scale(1)');
    expect(frame.panTop.value).toBe(-400);
    // The next pan starts from the committed place.
    ops.onPan({ deltaX: 0, deltaY: 50, isFinal: true });
    // −400 + 50. Starting from the unclamped −987 would have left the chart stuck at its edge.
    expect(frame.panTop.value).toBe(-350);

    const clicks: boolean[] = [];
    const item = document.createElement('a');
    view.chart().appendChild(item);
    // happy-dom leaves isTrusted unset for script-made events; browsers give false.
    item.addEventListener('click', (event) => clicks.push(event.isTrusted === true));
    ops.onTap({ target: item });
    vi.advanceTimersByTime(99);
    // Neither click nor restore may come early; one millisecond before the end nothing has been
    // sent.
    expect(clicks).toEqual([]);
    vi.advanceTimersByTime(1);
    // Exactly one click arrives, and it is one made by script.
    expect(clicks).toEqual([false]);
    // The scale is still 1 although 0.9 is stored: the zoom was not changed since the defaults
    // were read, so a tap leaves the scale as it is.
    expect(view.chart().style.transform).toBe('translate(20px, 13px) scale(1)');
    expect([frame.panLeft.value, frame.panTop.value]).toEqual([20, 13]);
  });

  it('puts the laid-out scale back after a tap when the zoom was changed', () => {
    const frame = fakeFrame();
    const view = surfaceWith({ width: 700, height: 1000 });
    localStorage.setItem('KX_zoom', '0.8');
    readFrameDefaults(frame);
    // Setting the zoom away from its stored 0.8 is what makes the tap write a scale.
    frame.zoomLev.value = 2;
    chartOperations(frame, view.surface).onTap({ target: null });
    vi.advanceTimersByTime(100);
    expect(frame.zoomLev.value).toBe(0.8);
    // No left or top was stored, so the chart goes to 0, 0 and not to the 20, 13 it had in its
    // style.
    expect(view.chart().style.transform).toBe('translate(0px, 0px) scale(0.8)');
  });

  it('a tap whose element has gone still restores, and a pan without a chart does nothing', () => {
    const frame = fakeFrame();
    const view = surfaceWith({ width: 700, height: 1000 });
    const ops = chartOperations(frame, view.surface);
    // The element is never attached, which stands for a page that changed between the tap and the
    // delayed click.
    const gone = document.createElement('a');
    ops.onTap({ target: gone });
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    // With the chart gone there is nothing to measure, so the pan must end without an error and
    // without committing a place.
    view.chart().remove();
    expect(() => ops.onPan({ deltaX: 0, deltaY: -50, isFinal: true })).not.toThrow();
    expect(frame.panTop.value).toBe(0);
  });

  it('the first pan over a newly shown page starts where that page was laid out', () => {
    const frame = fakeFrame();
    const view = surfaceWith({ width: 700, height: 1000 });
    readFrameDefaults(frame);
    const ops = chartOperations(frame, view.surface);
    ops.onPan({ deltaX: 0, deltaY: -300, isFinal: true });
    expect(frame.panTop.value).toBe(-300);
    view.showNewPage('translate(20px, 13px) scale(1)');
    ops.onPan({ deltaX: 0, deltaY: -10, isFinal: false });
    // The start is the new page's own 13, and 13 − 10 = 3 is held at the top limit 0. Going on
    // from the old page's −300 would have given −310.
    expect(view.chart().style.transform).toBe('translate(20px, 0px) scale(1)');
  });
});
