// Disc titles and captions fit their boxes in every language: a title whose longest word does not
// fit is set smaller, down to 12 px; what still does not fit gets soft hyphens at the points the
// language's hyphenation patterns give. Words are never broken without a hyphen (see chart.css).
import { effect } from '@preact/signals';
import { useEffect, useLayoutEffect } from 'preact/hooks';
import type { RefObject } from 'preact';
import { htmlLanguage } from '../i18n/pageLanguage';
import { catalogue, languageInUse } from '../i18n/translations';
import { whenIdle } from '../platform/idle';
import { loadOnce } from '../platform/lazy';
import { onTextSpacingChange } from './textSpacing';

type Hyphenate = (text: string) => string;

// The patterns are large (German above all): read once per language, while the page is idle
// after its catalogue came into use (see usePatternPrefetch), or when a text needs them first;
// a load that failed is asked for again the next time.
const PATTERNS: Readonly<Record<string, () => Promise<{ hyphenateSync: Hyphenate }>>> = {
  de: loadOnce(() => import('hyphen/de')),
  es: loadOnce(() => import('hyphen/es')),
  en: loadOnce(() => import('hyphen/en-us')),
};

/** Patterns that have arrived: a text that needs them is hyphenated in the same task as its fit. */
const arrived = new Map<string, Hyphenate>();

function hyphenatorFor(lang: string): Promise<Hyphenate | undefined> {
  const load = PATTERNS[lang];
  if (!load) return Promise.resolve(undefined);
  return load().then(
    (module) => {
      arrived.set(lang, module.hyphenateSync);
      return module.hyphenateSync;
    },
    () => undefined,
  );
}

/**
 * Once the chart's catalogue is in use, the patterns of its language are fetched while the page
 * is idle, so that a title on a level shown later never waits for them with its text spilling out.
 */
export function usePatternPrefetch(): void {
  useEffect(
    () =>
      effect(() => {
        if (catalogue.value.size === 0) return;
        const lang = htmlLanguage(languageInUse.value);
        if (arrived.has(lang) || !PATTERNS[lang]) return;
        return whenIdle(() => void hyphenatorFor(lang));
      }),
    [],
  );
}

const SOFT_HYPHEN = '\u00ad';
const VOWEL = /[aeiouyäöüáéíóúàèìòùâêîôûëïœæ]/i;

/**
 * Drops the break points that would leave a part without a vowel ("drü-sen-k-reis"): no syllable
 * is written without one. Such a part joins the next ("sen-kreis"), the last one the part before it.
 */
export function keepSyllables(text: string): string {
  return text.replace(/\S+/g, (word) => {
    const parts = word.split(SOFT_HYPHEN);
    if (parts.length < 2) return word;
    const kept: string[] = [];
    let carried = '';
    for (const part of parts) {
      const joined = carried + part;
      if (VOWEL.test(part)) {
        kept.push(joined);
        carried = '';
      } else carried = joined;
    }
    if (carried && kept.length) kept[kept.length - 1] += carried;
    else if (carried) kept.push(carried);
    return kept.join(SOFT_HYPHEN);
  });
}

/** Soft hyphens into the box's words, at once where the patterns are here, else once they arrive. */
function hyphenateBox(box: HTMLElement): void {
  const lang = document.documentElement.lang;
  const hyphenate = arrived.get(lang);
  if (hyphenate) hyphenateNow(box, hyphenate);
  else
    void hyphenatorFor(lang).then((loaded) => {
      if (!box.isConnected) return;
      if (loaded) hyphenateNow(box, loaded);
      else fitBox(box, false);
    });
}

/** Soft hyphens into the box's words (its text nodes once each); then the box is fitted again. */
function hyphenateNow(box: HTMLElement, hyphenate: Hyphenate): void {
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (node.data.includes(SOFT_HYPHEN)) continue;
    const hyphenated = keepSyllables(hyphenate(node.data));
    if (hyphenated !== node.data) node.data = hyphenated;
  }
  // Once only: a text without break points would otherwise be sent back here without end.
  fitBox(box, false);
}

const MIN_FONT_PX = 12;
const BOXES = '.text-rounded, .elem-label';
/** A text that fits no size at all (a reader's wide spacing): its box takes more room (chart.css). */
const ROOMIER = 'fit-roomier';

const overflows = (box: HTMLElement) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;

/**
 * The size to set: the largest whole pixel size from `base` down to `min` at which `fits` holds,
 * else `min`. The first guess scales by how much the text is too wide.
 */
export function fittingSize(base: number, min: number, ratio: number, fits: (size: number) => boolean): number {
  if (fits(base)) return base;
  let size = Math.max(min, Math.min(base - 1, Math.floor(base * ratio)));
  while (size < base - 1 && fits(size + 1)) size++;
  while (size > min && !fits(size)) size--;
  return size;
}

export function fitBox(box: HTMLElement, mayHyphenate = true): void {
  // Even an empty write would make the next read lay the page out again.
  if (box.style.fontSize) box.style.fontSize = '';
  if (box.classList.contains(ROOMIER)) box.classList.remove(ROOMIER);
  if (!overflows(box)) return;
  const base = Number.parseFloat(getComputedStyle(box).fontSize);
  const ratio = box.clientWidth / Math.max(1, box.scrollWidth);
  const size = fittingSize(base, MIN_FONT_PX, ratio, (px) => {
    box.style.fontSize = `${px}px`;
    return !overflows(box);
  });
  box.style.fontSize = size === base ? '' : `${size}px`;
  if (size !== MIN_FONT_PX || !overflows(box)) return;
  // Until a catalogue has arrived the boxes show keys, which are no words to hyphenate.
  if (mayHyphenate && catalogue.peek().size > 0 && !box.textContent?.includes(SOFT_HYPHEN)) hyphenateBox(box);
  else box.classList.add(ROOMIER);
}

function fitTexts(root: HTMLElement): void {
  // All reads first, in one layout: only a box that overflows, or was set smaller before, is refitted.
  const boxes = [...root.querySelectorAll<HTMLElement>(BOXES)].filter((box) => box.style.fontSize !== '' || box.classList.contains(ROOMIER) || overflows(box));
  for (const box of boxes) fitBox(box);
}

/**
 * Fits the chart's texts now (it is laid out) and again whenever its texts, the window or the
 * reader's text spacing change; the returned function stops watching.
 */
export function watchTextFit(root: HTMLElement): () => void {
  let frame = 0;
  const refit = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => fitTexts(root));
  };
  fitTexts(root);
  // Our own size changes are style attributes, which this observer does not watch.
  const observer = new MutationObserver(refit);
  observer.observe(root, { childList: true, characterData: true, subtree: true });
  window.addEventListener('resize', refit);
  const stopSpacing = onTextSpacingChange(refit);
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
    window.removeEventListener('resize', refit);
    stopSpacing();
  };
}

/** `watchTextFit` for a component's lifetime. */
export function useTextFit(container: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const root = container.current;
    return root ? watchTextFit(root) : undefined;
  }, []);
}
