// The gallery player's small decisions: which devices wait for play, where the description is
// offered, how an entry's text is cut, which addresses may be shown.

const WAITS_FOR_PLAY = /android|webos|iphone|ipad|ipod|sony|blackberry/i;
const NO_DESCRIPTION = /iphone|ipod/i;

/** Phones and tablets never start a video by themselves. */
export function startsByItself(userAgent: string): boolean {
  return !WAITS_FOR_PLAY.test(userAgent);
}

export function offersDescription(userAgent: string): boolean {
  return !NO_DESCRIPTION.test(userAgent);
}

const DESCRIPTION_CUT = 50;

/** The first 50 characters, with "..." when there was more. */
export function cutDescription(text: string, length = DESCRIPTION_CUT): string {
  const characters = Array.from(text);
  return characters.length > length ? `${characters.slice(0, length).join('')}...` : text;
}

/** After the last entry the first; with looping off the list stops at its end. */
export function nextIndex(current: number, count: number, looping: boolean): number | undefined {
  if (count < 1) return undefined;
  if (current + 1 < count) return current + 1;
  return looping ? 0 : undefined;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Ids go into the player's address: only the service's own id characters. */
export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}

const isLoopback = (host: string) => host === '127.0.0.1' || host === 'localhost' || host === '[::1]';

/**
 * A thumbnail is shown only from an https address; a plain-http loopback address only when the
 * data interface itself is a local stand-in.
 */
export function thumbnailAddress(value: unknown, dataBase: string): string | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol !== 'http:' || !isLoopback(url.hostname)) return undefined;
  try {
    const base = new URL(dataBase);
    return base.protocol === 'http:' && isLoopback(base.hostname) ? url.href : undefined;
  } catch {
    return undefined;
  }
}
