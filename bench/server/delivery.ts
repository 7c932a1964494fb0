// Bytes on the wire for the built app root: the first screen as Chromium loads it from the
// server, and the whole offline copy the worker fetches, each uncompressed and as sent.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../../server/app';
import { isCompressible } from '../../server/content-types';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../tools/find-chromium.mjs';

interface Tally {
  files: number;
  /** Bodies as they are on disk. */
  plain: number;
  /** Bodies as the server sends them to Chromium (which accepts br), by their Content-Length. */
  sent: number;
}

/** All files, and the text files among them (pictures, PDFs and fonts stay as they are). */
export interface Bytes {
  all: Tally;
  text: Tally;
}

const emptyBytes = (): Bytes => ({ all: { files: 0, plain: 0, sent: 0 }, text: { files: 0, plain: 0, sent: 0 } });

function count(bytes: Bytes, path: string, plain: number, sent: number) {
  for (const tally of isCompressible(path) ? [bytes.all, bytes.text] : [bytes.all]) {
    tally.files++;
    tally.plain += plain;
    tally.sent += sent;
  }
}

/** The worker's list, as the build wrote it into sw.js. */
function precacheList(root: string): string[] {
  const match = /\[\{"revision".*?\}\]/s.exec(readFileSync(join(root, 'sw.js'), 'utf8'));
  return match ? (JSON.parse(match[0]) as { url: string }[]).map((entry) => entry.url) : [];
}

export function offlineCopyBytes(root: string): Bytes {
  const bytes = emptyBytes();
  for (const url of precacheList(root)) {
    const path = join(root, url);
    const size = statSync(path).size;
    count(bytes, path, size, existsSync(`${path}.br`) ? statSync(`${path}.br`).size : size);
  }
  return bytes;
}

export async function firstScreenBytes(root: string, dataDir: string): Promise<Bytes> {
  const server = await startServer({ root, dataDir, port: 0, demo: null, log: () => {} });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 823 } })).newPage();
    const bytes = emptyBytes();
    const pending: Promise<void>[] = [];
    // Page requests only: the worker's precaching runs after the first screen, on its own.
    page.on('response', (response) => {
      pending.push(
        (async () => {
          const body = await response.body().catch(() => null);
          const length = await response.headerValue('content-length');
          // As the server states it: the length of what it sent.
          const path = new URL(response.url()).pathname.replace(/\/$/, '/index.html');
          if (body) count(bytes, path, body.length, Number(length ?? body.length));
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
