// Which files of the app root the worker keeps for offline use. Everything the page may ask for
// is kept; left out are the worker itself and files that only the build or the desktop shell
// read. Paths are relative to the app root, with forward slashes.

export const WORKER_FILE = 'sw.js';

/** Root files the page never requests, and why. */
const ROOT_FILES_LEFT_OUT: Readonly<Record<string, string>> = {
  [WORKER_FILE]: 'the worker is fetched by the browser itself, never from its own cache',
  'errors.json': 'the content build report',
  'package.json': "the desktop shell's window manifest",
};

/** Why a file stays out of the offline copy, or undefined when it is kept. */
export function leftOutBecause(path: string): string | undefined {
  if (Object.hasOwn(ROOT_FILES_LEFT_OUT, path)) return ROOT_FILES_LEFT_OUT[path];
  const segments = path.split('/');
  if (segments.some((segment) => segment.startsWith('.'))) return 'a hidden file';
  if (path.endsWith('.map')) return 'a source map';
  // The server picks these by Accept-Encoding for the file's own address; the worker keeps that.
  if (path.endsWith('.br') || path.endsWith('.gz')) return 'a compressed form of another file';
  return undefined;
}

export const isPrecached = (path: string): boolean => leftOutBecause(path) === undefined;

/** Vite's content-hashed file names change with their content, so they need no revision. */
export const HASHED_ASSET = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** Files the offline app cannot start without; a build whose list lacks one is refused. */
const REQUIRED = ['index.html', 'manifest.webmanifest'] as const;

export function missingRequired(paths: readonly string[]): string[] {
  const kept = new Set(paths);
  return REQUIRED.filter((path) => !kept.has(path));
}
