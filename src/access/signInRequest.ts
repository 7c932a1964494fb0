// The sign-in request to the account service. Every failure (refused address, network, timeout,
// error status, a body that is not JSON) ends in the same quiet result: no answer.
import { fetchAndRead } from '../platform/http';
import { passwordDigest } from './digest';

export const SIGN_IN_TIMEOUT_MS = 30000;

/** A parsed answer of the service; `answer` is whatever JSON value it sent. */
export interface SignInAnswer {
  answer: unknown;
}

export function parseAnswer(text: string): SignInAnswer | undefined {
  try {
    return { answer: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/** The request as the service expects it: the two body fields in this order. */
export function signInRequestInit(login: string, password: string): RequestInit {
  return {
    method: 'POST',
    headers: {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': '*',
      'Access-Control-Allow-Headers': '*',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ login, password: passwordDigest(password) }),
    cache: 'no-store',
  };
}

/**
 * Sends the request; resolves with the parsed answer of a success status, or undefined. The
 * timer covers the body too, so a service that stalls after its headers is no answer either.
 */
export async function requestSignIn(
  address: string,
  login: string,
  password: string,
  timeoutMs = SIGN_IN_TIMEOUT_MS,
): Promise<SignInAnswer | undefined> {
  try {
    return await fetchAndRead(
      address,
      signInRequestInit(login, password),
      async (response) => (response.ok ? parseAnswer(await response.text()) : undefined),
      timeoutMs,
    );
  } catch {
    return undefined;
  }
}

// The answer's checks live apart: the sign-in screen needs them, not this module and its digest.
export { isAccepted, userIdOf } from './signInAnswer';
