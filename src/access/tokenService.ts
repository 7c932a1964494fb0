// `tokenService`: the session validity token in the local store. Only the JSON truth value true
// in `valid` makes it valid; the text "true" does not.
import { localStore } from '../platform/store';

const VALID_TOKEN = '{"valid":true}';

export function isValidToken(text: string | null | undefined): boolean {
  if (!text) return false;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  return typeof value === 'object' && value !== null && Object.hasOwn(value, 'valid') && (value as { valid: unknown }).valid === true;
}

export const tokenService = {
  isTokenValid: (): boolean => isValidToken(localStore.get('USER_VALIDITY_TOKEN')),
  restoreToken: (): void => localStore.set('USER_VALIDITY_TOKEN', VALID_TOKEN),
  revokeToken: (): void => localStore.remove('USER_VALIDITY_TOKEN'),
};
