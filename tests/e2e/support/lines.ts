// Where each connector line of the shown level starts and ends, against its item and the disc.
import type { Page } from '@playwright/test';

export interface LineReach {
  /** The item's caption, to name a line that goes astray. */
  caption: string;
  /** From the line's start to the nearest edge of its item's box, page px. */
  startGap: number;
  /** From the line's end to the centre of the disc, in disc radii. */
  endInRadii: number;
}

/** Every drawn line of a shown item; a line element is measured by two markers placed at its ends. */
export function lineReaches(page: Page): Promise<LineReach[]> {
  return page.evaluate(() => {
    const disc = document.querySelector('.menu-category .text-rounded')!.getBoundingClientRect();
    const centre = { x: disc.left + disc.width / 2, y: disc.top + disc.height / 2 };
    const radius = disc.width / 2;
    const centreOf = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    const end = (line: HTMLElement, side: 'left' | 'right') => {
      const marker = document.createElement('i');
      marker.style.cssText = `position:absolute;${side}:0;top:0;width:0;height:0`;
      line.append(marker);
      const point = centreOf(marker.getBoundingClientRect());
      marker.remove();
      return point;
    };
    const gapTo = (point: { x: number; y: number }, box: DOMRect) =>
      Math.hypot(Math.max(box.left - point.x, 0, point.x - box.right), Math.max(box.top - point.y, 0, point.y - box.bottom));
    return [...document.querySelectorAll<HTMLElement>('.menu-category li.chart-item > .line')]
      .filter((line) => line.style.width !== '' && line.parentElement!.checkVisibility({ visibilityProperty: true }))
      .map((line) => {
        const item = line.parentElement!;
        const target = item.getBoundingClientRect();
        const start = end(line, 'left');
        const stop = end(line, 'right');
        return {
          caption: item.querySelector('.elem-label')?.textContent?.trim() ?? '',
          startGap: gapTo(start, target),
          endInRadii: Math.hypot(stop.x - centre.x, stop.y - centre.y) / radius,
        };
      });
  });
}

/**
 * Counts, from the page's start, the lines drawn a second time: a change of a line's style whose
 * old value already held a drawn line's rotation.
 */
export async function countRedrawnLines(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { redrawn: 0 };
    const seen = new WeakSet<Node>();
    (window as unknown as { __lineDraws: typeof counts }).__lineDraws = counts;
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as Element;
        if (!target.classList.contains('line') || !record.oldValue?.includes('rotate(') || seen.has(target)) continue;
        seen.add(target);
        counts.redrawn++;
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
  });
}

export function redrawnLines(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __lineDraws: { redrawn: number } }).__lineDraws.redrawn);
}
