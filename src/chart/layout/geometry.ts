// The radial layout's arithmetic as plain functions of measurements, so that it can be checked
// without a browser; lines.ts measures the page and applies the results.
//
// Page coordinates are positions on the rendered page, after the chart container's scaling and
// shift; "unscaled" sizes are layout sizes before it (offsetWidth / offsetHeight).

/** Phone geometry: any window of aspect ratio in [1.77, 1.78) (16:9), or narrower than 1000 px. */
export function isPhoneLayout(W: number, H: number): boolean {
  return Math.floor((100 * W) / H) === 177 || W < 1000;
}

export interface FitInput {
  /** Window inner width and height. */
  W: number;
  H: number;
  /** Width of the chart viewport (`starter-template`). */
  VW: number;
  /** Unscaled width and height of the chart container (the canvas size the style sheet gives). */
  CW: number;
  CH: number;
}

export interface Fit {
  phone: boolean;
  /** Scale of the chart container about its top-left corner, at most 1 (`KX_zoom`). */
  z: number;
  /** Shifts of the container from its normal place, px (`KX_left`, `KX_top`). */
  left: number;
  top: number;
  /** Height to give the chart viewport, px. */
  viewportHeight: number;
}

/**
 * `resizeCategoriesMenu`'s arithmetic. The chart is never enlarged; when it does not fit, a
 * desktop shrinks it to 90 % of the size that would just fit (so a margin stays), a phone to 100 %.
 */
export function fitChart({ W, H, VW, CW, CH }: FitInput): Fit {
  const phone = isPhoneLayout(W, H);
  const minW = phone ? 706 : 860;
  const minH = phone ? 320 : 600;
  const f = phone ? 1 : 0.9;
  const pad = phone ? 94 : 123;
  const AH = H - pad;
  let z: number;
  if (VW >= minW && AH >= minH) z = 1;
  else if (VW / minW < AH / minH) z = (VW * f) / minW;
  else z = (AH * f) / minH;
  const left = Math.floor((VW - CW * z) / 2);
  let top = Math.floor((AH - CH * z) / 2);
  if (!phone && top < 13) top = 13;
  return { phone, z, left, top, viewportHeight: H - pad + 10 };
}

export interface CentreInput {
  /** The phone layout test at the time of measuring. */
  phone: boolean;
  /** Page coordinates of the disc's top-left corner, and its unscaled width. */
  discLeft: number;
  discTop: number;
  discWidth: number;
  /** `KX_zoom`, `KX_left`, `KX_top` as stored; undefined when absent or not a number. */
  storedZoom?: number | undefined;
  storedLeft?: number | undefined;
  storedTop?: number | undefined;
}

/** The fields of `lineMiddleItem` that one measurement sets. */
export interface Centre {
  isMobile: boolean;
  zoom: number;
  radius: number;
  centerX: number;
  centerY: number;
  redraw: true;
}

/**
 * The centre of the central disc, measured by the central item (`MiddleItem`). It runs before the new page's container is laid
 * out, so on phones the centre is predicted from the previous page's stored layout.
 */
export function measureCentre(input: CentreInput): Centre {
  const zoom = input.storedZoom ?? 1;
  if (!input.phone) {
    const radius = input.discWidth / 2;
    return { isMobile: false, zoom, radius, centerX: input.discLeft + radius, centerY: input.discTop + radius, redraw: true };
  }
  // A disc not laid out yet measures 0; the phone disc is 128 px.
  const radius = input.discWidth / 2 || 64;
  return {
    isMobile: true,
    zoom,
    radius: radius * zoom,
    centerX: (input.discLeft + radius) * zoom + (input.storedLeft ?? 0),
    centerY: (input.discTop + radius) * zoom + (input.storedTop ?? 0),
    redraw: true,
  };
}

/** The parts of `lineMiddleItem` a line reads. */
interface LineRecord {
  radius: number;
  zoom: number;
  centerX: number;
  centerY: number;
}

export interface Box {
  /** Page coordinates of the top-left corner. */
  left: number;
  top: number;
  /** Unscaled size. */
  width: number;
  height: number;
}

/**
 * Inline style of a line element (position absolute inside its item, transform-origin 0 0):
 * `left`, `top` and `width` in px, and `transform`. `width` is as computed and may be negative for
 * an item that touches the centre; the caller draws no line then.
 */
export interface LineStyle {
  left: number;
  top: number;
  width: number;
  /** Degrees, −180 to 180, from the item towards the centre. */
  angle: number;
  /** Desktop only: how far the line is moved along its own direction before it starts, px. */
  shift: number;
  transform: string;
}

const degrees = (radians: number) => (radians * 180) / Math.PI;

/** Above or below the centre rather than beside it; the bounds themselves count as beside. */
export function isSteep(angle: number): boolean {
  return (angle > 49 && angle < 130) || (angle > -130 && angle < -49);
}

export interface DesktopLineInput {
  W: number;
  H: number;
  record: Pick<LineRecord, 'radius' | 'zoom'>;
  /** The item's picture tile (`.img`). */
  picture: Box;
}

/**
 * `drawLine`. The centre is taken from the window, not from the record. Maps to
 * `left: {left}px; top: {top}px; width: {width}px; transform: rotate({angle}deg) translateX({shift}px)`:
 * the left end sits at the middle of the item's box, 20 px below the picture's middle, and the
 * line is turned about that end, then moved out of the picture along its own direction.
 *
 * The distance is measured on the scaled page but the line is drawn inside the scaled container,
 * so it is turned into container pixels (÷ zoom) before the disc radius and margins, which are
 * container pixels, come off. Multiplying the page distance by the zoom instead shrinks the line
 * twice, and on a shrunk chart it stops well short of the disc; at zoom 1 the two agree.
 */
export function desktopLine({ W, H, record, picture }: DesktopLineInput): LineStyle {
  const R = record.radius;
  const z = record.zoom;
  const cx = W / 2 + (1 - z) * R;
  const cy = H / 2 + (1 - z) * R + 20;
  const px = picture.left + picture.width / 2;
  const py = picture.top + picture.height / 2;
  const angle = degrees(Math.atan2(cy - py, cx - px));
  let length = Math.hypot(py - cy, px - cx) / z - R - 18 - 20;
  if (isSteep(angle)) length -= 18;
  const shift = Math.abs(40 + picture.width / 2);
  return {
    left: picture.width / 2,
    top: Math.abs(picture.height / 2 + 20),
    width: length,
    angle,
    shift,
    transform: `rotate(${angle}deg) translateX(${shift}px)`,
  };
}

export interface PhoneLineInput {
  record: LineRecord;
  /** The item's tab (the `li.chart-item` entry). */
  entry: Box;
}

/**
 * An item's connector line on the phone layout, as `left: {left}px; top: {top}px; width: {width}px; transform: rotate({angle}deg)`:
 * the left end sits 10 px beyond the tab's side that faces the centre, at half its height.
 */
export function phoneLine({ record, entry }: PhoneLineInput): LineStyle {
  const z = record.zoom;
  const cx = record.centerX + 20 * (1 - z);
  const cy = record.centerY + (1 - z) * 70 - 2;
  const lineX = cx > entry.left ? entry.width + 10 : -10;
  const lineY = entry.height / 2;
  const bx = entry.left + lineX * z;
  const by = entry.top + lineY * z;
  const angle = degrees(Math.atan2(cy - by, cx - bx));
  // The record's radius is already zoomed; the zoom applies once more here, as measured.
  const length = Math.hypot(by - cy, bx - cx) - record.radius * z - 10 * z;
  return { left: lineX, top: lineY, width: length, angle, shift: 0, transform: `rotate(${angle}deg)` };
}
