/*
 * Puts a fake answer in place of the global fetch and checks how fetchText fails on an error
 * status. Both statuses reject with the status on the error and cancel the unread body, but 401
 * also reaches the listeners of onRefused while 404 does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, fetchText, onRefused, servedToSessionsOnly } from '../../../src/platform/http';

afterEach(() => vi.unstubAllGlobals());

/** An answer whose body tells whether it was let go unread. */
function answer(status: number, headers: Record<string, string> = {}) {
  const cancelled = vi.fn();
  // pull delivers nothing and never closes the stream, so code that tried to read this body would
  // wait forever; letting go of it shows as a call of cancel.
  const body = new ReadableStream({ pull: () => {}, cancel: cancelled });
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status, headers })));
  return cancelled;
}

describe("the app's own files", () => {
  it('a refusal is reported, its body let go (so the request ends), and it fails with its status', async () => {
    const refused: string[] = [];
    const stop = onRefused((path) => refused.push(path));
    const cancelled = answer(401, { 'Quorvel-Content-Access': 'signed-in' });
    // One promise serves both expectations below. A second fetchText would report the path again,
    // and refused would hold two entries.
    const read = fetchText('partials/home.html');
    await expect(read).rejects.toBeInstanceOf(HttpError);
    await expect(read).rejects.toMatchObject({ status: 401 });
    expect(cancelled).toHaveBeenCalled();
    expect(refused).toEqual(['partials/home.html']);
    expect(servedToSessionsOnly()).toBe(true);
    stop();
  });

  it('other error statuses are not refusals', async () => {
    const refused: string[] = [];
    const stop = onRefused((path) => refused.push(path));
    const cancelled = answer(404);
    await expect(fetchText('partials/none.html')).rejects.toMatchObject({ status: 404 });
    expect(cancelled).toHaveBeenCalled();
    expect(refused).toEqual([]);
    stop();
  });
});
