// Which page elements open a dialog: a popup element with something to show, or a video, PDF or
// training manual item. Their controls say so (`aria-haspopup="dialog"`) and show the pointer.
const POPUP_CONTENT = ['media', 'pdfname', 'external', 'popup-template-url'] as const;
const ITEM_FLAGS = ['is-video-popup', 'is-pdf-popup', 'is-complex-popup'] as const;

function opensDialog(attrs: Readonly<Record<string, string | undefined>>): boolean {
  if (attrs.popup !== undefined && POPUP_CONTENT.some((name) => (attrs[name] ?? '').trim() !== '')) return true;
  return ITEM_FLAGS.some((name) => attrs[name] === 'true');
}

/** The props a control that opens a dialog carries. */
export const dialogOpenerProps = (attrs: Readonly<Record<string, string | undefined>>): Record<string, string> =>
  opensDialog(attrs) ? { 'aria-haspopup': 'dialog' } : {};
