// A level location typed or opened from outside the chart (at start, or from the sign-in screen)
// needs a sign-in: from this run, or remembered within thirty days. Without one, sign-in first.
import { type LevelState, LOGIN_STATE, depthOf } from '../levels/levelPath';
import { currentRoute, setEntryGuard } from '../levels/router';
import { localStore } from '../platform/store';
import { signedInThisRun } from './currentUser';
import { isRemembered } from './stamp';

const LOGIN: LevelState = { name: LOGIN_STATE, params: {} };

export interface EntryFacts {
  /** The state being left ('' before the first screen). */
  from: string;
  signedInThisRun: boolean;
  stamp: string | null;
  now: number;
}

/** Whether a navigation to `to` may go ahead, or must show the sign-in screen instead. */
export function entryAllowed(to: LevelState, facts: EntryFacts): boolean {
  if (to.name === LOGIN_STATE || depthOf(to.name) === 0) return true;
  // Moves inside the chart are the frame's business (its token checks sign out).
  if (depthOf(facts.from) > 0) return true;
  return facts.signedInThisRun || isRemembered(facts.stamp, facts.now);
}

export function installEntryGuard(): void {
  setEntryGuard((to) => {
    const facts = {
      from: currentRoute.peek().state.name,
      signedInThisRun: signedInThisRun(),
      stamp: localStore.get('KX_METKA'),
      now: Date.now(),
    };
    return entryAllowed(to, facts) ? to : LOGIN;
  });
}
