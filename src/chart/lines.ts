// Effects of the radial layout: `middleItem` measures the central disc into `lineMiddleItem`,
// `resizeCategoriesMenu` fits the chart container into the viewport, and `line` draws each
// connector once. The arithmetic lives in layout/geometry.ts.
import { localStore } from '../platform/store';
import { type LineStyle, desktopLine, fitChart, isPhoneLayout, measureCentre, phoneLine } from './layout/geometry';
import { layoutStyleSheet } from './layout/positions';

export interface LineMiddleItem {
  isMobile: boolean;
  zoom: number;
  radius: number;
  centerX: number;
  centerY: number;
  redraw: boolean;
}

/** The run-wide record of the central disc, shared by every central item and line. */
export const lineMiddleItem: LineMiddleItem = { isMobile: false, zoom: 1, radius: 0, centerX: 0, centerY: 0, redraw: false };

const pageBox = (element: Element) => {
  const box = element.getBoundingClientRect();
  return { left: box.left + window.scrollX, top: box.top + window.scrollY };
};

export function measureMiddleItem(): void {
  const disc = document.querySelector<HTMLElement>('.text-rounded');
  if (!disc) return;
  const { left, top } = pageBox(disc);
  Object.assign(
    lineMiddleItem,
    measureCentre({
      phone: isPhoneLayout(window.innerWidth, window.innerHeight),
      discLeft: left,
      discTop: top,
      discWidth: disc.offsetWidth,
      storedZoom: localStore.getNumber('KX_zoom'),
      storedLeft: localStore.getNumber('KX_left'),
      storedTop: localStore.getNumber('KX_top'),
    }),
  );
}

/** When the central item goes with its page, the centre falls back to the window's middle. */
export function forgetMiddleItem(): void {
  lineMiddleItem.centerX = window.innerWidth / 2;
  lineMiddleItem.centerY = window.innerHeight / 2;
}

/** `resizeCategoriesMenu`: scale and centre the chart container in the viewport, store the result. */
export function resizeCategoriesMenu(): void {
  const viewport = document.querySelector<HTMLElement>('.starter-template');
  const container = viewport?.querySelector<HTMLElement>('.menu-category');
  if (!viewport || !container) return;
  const fit = fitChart({
    W: window.innerWidth,
    H: window.innerHeight,
    VW: viewport.clientWidth,
    CW: container.offsetWidth,
    CH: container.offsetHeight,
  });
  container.style.transformOrigin = '0 0';
  container.style.transform = `translate(${fit.left}px, ${fit.top}px) scale(${fit.z})`;
  viewport.style.height = `${fit.viewportHeight}px`;
  localStore.set('KX_zoom', String(fit.z));
  localStore.set('KX_left', String(fit.left));
  localStore.set('KX_top', String(fit.top));
}

const pendingLines: HTMLElement[] = [];
let flushQueued = false;

/** A line is drawn in the update cycle after its item was set up (the page's layout comes first). */
export function queueLine(line: HTMLElement): void {
  pendingLines.push(line);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flushLines);
}

export function flushLines(): void {
  flushQueued = false;
  const lines = pendingLines.splice(0).filter((line) => line.isConnected && line.closest('.menu-category'));
  if (lines.length === 0) return;
  if (!lineMiddleItem.redraw) {
    for (const _ of lines) console.log('fail line');
    return;
  }
  // All measurements first, then all writes: one layout for the whole page, not one per line.
  const styles = lines.map(lineStyle);
  lines.forEach((line, i) => {
    const style = styles[i];
    if (style) applyLineStyle(line, style);
  });
}

function lineStyle(line: HTMLElement): LineStyle | undefined {
  const item = line.parentElement;
  const picture = item?.querySelector<HTMLElement>('.img');
  if (!item || !picture) return undefined;
  if (!lineMiddleItem.isMobile) {
    const box = pageBox(picture);
    return desktopLine({
      W: window.innerWidth,
      H: window.innerHeight,
      record: lineMiddleItem,
      picture: { left: box.left, top: box.top, width: picture.offsetWidth, height: picture.offsetHeight },
    });
  }
  const box = pageBox(item);
  return phoneLine({ record: lineMiddleItem, entry: { left: box.left, top: box.top, width: item.offsetWidth, height: item.offsetHeight } });
}

function applyLineStyle(line: HTMLElement, style: LineStyle): void {
  line.style.left = `${style.left}px`;
  line.style.top = `${style.top}px`;
  line.style.width = `${Math.max(0, style.width)}px`;
  line.style.transform = style.transform;
}

let stylesInstalled = false;

/** The position rules of every layout class, made once from the position table. */
export function installChartStyles(): void {
  if (stylesInstalled || typeof document === 'undefined') return;
  stylesInstalled = true;
  const sheet = document.createElement('style');
  sheet.id = 'chart-layout';
  sheet.textContent = layoutStyleSheet();
  document.head.appendChild(sheet);
}

