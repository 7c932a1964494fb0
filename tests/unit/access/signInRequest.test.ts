/*
 * Checks the sign-in request against a stubbed fetch, so no test needs a server. A usable reply
 * comes back wrapped as an object with an answer field, while every failure tried here, from an
 * error status to a timeout, resolves to undefined and never rejects. The timeout tests run on
 * fake timers and depend on the stubs honouring the abort signal that the request passes in. The
 * last group covers the two helpers that read an answer: one decides whether it is a success, the
 * other takes out the user id unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_TIMEOUT_MS, isAccepted, requestSignIn, userIdOf } from '../../../src/access/signInRequest';

const ADDRESS = 'http://127.0.0.1:9/api/login';
/**
 * Written out instead of computed with the program's own digest code, so a mistake there cannot
 * cancel itself out.
 */
const DIGEST_OF_SECRET = 'e5e9fa1ba31ecd1ae84f75caaa474f3a663f05f4'; // SHA-1 of "secret"

/**
 * The init is handed on to the answer function so that a stub can listen to the request's abort
 * signal. The mock is returned for tests that inspect the calls.
 */
function stubFetch(answer: (init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn((_url: string, init: RequestInit) => answer(init));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** A fetch that never answers on its own but honours the abort signal, as a real one does. */
const hanging = (init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

// Fake timers left on would make later tests that wait for real time hang.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('sign-in request', () => {
  it('posts the address and the digest, in that order, with the stated headers', async () => {
    const fetchMock = stubFetch(async () => Response.json({ Success: true, UserId: 7 }));
    const result = await requestSignIn(ADDRESS, 'demo@quorvel.example', 'secret');
    expect(result).toEqual({ answer: { Success: true, UserId: 7 } });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(ADDRESS);
    expect(init.method).toBe('POST');
    // The body is compared as text, because comparing parsed objects would not notice a changed
    // key order.
    expect(init.body).toBe(`{"login":"demo@quorvel.example","password":"${DIGEST_OF_SECRET}"}`);
    expect(init.headers).toEqual({
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': '*',
      'Access-Control-Allow-Headers': '*',
      'Content-Type': 'application/json',
    });
    expect(String(init.body)).not.toContain('"secret"');
  });

  // The first row matters most: a body saying Success true under status 500 must still count for
  // nothing, so the status outranks the content.
  it.each([
    ['an error status with a JSON body', async () => Response.json({ Success: true }, { status: 500 })],
    ['a refusal status', async () => Response.json({ Success: false }, { status: 401 })],
    ['an HTML page', async () => new Response('<!doctype html><p>Maintenance</p>', { headers: { 'content-type': 'text/html' } })],
    ['an empty body', async () => new Response('')],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is no answer', async (_case, answer) => {
    stubFetch(answer);
    await expect(requestSignIn(ADDRESS, 'a@b.example', 'pw')).resolves.toBeUndefined();
  });

  it('any JSON of a success status is passed on as it came', async () => {
    stubFetch(async () => new Response('null'));
    // The wrapper keeps a JSON null apart from no answer at all: the first is { answer: null },
    // the second undefined.
    await expect(requestSignIn(ADDRESS, 'a@b.example', 'pw')).resolves.toEqual({ answer: null });
  });

  it('gives up after 30 s without an answer, and not before', async () => {
    vi.useFakeTimers();
    const fetchMock = stubFetch(hanging);
    // Starts as a text because undefined is the expected result; without it, "not settled yet" and
    // "gave up" would look the same.
    let settled: unknown = 'pending';
    void requestSignIn(ADDRESS, 'a@b.example', 'pw').then((r) => {
      settled = r;
    });
    // With a limit of 30,000 ms this stops at 29,999, and the next step adds the last millisecond.
    // The async form also lets waiting promise callbacks run, which the then above needs.
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
    expect((fetchMock.mock.calls[0]?.[1] as RequestInit | undefined)?.signal?.aborted).toBe(true);
  });

  it('the timer also covers a body that never finishes', async () => {
    vi.useFakeTimers();
    // The response arrives at once while its body stays open after the first piece of JSON. A
    // timer cleared as soon as fetch resolves would leave the request waiting for ever; on abort
    // the stream errors, which ends the reading.
    stubFetch(async (init) => {
      const body = new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"Success":'));
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body);
    });
    let settled: unknown = 'pending';
    void requestSignIn(ADDRESS, 'a@b.example', 'pw').then((r) => {
      settled = r;
    });
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS);
    expect(settled).toBeUndefined();
  });
});

describe('sign-in answer', () => {
  // Only the boolean true counts, so 'true' and 1 are refused. An array is refused even when it
  // holds an accepted object.
  it.each([
    [{ Success: true }, true],
    [{ Success: true, UserId: 'u1', Extra: [1] }, true],
    [{ Success: 'true' }, false],
    [{ Success: 1 }, false],
    [{ Success: false }, false],
    [{}, false],
    [null, false],
    [[{ Success: true }], false],
    ['Success', false],
  ])('%j is accepted: %s', (answer, expected) => {
    expect(isAccepted(answer)).toBe(expected);
  });

  it.each([[42], ['u-42'], [{ id: 42, org: 'x' }], [null], [[1, 2]], [false]])('UserId %j is kept as it came', (id) => {
    // toBe compares by identity, so the object and array rows fail if the id is copied, and null
    // and false fail if they are replaced by a default.
    expect(userIdOf({ Success: true, UserId: id })).toBe(id);
  });
});
