// The level router: nine level states under the abstract frame state, and `login`. It keeps the
// location in step with the current level; the newest navigation wins over slower ones.
import { signal } from '@preact/signals';
import {
  type LevelParams,
  type LevelState,
  LOGIN_LOCATION,
  LOGIN_STATE,
  childRequest,
  depthOf,
  fullRequest,
  isLoginLocation,
  locationOf,
  parentRequest,
  parseLocation,
  templateFactory,
} from './levelPath';
import { loadPage } from './pageCache';

export interface CurrentRoute {
  state: LevelState;
  /** The page shown for a level state; absent for `login` and before the first navigation. */
  page?: { path: string; text: string };
}

export type StartListener = (from: LevelState, to: LevelState) => void;
export type ChangeListener = (route: CurrentRoute) => void;
/** May send a navigation elsewhere (e.g. to sign-in) before it starts; returns the request to run. */
export type EntryGuard = (to: LevelState) => LevelState;

const NONE: LevelState = { name: '', params: {} };

export const currentRoute = signal<CurrentRoute>({ state: NONE });

const startListeners = new Set<StartListener>();
const changeListeners = new Set<ChangeListener>();
let guard: EntryGuard = (to) => to;
let latest = 0;
let writtenLocation: string | undefined;

export function onNavigationStart(listener: StartListener): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

/** The address-change event: after every completed navigation. */
export function onLocationChange(listener: ChangeListener): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

export function setEntryGuard(next: EntryGuard): void {
  guard = next;
}

const copy = (state: LevelState): LevelState => ({ name: state.name, params: { ...state.params } });

/**
 * Runs one navigation. Resolves true when it completed, false when it stopped (unknown state, a
 * page that cannot be loaded, or a newer navigation that overtook it).
 */
export async function navigate(requested: LevelState): Promise<boolean> {
  const to = guard(copy(requested));
  const from = currentRoute.peek().state;
  if (to.name !== LOGIN_STATE && depthOf(to.name) === 0) return false;
  const request = ++latest;
  for (const listener of [...startListeners]) listener(copy(from), copy(to));

  if (to.name === LOGIN_STATE) {
    complete({ state: { name: LOGIN_STATE, params: {} } });
    return true;
  }
  const params = { ...to.params };
  const path = templateFactory(params);
  let text: string;
  try {
    text = await loadPage(path);
  } catch {
    if (request === latest) restoreLocation();
    return false;
  }
  if (request !== latest) return false;
  complete({ state: { name: to.name, params }, page: { path, text } });
  return true;
}

function complete(route: CurrentRoute): void {
  currentRoute.value = route;
  writeLocation(route.state.name === LOGIN_STATE ? LOGIN_LOCATION : locationOf(route.state));
  for (const listener of [...changeListeners]) listener(route);
}

let locationTimer: ReturnType<typeof setTimeout> | undefined;
let locationBeforeWrite = '';

// The address is written in the task after the level is drawn: it costs as much as a third of a
// level's drawing, and nothing on the page reads it back. A location typed meanwhile wins: its
// own navigation follows.
function writeLocation(hash: string): void {
  writtenLocation = hash;
  if (typeof location === 'undefined' || locationTimer !== undefined) return;
  locationBeforeWrite = location.hash;
  locationTimer = setTimeout(flushLocation, 0);
}

function flushLocation(): void {
  locationTimer = undefined;
  if (location.hash !== locationBeforeWrite) return;
  if (writtenLocation !== undefined && location.hash !== writtenLocation) history.replaceState(history.state, '', writtenLocation);
}

// A failed navigation started by a typed location leaves the location as it was before.
function restoreLocation(): void {
  const state = currentRoute.peek().state;
  if (!state.name) return;
  writeLocation(state.name === LOGIN_STATE ? LOGIN_LOCATION : locationOf(state));
}

/** Child link `.level({9: name})`. */
export function goChild(name: string): Promise<boolean> {
  const request = childRequest(currentRoute.peek().state, name);
  return request ? navigate(request) : Promise.resolve(false);
}

/** Parent link `^`. */
export function goParent(): Promise<boolean> {
  const request = parentRequest(currentRoute.peek().state);
  return request ? navigate(request) : Promise.resolve(false);
}

/** A level given in full; missing slots come from the current level. */
export function goLevel(name: string, given: LevelParams = {}): Promise<boolean> {
  const request = fullRequest(currentRoute.peek().state, name, given);
  return request ? navigate(request) : Promise.resolve(false);
}

/** A location such as "#/home/training"; one that names no level leads to sign-in. */
export function goLocation(hash: string): Promise<boolean> {
  if (isLoginLocation(hash)) return navigate({ name: LOGIN_STATE, params: {} });
  const request = parseLocation(hash);
  return navigate(request ?? { name: LOGIN_STATE, params: {} });
}

export function goLogin(): Promise<boolean> {
  return navigate({ name: LOGIN_STATE, params: {} });
}

/** Starts watching the location and shows the first screen. */
export function startRouter(): Promise<boolean> {
  window.addEventListener('hashchange', () => {
    if (location.hash === writtenLocation) return;
    clearTimeout(locationTimer);
    locationTimer = undefined;
    void goLocation(location.hash);
  });
  return goLocation(location.hash).then((done) => (done || currentRoute.peek().state.name ? done : goLogin()));
}
