/*
 * Plays lists of events through nextUpdateState and compares the final state, the effects asked
 * for and whether the prompt shows. The function only returns an effect by name, so no worker or
 * page is involved. The cases turn on who caused a change of controller: this page after an
 * accept, which leads to a reload, another tab, which leads to an offer to reload, or a first
 * worker, which leads to nothing.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_UPDATE_STATE, type UpdateEvent, type UpdateState, nextUpdateState, promptShows } from '../../../../src/platform/offline/updateState';

/** Runs events from the start; returns the last state and every effect in order. */
function run(events: UpdateEvent[], from: UpdateState = INITIAL_UPDATE_STATE) {
  let state = from;
  const effects: string[] = [];
  for (const event of events) {
    const next = nextUpdateState(state, event);
    // Each event must start from the state the one before it left; the effects pile up separately
    // because a state does not keep them.
    state = next.state;
    if (next.effect) effects.push(next.effect);
  }
  return { state, effects, shows: promptShows(state) };
}

const waiting: UpdateEvent = { type: 'waiting' };
const accept: UpdateEvent = { type: 'accept' };
const dismiss: UpdateEvent = { type: 'dismiss' };
const changed = (hadController: boolean): UpdateEvent => ({ type: 'controller-changed', hadController });

describe('update prompt', () => {
  it('offers a waiting version, tells it to take over on accept and reloads once it has', () => {
    expect(run([waiting])).toMatchObject({ shows: true, effects: [] });
    // The prompt stays up while applying: accept asks the waiting worker to take over, and the
    // reload has to wait for the change of controller.
    expect(run([waiting, accept])).toMatchObject({ shows: true, effects: ['skip-waiting'], state: { phase: 'applying' } });
    expect(run([waiting, accept, changed(true)])).toMatchObject({ shows: false, effects: ['skip-waiting', 'reload'] });
  });

  it('reloads only once, whatever comes after the reload started', () => {
    // Six events, two effects: after 'reload' neither the second change of controller nor a new
    // waiting and accept adds anything.
    expect(run([waiting, accept, changed(true), changed(true), waiting, accept]).effects).toEqual(['skip-waiting', 'reload']);
  });

  it('the first worker taking over a page that had none shows nothing and reloads nothing', () => {
    expect(run([changed(false)])).toMatchObject({ shows: false, effects: [], state: INITIAL_UPDATE_STATE });
  });

  it('accepting or dismissing with nothing offered does nothing', () => {
    expect(run([accept, dismiss])).toMatchObject({ shows: false, effects: [], state: INITIAL_UPDATE_STATE });
  });

  it('"Later" hides the prompt until a newer version waits', () => {
    expect(run([waiting, dismiss])).toMatchObject({ shows: false, effects: [] });
    // An accept after "Later" has no effect, because the offer was withdrawn with the prompt.
    expect(run([waiting, dismiss, accept])).toMatchObject({ shows: false, effects: [] });
    expect(run([waiting, dismiss, waiting])).toMatchObject({ shows: true, effects: [] });
  });

  it('a version that replaces the one told to take over is told as well', () => {
    // The second 'skip-waiting' follows from the waiting event alone; the user accepted once and
    // is not asked again.
    expect(run([waiting, accept, waiting]).effects).toEqual(['skip-waiting', 'skip-waiting']);
  });

  it('when another tab took the new version, this page offers a plain reload', () => {
    // There was no accept here, so the change of controller cannot be this page's doing. It is
    // remembered as takenOver and the page is not reloaded unasked.
    const elsewhere = run([waiting, changed(true)]);
    expect(elsewhere).toMatchObject({ shows: true, state: { takenOver: true } });
    // Continues from the state above. The new worker is in control already, so accept leads
    // straight to 'reload' without 'skip-waiting'.
    expect(run([accept], elsewhere.state).effects).toEqual(['reload']);
    // Also when this page had not seen the new version wait, or had put the prompt away.
    expect(run([changed(true)])).toMatchObject({ shows: true, state: { takenOver: true } });
    expect(run([waiting, dismiss, changed(true)]).shows).toBe(true);
  });

  it('a still newer version after a take-over elsewhere is activated, not just reloaded into', () => {
    const { state } = run([changed(true), waiting]);
    // A newly waiting version clears the flag; if it stayed set, accept would only reload and the
    // newer worker would go on waiting.
    expect(state.takenOver).toBe(false);
    expect(run([accept], state).effects).toEqual(['skip-waiting']);
  });
});
