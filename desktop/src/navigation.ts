// Where the window may go. The window only ever shows the app root; web pages the user asks
// for belong in the system browser, where the user's own browser protections apply.
import { APP_HOST, APP_SCHEME } from './app-files';

export type NavigationDecision = 'allow' | 'external' | 'deny';

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** An address of the app root itself. */
export function isAppAddress(address: string): boolean {
  const url = parse(address);
  return url !== undefined && url.protocol === `${APP_SCHEME}:` && url.hostname.toLowerCase() === APP_HOST && url.port === '';
}

/** An address the system may hand to its default handler: a web page or an e-mail draft. */
export function isExternalAddress(address: string): boolean {
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.hostname !== '' && !url.username && !url.password;
  // The contact details carry an e-mail link; anything after the colon is the mail client's.
  if (url.protocol === 'mailto:') return url.pathname !== '';
  return false;
}

/** The rule for top-level navigations and for new windows alike. */
export function decideNavigation(address: string): NavigationDecision {
  if (isAppAddress(address)) return 'allow';
  if (isExternalAddress(address)) return 'external';
  return 'deny';
}

/** New windows are never opened inside the shell; web pages go to the system browser. */
export function decideNewWindow(address: string): 'external' | 'deny' {
  return isExternalAddress(address) ? 'external' : 'deny';
}

/** IPC is answered only for the app's own top frame. */
export function isTrustedSender(frameUrl: string | undefined, isTopFrame: boolean): boolean {
  return isTopFrame && frameUrl !== undefined && isAppAddress(frameUrl);
}

/** Permissions the page may have: full screen for the video player and embedded pages. */
export function isPermissionGranted(permission: string): boolean {
  return permission === 'fullscreen';
}
