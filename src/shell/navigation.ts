// The run-wide navigation history, fed by the router's navigation-start announcements.
import { navigate, onNavigationStart } from '../levels/router';
import { NavigationHistory } from './history';

/**
 * Going back or forward is an ordinary navigation, so it comes round to `onStart`, which files the
 * level being left.
 */
export const nav = new NavigationHistory((entry) => {
  void navigate({ name: entry.s, params: { ...entry.p } });
});

let installed = false;

export function installNavigationHistory(): void {
  // A second listener would record each level left twice.
  if (installed) return;
  installed = true;
  onNavigationStart((from, to) => nav.onStart(from, to));
}

/**
 * Wrapped in arrows so that they can be passed as bare handlers without losing `nav` as `this`.
 */
export const back = () => nav.goBack();
export const fwd = () => nav.goForward();
