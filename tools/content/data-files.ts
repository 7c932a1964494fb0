// JSON files shipped as they are (data/videos.json, data/support-data.json, package.json) and the
// build's allow-list used-by-app.json: read defensively, with the paths they name.
import { type JsonValue, parseJsonSource, stringsOf, toPlain } from './json-source';
import type { LocalFinding } from './page';
import { globToRegExp, isGlob, looseAppPath } from './paths';

export interface DataFile {
  path: string;
  value?: unknown;
  findings: LocalFinding[];
  /** App paths named by string values ("img/...", "partials/..."), with their lines. */
  refs: { path: string; line: number }[];
}

export function analyseDataFile(path: string, text: string): DataFile {
  const file: DataFile = { path, findings: [], refs: [] };
  const parsed = parseJsonSource(text);
  if (!parsed.ok) {
    file.findings.push({ category: 'BAD STRUCT', line: parsed.error.line, message: `unreadable JSON at column ${parsed.error.column}: ${parsed.error.message}` });
    return file;
  }
  file.value = toPlain(parsed.value);
  for (const s of stringsOf(parsed.value)) {
    const p = looseAppPath(s.value);
    if (p && /^(img|partials|data)\//.test(p) && /\.[a-z0-9]+$/i.test(p)) file.refs.push({ path: p, line: s.line });
  }
  return file;
}

interface AllowPattern {
  pattern: string;
  line: number;
  glob: boolean;
  matches: (path: string) => boolean;
}

export interface AllowList {
  patterns: AllowPattern[];
  findings: LocalFinding[];
}

export const EMPTY_ALLOW_LIST: AllowList = { patterns: [], findings: [] };

/**
 * used-by-app.json: a list of paths and patterns relative to the app root,
 * `["img/bg_home.png", "img/Slider_*.jpg", "img/player/**"]`, or an object holding that list
 * under "paths" (its other keys are free for notes).
 */
export function analyseAllowList(text: string): AllowList {
  const list: AllowList = { patterns: [], findings: [] };
  const parsed = parseJsonSource(text);
  if (!parsed.ok) {
    list.findings.push({ category: 'BAD STRUCT', line: parsed.error.line, message: `unreadable JSON at column ${parsed.error.column}: ${parsed.error.message}` });
    return list;
  }
  const root = parsed.value;
  const paths: JsonValue | undefined = root.type === 'object' ? root.entries.find((e) => e.key === 'paths')?.value : root;
  if (paths?.type !== 'array') {
    list.findings.push({ category: 'BAD STRUCT', line: root.line, message: 'used-by-app.json is a list of paths and patterns, or an object with that list under "paths"' });
    return list;
  }
  for (const item of paths.items ?? []) {
    if (item.type !== 'string' || item.value.trim() === '') {
      list.findings.push({ category: 'BAD STRUCT', line: item.line, message: 'each entry of "paths" is a non-empty text' });
      continue;
    }
    const pattern = item.value.trim().replace(/^\.\//, '');
    if (pattern.startsWith('/') || pattern.split('/').includes('..')) {
      list.findings.push({ category: 'NO FILE', line: item.line, message: `"${item.value}" is not a path inside the app root` });
      continue;
    }
    const glob = isGlob(pattern);
    const re = glob ? globToRegExp(pattern) : undefined;
    list.patterns.push({ pattern, line: item.line, glob, matches: re ? (p) => re.test(p) : (p) => p === pattern });
  }
  return list;
}
