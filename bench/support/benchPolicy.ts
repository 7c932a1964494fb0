// The page shell lets one Trusted Types policy be made, the app's own, and requires trusted
// markup at every sink. The baselines put finished markup in place themselves, so the pages the
// benchmarks load allow one more policy name for that; the app runs under the same enforcement.
import type { BrowserContext } from 'playwright-core';
import { TRUSTED_TYPES_POLICY } from '../../server/csp';

const BENCH_POLICY = 'quorvel-bench';

const isPageShell = (url: URL) => url.pathname.endsWith('/') || url.pathname.endsWith('/index.html');

/** Pages of the context get `window.__benchHtml(markup)`, the markup as the sinks accept it. */
export async function allowBaselineMarkup(context: BrowserContext): Promise<void> {
  await context.route(isPageShell, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(new RegExp(`trusted-types ${TRUSTED_TYPES_POLICY}\\b`), `trusted-types ${TRUSTED_TYPES_POLICY} ${BENCH_POLICY}`);
    await route.fulfill({ response, body });
  });
  await context.addInitScript(`(() => {
    let policy;
    window.__benchHtml = (markup) => {
      if (!window.trustedTypes) return markup;
      policy ??= window.trustedTypes.createPolicy(${JSON.stringify(BENCH_POLICY)}, { createHTML: (text) => text });
      return policy.createHTML(markup);
    };
  })();`);
}

export interface BenchWindow {
  /** Typed as text so that it fits `innerHTML`; in the page it is trusted markup. */
  __benchHtml(markup: string): string;
}
