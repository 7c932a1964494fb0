// Where the sign-in request goes: `/api/login` of the account host, or of the app's own origin
// when the setting is empty. Credentials travel only over https, or to this machine itself. The
// session's two addresses lie beside it.

const LOGIN_PATH = '/api/login';
export const LOGOUT_PATH = '/api/logout';
export const SESSION_PATH = '/api/session';

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/** The request address, or undefined when the host is unusable or would send the digest in the clear. */
export function signInAddress(accountHost: string, pageOrigin: string): string | undefined {
  return accountAddress(LOGIN_PATH, accountHost, pageOrigin);
}

/**
 * An address of the session (`/api/logout`, `/api/session`), where there is one: the account
 * service's session cookie reaches only pages of its own origin.
 */
export function sessionAddress(path: string, accountHost: string, pageOrigin: string): string | undefined {
  const address = accountAddress(path, accountHost, pageOrigin);
  return address && new URL(address).origin === pageOrigin ? address : undefined;
}

function accountAddress(path: string, accountHost: string, pageOrigin: string): string | undefined {
  const base = accountHost.trim() || pageOrigin;
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.href;
  return undefined;
}
