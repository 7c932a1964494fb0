// What the access subsystem adds to each frame: the validity-token checks and the agreement
// page's operations. Everything registered here is removed when the frame goes, so a frame
// created again does not add a second check to one resume.
import { type FrameOperations, provideFrameOperations } from '../chart/hooks';
import { LOGIN_STATE } from '../levels/levelPath';
import { currentRoute, goLevel } from '../levels/router';
import { platformService } from '../platform/platformService';
import type { FrameExtension } from '../chart/frameState';
import { authorizationService } from './authorizationService';
import { checkServerSession, sessionRefused } from './serverSession';
import { tokenService } from './tokenService';
import { APP_LOADED, APP_RESUMED, LOGGED_OUT } from '../platform/consoleLines';

/** The frame's `logOut`. */
function logOut(): void {
  authorizationService.logOut(() => console.log(LOGGED_OUT));
}

/** The server refused the content: signed out, with a notice and the e-mail for the form. */
export function sessionEnded(): void {
  sessionRefused(logOut, authorizationService.setLogoutProcessingData);
}

/** `validateToken`: an invalid token signs out exactly as `logOut` does. */
function validateToken(): void {
  if (currentRoute.peek().state.name === LOGIN_STATE) return;
  if (!tokenService.isTokenValid()) logOut();
}

/** The home level, keeping segment 0. */
function goToHome(): void {
  void goLevel('level');
}

function userAcceptedAgreements(): void {
  authorizationService.setAgreed();
  // The address change that follows unlocks every gated control.
  goToHome();
}

/**
 * `isAgreed` only reads the store, so it is offered for the whole run: a page drawn in the same
 * pass that creates the frame asks for it before the frame's own operations are in place.
 */
export function offerAgreementCondition(offer: (ops: FrameOperations) => void = provideFrameOperations): void {
  offer({ isAgreed: authorizationService.isAgreed });
}

export const sessionChecks: FrameExtension = {
  onCreate() {
    const stops: Array<() => void> = [];
    if (platformService.isMobile()) {
      stops.push(
        platformService.registerLoadCallback(() => {
          console.log(APP_LOADED);
          validateToken();
        }),
        platformService.registerResumeCallback(() => {
          console.log(APP_RESUMED);
          validateToken();
        }),
      );
    } else if (!tokenService.isTokenValid()) {
      validateToken();
    }
    stops.push(provideFrameOperations({ userAcceptedAgreements, goToHome, logOut }));
    void checkServerSession(sessionEnded);
    return () => {
      for (const stop of stops) stop();
    };
  },
};
