// The first screen (sign-in with its slider) under Lighthouse, mobile (its default throttling)
// and desktop, against the built app served locally, in Debian's Chromium (PATH or CHROMIUM_PATH).
// The baseline is the same first screen as a static page: its finished markup without scripts.
// Both are sent by the app's own server, with the build's compressed forms. Also runs alone:
// `npx tsx bench/lighthouse.bench.ts` (after `npm run build`); LIGHTHOUSE_URL audits another
// server's address instead.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { startServer } from '../server/app';
import { DIST } from '../tests/e2e/support/static-server';
import { compressFile } from '../tools/compress/compress-root';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

interface Scores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
}

async function audit(url: string, port: number, desktop: boolean): Promise<Scores> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }, desktop ? desktopConfig : undefined);
  if (!result) throw new Error('no Lighthouse result');
  const { categories, audits } = result.lhr;
  const score = (id: string) => Math.round((categories[id]?.score ?? Number.NaN) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
  };
}

/** The first screen as Lighthouse's phone shows it, laid down as static markup. */
async function staticFirstScreen(chromePath: string, url: string): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    await page.goto(url);
    await page.locator('.welcome-slider img').first().waitFor();
    return await page.evaluate(() => {
      const clone = document.documentElement.cloneNode(true) as HTMLElement;
      for (const s of clone.querySelectorAll('script, link[rel=modulepreload]')) s.remove();
      return `<!doctype html>${clone.outerHTML}`;
    });
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium on PATH or CHROMIUM_PATH');
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-first-screen-'));
  const server = await startServer({ root: DIST, dataDir, port: 0, demo: null, log: () => {} });
  // The baseline is no file of the app: a server of its own sends it without asking for a session.
  const baselineData = mkdtempSync(join(tmpdir(), 'quorvel-first-screen-baseline-'));
  const baselineServer = await startServer({ root: DIST, dataDir: baselineData, port: 0, demo: null, log: () => {}, contentAccess: 'public' });
  // The baseline page stands in the app root, beside the files it refers to, while the bench runs.
  const baselineFiles = ['first-screen.html', 'first-screen.html.br', 'first-screen.html.gz'].map((name) => join(DIST, name));
  const appUrl = process.env.LIGHTHOUSE_URL || `${server.url}index.html`;
  // A fresh profile per launch: no remembered sign-in, so the first screen is the slider.
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const auditRuns = async (url: string, desktop: boolean) => {
    const runs: Scores[] = [];
    for (let i = 0; i < RUNS; i++) {
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
      try {
        runs.push(await audit(url, chrome.port, desktop));
      } finally {
        await chrome.kill();
      }
    }
    return (key: keyof Scores) => median(runs.map((r) => r[key]));
  };
  try {
    writeFileSync(baselineFiles[0] as string, await staticFirstScreen(chromePath, `${server.url}index.html`));
    // The build has compressed the rest already.
    await compressFile(baselineFiles[0] as string);
    for (const desktop of [false, true]) {
      const app = await auditRuns(appUrl, desktop);
      const base = await auditRuns(`${baselineServer.url}first-screen.html`, desktop);
      const target = desktop ? 'performance 100' : 'performance ≥ 95, LCP ≤ 2500 ms';
      console.log(
        `first screen, ${desktop ? 'desktop' : 'mobile '} (median of ${RUNS}): performance ${app('performance')}, LCP ${app('lcpMs').toFixed(0)} ms, accessibility ${app('accessibility')}, best practices ${app('bestPractices')}` +
          `   baseline performance ${base('performance')}, LCP ${base('lcpMs').toFixed(0)} ms   target ${target}`,
      );
    }
  } finally {
    await server.close();
    await baselineServer.close();
    for (const file of baselineFiles) rmSync(file, { force: true });
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(baselineData, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
