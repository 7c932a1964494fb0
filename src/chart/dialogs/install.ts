// Gives the page vocabulary its dialogs (`popup`, `dofull`, level links inside popup pages) and the
// chart its touch gestures.
import { LOGIN_STATE, locationOf } from '../../levels/levelPath';
import { onLocationChange, onNavigationStart } from '../../levels/router';
import { installGestures } from '../gestures';
import { installPageHooks } from '../hooks';
import { opnlink3, popup } from '../popup';
import { installDialogLogics } from './logics';
import { closeAllDialogs, closeDialogOf } from './stack';

export function install(): void {
  installDialogLogics();
  installPageHooks({ popup, opnlink3, closeDialogOf });
  installGestures();
  // Dialogs belong to the chart: none stays over the sign-in screen after a sign-out.
  onNavigationStart((_from, to) => {
    if (to.name === LOGIN_STATE) closeAllDialogs();
  });
  // A dialog belongs to the page it was opened on: another level (a typed location, back, a
  // breadcrumb link behind the backdrop on touch) takes its dialogs with it.
  let shown = '';
  onLocationChange((route) => {
    const location = route.state.name === LOGIN_STATE ? '' : locationOf(route.state);
    if (location !== shown) closeAllDialogs();
    shown = location;
  });
}
