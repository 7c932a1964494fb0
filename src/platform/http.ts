// The one way the app reads its own files and talks to services: fetch with a page timer, so a
// request that never answers counts as no answer.

export const DEFAULT_TIMEOUT_MS = 30000;

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export async function fetchWithTimeout(url: string, init: RequestInit = {}, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw new HttpError(controller.signal.aborted ? `timeout: ${url}` : `network: ${url}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Reads one of the app's own files by its address relative to the page; the timer covers the body too. */
export async function fetchText(path: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(path, { credentials: 'same-origin', signal: controller.signal });
    if (!response.ok) throw new HttpError(`${response.status}: ${path}`, response.status);
    return await response.text();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(controller.signal.aborted ? `timeout: ${path}` : `network: ${path}`);
  } finally {
    clearTimeout(timer);
  }
}
