// The dialog facility: open a dialog from a request, give a logic its implementation, close dialogs.
export type { DialogLogic, DialogLogicImplementation, DialogRequest, OpenedDialog } from './api';
export { closeAllDialogs, closeDialogOf, openDialog, openDialogs, registerDialogLogic } from './stack';
export { DialogHeader, DialogTitle } from './DialogHeader';
export { headerPicture, DOCUMENT_PICTURE } from './headerPicture';
export { zoomValue } from './zoomValue';
