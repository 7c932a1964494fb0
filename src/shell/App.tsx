// The one top-level view host: the sign-in screen or the frame with the current level.
import { useComputed } from '@preact/signals';
import { Auth } from '../access/Auth';
import { signInEntry } from '../access/serverSession';
import { LOGIN_STATE } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { Frame } from './Frame';

export function App() {
  // Only a change of screen renders this again: a level change is the frame's own business.
  const screen = useComputed(() => {
    const name = currentRoute.value.state.name;
    return !name ? 'none' : name === LOGIN_STATE ? 'login' : 'frame';
  });
  if (screen.value === 'none') return null;
  // A session that ended while the sign-in screen was passing on enters that screen afresh.
  return screen.value === 'login' ? <Auth key={signInEntry.value} /> : <Frame />;
}
