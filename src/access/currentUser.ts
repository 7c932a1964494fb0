// `CurrentUser`: who signed in during this run. Kept in memory only, never stored.
import { signal } from '@preact/signals';

export interface CurrentUser {
  Login?: string;
  UserId?: unknown;
  Success: boolean;
}

export const currentUser = signal<CurrentUser | undefined>(undefined);

export function signedInThisRun(): boolean {
  return currentUser.peek()?.Success === true;
}
