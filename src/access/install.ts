// The access subsystem's place in start-up: the entry guard with the sign-in state, the gate with
// the core behaviours, the token checks and agreement operations with every frame.
import { addToGroup } from '../groups';
import { onRefused } from '../platform/http';
import { registerFrameExtension } from '../chart/frameState';
import { installEntryGuard } from './entryGuard';
import { installGate } from '../chart/gate';
import { offerAgreementCondition, sessionChecks, sessionEnded } from './sessionChecks';

export function install(): void {
  addToGroup('quorvel.auth', installEntryGuard);
  addToGroup('quorvel.core', () => void installGate());
  registerFrameExtension(sessionChecks);
  offerAgreementCondition();
  onRefused(sessionEnded);
}
