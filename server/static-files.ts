// Serves files of the app root: GET and HEAD, validators, single byte ranges.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, isAbsolute } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { parseByteRange } from './byte-range';
import { cacheControlFor, contentTypeFor } from './content-types';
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

function entityTag(info: Stats): string {
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, target: StaticTarget) {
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

  const tag = entityTag(info);
  res.setHeader('Content-Type', contentTypeFor(path));
  res.setHeader('Cache-Control', cacheControlFor(segments));
  res.setHeader('ETag', tag);
  res.setHeader('Last-Modified', info.mtime.toUTCString());
  res.setHeader('Accept-Ranges', 'bytes');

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
  const end = range?.end ?? info.size - 1;
  res.statusCode = range ? 206 : 200;
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${info.size}`);
  res.setHeader('Content-Length', String(Math.max(0, end - start + 1)));

  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream(path, { start, end }), res);
  } catch {
    // The client went away or the file vanished mid-read: nothing more can be sent.
    res.destroy();
  }
}
