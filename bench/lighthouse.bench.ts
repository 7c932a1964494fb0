// The first screen (sign-in with its slider) under Lighthouse, mobile (its default throttling)
// and desktop, against the built app served locally, in Debian's Chromium (PATH or CHROMIUM_PATH).
// The baseline is the same first screen as a static page: its finished markup without scripts.
// Text files go out gzip-compressed, as a server of the app root sends them (the test server
// alone sends them plain). Also runs alone: `npx tsx bench/lighthouse.bench.ts` (after
// `npm run build`); LIGHTHOUSE_URL audits another server's address instead (e.g. `npm run serve`).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingMessage, createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { chromium } from 'playwright-core';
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

/** Passes requests on to the static server, compressing text answers for clients that take gzip. */
async function gzipFront(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((incoming, outgoing) => {
    const upstream = forward(new URL(incoming.url ?? '/', target), { method: incoming.method, headers: incoming.headers }, (answer: IncomingMessage) => {
      const type = String(answer.headers['content-type'] ?? '');
      const compress = answer.statusCode === 200 && /gzip/.test(String(incoming.headers['accept-encoding'] ?? '')) && /text|javascript|json|svg|manifest/.test(type);
      const headers = { ...answer.headers, ...(compress ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' } : {}) };
      if (compress) delete headers['content-length'];
      outgoing.writeHead(answer.statusCode ?? 502, headers);
      (compress ? answer.pipe(createGzip()) : answer).pipe(outgoing);
    });
    incoming.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => new Promise((done) => server.close(() => done())) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium on PATH or CHROMIUM_PATH');
  const baselineRoot = mkdtempSync(join(tmpdir(), 'quorvel-first-screen-'));
  const files = await serveRoots([baselineRoot, DIST]);
  const server = await gzipFront(files.url);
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
    writeFileSync(join(baselineRoot, 'first-screen.html'), await staticFirstScreen(chromePath, `${server.url}index.html`));
    for (const desktop of [false, true]) {
      const app = await auditRuns(appUrl, desktop);
      const base = await auditRuns(`${server.url}first-screen.html`, desktop);
      const target = desktop ? 'performance 100' : 'performance ≥ 95, LCP ≤ 2500 ms';
      console.log(
        `first screen, ${desktop ? 'desktop' : 'mobile '} (median of ${RUNS}): performance ${app('performance')}, LCP ${app('lcpMs').toFixed(0)} ms, accessibility ${app('accessibility')}, best practices ${app('bestPractices')}` +
          `   baseline performance ${base('performance')}, LCP ${base('lcpMs').toFixed(0)} ms   target ${target}`,
      );
    }
  } finally {
    await server.close();
    await files.close();
    rmSync(baselineRoot, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
