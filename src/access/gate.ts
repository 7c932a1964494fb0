// The usage-agreement gate: controls marked `allow-pass-through` stay visible but ignore pointer
// and keyboard input until the agreement is accepted. The lock is re-checked after every address
// change, so an element created while locked stays locked until the next change after acceptance.
import { signal } from '@preact/signals';
import { localStore } from '../platform/store';

/** Gate names registered so far in the run. */
export const lockedElements = new Set<string>();

export function isAgreed(): boolean {
  return !!localStore.get('KX_USERACCEPTED');
}

export function setAgreed(): void {
  localStore.set('KX_USERACCEPTED', 'true');
}

/** Whether gated controls are open; follows the agreement at each address change. */
export const gateOpen = signal(isAgreed());

export function recheckGate(): void {
  gateOpen.value = isAgreed();
}

export interface GateProps {
  'allow-pass-through': string;
  'aria-disabled'?: 'true';
  tabIndex?: number;
  style?: string;
  class?: string;
}

/** Registers a gate name and gives the attributes its control carries now (read inside a render). */
export function gateProps(name: string): GateProps {
  lockedElements.add(name);
  if (gateOpen.value) return { 'allow-pass-through': name };
  return { 'allow-pass-through': name, 'aria-disabled': 'true', tabIndex: -1, style: 'pointer-events: none' };
}

/** Input to a locked control goes nowhere (also keyboard activation). */
export function gateBlocks(): boolean {
  return !gateOpen.peek();
}
