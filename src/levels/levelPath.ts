// Level paths and their page files. A level state carries slots 0..8 (the path) and, during a
// navigation only, slot 9 (the child target). State names encode the depth: `level` repeated.

const MAX_DEPTH = 9;
const CHILD_SLOT = 9;

/** Slot values by index; a slot the state does not hold is undefined. */
export type LevelParams = Partial<Record<number, string>>;

export interface LevelState {
  name: string;
  params: LevelParams;
}

export const LOGIN_STATE = 'login';
export const LOGIN_LOCATION = '#/login';

/** The sign-in screen's own location, which names no level. */
export const isLoginLocation = (hash: string): boolean => hash === LOGIN_LOCATION || hash === `${LOGIN_LOCATION}/`;

// Every depth a path can have, made once: a navigation asks for several.
const STATE_NAMES = Array.from({ length: 12 }, (_, depth) => Array.from({ length: depth }, () => 'level').join('.'));

export function stateName(depth: number): string {
  return STATE_NAMES[depth] ?? Array.from({ length: depth }, () => 'level').join('.');
}

/** Whether the state is the results page of the search (`#/home/search`), whose view differs. */
export function isResultsLevel(state: LevelState): boolean {
  return state.params[1] === 'search';
}

/** Depth of a level state name, or 0 for anything that is not one. */
export function depthOf(name: string): number {
  if (!name) return 0;
  const parts = name.split('.');
  return parts.length <= MAX_DEPTH && parts.every((p) => p === 'level') ? parts.length : 0;
}

/** Shortcut map: a segment that sends the page path to a fixed place wherever it stands. */
export const tmap: Readonly<Record<string, string>> = {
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

/**
 * `templateFactory`: moves the child target into the first empty held slot (normalising the
 * parameters in place) and resolves the level's page path.
 */
export function templateFactory(params: LevelParams): string {
  const target = params[CHILD_SLOT];
  delete params[CHILD_SLOT];
  if (target) {
    for (let slot = 0; slot < MAX_DEPTH; slot++) {
      if (params[slot] === '') {
        params[slot] = target;
        break;
      }
    }
  }
  let path = 'partials';
  for (let slot = 0; slot < MAX_DEPTH; slot++) {
    const value = params[slot];
    if (!value) continue;
    path = Object.hasOwn(tmap, value) ? (tmap[value] as string) : `${path}/${value}`;
  }
  return `${path}.html`;
}

/** A page address may only ever name a file under partials/ (no way out, no scheme). */
export function isSafePagePath(path: string): boolean {
  if (!path.startsWith('partials/') || !path.endsWith('.html')) return false;
  return !path.split('/').some((segment) => segment === '..' || segment === '.' || segment === '') && !/[\\:?#%\u0000-\u001f]/.test(path);
}

// No common file system names a file or folder by more than 255 bytes, so a page path with a
// longer segment names no page file: it is refused before anything is asked for. Nine such
// segments, percent-encoded, still stay well inside the request size that servers accept.
export const MAX_NAME_BYTES = 255;
const utf8 = new TextEncoder();

/** Whether every segment of a page path could be the name of a file or folder. */
export function couldNamePageFile(path: string): boolean {
  return path.split('/').every((segment) => segment.length <= MAX_NAME_BYTES / 3 || utf8.encode(segment).length <= MAX_NAME_BYTES);
}

/** The location of a level: "#/" and its slots 0..depth-1 joined by "/". */
export function locationOf(state: LevelState): string {
  const depth = depthOf(state.name);
  const segments = Array.from({ length: depth }, (_, i) => state.params[i] ?? '');
  return `#/${segments.join('/')}`;
}

/** Reads a location into a level state; undefined when it names no level (leads to sign-in). */
export function parseLocation(hash: string): LevelState | undefined {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!raw.startsWith('/')) return undefined;
  const segments = raw.slice(1).split('/').map(decodeSegment);
  if (segments.length > MAX_DEPTH || segments.some((s) => s === undefined)) return undefined;
  const params: LevelParams = {};
  segments.forEach((segment, i) => {
    params[i] = segment as string;
  });
  if (segments.length >= 2) params[CHILD_SLOT] = '';
  return { name: stateName(segments.length), params };
}

function decodeSegment(segment: string): string | undefined {
  try {
    const value = decodeURIComponent(segment);
    return value.includes('/') ? undefined : value;
  } catch {
    return undefined;
  }
}

/** Slots of the target state: given ones, the rest inherited from the current level at shared depths. */
function inheritSlots(current: LevelState | undefined, targetDepth: number, given: LevelParams): LevelParams {
  const params: LevelParams = {};
  for (let slot = 0; slot < targetDepth; slot++) {
    const value = given[slot] ?? (current && slot < depthOf(current.name) ? current.params[slot] : undefined);
    params[slot] = value ?? '';
  }
  if (targetDepth >= 2) params[CHILD_SLOT] = given[CHILD_SLOT] ?? '';
  return params;
}

/** `.level({9: name})`: one deeper, all current slots kept, the child target set. */
export function childRequest(current: LevelState, name: string): LevelState | undefined {
  const depth = depthOf(current.name);
  if (depth < 1 || depth >= MAX_DEPTH) return undefined;
  return { name: stateName(depth + 1), params: inheritSlots(current, depth + 1, { [CHILD_SLOT]: name }) };
}

/** `^`: one shallower, its slots taken from the current level; nothing above the home level. */
export function parentRequest(current: LevelState): LevelState | undefined {
  const depth = depthOf(current.name);
  if (depth < 2) return undefined;
  return { name: stateName(depth - 1), params: inheritSlots(current, depth - 1, {}) };
}

/** A level given in full, e.g. `level.level.level` with some slots. */
export function fullRequest(current: LevelState | undefined, name: string, given: LevelParams = {}): LevelState | undefined {
  const depth = depthOf(name);
  if (depth === 0) return undefined;
  return { name, params: inheritSlots(current, depth, given) };
}

/** Slots 0..depth-1 of a normalised level, without the child target. */
export function levelSlots(state: LevelState): string[] {
  return Array.from({ length: depthOf(state.name) }, (_, i) => state.params[i] ?? '');
}
