// Where the sign-in request goes: `/api/login` of the account host, or of the app's own origin
// when the setting is empty. Credentials travel only over https, or to this machine itself.

export const LOGIN_PATH = '/api/login';

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/** The request address, or undefined when the host is unusable or would send the digest in the clear. */
export function signInAddress(accountHost: string, pageOrigin: string): string | undefined {
  const base = accountHost.trim() || pageOrigin;
  let url: URL;
  try {
    url = new URL(LOGIN_PATH, base);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.href;
  return undefined;
}
