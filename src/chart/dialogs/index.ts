// The dialog facility: open a dialog from a request, give a logic its implementation, close dialogs.
export type { DialogLogicImplementation, OpenedDialog } from './api';
export { closeAllDialogs, openDialog, openDialogs, registerDialogLogic } from './stack';
export { DialogHeader } from './DialogHeader';
export { headerPicture } from './headerPicture';
