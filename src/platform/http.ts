// The one way the app reads its own files and talks to services: fetch with a page timer that
// also covers reading the answer, so a request that never answers, or stalls after its headers,
// counts as no answer.
import { ACCESS_HEADER } from '../../server/content-access';

const DEFAULT_TIMEOUT_MS = 30000;

/** A file of the app came with the mark of a server that gives its content to sessions only. */
let sessionsChecked = false;
export const servedToSessionsOnly = (): boolean => sessionsChecked;

/** Told of every 401 answer for one of the app's own files (the server wants a session). */
let refusalListener: ((path: string) => void) | undefined;

export function onRefused(listener: (path: string) => void): () => void {
  refusalListener = listener;
  return () => {
    if (refusalListener === listener) refusalListener = undefined;
  };
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** An error status: the body is let go unread, so that the browser can finish the request. */
export async function failedAnswer(response: Response, what: string): Promise<never> {
  await response.body?.cancel().catch(() => {});
  throw new HttpError(`${response.status}: ${what}`, response.status);
}

/** Fetches and reads the answer within one timer; a timeout or network failure is an HttpError. */
export async function fetchAndRead<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    if (controller.signal.aborted) throw new HttpError(`timeout: ${url}`);
    if (error instanceof TypeError) throw new HttpError(`network: ${url}`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The answer's headers within the timer (the body is the caller's, unguarded). */
export function fetchWithTimeout(url: string, init: RequestInit = {}, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<Response> {
  return fetchAndRead(url, init, async (response) => response, timeoutMs);
}

/** Reads one of the app's own files by its address relative to the page. */
export function fetchText(path: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<string> {
  return fetchAndRead(
    path,
    { credentials: 'same-origin' },
    (response) => {
      if (response.headers.get(ACCESS_HEADER) === 'signed-in') sessionsChecked = true;
      if (response.status === 401) refusalListener?.(path);
      if (!response.ok) return failedAnswer(response, path);
      return response.text();
    },
    timeoutMs,
  );
}
