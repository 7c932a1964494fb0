// Arrow keys walk the items of a level around the ring: Right and Down clockwise, Left and Up back,
// Home and End to the first and last item (clockwise from twelve o'clock). Tab still goes in page order.
import { menuKeyTarget } from './menuKeys';

interface Point {
  x: number;
  y: number;
}

/** Indexes of the points in clockwise order around the centre, starting at twelve o'clock (screen y grows downwards). */
export function clockwiseOrder(points: readonly Point[], centre: Point): number[] {
  const turn = (p: Point) => {
    const angle = Math.atan2(p.x - centre.x, centre.y - p.y);
    return angle < 0 ? angle + 2 * Math.PI : angle;
  };
  return points
    .map((point, index) => ({ index, angle: turn(point) }))
    .sort((a, b) => a.angle - b.angle || a.index - b.index)
    .map((entry) => entry.index);
}

const RING_KEYS: Readonly<Record<string, string>> = { ArrowRight: 'ArrowDown', ArrowDown: 'ArrowDown', ArrowLeft: 'ArrowUp', ArrowUp: 'ArrowUp', Home: 'Home', End: 'End' };

const CONTROLS = '.list-category > li.chart-item:not(.hidden) > a.chart-link, .list-category > li.chart-item:not(.hidden) > .chart-plain[tabindex]';

const centreOf = (element: Element): Point => {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};

/** The chart container's key handler: moves the focus between item controls only. */
export function onRingKey(event: KeyboardEvent): void {
  const key = RING_KEYS[event.key];
  const container = event.currentTarget as HTMLElement;
  if (!key || event.altKey || event.ctrlKey || event.metaKey) return;
  const controls = Array.from(container.querySelectorAll<HTMLElement>(CONTROLS));
  const current = controls.indexOf(event.target as HTMLElement);
  const disc = container.querySelector('.text-rounded');
  if (current < 0 || !disc) return;
  const ring = clockwiseOrder(controls.map(centreOf), centreOf(disc));
  const next = menuKeyTarget(key, ring.indexOf(current), ring.length);
  if (next === undefined) return;
  event.preventDefault();
  controls[ring[next] as number]?.focus();
}
