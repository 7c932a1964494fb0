// Serves files of the app root: GET and HEAD, validators, single byte ranges, and the build's
// compressed forms (file.br, file.gz) to clients that accept them. Only files whose real path
// lies inside the real app root are served: a link in the root that leads out of it is not.
import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, isAbsolute } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { acceptedEncodings } from './accept-encoding';
import { parseByteRange } from './byte-range';
import { cacheControlFor, contentTypeFor, ENCODINGS, type Encoding, isCompressible } from './content-types';
import { sendText } from './respond';

export interface StaticTarget {
  segments: string[];
  trailingSlash: boolean;
}

function isInside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

interface Found {
  /** Where the file really is: what is read. */
  real: string;
  info: Stats;
}

// The real path of each app root, looked up again whenever a file seems to lie outside it: a
// root that is a link to the current release may be switched while the server runs.
const realRoots = new Map<string, string>();

async function realRootOf(root: string, fresh: boolean): Promise<string | null> {
  const known = realRoots.get(root);
  if (known && !fresh) return known;
  try {
    const real = await realpath(root);
    realRoots.set(root, real);
    return real;
  } catch {
    realRoots.delete(root);
    return null;
  }
}

/** What `path` leads to once every link on the way is followed, when that lies inside the real root; else null. */
async function findInside(root: string, path: string): Promise<Found | null> {
  try {
    // Asked side by side rather than one after the other.
    const [real, info] = await Promise.all([realpath(path), stat(path)]);
    let realRoot = await realRootOf(root, false);
    if (!realRoot || !isInside(realRoot, real)) realRoot = await realRootOf(root, true);
    return realRoot && isInside(realRoot, real) ? { real, info } : null;
  } catch {
    return null;
  }
}

/** Each form gets its own tag, so a cache never takes one form's validator for another's. */
function entityTag(info: Stats, encoding: Encoding | null): string {
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

interface Body {
  path: string;
  info: Stats;
  encoding: Encoding | null;
}

/** The best compressed form the client accepts; one older than the file is stale and unused. */
async function compressedForm(root: string, path: string, original: Stats, header: string | undefined): Promise<Body | null> {
  for (const encoding of acceptedEncodings(header)) {
    const suffix = ENCODINGS.find((e) => e.name === encoding)?.suffix as string;
    const form = await findInside(root, `${path}${suffix}`);
    if (form?.info.isFile() && form.info.mtimeMs >= original.mtimeMs) return { path: form.real, info: form.info, encoding };
  }
  return null;
}

export interface ServeOptions {
  /** Only a session may read the file: no shared cache may keep it. */
  private?: boolean;
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, target: StaticTarget, options: ServeOptions = {}) {
  let segments = target.segments;
  let path = join(root, ...segments);
  if (!isInside(root, path)) return sendText(res, 404, 'Not found');

  let found = await findInside(root, path);
  const isDirectory = found?.info.isDirectory() ?? false;
  if (found && isDirectory) {
    const index = await findInside(root, join(found.real, 'index.html'));
    if (!index?.info.isFile()) return sendText(res, 404, 'Not found');
    if (!target.trailingSlash && segments.length > 0) {
      // Relative addresses inside the page only work below the slash.
      const rawPath = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
      res.setHeader('Location', `${rawPath}/`);
      return sendText(res, 301, 'Moved permanently');
    }
    segments = [...segments, 'index.html'];
    path = join(path, 'index.html');
    found = index;
  }
  if (!found?.info.isFile() || (target.trailingSlash && !isDirectory)) {
    return sendText(res, 404, 'Not found');
  }
  const { info } = found;

  // Types and compressed forms go by the name asked for; what is read is the real file.
  const compressible = isCompressible(path);
  // Byte ranges are of the file itself: a range request is answered uncompressed.
  const form = compressible && req.headers.range === undefined ? await compressedForm(root, path, info, req.headers['accept-encoding']) : null;
  const body: Body = form ?? { path: found.real, info, encoding: null };
  const tag = entityTag(info, body.encoding);
  res.setHeader('Content-Type', contentTypeFor(path));
  res.setHeader('Cache-Control', options.private ? `private, ${cacheControlFor(segments)}` : cacheControlFor(segments));
  res.setHeader('ETag', tag);
  res.setHeader('Last-Modified', info.mtime.toUTCString());
  res.setHeader('Accept-Ranges', 'bytes');
  if (compressible) res.setHeader('Vary', 'Accept-Encoding');
  if (body.encoding) res.setHeader('Content-Encoding', body.encoding);

  const known = req.headers['if-none-match']?.split(',').map((t) => t.trim()) ?? [];
  if (known.includes(tag) || known.includes('*')) {
    res.statusCode = 304;
    res.end();
    return;
  }

  const ifRange = req.headers['if-range'];
  const range = ifRange === undefined || ifRange === tag ? parseByteRange(req.headers.range, info.size) : null;
  if (range === 'unsatisfiable') {
    res.setHeader('Content-Range', `bytes */${info.size}`);
    return sendText(res, 416, 'Range not satisfiable');
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? body.info.size - 1;
  res.statusCode = range ? 206 : 200;
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${info.size}`);
  res.setHeader('Content-Length', String(Math.max(0, end - start + 1)));

  if (req.method === 'HEAD' || body.info.size === 0) {
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream(body.path, { start, end }), res);
  } catch {
    // The client went away or the file vanished mid-read: nothing more can be sent.
    res.destroy();
  }
}
