// The sign-in screen's decisions and steps, apart from its markup: entering, leaving (`skip`),
// checking the form and taking an answer.
import { goLevel } from '../levels/router';
import { platformService } from '../platform/platformService';
import { localStore } from '../platform/store';
import { authorizationService } from './authorizationService';
import { currentUser } from './currentUser';
import { acceptsEmail } from './email';
import { noticeLogin, noticeMessage } from './logoutNotice';
import { isAccepted, userIdOf } from './signInAnswer';
import { isRemembered } from './stamp';
import { tokenService } from './tokenService';

export const FILL_MESSAGE = 'Please fill Email and Password';
export const REFUSED_MESSAGE = 'Unable to login with provided credentials';
const ANDROID_AREA_FACTOR = 1.7;

export interface ScreenStart {
  sliderVisible: boolean;
  message: string;
  /** The e-mail address the form starts with: that of a session that ended, if any. */
  login?: string;
  /** The opening time; its year is shown in the rights line. */
  openedAt: number;
  /** Height of the sign-in area in pixels (Android only). */
  areaHeight?: number;
  /** A remembered sign-in: the screen passes on at once. */
  passOn: boolean;
}

function forgetSignIn(): void {
  localStore.set('KX_OPEN', '');
  localStore.set('KX_METKA', '');
}

/** Every entry to the screen, in this order. The sign-out is handled before the stamp is read. */
export function enterSignInScreen(now: number, windowHeight: number): ScreenStart {
  let sliderVisible = true;
  let message = '';
  let login: string | undefined;
  if (authorizationService.isInProcessOfLogout()) {
    sliderVisible = false;
    authorizationService.setLogoutProcessing(false);
    const text = localStore.get('LOGOUT_PROCESSING_DATA');
    const notice = authorizationService.getLogoutProcessingData();
    const shown = noticeMessage(notice);
    if (shown !== undefined) {
      message = shown;
      login = noticeLogin(notice) || undefined;
    }
    // A notice that can never be shown (not JSON) is dropped as well.
    if (shown !== undefined || (text && !notice)) authorizationService.cleanLogoutProcessingData();
  }
  tokenService.restoreToken();
  currentUser.value = { Success: false };
  const areaHeight = platformService.isAndroid() ? Math.round(ANDROID_AREA_FACTOR * windowHeight) : undefined;
  const passOn = isRemembered(localStore.get('KX_METKA'), now);
  if (!passOn) forgetSignIn();
  return { sliderVisible, message, login, openedAt: now, areaHeight, passOn };
}

/** Leaves the screen: the home level once the agreement is accepted, else the agreement page. */
export function skip(): Promise<boolean> {
  return authorizationService.isAgreed() ? goLevel('level', { 0: 'home' }) : goLevel('level.level', { 0: 'home', 1: 'i-agree' });
}

/** The form's own check: the message to show instead of sending, or undefined to send. */
export function formProblem(login: string, pass: string): string | undefined {
  return acceptsEmail(login) && pass !== '' ? undefined : FILL_MESSAGE;
}

/** Takes an answer: a success is remembered for thirty days; anything else gives the message. */
export function takeAnswer(login: string, answer: unknown, now: number): { message: string; signedIn: boolean } {
  if (!isAccepted(answer)) return { message: REFUSED_MESSAGE, signedIn: false };
  currentUser.value = { Login: login, UserId: userIdOf(answer), Success: true };
  localStore.set('KX_OPEN', login);
  localStore.set('KX_METKA', String(now));
  return { message: '', signedIn: true };
}
