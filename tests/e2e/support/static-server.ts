// A small static server for browser tests: serves a fixture app root laid over the built app
// (dist/), so a test's own content is shown by the real scripts.
import { createReadStream, statSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

// The built app the tests run; QUORVEL_TEST_DIST lets parallel work use a build of its own.
export const DIST = resolve(process.env.QUORVEL_TEST_DIST || resolve(import.meta.dirname, '../../../dist'));
const FIXTURES = resolve(import.meta.dirname, '../fixtures');

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the roots in order (the first that has a file wins) under an optional path prefix, with
 * `headers` added to every file sent.
 */
export async function serveRoots(roots: string[], prefix = '/', headers: Record<string, string> = {}): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    let path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    if (!path.startsWith(prefix)) {
      response.writeHead(404).end();
      return;
    }
    path = path.slice(prefix.length);
    if (path === '' || path.endsWith('/')) path += 'index.html';
    for (const root of roots) {
      const file = normalize(join(root, path));
      if (!file.startsWith(root + sep)) break;
      let tag: string;
      try {
        const stat = statSync(file);
        if (!stat.isFile()) continue;
        tag = `"${stat.size.toString(36)}-${stat.mtimeMs.toString(36)}"`;
      } catch {
        continue;
      }
      // Revalidated like the app's own server: a file the browser holds is not sent again.
      if (request.headers['if-none-match'] === tag) {
        response.writeHead(304, { etag: tag, 'cache-control': 'no-cache' }).end();
        return;
      }
      response.writeHead(200, { ...headers, 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache', etag: tag });
      createReadStream(file).pipe(response);
      return;
    }
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${prefix}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export function fixtureRoot(name: string): string {
  return join(FIXTURES, name);
}
