// How the router turns a level path into a page file, as the build needs it: for the pages
// reached by child links, level links and the frame, including the shortcut map by which one
// section shows the pages of another.
import { tmap } from '../../src/levels/levelPath';

/** The router's own shortcut map, so the build resolves pages exactly as the app does. */
export const SHORTCUTS: Readonly<Record<string, string>> = tmap;

function isShortcut(segment: string): boolean {
  return Object.hasOwn(SHORTCUTS, segment);
}

/** One more segment on a page path (without ".html"): a shortcut replaces it, any other segment is appended. */
function extendPagePath(base: string, segment: string): string {
  if (segment === '') return base;
  return isShortcut(segment) ? (SHORTCUTS[segment] as string) : `${base}/${segment}`;
}

/** The page file of a level path, e.g. ["home", "misalignments", "organs"] -> "partials/home/circuits/organs.html". */
export function pageOfLevel(segments: readonly string[]): string {
  return `${segments.reduce(extendPagePath, 'partials')}.html`;
}

/** The page file that a child link on the given page leads to; the router works on page paths this way. */
export function pageOfChild(page: string, child: string): string {
  return `${extendPagePath(page.replace(/\.html$/, ''), child)}.html`;
}

/** The level path a page file stands for by its own place ("partials/home/a.html" -> ["home", "a"]). */
export function levelPathOfPage(page: string): string[] {
  return page.replace(/^partials\//, '').replace(/\.html$/, '').split('/');
}

/** A level segment: a text without "/", and, since keys follow level paths, without "." or white space. */
export function segmentProblem(segment: string): string | undefined {
  if (segment === '') return 'is empty';
  if (segment.includes('/')) return 'holds "/"';
  if (segment.includes('.')) return 'holds "." (catalogue keys follow level paths and cannot hold dots)';
  if (/\s/.test(segment)) return 'holds white space';
  return undefined;
}
