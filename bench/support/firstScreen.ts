// The scripts a page asks for before it reports its first chart drawn (the first screen's), and
// those it asks for after: the page tells when it drew through a binding, so no polling blurs it.
import type { Page } from 'playwright-core';

export interface WatchedScripts {
  drawn: boolean;
  before: Set<string>;
  after: Set<string>;
}

/** Watches the page from its next navigation on; `.mjs` files count as scripts (the PDF worker). */
export async function watchScripts(page: Page): Promise<WatchedScripts> {
  const seen: WatchedScripts = { drawn: false, before: new Set(), after: new Set() };
  await page.exposeFunction('__benchChartDrawn', () => {
    seen.drawn = true;
  });
  await page.addInitScript(() => document.addEventListener('chart-drawn', () => (window as unknown as { __benchChartDrawn(): void }).__benchChartDrawn(), { once: true }));
  page.on('request', (request) => {
    if (request.resourceType() === 'script' || request.url().endsWith('.mjs')) (seen.drawn ? seen.after : seen.before).add(new URL(request.url()).pathname);
  });
  return seen;
}
