// The account service's session, where the app is served by it from the web: the sign-in answer
// sets a cookie that the server asks for before it sends the chart's content. The tablet, phone
// and desktop builds read their own files and have no such session; nothing here runs there.
import { signal } from '@preact/signals';
import { servedToSessionsOnly } from '../platform/http';
import { insideHybridWrapper } from '../platform/hybrid';
import { dropContentCopy, keepContentCopy } from '../platform/offline/contentCopy';
import { settings } from '../platform/settings';
import { localStore } from '../platform/store';
import { completeCatalogue } from '../i18n/translations';
import { depthOf } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { LOGOUT_PATH, SESSION_PATH, sessionAddress } from './accountAddress';
import { currentUser, signedInThisRun } from './currentUser';
import type { LogoutNotice } from './logoutNotice';
import { isRemembered } from './stamp';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
const CHECK_TIMEOUT_MS = 10_000;

/** Counts the sign-in screen's fresh entries made while it may already show (see `sessionRefused`). */
export const signInEntry = signal(0);

function addressOf(path: string): string | undefined {
  if (typeof location === 'undefined' || (location.protocol !== 'http:' && location.protocol !== 'https:') || insideHybridWrapper()) return undefined;
  return sessionAddress(path, settings.accountHost, location.origin);
}

export type SessionAnswer = 'readable' | 'refused' | 'unreachable';

/** Asks the server whether this browser may read the content; any answer but 401 says it may. */
export async function askServer(): Promise<SessionAnswer> {
  const address = addressOf(SESSION_PATH);
  if (!address) return 'unreachable';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  try {
    const response = await fetch(address, { credentials: 'same-origin', cache: 'no-store', signal: controller.signal });
    return response.status === 401 ? 'refused' : 'readable';
  } catch {
    return 'unreachable';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The sign-out's request to end the session; the answer changes nothing here. Where the server
 * gives the content to sessions only, the content leaves the offline copy too.
 */
export function endServerSession(): void {
  const address = addressOf(LOGOUT_PATH);
  if (!address) return;
  if (servedToSessionsOnly()) dropContentCopy();
  void fetch(address, { method: 'POST', credentials: 'same-origin', cache: 'no-store', keepalive: true }).catch(() => {});
}

/**
 * Whether the page takes itself for signed in: it shows the chart (which it may go on doing past
 * the thirty days), or it signed in during this run, or it remembers a sign-in.
 */
function believesSignedIn(): boolean {
  return depthOf(currentRoute.peek().state.name) > 0 || signedInThisRun() || isRemembered(localStore.get('KX_METKA'), Date.now());
}

/**
 * The server refused a content file: the session ended (signed out elsewhere, account removed,
 * thirty days passed) or never existed (local-store values typed in). While the page believes it
 * is signed in, this signs out, and the sign-in screen shows once with the remembered e-mail. The
 * sign-out forgets the remembered sign-in, so later refusals change nothing.
 */
export function sessionRefused(logOut: () => void, setNotice: (notice: LogoutNotice) => void): void {
  if (!believesSignedIn()) return;
  setNotice({ message: SESSION_ENDED_MESSAGE, login: currentUser.peek()?.Login ?? localStore.get('KX_OPEN') ?? '' });
  logOut();
  // The sign-in screen may be on its way out by the remembered sign-in: it is entered afresh.
  signInEntry.value++;
}

/**
 * The frame's check when it opens, where the server checks sessions and can be reached: what the
 * offline copy answers never reaches the server. The content copy follows the answer.
 */
export async function checkServerSession(onRefusal: () => void): Promise<void> {
  if (!servedToSessionsOnly() || (typeof navigator !== 'undefined' && navigator.onLine === false)) return;
  const answer = await askServer();
  if (answer === 'refused') onRefusal();
  if (answer !== 'readable') return;
  keepContentCopy();
  await completeCatalogue();
}
