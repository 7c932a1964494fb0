// `authorizationService`: the sign-in request, the sign-out with its flag and notice, and the
// agreement flag. The password and its digest are never logged or stored.
import { goLogin } from '../levels/router';
import { loadOnce } from '../platform/lazy';
import { settings } from '../platform/settings';
import { localStore } from '../platform/store';
import { signInAddress } from './accountAddress';
import { currentUser } from './currentUser';
import { isAgreed, setAgreed } from '../chart/gate';
import { type LogoutNotice, parseNotice } from './logoutNotice';
import { endServerSession } from './serverSession';

// The request and its digest are loaded when the form is shown (see Auth.tsx) or first sent: a
// remembered sign-in, the usual start, never needs them.
export const loadSignInRequest = loadOnce(() => import('./signInRequest'));

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

export const authorizationService = {
  /** Calls `successCallback` with the answer of a success status; calls nothing otherwise. */
  async signIn(login: string, password: string, successCallback: (answer: unknown) => void): Promise<void> {
    const address = signInAddress(settings.accountHost, pageOrigin());
    if (!address) {
      console.warn('Sign-in not sent: the account host must use https (or be this machine)');
      return;
    }
    // Code that did not arrive is no answer, as a request that did not.
    const request = await loadSignInRequest().catch(() => undefined);
    const result = await request?.requestSignIn(address, login, password);
    if (result) successCallback(result.answer);
  },

  /**
   * The sign-out, in this order; the flag comes last, before the sign-in screen is drawn. Where
   * the account service keeps a session for this page, it is asked to end it as well.
   */
  logOut(redirectCallback?: () => void): void {
    currentUser.value = undefined;
    localStore.set('KX_OPEN', '');
    localStore.set('KX_METKA', '');
    redirectCallback?.();
    // The router switches at once, but the sign-in screen is drawn later in this turn's render,
    // which reads the flag set just below.
    void goLogin();
    authorizationService.setLogoutProcessing(true);
    endServerSession();
  },

  isInProcessOfLogout: (): boolean => localStore.get('LOGOUT_PROCESSING') === 'true',
  setLogoutProcessing: (processing: boolean): void => localStore.set('LOGOUT_PROCESSING', processing ? 'true' : 'false'),
  setLogoutProcessingData: (notice: LogoutNotice): void => localStore.set('LOGOUT_PROCESSING_DATA', JSON.stringify(notice)),
  getLogoutProcessingData: (): LogoutNotice | undefined => parseNotice(localStore.get('LOGOUT_PROCESSING_DATA')),
  cleanLogoutProcessingData: (): void => localStore.remove('LOGOUT_PROCESSING_DATA'),

  isAgreed,
  setAgreed,
};
