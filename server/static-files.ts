// Serves files of the app root: GET and HEAD, validators, single byte ranges, and the build's
// compressed forms (file.br, file.gz) to clients that accept them.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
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

async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await stat(path);
  } catch {
    return null;
  }
}

function isInside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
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
async function compressedForm(path: string, original: Stats, header: string | undefined): Promise<Body | null> {
  for (const encoding of acceptedEncodings(header)) {
    const suffix = ENCODINGS.find((e) => e.name === encoding)?.suffix as string;
    const info = await statOrNull(`${path}${suffix}`);
    if (info?.isFile() && info.mtimeMs >= original.mtimeMs) return { path: `${path}${suffix}`, info, encoding };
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

  let info = await statOrNull(path);
  const isDirectory = info?.isDirectory() ?? false;
  if (isDirectory) {
    const index = await statOrNull(join(path, 'index.html'));
    if (!index?.isFile()) return sendText(res, 404, 'Not found');
    if (!target.trailingSlash && segments.length > 0) {
      // Relative addresses inside the page only work below the slash.
      const rawPath = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
      res.setHeader('Location', `${rawPath}/`);
      return sendText(res, 301, 'Moved permanently');
    }
    segments = [...segments, 'index.html'];
    path = join(path, 'index.html');
    info = index;
  }
  if (!info?.isFile() || (target.trailingSlash && !isDirectory)) {
    return sendText(res, 404, 'Not found');
  }

  const compressible = isCompressible(path);
  // Byte ranges are of the file itself: a range request is answered uncompressed.
  const form = compressible && req.headers.range === undefined ? await compressedForm(path, info, req.headers['accept-encoding']) : null;
  const body: Body = form ?? { path, info, encoding: null };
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
