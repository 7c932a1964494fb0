// `externalResourcesOpener`: a web page in the in-app browser of the mobile build, else in a dialog
// with an embedded frame.
import { openDialog } from '../../chart/dialogs';
import { inAppBrowser } from '../../platform/hybrid';
import { fillBodyWhenReady } from '../bodyInsertion';
import { dialogTitle } from '../dialogTitle';
import { MediaDialogHeader } from '../MediaDialogHeader';
import { DEFAULT_BODY_ID, type OpenerOptions, openerOf, windowClassOf } from '../openerOptions';
import { webAddress } from './webAddress';

const IN_APP_OPTIONS = 'location=no,hardwareback=no';
/**
 * The framed page may run scripts, keep its own origin, open popups and send forms; whatever is
 * not listed stays blocked, such as navigating the top window.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';

export function openResource(options: OpenerOptions): void {
  const { event, attrs = {} } = options;
  // Cancelled before the address is checked, so a clicked link does not navigate even when nothing
  // opens.
  if (event?.cancelable) event.preventDefault();
  const address = webAddress(options.src);
  if (!address) {
    console.warn('external resource: not a web address:', options.src);
    return;
  }
  const browser = inAppBrowser();
  if (browser) {
    browser.open(address, '_blank', IN_APP_OPTIONS);
    return;
  }

  const title = dialogTitle(options.title, event);
  const bodyId = options.bodyId || DEFAULT_BODY_ID;
  // Read while the click is still being delivered: `currentTarget` is null afterwards, and focus
  // would have no element to return to.
  const opener = openerOf(options);
  const opening = openDialog({
    windowClass: windowClassOf(attrs),
    logic: 'WideModalInstanceCtrl',
    inputs: { zooming: false },
    opener,
    content: { build: () => [<MediaDialogHeader src={attrs.src} title={title} />, <div class="modal-body external-body" id={bodyId} />] },
  });
  // The selector must match the class `webFrame` sets: finding that frame ends the repetition, and
  // without a match each 100 ms tick would append another one.
  fillBodyWhenReady(
    opening,
    bodyId,
    (body) => body.querySelector('iframe.flip-book-frame') !== null,
    (body) => body.appendChild(webFrame(address, title)),
  );
}

/**
 * Builds the frame detached, so the sandbox and referrer policy are in place before appending it
 * starts the load.
 */
function webFrame(address: string, title: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'flip-book-frame';
  frame.src = address;
  frame.title = title || address;
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('allow', 'fullscreen');
  frame.allowFullscreen = true;
  frame.setAttribute('allowtransparency', 'true');
  return frame;
}
