/*
 * Drives NavigationHistory through a minimal router and checks where back and forward lead. Each
 * navigation reports the state being left and the one being entered, and the history records from
 * that report; going back or forward calls the router again, so those moves pass through the same
 * report.
 */
import { describe, expect, it } from 'vitest';
import type { LevelState } from '../../../src/levels/levelPath';
import { locationOf, parseLocation } from '../../../src/levels/levelPath';
import { type HistoryEntry, NavigationHistory } from '../../../src/shell/history';

/** A tiny router: every navigation announces its start, then becomes current. */
function harness() {
  let current: LevelState = { name: '', params: {} };
  const go = (to: LevelState) => {
    // The start is announced while `current` is still the level being left; with the two lines
    // swapped, the history would see a move from a level to itself.
    nav.onStart(current, to);
    current = to;
  };
  const nav: NavigationHistory = new NavigationHistory((entry: HistoryEntry) => go({ name: entry.s, params: entry.p }));
  // The sign-in screen has no level location to parse, so its state is built by hand.
  const visit = (hash: string) => go(hash === 'login' ? { name: 'login', params: {} } : (parseLocation(hash) as LevelState));
  return { nav, visit, where: () => (current.name === 'login' ? 'login' : locationOf(current)) };
}

describe('navigation history', () => {
  it('goes back and forward through levels of different depths', () => {
    const { nav, visit, where } = harness();
    visit('login');
    visit('#/home');
    // True means the stack is empty: leaving the sign-in screen recorded nothing.
    expect([nav.hflag, nav.fflag]).toEqual([true, true]);
    visit('#/home/circuits');
    visit('#/home/circuits/organs');
    nav.goBack();
    expect(where()).toBe('#/home/circuits');
    expect(nav.fflag).toBe(false);
    nav.goForward();
    expect(where()).toBe('#/home/circuits/organs');
    expect(nav.future).toHaveLength(0);
    expect(nav.fflag).toBe(true);
  });

  it('keeps the forward stack on an ordinary navigation', () => {
    const { nav, visit, where } = harness();
    visit('#/home');
    visit('#/home/circuits');
    visit('#/home/circuits/organs');
    nav.goBack();
    visit('#/home/circuits/chakras');
    expect(nav.fflag).toBe(false);
    nav.goForward();
    expect(where()).toBe('#/home/circuits/organs');
  });

  it('does not record moves between levels of the same depth', () => {
    const { nav, visit, where } = harness();
    visit('#/home');
    visit('#/home/circuits');
    // Circuits and search are both two slots deep, so this move adds no entry and the way back
    // from search is home.
    visit('#/home/search');
    nav.goBack();
    expect(where()).toBe('#/home');
    nav.goForward();
    expect(where()).toBe('#/home/search');
  });

  it('never records the sign-in screen, but records a level left for it', () => {
    const { nav, visit, where } = harness();
    visit('login');
    visit('#/home');
    visit('#/home/circuits');
    visit('login');
    visit('#/home');
    expect(nav.hflag).toBe(false);
    nav.goBack();
    expect(where()).toBe('#/home/circuits');
  });

  it('keeps the slots an entry had when recorded', () => {
    const { nav, visit } = harness();
    visit('#/home');
    const left = parseLocation('#/home/circuits') as LevelState;
    nav.onStart({ name: 'level', params: { 0: 'home' } }, left);
    // The change comes before `left` is recorded by the next call, so the entry holds 'changed',
    // while the earlier home entry is untouched.
    left.params[1] = 'changed';
    nav.onStart(left, { name: 'level', params: { 0: 'home' } });
    expect(nav.history.at(-1)?.p[1]).toBe('changed');
    expect(nav.history[0]?.p).toEqual({ 0: 'home' });
  });

  it('back and forward on empty stacks do nothing', () => {
    const { nav, visit, where } = harness();
    visit('#/home');
    nav.goBack();
    nav.goForward();
    expect(where()).toBe('#/home');
    // A press that leads nowhere must not leave a direction marked as under way.
    expect([nav.back, nav.fwd]).toEqual([false, false]);
  });
});
