// Bytes on the wire for the built app root: the first screen as Chromium loads it from the
// server, and the whole offline copy the worker fetches, each uncompressed and as sent.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../../server/app';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../tools/find-chromium.mjs';

export interface Bytes {
  files: number;
  /** Bodies as they are on disk. */
  plain: number;
  /** Bodies as the server sends them to Chromium (which accepts br). */
  sent: number;
}

/** The worker's list, as the build wrote it into sw.js. */
function precacheList(root: string): string[] {
  const match = /\[\{"revision".*?\}\]/s.exec(readFileSync(join(root, 'sw.js'), 'utf8'));
  return match ? (JSON.parse(match[0]) as { url: string }[]).map((entry) => entry.url) : [];
}

export function offlineCopyBytes(root: string): Bytes {
  const bytes: Bytes = { files: 0, plain: 0, sent: 0 };
  for (const url of precacheList(root)) {
    const path = join(root, url);
    const size = statSync(path).size;
    bytes.files++;
    bytes.plain += size;
    bytes.sent += existsSync(`${path}.br`) ? statSync(`${path}.br`).size : size;
  }
  return bytes;
}

export async function firstScreenBytes(root: string, dataDir: string): Promise<Bytes> {
  const server = await startServer({ root, dataDir, port: 0, demo: null, log: () => {} });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 823 } })).newPage();
    const bytes: Bytes = { files: 0, plain: 0, sent: 0 };
    const pending: Promise<void>[] = [];
    // Page requests only: the worker's precaching runs after the first screen, on its own.
    page.on('response', (response) => {
      pending.push(
        (async () => {
          const body = await response.body().catch(() => null);
          if (!body) return;
          bytes.files++;
          bytes.plain += body.length;
          bytes.sent += (await response.request().sizes()).responseBodySize;
        })(),
      );
    });
    await page.goto(server.url, { waitUntil: 'networkidle' });
    await Promise.all(pending);
    return bytes;
  } finally {
    await browser.close();
    await server.close();
  }
}
