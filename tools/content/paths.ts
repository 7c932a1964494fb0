// Paths inside the app root: the walk order of the content, the form that references must
// have, and the patterns of used-by-app.json. All paths here use "/" and are relative to the
// app root (the source folder is laid out the same way).

/**
 * Top-down walk order: the files of a folder in name order, then its subfolders in name order,
 * each handled the same way. Names compare by UTF-16 code unit (capitals before lower case,
 * "-" and digits before letters), not by locale, so the order is the same on every machine.
 */
export function compareWalkOrder(a: string, b: string): number {
  if (a === b) return 0;
  const as = a.split('/');
  const bs = b.split('/');
  for (let i = 0; ; i++) {
    const x = as[i] as string;
    const y = bs[i] as string;
    if (x === y) continue;
    const xIsFile = i === as.length - 1;
    const yIsFile = i === bs.length - 1;
    if (xIsFile !== yIsFile) return xIsFile ? -1 : 1;
    return x < y ? -1 : 1;
  }
}

export type RefCheck = { ok: true; path: string } | { ok: false; reason: string };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A reference to a file of the app root as the pages must write it: relative to the app root,
 * no scheme, no leading "/", no "." or ".." segments, no "\\". A query or fragment is dropped
 * for the lookup.
 */
export function checkAppPath(raw: string): RefCheck {
  const value = raw.trim();
  if (value === '') return { ok: false, reason: 'is empty' };
  if (SCHEME.test(value) || value.startsWith('//')) return { ok: false, reason: 'is an absolute address; a path relative to the app root belongs here' };
  if (value.startsWith('/')) return { ok: false, reason: 'starts with "/"; write the path relative to the app root' };
  if (value.includes('\\')) return { ok: false, reason: 'holds "\\"; paths use "/"' };
  let path = value.replace(/[?#].*$/, '');
  try {
    path = decodeURI(path);
  } catch {
    return { ok: false, reason: 'holds a malformed %-escape' };
  }
  const segments = path.split('/');
  let depth = 0;
  for (const segment of segments) {
    if (segment === '..') {
      depth--;
      if (depth < 0) return { ok: false, reason: 'leaves the app root ("..")' };
    } else if (segment !== '.') {
      depth++;
    }
  }
  if (segments.includes('..') || segments.includes('.')) return { ok: false, reason: 'holds "." or ".." segments; write the plain path from the app root' };
  if (segments.includes('')) return { ok: false, reason: 'holds an empty segment ("//" or a trailing "/")' };
  return { ok: true, path };
}

/** Loose normalisation for references in data files and the manifest ("./img/x.png"). */
export function looseAppPath(raw: string): string | undefined {
  const value = raw.trim().replace(/^\.\//, '');
  const check = checkAppPath(value);
  return check.ok ? check.path : undefined;
}

/** A used-by-app.json pattern: "*" and "?" stay inside one segment, "**" spans any number of segments. */
export function globToRegExp(pattern: string): RegExp {
  let out = '^';
  const p = pattern.trim().replace(/^\.\//, '');
  for (let i = 0; i < p.length; i++) {
    const c = p[i] as string;
    if (c === '*') {
      if (p[i + 1] === '*') {
        const slashAfter = p[i + 2] === '/';
        out += slashAfter ? '(?:.*/)?' : '.*';
        i += slashAfter ? 2 : 1;
      } else {
        out += '[^/]*';
      }
    } else if (c === '?') {
      out += '[^/]';
    } else {
      out += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`${out}$`);
}

export function isGlob(pattern: string): boolean {
  return /[*?]/.test(pattern);
}

export function dirOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}
