// What the dev server's own watcher leaves alone. Vite watches the whole project; it needs the app
// and the cache folder (its public folder) and nothing else of ours: the content sources are
// watched by `npm run dev` itself, and the other .cache/ folders and the generated folders may hold
// large charts (a benchmark run leaves some 80,000 pages under bench/out) whose walk would hold
// up the first page by minutes.
import { resolve, sep } from 'node:path';

/** Folders of the project that builds, benchmarks and tests write into. */
export const GENERATED_FOLDERS = ['.cache', 'bench/out', 'dist', '.data', 'test-results', 'playwright-report'];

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
