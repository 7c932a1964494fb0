// Gives the page vocabulary its dialogs (`popup`, `dofull`, level links inside popup pages) and the
// chart its touch gestures.
import { installGestures } from '../gestures';
import { installPageHooks } from '../hooks';
import { opnlink3, popup } from '../popup';
import { installDialogLogics } from './logics';
import { closeDialogOf } from './stack';

export function install(): void {
  installDialogLogics();
  installPageHooks({ popup, opnlink3, closeDialogOf });
  installGestures();
}
