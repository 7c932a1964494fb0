// The one top-level view host: the sign-in screen or the frame with the current level.
import { Auth } from '../access/Auth';
import { LOGIN_STATE } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { Frame } from './Frame';

export function App() {
  const name = currentRoute.value.state.name;
  if (!name) return null;
  return name === LOGIN_STATE ? <Auth /> : <Frame />;
}
