// Cross-origin answers for the sign-in request. Only pages served from this machine, and the
// app origins an operator lists (QUORVEL_APP_ORIGINS), may read the answer: a page from anywhere
// else cannot use the browser to guess passwords here.

// The app sends these three as request headers besides the JSON content type.
const ALLOWED_HEADERS = 'Content-Type, Access-Control-Allow-Origin, Access-Control-Allow-Methods, Access-Control-Allow-Headers';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
}

class AppOriginsError extends Error {}

/** Comma-separated origins, each exactly as a browser sends it: `https://app.example.org`. */
export function parseAppOrigins(text: string | undefined): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const entry of (text ?? '').split(',').map((part) => part.trim()).filter(Boolean)) {
    let url: URL | null = null;
    try {
      url = new URL(entry);
    } catch {}
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== entry) {
      throw new AppOriginsError(`QUORVEL_APP_ORIGINS: "${entry}" is not an origin such as https://app.example.org`);
    }
    origins.add(entry);
  }
  return origins;
}

/** No credentials are involved, so no Allow-Credentials; Vary keeps caches from mixing origins. */
export function corsHeaders(origin: string | undefined, preflight: boolean, appOrigins: ReadonlySet<string> = new Set()): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin === undefined || !(appOrigins.has(origin) || isLoopbackOrigin(origin))) return headers;
  headers['Access-Control-Allow-Origin'] = origin;
  if (preflight) {
    headers['Access-Control-Allow-Methods'] = 'POST, OPTIONS';
    headers['Access-Control-Allow-Headers'] = ALLOWED_HEADERS;
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}
