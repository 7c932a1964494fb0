// Colour contrast as a person sees it: the pixels an element draws against the pixels behind it
// (the same screen without the element), by the WCAG contrast ratio.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

type RGB = [number, number, number];

const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: RGB) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

export function contrastRatio(a: RGB, b: RGB): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A CSS colour as the browser computes it ("rgb(…)" or "rgba(…)"), without its alpha. */
export function rgbOf(css: string): RGB {
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

/**
 * For each connector line of the chart shown: the median, along the line, of its contrast against
 * what lies behind it (each point the best of its 3 × 3 pixels, as a line's edge pixels are
 * blended with the background).
 */
export async function lineContrasts(page: Page): Promise<number[]> {
  const segments = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.menu-category .line')]
      .filter((line) => line.offsetParent && parseFloat(line.style.width) > 10)
      .map((line) => {
        const at = (x: number) => {
          const probe = document.createElement('i');
          probe.style.cssText = `position:absolute;left:${x}px;top:${line.offsetHeight / 2}px;width:0;height:0`;
          line.append(probe);
          const box = probe.getBoundingClientRect();
          probe.remove();
          return [box.left, box.top] as [number, number];
        };
        return [at(line.offsetWidth * 0.1), at(line.offsetWidth * 0.9)] as [[number, number], [number, number]];
      }),
  );
  const shot = async () => PNG.sync.read(await page.screenshot());
  const drawn = await shot();
  await page.evaluate(() => {
    for (const line of document.querySelectorAll<HTMLElement>('.menu-category .line')) line.style.setProperty('visibility', 'hidden', 'important');
  });
  const behind = await shot();
  await page.evaluate(() => {
    for (const line of document.querySelectorAll<HTMLElement>('.menu-category .line')) line.style.removeProperty('visibility');
  });
  const pixel = (png: PNG, x: number, y: number): RGB => {
    const i = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
  };
  return segments.map(([[x0, y0], [x1, y1]]) => {
    const ratios: number[] = [];
    for (let k = 0; k <= 20; k++) {
      const x = x0 + ((x1 - x0) * k) / 20;
      const y = y0 + ((y1 - y0) * k) / 20;
      let best = 1;
      for (let dx = -1; dx <= 1; dx++) for (let dy = -1; dy <= 1; dy++) best = Math.max(best, contrastRatio(pixel(drawn, x + dx, y + dy), pixel(behind, x + dx, y + dy)));
      ratios.push(best);
    }
    ratios.sort((a, b) => a - b);
    return ratios[10] ?? 1;
  });
}
