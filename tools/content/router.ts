// How the router turns a level path into a page file, as the build needs it: for the pages
// reached by child links, level links and the frame, including the shortcut map by which one
// section shows the pages of another. Kept in step with the app's router table.

export const SHORTCUTS: Readonly<Record<string, string>> = {
  'integumentary-system': 'partials/home/circuits/systems/integumentary-system',
  'urinary-system': 'partials/home/circuits/systems/urinary-system',
  'skeletal-system': 'partials/home/circuits/systems/skeletal-system',
  skeleton: 'partials/home/circuits/systems/skeletal-system/skeleton',
  'muscular-system': 'partials/home/circuits/systems/muscular-system',
  'respiratory-system': 'partials/home/circuits/systems/respiratory-system',
  'reproductive-system': 'partials/home/circuits/systems/reproductive-system',
  'circulatory-system': 'partials/home/circuits/systems/circulatory-system',
  'digestive-system': 'partials/home/circuits/systems/digestive-system',
  'endocrine-system': 'partials/home/circuits/systems/endocrine-system',
  'immune-system': 'partials/home/circuits/systems/immune-system',
  'lymphatic-system': 'partials/home/circuits/systems/lymphatic-system',
  'nervous-system': 'partials/home/circuits/systems/nervous-system',
  'connective-tissue': 'partials/home/circuits/systems/skeletal-system/connective-tissue',
  glands: 'partials/home/circuits/glands',
  organs: 'partials/home/circuits/organs',
  bladder: 'partials/home/circuits/organs/bladder',
  colon: 'partials/home/circuits/organs/colon',
  heart: 'partials/home/circuits/organs/heart',
  gallbladder: 'partials/home/circuits/organs/gallbladder',
  'ileocecal-valve': 'partials/home/circuits/organs/ileocecal-valve',
  kidneys: 'partials/home/circuits/organs/kidneys',
  lungs: 'partials/home/circuits/organs/lungs',
  liver: 'partials/home/circuits/organs/liver',
  small: 'partials/home/circuits/organs/small',
  spleen: 'partials/home/circuits/organs/spleen',
  stomach: 'partials/home/circuits/organs/stomach',
  uterus: 'partials/home/circuits/organs/uterus',
};

export function isShortcut(segment: string): boolean {
  return Object.hasOwn(SHORTCUTS, segment);
}

/** One more segment on a page path (without ".html"): a shortcut replaces it, any other segment is appended. */
export function extendPagePath(base: string, segment: string): string {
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
