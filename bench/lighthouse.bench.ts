// The first screen (sign-in with its slider) under Lighthouse, mobile (its default throttling)
// and desktop, against the built app served locally, in Debian's Chromium (PATH or CHROMIUM_PATH).
// Also runs alone: `npx tsx bench/lighthouse.bench.ts` (after `npm run build`).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { DIST, serveRoots } from '../tests/e2e/support/static-server';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

interface Scores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  lcpElement: string;
}

async function audit(url: string, port: number, desktop: boolean): Promise<Scores> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }, desktop ? desktopConfig : undefined);
  if (!result) throw new Error('no Lighthouse result');
  const { categories, audits } = result.lhr;
  const score = (id: string) => Math.round((categories[id]?.score ?? Number.NaN) * 100);
  const element = audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { selector?: string } }> }> } | undefined;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    lcpElement: element?.items?.[0]?.items?.[0]?.node?.selector ?? '?',
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium on PATH or CHROMIUM_PATH');
  const server = await serveRoots([DIST]);
  // A fresh profile per launch: no remembered sign-in, so the first screen is the slider.
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  try {
    for (const desktop of [false, true]) {
      const runs: Scores[] = [];
      for (let i = 0; i < RUNS; i++) {
        const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
        try {
          runs.push(await audit(`${server.url}index.html`, chrome.port, desktop));
        } finally {
          await chrome.kill();
        }
      }
      const pick = (key: keyof Omit<Scores, 'lcpElement'>) => median(runs.map((r) => r[key]));
      const target = desktop ? 'performance 100' : 'performance ≥ 95, LCP ≤ 2500 ms';
      console.log(
        `first screen, ${desktop ? 'desktop' : 'mobile '} (median of ${RUNS}): performance ${pick('performance')}, LCP ${pick('lcpMs').toFixed(0)} ms (${runs[0]?.lcpElement}), accessibility ${pick('accessibility')}, best practices ${pick('bestPractices')}   target ${target}`,
      );
    }
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
