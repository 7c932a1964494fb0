// Turns the path of a request into safe segments below the app root, or refuses it.

export type RequestPath =
  | { ok: true; segments: string[]; trailingSlash: boolean }
  | { ok: false; status: 400 | 404 };

const NOT_FOUND = { ok: false, status: 404 } as const;

/**
 * Each segment is decoded on its own, so an encoded slash can never join two segments.
 * Dot segments and hidden names are refused: nothing under the root starts with a dot,
 * and refusing them keeps `..` out in every spelling.
 */
export function parseRequestPath(rawUrl: string): RequestPath {
  const end = rawUrl.search(/[?#]/);
  const rawPath = end === -1 ? rawUrl : rawUrl.slice(0, end);
  if (!rawPath.startsWith('/')) return { ok: false, status: 400 };

  const rawSegments = rawPath.slice(1).split('/');
  const trailingSlash = rawSegments[rawSegments.length - 1] === '';
  if (trailingSlash) rawSegments.pop();

  const segments: string[] = [];
  for (const raw of rawSegments) {
    if (raw === '') return NOT_FOUND;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { ok: false, status: 400 };
    }
    if (segment.startsWith('.') || /[/\\\0]/.test(segment)) return NOT_FOUND;
    segments.push(segment);
  }
  return { ok: true, segments, trailingSlash };
}
