// Accessibility and text-fit probes for browser tests: the level pages of the built chart, an axe
// run reduced to what failed, and the text boxes whose words do not fit.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { ANDROID_PHONE_UA } from './agents';
import { seedStore, signedInStore } from './app';
import { DIST } from './static-server';

export const LANGUAGES = [
  { code: 'en_EN', lang: 'en' },
  { code: 'es_ES', lang: 'es' },
  { code: 'de_DE', lang: 'de' },
] as const;

export const PHONE = {
  viewport: { width: 667, height: 375 },
  userAgent: ANDROID_PHONE_UA,
  hasTouch: true,
  isMobile: true,
};

/** Every level page of the built chart (a page with a central item), as the location of its own place. */
export function levelLocations(root = join(DIST, 'partials')): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.html') && readFileSync(path, 'utf8').includes('middle-item')) {
        found.push(`#/${relative(root, path).replace(/\.html$/, '')}`);
      }
    }
  };
  walk(root);
  return found;
}

/** A signed-in context in one language; pages are then visited in-app by location. */
export async function languageContext(browser: Browser, code: string, options: Parameters<Browser['newContext']>[0] = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await seedStore(page, signedInStore({ KX_LANG: code }));
  return { context, page };
}

/** Goes to a level location inside the running app and waits until its chart is drawn. */
export async function visitLevel(page: Page, where: string): Promise<void> {
  const drawn = await page.evaluate(
    (target) =>
      new Promise<boolean>((done) => {
        if (location.hash === target) return done(false);
        const timer = setTimeout(() => done(false), 5000);
        document.addEventListener(
          'chart-drawn',
          () => {
            clearTimeout(timer);
            done(true);
          },
          { once: true },
        );
        location.hash = target;
      }),
    where,
  );
  if (!drawn) await page.locator('.menu-category .text-rounded').first().waitFor();
  // Text fitting runs after layout, in the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

export interface Violation {
  rule: string;
  impact: string;
  targets: string[];
}

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The axe findings of the page as it stands, one entry per rule. */
export async function axeViolations(page: Page, include?: string): Promise<Violation[]> {
  let builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
  if (include) builder = builder.include(include);
  const result = await builder.analyze();
  return result.violations.map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}

export interface FitProblem {
  box: string;
  text: string;
  /** Content wider (or, for clamped captions, taller) than the box, in px. */
  overflow: number;
  /** Words broken across lines without a hyphen. */
  splitWords: string[];
  fontSize: number;
}

/** The disc titles and captions of the shown level that overflow their box or break a word without hyphen. */
export async function textFitProblems(page: Page): Promise<FitProblem[]> {
  return page.evaluate(() => {
    const letter = /[\p{L}\p{N}]/u;
    const problems: FitProblem[] = [];
    const boxes = document.querySelectorAll<HTMLElement>('.menu-category .text-rounded, .menu-category .elem-label');
    for (const box of boxes) {
      if (!box.offsetParent || box.closest('.hidden')) continue;
      const overflow = Math.max(box.scrollWidth - box.clientWidth, box.scrollHeight - box.clientHeight);
      const splitWords: string[] = [];
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = node.data;
        let previous: DOMRect | undefined;
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (!rect) continue;
          const brokeHere = previous && rect.top >= previous.bottom - 1;
          // Chromium may report the first letter after a soft-hyphen break on the line before it.
          const hyphenated = /[\u00ad\u2010-]/.test(text.slice(Math.max(0, i - 2), i));
          if (brokeHere && !hyphenated && letter.test(text[i] ?? '') && letter.test(text[i - 1] ?? '')) {
            const start = text.slice(0, i).search(/\S+$/);
            const end = text.slice(i).search(/\s|$/);
            splitWords.push(`${text.slice(start, i)}|${text.slice(i, i + end)}`);
          }
          previous = rect;
        }
      }
      if (overflow > 0 || splitWords.length) {
        problems.push({ box: box.className, text: box.textContent?.trim() ?? '', overflow, splitWords, fontSize: parseFloat(getComputedStyle(box).fontSize) });
      }
    }
    return problems;
  });
}
