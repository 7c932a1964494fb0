// The chart container's place as the layout writes it: shifted, then scaled about its top-left corner.

export interface Placement {
  left: number;
  top: number;
  scale: number;
}

const NUMBER = '([-+]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[-+]?\\d+)?)';
const TRANSLATE = new RegExp(`translate\\(\\s*${NUMBER}px\\s*,\\s*${NUMBER}px\\s*\\)`, 'i');
const SCALE = new RegExp(`scale\\(\\s*${NUMBER}\\s*\\)`, 'i');

/** Reads "translate(Lpx, Tpx) scale(Z)"; a missing part reads as no shift or scale 1. */
export function readPlacement(transform: string): Placement {
  const shift = TRANSLATE.exec(transform);
  const scale = SCALE.exec(transform);
  return {
    left: shift ? Number(shift[1]) : 0,
    top: shift ? Number(shift[2]) : 0,
    scale: scale ? Number(scale[1]) : 1,
  };
}

export function placementTransform({ left, top, scale }: Placement): string {
  return `translate(${left}px, ${top}px) scale(${scale})`;
}

/** A stored layout value: a number, with absent, unreadable and zero values taking the fallback. */
export function storedOr(value: number | undefined, fallback: number): number {
  return value === undefined || !Number.isFinite(value) || value === 0 ? fallback : value;
}
