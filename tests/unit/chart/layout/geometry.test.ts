/*
 * Checks the numbers that place the chart and its lines, from plain measurements, so nothing has
 * to be laid out. The window size picks the phone or desktop arrangement; that gives the canvas a
 * scale and a shift, the disc's centre is worked out from the stored layout, and a line runs from
 * each item towards the centre. Each stage gets literal input here rather than the result of the
 * stage before, so a failing case points to one stage.
 */
import { describe, expect, it } from 'vitest';
import { desktopLine, fitChart, isPhoneLayout, isSteep, measureCentre, phoneLine } from '../../../../src/chart/layout/geometry';
import { itemPosition, positionCount } from '../../../../src/chart/layout/positions';

describe('phone layout test', () => {
  it.each([
    [1280, 720, true], // 16:9: floor(177.7) = 177, whatever the size
    [1920, 1080, true],
    [1152, 648, true],
    [1777, 1000, true],
    [1780, 1000, false], // 178
    [1769, 1000, false], // 176.9
    [1024, 768, false],
    [1280, 800, false],
    [1000, 2000, false],
    [999, 2000, true], // narrower than 1000 px
    [667, 375, true],
  ])('%i × %i is phone: %s', (W, H, phone) => {
    // Two separate reasons make a phone: a width under 1000 px, or a ratio whose hundredfold,
    // rounded down, is exactly 177. So 176.9 gives 176 and fails, and so does 178.
    expect(isPhoneLayout(W, H)).toBe(phone);
  });
});

describe('fitting the chart into the viewport', () => {
  const desktopCanvas = { CW: 860, CH: 600 };
  const phoneCanvas = { CW: 706, CH: 320 };

  it.each([
    ['desktop, narrow viewport', { W: 1280, H: 800, VW: 765, ...desktopCanvas }, { phone: false, z: 0.8005813953488372, left: 38, top: 98, viewportHeight: 687 }],
    ['desktop, wide viewport', { W: 1280, H: 800, VW: 900, ...desktopCanvas }, { phone: false, z: 1, left: 20, top: 38, viewportHeight: 687 }],
    ['phone', { W: 667, H: 375, VW: 667, ...phoneCanvas }, { phone: true, z: 0.878125, left: 23, top: 0, viewportHeight: 291 }],
  ])('worked example: %s', (_, input, expected) => {
    // First row: 765 px is less than 860, so z = 765 × 0.9 / 860. The scaled width is 688.5, and
    // half of the remaining 76.5 px, rounded down, is the left shift 38. For the top, 800 − 123 =
    // 677 less the scaled 480.3 leaves 98. The phone row takes 375 − 94 = 281 over 320, without
    // the factor 0.9.
    expect(fitChart(input)).toEqual(expected);
  });

  // 1200 × 723 leaves exactly 600 px after the 123 px reserve and is not 16:9.
  it.each([
    ['just fits', 860, 723, 1],
    ['one pixel narrower', 859, 723, (859 * 0.9) / 860],
    ['one pixel lower', 860, 722, (599 * 0.9) / 600],
    ['wider and higher', 1100, 900, 1],
  ])('desktop boundary: %s', (_, VW, H, z) => {
    // The factor 0.9 applies only once the canvas does not fit, so the scale drops from 1 to about
    // 0.9 over a single pixel. A larger viewport does not enlarge the canvas.
    expect(fitChart({ W: 1200, H, VW, ...desktopCanvas }).z).toBe(z);
  });

  it('phone arrangement never shrinks below the fitting size', () => {
    // The tighter side decides: here the width, 600 / 706, and in the next case the height, (400 −
    // 94) / 320.
    expect(fitChart({ W: 900, H: 400, VW: 600, ...phoneCanvas }).z).toBe(600 / 706);
    expect(fitChart({ W: 900, H: 400, VW: 900, ...phoneCanvas }).z).toBe(306 / 320);
  });

  it('keeps the desktop top shift at 13 px or more', () => {
    // A low window: the scale follows the height and leaves only 8 px above the chart.
    expect(fitChart({ W: 1200, H: 300, VW: 1100, ...desktopCanvas })).toMatchObject({ phone: false, top: 13 });
    for (const H of [200, 400, 600, 723, 900])
      for (const VW of [300, 859, 860, 1400]) {
        // At a width of 1400 none of these heights gives the 16:9 ratio, so each combination stays
        // on the desktop path.
        const fit = fitChart({ W: 1400, H, VW, ...desktopCanvas });
        expect(fit.phone).toBe(false);
        expect(fit.top).toBeGreaterThanOrEqual(13);
      }
  });

  it('lets a phone layout top shift be negative', () => {
    // A 16:9 window with the desktop canvas: phone geometry, and the canvas is taller than the room left.
    expect(fitChart({ W: 1152, H: 648, VW: 1152, ...desktopCanvas })).toMatchObject({ phone: true, z: 1, left: 146, top: -23 });
  });
});

describe('measuring the central disc', () => {
  it('desktop: the disc centre in page coordinates, unscaled radius', () => {
    const centre = measureCentre({ phone: false, discLeft: 350, discTop: 200, discWidth: 160, storedZoom: 0.8, storedLeft: 38, storedTop: 98 });
    // The position is used as measured, 350 + 80 and 200 + 80; the stored shift is not added, and
    // the zoom is only passed on.
    expect(centre).toEqual({ isMobile: false, zoom: 0.8, radius: 80, centerX: 430, centerY: 280, redraw: true });
  });

  it.each([
    ['measured disc', 128],
    ['disc not laid out yet', 0],
  ])('phone, %s: predicted from the stored layout', (_, discWidth) => {
    const centre = measureCentre({ phone: true, discLeft: 100, discTop: 50, discWidth, storedZoom: 0.5, storedLeft: 23, storedTop: -4 });
    // The position is predicted: 100 × 0.5 + 23 + 32 = 105 and 50 × 0.5 − 4 + 32 = 53. The radius
    // 32 is half of 128 times the zoom, and a disc of width 0 is taken as 128 wide.
    expect(centre).toEqual({ isMobile: true, zoom: 0.5, radius: 32, centerX: 105, centerY: 53, redraw: true });
  });

  it.each([
    [false, { zoom: 1, radius: 80, centerX: 180, centerY: 130 }],
    [true, { zoom: 1, radius: 80, centerX: 180, centerY: 130 }],
  ])('no stored layout (phone %s): zoom 1, no shift', (phone, expected) => {
    // With zoom 1 and no shift the phone and desktop formulas give the same centre.
    expect(measureCentre({ phone, discLeft: 100, discTop: 50, discWidth: 160 })).toMatchObject(expected);
  });
});

describe('line shortening bounds', () => {
  it.each([
    [49, false],
    [130, false],
    [-49, false],
    [-130, false],
    [49.0001, true],
    [129.9999, true],
    [-49.0001, true],
    [-129.9999, true],
    [90, true],
    [-90, true],
    [0, false],
    [45, false],
    [180, false],
    [-180, false],
  ])('%f° counts as above or below: %s', (angle, steep) => {
    // Both bounds are exclusive and not symmetric about 90: a steep range runs from 49 to 130, and
    // again with the sign reversed.
    expect(isSteep(angle)).toBe(steep);
  });
});

describe('desktop line', () => {
  // W 1000, H 800, zoom 1, radius 80: the centre point is (500, 420).
  const record = { radius: 80, zoom: 1 };
  // Builds a square box around a middle point, because the code takes the left and top edges.
  const tileAround = (x: number, y: number, size = 152) => ({ left: x - size / 2, top: y - size / 2, width: size, height: size });

  it.each([
    ['straight above', 500, 100, 90, 320 - 118 - 18],
    ['straight below', 500, 720, -90, 300 - 118 - 18],
    ['to the left, level', 100, 420, 0, 400 - 118],
    ['to the right, level', 900, 420, 180, 400 - 118],
    ['diagonal', 300, 220, 45, Math.SQRT2 * 200 - 118],
    ['above, beyond 130°', 800, 120, 135, Math.SQRT2 * 300 - 118],
  ])('item %s', (_, x, y, angle, length) => {
    const line = desktopLine({ W: 1000, H: 800, record, picture: tileAround(x, y) });
    // The angle points from the item to the centre with y growing downwards, so an item above
    // gives 90 and one on the right gives 180.
    expect(line.angle).toBeCloseTo(angle, 9);
    // Every row loses 118 px, and the two steep ones another 18. At 45 and 135 degrees the extra
    // 18 px do not apply.
    expect(line.width).toBeCloseTo(length, 9);
  });

  it('starts in the middle of the box, 20 px below the picture middle, moved out of the picture', () => {
    const line = desktopLine({ W: 1000, H: 800, record, picture: { left: 400, top: 10, width: 120, height: 98 } });
    // Left is half the width, 60, and top is half the height plus 20, 69. The shift of 100 px runs
    // along the turned line, which is why translateX stands after rotate in the transform.
    expect(line).toMatchObject({ left: 60, top: 69, shift: 100 });
    expect(line.transform).toBe(`rotate(${line.angle}deg) translateX(100px)`);
  });

  it('moves the centre with the zoom and measures the width in container pixels', () => {
    // zoom 0.5: the centre point is (500 + 40, 400 + 40 + 20); 300 page px are 600 container px.
    const line = desktopLine({ W: 1000, H: 800, record: { radius: 80, zoom: 0.5 }, picture: tileAround(540, 160) });
    // The centre has moved right to 540, so an item at x 540 is straight above it; with an unmoved
    // centre at 500 the line would lean.
    expect(line.angle).toBeCloseTo(90, 9);
    expect(line.width).toBeCloseTo(600 - 118 - 18, 9);
  });

  // A canvas scaled by z and shifted so that its disc stays where the unscaled one is, at the
  // window's middle 20 px down; the line is drawn inside the canvas, so its page length is width × z.
  it.each([1, 0.8, 0.63])('ends under the disc at zoom %f, wherever the item stands', (z) => {
    const W = 1280;
    const H = 800;
    const R = 80;
    const disc = { x: W / 2, y: H / 2 + 20 };
    // The disc's middle lies at 430, 300 in the 860 × 600 canvas, so this is where the canvas
    // corner must be for the disc to stay put at any zoom.
    const origin = { x: disc.x - 430 * z, y: disc.y - 300 * z };
    for (const name of ['item2-3', 'item8', 'item12', 'item14'])
      for (let n = 1; n <= positionCount(name)!; n++) {
        const p = itemPosition(name, n, 'desktop')!;
        // Positions on the right side are counted from the right edge, so they are converted to a
        // left edge.
        const boxLeft = p.side === 'L' ? p.x : 860 - p.x - p.width;
        // Only the place is scaled; width and height stay in container pixels.
        const picture = { left: origin.x + boxLeft * z, top: origin.y + p.top * z, width: p.width, height: p.height };
        const line = desktopLine({ W, H, record: { radius: R, zoom: z }, picture });
        // Shift and width both lie along the line and are in container pixels, so their sum times
        // z is the length on the page.
        const along = (line.shift + line.width) * z;
        const a = (line.angle * Math.PI) / 180;
        const end = { x: picture.left + line.left * z + along * Math.cos(a), y: picture.top + line.top * z + along * Math.sin(a) };
        // The end need not hit the centre exactly. It must lie inside the scaled disc, so that the
        // disc covers it; the width check after it rules out a line of zero or negative length.
        expect(Math.hypot(end.x - disc.x, end.y - disc.y), `${name} item ${n}`).toBeLessThan(R * z);
        expect(line.width, `${name} item ${n}`).toBeGreaterThan(0);
      }
  });
});

describe('phone line', () => {
  const record = { centerX: 353, centerY: 160, radius: 64, zoom: 1 };

  it('left column: from 10 px beyond the right edge, at half height', () => {
    const line = phoneLine({ record, entry: { left: 30, top: 137, width: 205, height: 42 } });
    // The left edge is 205 + 10 within the entry, 245 on the page. From there to the centre the
    // width loses the radius 64 and 10 px more, leaving 34.
    expect(line).toMatchObject({ left: 215, top: 21, angle: 0, width: 353 - 245 - 74, transform: 'rotate(0deg)' });
  });

  it('right column: from 10 px before the left edge', () => {
    const line = phoneLine({ record, entry: { left: 471, top: 137, width: 205, height: 42 } });
    // Mirrors the left column: the start is 471 − 10 = 461, and again 34 px remain.
    expect(line).toMatchObject({ left: -10, top: 21, angle: 180, width: 461 - 353 - 74 });
  });

  it('an entry whose left edge is at the centre counts as right of it', () => {
    // Only a left edge strictly less than the centre's x makes an entry belong to the left column.
    expect(phoneLine({ record, entry: { left: 353, top: 0, width: 100, height: 84 } }).left).toBe(-10);
  });

  it('applies the zoom to the centre, the start point and once more to the radius', () => {
    // zoom 0.5, radius already zoomed to 32: centre point (200 + 10, 100 + 35 − 2) = (210, 133);
    // start point (22.5 + 215 × 0.5, 62.5 + 21 × 0.5) = (130, 73), 100 px away.
    const line = phoneLine({ record: { centerX: 200, centerY: 100, radius: 32, zoom: 0.5 }, entry: { left: 22.5, top: 62.5, width: 205, height: 42 } });
    expect(line.left).toBe(215);
    expect(line.angle).toBeCloseTo((Math.atan2(60, 80) * 180) / Math.PI, 9);
    // The zoomed radius 32 is halved again to 16 and the 10 px margin becomes 5, so 79 px remain.
    expect(line.width).toBeCloseTo(100 - 16 - 5, 9);
  });
});
