// Content types and caching rules of the files the app root holds.
import { extname } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
};

export function contentTypeFor(fileName: string): string {
  return TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** Text worth compressing; pictures, fonts, media and PDFs are compressed in their own formats. */
export function isCompressible(fileName: string): boolean {
  const type = contentTypeFor(fileName);
  return type.startsWith('text/') || type.startsWith('application/json') || type.startsWith('application/manifest+json') ||
    type.startsWith('application/xml') || type === 'image/svg+xml';
}

/** Compressed forms lie beside the file, named by these endings, in order of preference. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Only the build's hashed files under `assets/` may be kept for long; the page shell, the
 * catalogues and the content keep their names from build to build, so they revalidate.
 */
export function cacheControlFor(segments: readonly string[]): string {
  const name = segments[segments.length - 1] ?? '';
  const hashed = segments.length > 1 && segments[0] === 'assets';
  return hashed && name !== 'index.html' && extname(name).toLowerCase() !== '.json' ? LONG_CACHE : 'no-cache';
}
