// The account command's arguments. The password is never one of them.
import { normaliseEmail } from './email';

export type Command = { name: 'add' | 'remove'; email: string } | { name: 'list' } | { name: 'rotate-session-key' };

/**
 * Null covers an unknown name and a missing or surplus argument alike, so `list extra` is refused.
 */
export function parseCommand(args: readonly string[]): Command | null {
  const [name, email, ...rest] = args;
  if (rest.length > 0) return null;
  if (name === 'list' || name === 'rotate-session-key') return email === undefined ? { name } : null;
  // Even an empty address passes here; run() checks its plausibility before opening the store.
  if ((name === 'add' || name === 'remove') && email !== undefined) return { name, email: normaliseEmail(email) };
  return null;
}
