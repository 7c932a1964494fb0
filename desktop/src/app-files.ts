// The app root is served under app://app/ so that the page has a stable, secure origin of its
// own; this module decides which file (if any) an app:// address names.
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

export const APP_SCHEME = 'app';
export const APP_HOST = 'app';
const APP_ORIGIN = `${APP_SCHEME}://${APP_HOST}`;
export const START_PAGE = `${APP_ORIGIN}/index.html`;

/**
 * The path segments of an app:// address, decoded, or undefined when the address is not one
 * the shell serves. Each segment must name one plain entry of a folder: a segment that decodes
 * to a separator, a dot entry, NUL or a drive/stream colon could step outside the app root on
 * some platform, so the whole address is refused rather than repaired.
 */
export function appPathSegments(address: string): string[] | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== `${APP_SCHEME}:` || url.hostname !== APP_HOST) return undefined;
  if (url.username || url.password || url.port) return undefined;

  const raw = url.pathname === '/' || url.pathname === '' ? '/index.html' : url.pathname;
  if (!raw.startsWith('/')) return undefined;
  const segments: string[] = [];
  for (const encoded of raw.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(encoded);
    } catch {
      return undefined;
    }
    if (!isPlainSegment(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

function isPlainSegment(segment: string): boolean {
  if (segment === '' || segment === '.' || segment === '..') return false;
  return !/[/\\:\0]/.test(segment);
}

/** True when `candidate` is `root` itself or lies beneath it (both absolute, same path style). */
export function isInside(root: string, candidate: string, style: typeof path = path): boolean {
  const rel = style.relative(root, candidate);
  return rel === '' || (!rel.startsWith('..') && !style.isAbsolute(rel));
}

/**
 * The real path of the regular file that an app:// address names inside `realRoot` (the app
 * root with its own links resolved), or undefined. Links are followed and must still end inside
 * the root, so a link placed in the app root cannot expose the rest of the disk.
 */
export async function resolveAppFile(realRoot: string, address: string): Promise<string | undefined> {
  const segments = appPathSegments(address);
  if (!segments) return undefined;
  const joined = path.join(realRoot, ...segments);
  if (!isInside(realRoot, joined)) return undefined;
  try {
    const real = await realpath(joined);
    if (!isInside(realRoot, real)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A path inside the app root named by the manifest (such as the window icon), or undefined when
 * it would leave the root. Only relative paths with plain segments are taken.
 */
export function manifestPath(root: string, relative: string): string | undefined {
  const parts = relative.replace(/^\.\//, '').split('/');
  if (!parts.every(isPlainSegment)) return undefined;
  const joined = path.join(root, ...parts);
  return isInside(root, joined) ? joined : undefined;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** Content type by extension; scripts must carry a script type or the page refuses modules. */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}
