// The access subsystem's places in start-up: the session's services (a refused answer signs out;
// the agreement condition pages ask for), the entry guard of the sign-in state, and the token
// checks and agreement operations of every frame. The gate the agreement opens is the chart's
// (chart/gate.ts).
import type { Subsystem } from '../chart/subsystem';
import { onRefused } from '../platform/http';
import { installEntryGuard } from './entryGuard';
import { offerAgreementCondition, sessionChecks, sessionEnded } from './sessionChecks';

export const accessServices: Subsystem = {
  name: 'access.services',
  install(host) {
    onRefused(sessionEnded);
    offerAgreementCondition(host.frameOperations);
  },
};

export const signIn: Subsystem = {
  name: 'access.sign-in',
  install: () => installEntryGuard(),
};

export const accessChecks: Subsystem = {
  name: 'access.frame',
  install(host) {
    host.frameExtension(sessionChecks);
  },
};
