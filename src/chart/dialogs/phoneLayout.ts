// The phone layout test of the chart, asked of the window as it is now.
export function phoneLayout(): boolean {
  const W = window.innerWidth;
  const H = window.innerHeight;
  return Math.floor((100 * W) / H) === 177 || W < 1000;
}
