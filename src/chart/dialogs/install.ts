// Gives the page vocabulary its dialogs (`popup`, `dofull`, level links inside popup pages) and
// the popup controllers their logics.
import { LOGIN_STATE, locationOf } from '../../levels/levelPath';
import { onLocationChange, onNavigationStart } from '../../levels/router';
import { opnlink3, popup } from '../popup';
import type { Subsystem } from '../subsystem';
import { ModalInstanceCtrl, PopupWideModalInstanceCtrl, WideModalInstanceCtrl } from './logics';
import { closeAllDialogs, closeDialogOf } from './stack';

export const dialogs: Subsystem = {
  name: 'dialogs',
  install(host) {
    host.dialogLogic('ModalInstanceCtrl', ModalInstanceCtrl);
    host.dialogLogic('PopupWideModalInstanceCtrl', PopupWideModalInstanceCtrl);
    host.dialogLogic('WideModalInstanceCtrl', WideModalInstanceCtrl);
    host.pageHooks({ popup, opnlink3, closeDialogOf });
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
