// What the dev server watches. Vite watches the whole project; it needs the app and the cache
// folder (its public folder) and nothing else of ours: the content sources are watched by
// `npm run dev` itself (watchContent below), and the other .cache/ folders and the generated
// folders may hold large charts (a benchmark run leaves some 80,000 pages under bench/out) whose
// walk would hold up the first page by minutes.
import { relative, resolve, sep } from 'node:path';
import { watch as chokidarWatch } from 'chokidar';

/** Folders of the project that builds, benchmarks and tests write into. */
const GENERATED_FOLDERS = ['.cache', 'bench/out', 'dist', '.data', 'test-results', 'playwright-report'];

const within = (parent: string, child: string) => child === parent || child.startsWith(parent + sep);

export function watchIgnored(projectRoot: string, src: string, cache: string): (path: string) => boolean {
  const generated = GENERATED_FOLDERS.map((folder) => resolve(projectRoot, folder));
  return (path: string) => {
    const abs = resolve(projectRoot, path);
    if (within(src, abs) && !within(src, projectRoot)) return true;
    // The cache folder, and the folders on the way to it, stay watched.
    if (within(cache, abs) || within(abs, cache)) return false;
    return generated.some((folder) => within(folder, abs));
  };
}

/** Names the content build skips, and so does its watcher (editors' swap and backup files among them). */
const skipped = (name: string) => name.startsWith('.') || name === 'node_modules';

export interface ContentWatcher {
  /** Settles once the folder has been scanned: saves from then on are seen. */
  ready: Promise<void>;
  close(): Promise<void>;
}

/**
 * Reports every save under `src` as a path relative to it: written in place, renamed over the old
 * file (as most editors save), deleted and created again, or many files at once. A bare
 * recursive `fs.watch` loses a file once it has been replaced by a rename.
 */
export function watchContent(src: string, onChange: (rel: string) => void, onError: (error: Error) => void): ContentWatcher {
  const root = resolve(src);
  const watcher = chokidarWatch(root, {
    ignoreInitial: true,
    ignored: (path: string) => relative(root, path).split(sep).some(skipped),
  });
  watcher.on('all', (_event, path) => {
    const rel = relative(root, path).split(sep).join('/');
    if (rel && !rel.startsWith('..')) onChange(rel);
  });
  watcher.on('error', (error) => onError(error instanceof Error ? error : new Error(String(error))));
  return {
    ready: new Promise((done) => watcher.once('ready', () => done())),
    close: () => watcher.close(),
  };
}
