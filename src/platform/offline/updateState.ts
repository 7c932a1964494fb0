// The update prompt's states. A new version of the app installs in the background and waits; the
// prompt offers it; accepting tells the waiting worker to take over, and the page reloads once
// the new worker controls it. The reload happens only when this page asked for it.

type UpdatePhase =
  /** Nothing to offer. */
  | 'none'
  /** A new version is ready: the prompt shows. */
  | 'ready'
  /** The user put the prompt away; a later version shows it again. */
  | 'dismissed'
  /** The user accepted: waiting for the new worker to take over. */
  | 'applying'
  /** The page is reloading into the new version. */
  | 'reloading';

export interface UpdateState {
  phase: UpdatePhase;
  /** The new version controls this page already (another tab took it): a reload is enough. */
  takenOver: boolean;
}

export type UpdateEvent =
  /** A new worker finished installing while this page has a worker. */
  | { type: 'waiting' }
  /** The page's worker changed; `hadController` tells whether the page had one before. */
  | { type: 'controller-changed'; hadController: boolean }
  | { type: 'accept' }
  | { type: 'dismiss' };

export type UpdateEffect = 'skip-waiting' | 'reload';

export const INITIAL_UPDATE_STATE: UpdateState = { phase: 'none', takenOver: false };

export function nextUpdateState(state: UpdateState, event: UpdateEvent): { state: UpdateState; effect?: UpdateEffect } {
  if (state.phase === 'reloading') return { state };
  switch (event.type) {
    case 'waiting':
      // The worker told to take over may have been replaced by a newer one: tell that one.
      if (state.phase === 'applying') return { state, effect: 'skip-waiting' };
      // A version newer than the one that took over elsewhere: offer that one.
      return { state: { phase: 'ready', takenOver: false } };
    case 'controller-changed':
      if (state.phase === 'applying') return { state: { ...state, phase: 'reloading' }, effect: 'reload' };
      // The first worker taking over a page that had none changes nothing the user sees.
      if (!event.hadController) return { state };
      // Another tab took the new version: this page still runs the old one.
      return { state: { phase: 'ready', takenOver: true } };
    case 'accept':
      if (state.phase !== 'ready') return { state };
      if (state.takenOver) return { state: { ...state, phase: 'reloading' }, effect: 'reload' };
      return { state: { ...state, phase: 'applying' }, effect: 'skip-waiting' };
    case 'dismiss':
      return state.phase === 'ready' ? { state: { ...state, phase: 'dismissed' } } : { state };
  }
}

export const promptShows = (state: UpdateState): boolean => state.phase === 'ready' || state.phase === 'applying';
