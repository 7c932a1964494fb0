// Page helpers for browser tests: places and actions on the chart, no assertions.
import type { Page } from '@playwright/test';

/** Local store of a device that has signed in within thirty days and accepted the agreement. */
export function signedInStore(extra: Record<string, string> = {}): Record<string, string> {
  const now = String(Date.now());
  return {
    USER_VALIDITY_TOKEN: '{"valid":true}',
    KX_OPEN: now,
    KX_METKA: now,
    KX_USERACCEPTED: 'true',
    ...extra,
  };
}

/** Seeds the local store before any script of the page runs (first load only). */
let seeds = 0;
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  const flag = `__seeded${++seeds}`;
  await page.addInitScript(
    ({ entries, flag }) => {
      // Frames (some sandboxed, without storage) share the top page's store.
      if (window !== window.top || sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { entries: values, flag },
  );
}

export const chart = (page: Page) => ({
  disc: page.locator('.text-rounded').first(),
  items: page.locator('.menu-category li.chart-item'),
  item: (caption: string) => page.locator('.menu-category li.chart-item', { hasText: caption }),
  upLevel: page.locator('.menu-category .middle-item'),
  breadcrumb: page.locator('.breadcrumb li'),
  back: page.locator('button.back-btn'),
  forward: page.locator('button.forward-btn'),
  globe: page.locator('.language-menu > button'),
  footer: page.locator('.frame-footer'),
  /** Resolves when the page's lines have been drawn. */
  linesDrawn: () => page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.menu-category .line')].every((l) => l.style.width !== '')),
});

export async function chooseLanguage(page: Page, label: string): Promise<void> {
  await chart(page).globe.click();
  await page.getByRole('menuitemradio', { name: new RegExp(`^${label}`) }).click();
}
