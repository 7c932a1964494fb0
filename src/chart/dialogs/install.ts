// Gives the page vocabulary its dialogs (`popup`, `dofull`, level links inside popup pages) and
// the popup controllers their logics.
import { LOGIN_STATE, locationOf } from '../../levels/levelPath';
import { onLocationChange, onNavigationStart } from '../../levels/router';
import { loadOnce } from '../../platform/lazy';
import type { Subsystem } from '../subsystem';
import { lazyLogic } from './lazyLogic';
import { closeAllDialogs, closeDialogOf } from './stack';

// What opens dialogs and finishes them comes when the first one is asked for.
const loadPopups = loadOnce(() => import('../popup'));
const loadLogics = loadOnce(() => import('./logics'));

function withPopups(use: (popups: typeof import('../popup')) => void): void {
  loadPopups().then(use, (error: unknown) => console.error('dialogs could not be loaded:', error));
}

export const dialogs: Subsystem = {
  name: 'dialogs',
  install(host) {
    for (const name of ['ModalInstanceCtrl', 'PopupWideModalInstanceCtrl', 'WideModalInstanceCtrl'] as const) {
      host.dialogLogic(name, lazyLogic(loadLogics, (logics) => logics[name], 'dialogs'));
    }
    host.pageHooks({
      popup: (element, event) => withPopups((popups) => popups.popup(element, event)),
      opnlink3: (header, img, media, element) => withPopups((popups) => popups.opnlink3(header, img, media, element)),
      closeDialogOf,
    });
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
  },
};
