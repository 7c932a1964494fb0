// `invokeSupport`: the agreement page's contact item. Online, the help desk's page for the frame's
// language opens outside the app; offline, a dialog shows the contact details.
import { openDialog } from '../../chart/dialogs';
import { TranslatedText } from '../../chart/runtime/render';
import { type DesktopBridge, getDesktopBridge } from '../../platform/desktop-bridge';
import { isDoubledTapClick } from '../../platform/device';
import { fetchText, fetchWithTimeout } from '../../platform/http';
import { connectionType, inAppBrowser, insideHybridWrapper } from '../../platform/hybrid';
import { settings } from '../../platform/settings';
import { MediaDialogHeader } from '../MediaDialogHeader';
import { showMessageBox } from './messageBox';
import { type SupportData, type SupportPlace, SUPPORT_DATA, offlineByConnection, parseSupportData, probeAddress, supportAddress, supportPlace } from './supportRules';
import { SUPPORT_CLICKED, SUPPORT_LOADED, SUPPORT_OFFLINE, SUPPORT_ONLINE } from '../../platform/consoleLines';

export const DOWNLOAD_FAILED = "Can't download data";
const PROBE_TIMEOUT_MS = 5000;

/**
 * The data is loaded first, then the place and address are worked out, then the connection is
 * tested. The order matters because the browser's test may need the address, and nothing is shown
 * or opened until the test has settled.
 */
export async function invokeSupport(event: Event, language: string): Promise<void> {
  console.log(SUPPORT_CLICKED);
  // Android devices and iPhones act only on the tap recogniser's own click.
  if (isDoubledTapClick(event as MouseEvent)) return;
  event.preventDefault();

  let data: SupportData | undefined;
  try {
    // A failed fetch lands in the catch, while text that is not a JSON object makes the parser
    // return undefined. Both end in the same message box below.
    data = parseSupportData(await fetchText(SUPPORT_DATA));
  } catch {
    data = undefined;
  }
  if (!data) {
    showMessageBox(DOWNLOAD_FAILED);
    return;
  }
  console.log(SUPPORT_LOADED);

  const bridge = getDesktopBridge();
  // The desktop bridge wins when both are present, so `bridge` is defined whenever the place is
  // 'desktop'.
  const place = supportPlace({ desktopBridge: bridge !== undefined, hybridWrapper: insideHybridWrapper() });
  // Undefined when the data has no usable entry for this exact language; no other language is
  // tried.
  const address = supportAddress(data, language);
  const offline = await isOffline(place, bridge, address);
  processSupport(offline, place, bridge, address);
}

async function isOffline(place: SupportPlace, bridge: DesktopBridge | undefined, address: string | undefined): Promise<boolean> {
  switch (place) {
    case 'hybrid':
      return offlineByConnection(connectionType());
    case 'desktop': {
      try {
        // A falsy lookup result counts as offline, just as a rejected lookup does.
        return !(await bridge?.lookupHost(settings.onlineTestHost));
      } catch {
        return true;
      }
    }
    case 'browser': {
      // A browser has no name lookup: it says when it is offline, else the help desk must answer.
      if (globalThis.navigator?.onLine === false) return true;
      const probe = probeAddress(settings.helpDeskHost, address);
      // With nothing to probe there is no address to open either, so the online path ends after
      // its log line.
      if (!probe) return false;
      try {
        // A no-cors answer hides its status from the page, so the result is ignored: resolving
        // means online, rejecting means offline.
        await fetchWithTimeout(probe, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }, PROBE_TIMEOUT_MS);
        return false;
      } catch {
        return true;
      }
    }
  }
}

function processSupport(offline: boolean, place: SupportPlace, bridge: DesktopBridge | undefined, address: string | undefined): void {
  if (offline) {
    console.log(SUPPORT_OFFLINE);
    // Not awaited, so `invokeSupport` can settle before the dialog is open.
    void openDialog({
      windowClass: 'from-right',
      content: {
        build: () => [
          <MediaDialogHeader src="img/document.png" title="home.support.title" translated />,
          <div class="modal-body support-body">
            <div class="support-text">
              <TranslatedText k="home.support.text" ns={undefined} scope={{ inDialog: true }} />
            </div>
          </div>,
        ],
      },
    });
    return;
  }
  console.log(SUPPORT_ONLINE);
  if (!address) return;
  switch (place) {
    case 'desktop':
      // The empty catch keeps a refused opening from surfacing as an unhandled rejection.
      void bridge?.openExternal(address).catch(() => {});
      return;
    case 'hybrid': {
      // Without the wrapper's own browser, the address opens through `window.open` as in a plain
      // browser.
      const browser = inAppBrowser();
      if (browser) browser.open(address, '_blank', 'location=yes');
      else globalThis.open?.(address, '_blank', 'noopener');
      return;
    }
    case 'browser':
      globalThis.open?.(address, '_blank', 'noopener');
  }
}
