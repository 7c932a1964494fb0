// Effects of the radial layout: the central item (`MiddleItem`) measures its disc into
// `lineMiddleItem`, `resizeCategoriesMenu` fits the chart container into the viewport, and `line`
// draws each connector once. The arithmetic lives in layout/geometry.ts.
import { effect } from '@preact/signals';
import { catalogueSettled } from '../i18n/translations';
import { localStore } from '../platform/store';
import { adoptedSheet } from '../platform/styleSheets';
import { type Box, type LineStyle, desktopLine, fitChart, isPhoneLayout, measureCentre, phoneLine } from './layout/geometry';
import { layoutStyleSheet } from './layout/positions';
import { itemsKnown, linesToDraw } from './lineDecision';
import { FAIL_LINE } from '../platform/consoleLines';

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

/** The disc as measured for the page being set up, before its container is laid out. */
let measuredDisc: { left: number; top: number; width: number } | undefined;

/** Measures the disc of the level set up in `root` (the first one in the document without it). */
export function measureMiddleItem(root: ParentNode = document): void {
  const disc = root.querySelector<HTMLElement>('.text-rounded');
  if (!disc) return;
  const { left, top } = pageBox(disc);
  measuredDisc = { left, top, width: disc.offsetWidth };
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

interface Placement {
  /** The container's page position before its transform, and the transform applied. */
  originLeft: number;
  originTop: number;
  left: number;
  top: number;
  z: number;
}

/** `resizeCategoriesMenu`: scale and centre the chart container in the viewport, store the result. */
export function resizeCategoriesMenu(): Placement | undefined {
  const viewport = document.querySelector<HTMLElement>('.starter-template');
  const container = viewport?.querySelector<HTMLElement>('.menu-category');
  if (!viewport || !container) return undefined;
  const fit = fitChart({
    W: window.innerWidth,
    H: window.innerHeight,
    VW: viewport.clientWidth,
    CW: container.offsetWidth,
    CH: container.offsetHeight,
  });
  const origin = container.style.transform ? undefined : pageBox(container);
  container.style.transformOrigin = '0 0';
  container.style.transform = `translate(${fit.left}px, ${fit.top}px) scale(${fit.z})`;
  viewport.style.height = `${fit.viewportHeight}px`;
  keep('KX_zoom', String(fit.z));
  keep('KX_left', String(fit.left));
  keep('KX_top', String(fit.top));
  return origin && { originLeft: origin.left, originTop: origin.top, left: fit.left, top: fit.top, z: fit.z };
}

// A level change mostly fits the chart as before: a write costs more than the read.
function keep(key: 'KX_zoom' | 'KX_left' | 'KX_top', value: string): void {
  if (localStore.get(key) !== value) localStore.set(key, value);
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

function takeLines(): HTMLElement[] {
  flushQueued = false;
  return pendingLines.splice(0).filter((line) => line.isConnected && line.closest('.menu-category'));
}

/** Lines that appear later (a language switch shows another variant) are measured where they stand. */
function flushLines(): void {
  drawLines(dueLines(takeLines()).map(measureLine));
}

/**
 * A new level: its lines are measured before the container is laid out and their boxes carried
 * through the container's transform, so the whole page costs one layout instead of two. A page
 * with items of one language, shown before any language is, draws its lines once the language's
 * items are in place.
 */
export function layoutNewPage(container?: HTMLElement, languageConditions = false): void {
  if (container && !itemsKnown({ languageConditions, languageSettled: catalogueSettled.peek() })) waitForLanguage(container);
  const measured = dueLines(takeLines()).map(measureLine);
  const placement = resizeCategoriesMenu();
  if (placement) {
    for (const entry of measured) if (entry) entry.box = placed(entry.box, placement);
    settleCentre(placement);
  }
  drawLines(measured);
}

/**
 * Once the container is laid out, the centre and scale are known rather than predicted from the
 * previous page's layout: the prediction misses on a first page and wherever the container does
 * not start at the page's corner (by the header's height times 1 - zoom).
 */
function settleCentre(placement: Placement): void {
  const disc = measuredDisc;
  measuredDisc = undefined;
  if (!disc || !lineMiddleItem.redraw) return;
  const radius = disc.width / 2 || (lineMiddleItem.isMobile ? 64 : 0);
  const centre = placed({ left: disc.left + radius, top: disc.top + radius, width: 0, height: 0 }, placement);
  lineMiddleItem.zoom = placement.z;
  lineMiddleItem.centerX = centre.left;
  lineMiddleItem.centerY = centre.top;
  lineMiddleItem.radius = lineMiddleItem.isMobile ? radius * placement.z : radius;
}

/** The place each line was drawn for. */
const drawnFor = new WeakMap<HTMLElement, number>();
/** Chart containers whose lines wait for the first language. */
const waiting = new Set<HTMLElement>();
let watchingLanguage = false;

function waitForLanguage(container: HTMLElement): void {
  waiting.add(container);
  if (watchingLanguage) return;
  watchingLanguage = true;
  effect(() => {
    if (!catalogueSettled.value || waiting.size === 0) return;
    const released = [...waiting];
    waiting.clear();
    // The items of the language render first; lines that then appear bring their lists along,
    // and this draws those of lists that got no new item.
    setTimeout(() => {
      for (const shown of released) if (shown.isConnected) drawLines(dueLines([...shown.querySelectorAll<HTMLElement>('li.chart-item > .line')]).map(measureLine));
    }, 0);
  });
}

/** An item's own connector line (a child of its entry, after the tile). The n-th item of its list takes position n (`li:nth-of-type(n)`). */
function lineOf(item: Element): HTMLElement | undefined {
  for (let child = item.lastElementChild; child; child = child.previousElementSibling) if (child.classList.contains('line')) return child as HTMLElement;
  return undefined;
}

/** Of the lists these lines stand in, the lines to draw now (lineDecision.ts). */
function dueLines(lines: readonly HTMLElement[]): DueLine[] {
  const lists = new Set<Element>();
  for (const line of lines) {
    const list = line.parentElement?.parentElement;
    if (list) lists.add(list);
  }
  const due: DueLine[] = [];
  for (const list of lists) {
    const container = list.closest<HTMLElement>('.menu-category');
    const entries: DueLine[] = [];
    let place = 0;
    for (const item of list.children) {
      if (item.localName !== 'li') continue;
      place++;
      const line = lineOf(item);
      if (line) entries.push({ line, place });
    }
    const places = entries.map(({ line, place }) => ({ place, drawnFor: drawnFor.get(line) }));
    for (const index of linesToDraw(places, !container || !waiting.has(container))) due.push(entries[index] as DueLine);
  }
  return due;
}

interface DueLine {
  line: HTMLElement;
  place: number;
}

interface MeasuredLine extends DueLine {
  box: Box;
}

function measureLine({ line, place }: DueLine): MeasuredLine | undefined {
  const item = line.parentElement;
  const target = lineMiddleItem.isMobile ? item : item?.querySelector<HTMLElement>('.img');
  if (!target) return undefined;
  const { left, top } = pageBox(target);
  return { line, place, box: { left, top, width: target.offsetWidth, height: target.offsetHeight } };
}

function placed(box: Box, p: Placement): Box {
  return {
    ...box,
    left: p.originLeft + p.left + (box.left - p.originLeft) * p.z,
    top: p.originTop + p.top + (box.top - p.originTop) * p.z,
  };
}

function drawLines(measured: (MeasuredLine | undefined)[]): void {
  const lines = measured.filter((entry): entry is MeasuredLine => !!entry);
  if (lines.length === 0) return;
  if (!lineMiddleItem.redraw) {
    for (const _ of lines) console.log(FAIL_LINE);
    return;
  }
  const W = window.innerWidth;
  const H = window.innerHeight;
  for (const { line, box, place } of lines) {
    const style = lineMiddleItem.isMobile
      ? phoneLine({ record: lineMiddleItem, entry: box })
      : desktopLine({ W, H, record: lineMiddleItem, picture: box });
    applyLineStyle(line, style);
    drawnFor.set(line, place);
  }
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
  if (adoptedSheet(layoutStyleSheet())) return;
  const sheet = document.createElement('style');
  sheet.id = 'chart-layout';
  sheet.textContent = layoutStyleSheet();
  document.head.appendChild(sheet);
}

