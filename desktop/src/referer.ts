// The video service's embedded player refuses to play for a page that sends no Referer, and a
// page on app:// sends none. Desktop apps identify themselves instead with an https address
// whose host is the app ID, so that is what the player's requests carry.

const APP_ID = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/** The Referer the player's requests carry, or undefined when the app ID is not a host name. */
export function appReferer(appId: string): string | undefined {
  const id = appId.toLowerCase();
  return APP_ID.test(id) ? `https://${id}/` : undefined;
}

/** The request filter pattern for the player's host, or undefined for a base that is not https. */
export function playerUrlPattern(videoPlayerBase: string): string | undefined {
  let url: URL;
  try {
    url = new URL(videoPlayerBase);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return `${url.protocol}//${url.host}/*`;
}

/**
 * Request headers for a request to the player's host: the app's Referer is added only where the
 * request has no web Referer of its own, so the player's own requests between its pages keep theirs.
 * Returns undefined when the headers stay as they are.
 */
export function withPlayerReferer(
  requestUrl: string,
  headers: Record<string, string>,
  videoPlayerBase: string,
  referer: string,
): Record<string, string> | undefined {
  let target: URL;
  let base: URL;
  try {
    target = new URL(requestUrl);
    base = new URL(videoPlayerBase);
  } catch {
    return undefined;
  }
  if (target.origin !== base.origin) return undefined;

  const names = Object.keys(headers).filter((name) => name.toLowerCase() === 'referer');
  const current = names.length > 0 ? headers[names[0] as string] : undefined;
  if (current !== undefined && /^https?:\/\//i.test(current)) return undefined;

  const next: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'referer') next[name] = value;
  }
  next.Referer = referer;
  return next;
}
