// The build's compressed forms and how the server picks them.
import { readFileSync, utimesSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings } from '../../../server/accept-encoding';
import { compressRoot } from '../../../tools/compress/compress-root';
import { startTestServer, tempDir, writeAppRoot } from './helpers';

const catalogue = JSON.stringify({ common: { text: 'Liver and gall bladder meridian. '.repeat(200) } });
const script = `export const items = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `item-${i}`))};`;
const PDF = Buffer.from(`%PDF-1.4\n${'0123456789'.repeat(300)}\n%%EOF\n`);

const work = tempDir('compress');
const root = join(work.path, 'app');
let server: Awaited<ReturnType<typeof startTestServer>>;
let report: Awaited<ReturnType<typeof compressRoot>>;

beforeAll(async () => {
  writeAppRoot(root, {
    'index.html': '<!doctype html><title>Quorvel</title>',
    'data/en_EN.json': catalogue,
    'assets/index-3f9a1c2b.js': script,
    'partials/pdf/chart.pdf': PDF,
    'img/big.png': Buffer.alloc(4096, 1),
    'data/stale.json': catalogue,
  });
  report = await compressRoot(root);
  // A form older than its file (the file changed after the build) must not be sent.
  const past = new Date(Date.now() - 60_000);
  utimesSync(join(root, 'data/stale.json.br'), past, past);
  utimesSync(join(root, 'data/stale.json.gz'), past, past);
  server = await startTestServer({ root, dataDir: join(work.path, 'data'), demo: null });
});

afterAll(async () => {
  await server.close();
  work.remove();
});

/** The answer as sent, not decoded. */
function raw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    get(new URL(path, server.url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('the build', () => {
  it('writes .br and .gz forms of the text files above 1 KB only', () => {
    expect(report.files).toBe(3);
    expect(brotliDecompressSync(readFileSync(join(root, 'data/en_EN.json.br'))).toString()).toBe(catalogue);
    expect(gunzipSync(readFileSync(join(root, 'assets/index-3f9a1c2b.js.gz'))).toString()).toBe(script);
    for (const path of ['index.html.br', 'img/big.png.br', 'partials/pdf/chart.pdf.gz']) {
      expect(() => readFileSync(join(root, path))).toThrow();
    }
  });

  it('compresses no compressed form again on a second run', async () => {
    const again = await compressRoot(root);
    expect(again.files).toBe(3);
    expect(() => readFileSync(join(root, 'data/en_EN.json.br.br'))).toThrow();
    // The second run rewrote the forms, so the stale ones are made stale again for the tests below.
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(root, 'data/stale.json.br'), past, past);
    utimesSync(join(root, 'data/stale.json.gz'), past, past);
  });
});

describe('Accept-Encoding', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0.5, gzip;q=1.0', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, gzip', ['gzip', 'br']],
    ['identity', []],
    ['BR', ['br']],
    ['br;q=abc, gzip', ['gzip']],
  ])('%j accepts %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('the server', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding %j sends the catalogue as %s, whole and revalidated', async (accept, encoding) => {
    const answer = await raw('/data/en_EN.json', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const decoded = encoding === 'br' ? brotliDecompressSync(answer.body) : encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
    expect(decoded.toString()).toBe(catalogue);
    if (encoding) expect(answer.body.length).toBeLessThan(catalogue.length / 4);
  });

  it('keeps hashed assets immutable in every form, and gives each form its own tag', async () => {
    const br = await raw('/assets/index-3f9a1c2b.js', { 'Accept-Encoding': 'br' });
    const plain = await raw('/assets/index-3f9a1c2b.js');
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    expect((await raw('/assets/index-3f9a1c2b.js', { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) })).status).toBe(304);
    expect((await raw('/assets/index-3f9a1c2b.js', { 'Accept-Encoding': 'br', 'If-None-Match': String(plain.headers.etag) })).status).toBe(200);
  });

  it('answers a range request with the range of the file itself, and leaves PDFs and pictures alone', async () => {
    const part = await raw('/data/en_EN.json', { 'Accept-Encoding': 'br', Range: 'bytes=2-9' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString()).toBe(catalogue.slice(2, 10));

    const pdf = await raw('/partials/pdf/chart.pdf', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=9-18' });
    expect(pdf.status).toBe(206);
    expect(pdf.headers['content-range']).toBe(`bytes 9-18/${PDF.length}`);
    expect(pdf.body).toEqual(PDF.subarray(9, 19));
    const whole = await raw('/partials/pdf/chart.pdf', { 'Accept-Encoding': 'br, gzip' });
    expect([whole.headers['content-encoding'], whole.headers.vary]).toEqual([undefined, undefined]);
    expect((await raw('/img/big.png', { 'Accept-Encoding': 'br' })).headers['content-encoding']).toBeUndefined();
  });

  it('sends a small text file as it is, and never a form older than its file', async () => {
    const small = await raw('/index.html', { 'Accept-Encoding': 'br' });
    expect([small.headers['content-encoding'], small.headers.vary]).toEqual([undefined, 'Accept-Encoding']);
    const stale = await raw('/data/stale.json', { 'Accept-Encoding': 'br, gzip' });
    expect(stale.headers['content-encoding']).toBeUndefined();
    expect(stale.body.toString()).toBe(catalogue);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const head = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const req = get(new URL('/data/en_EN.json', server.url), { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.headers));
      });
      req.on('error', reject);
    });
    expect(head['content-encoding']).toBe('gzip');
    expect(Number(head['content-length'])).toBe(readFileSync(join(root, 'data/en_EN.json.gz')).length);
  });
});
