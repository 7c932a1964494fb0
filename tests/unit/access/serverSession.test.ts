// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/index.html"}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authorizationService } from '../../../src/access/authorizationService';
import { currentUser } from '../../../src/access/currentUser';
import { SESSION_ENDED_MESSAGE, askServer, signInEntry } from '../../../src/access/serverSession';
import { sessionEnded } from '../../../src/access/sessionChecks';
import { enterSignInScreen } from '../../../src/access/signInScreen';
import { sessionAddress } from '../../../src/access/accountAddress';
import { currentRoute, goLocation } from '../../../src/levels/router';
import { settings } from '../../../src/platform/settings';

/**
 * Each call makes a new mock with its own call list, and each request gets a new Response, since a
 * response body can be read only once. The unused parameters are there for typing, so that a test
 * can read the second argument of a recorded call.
 */
const page = () => vi.fn(async (_url: string, _init?: RequestInit) => new Response('<div class="middle-item"></div>'));

// Storage and currentUser outlive a single test, so both are emptied here. Otherwise a stamp or
// user left by one case would make the next one count as signed in.
beforeEach(() => {
  localStorage.clear();
  currentUser.value = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The settings object is shared by the whole run, and one test below writes a foreign account host
// into it. The empty host has to come back, or the later address checks would not get the page's
// own origin.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  (settings as { accountHost: string }).accountHost = '';
});

describe('the session addresses', () => {
  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/logout'],
    ['https://chart.quorvel.example', 'https://chart.quorvel.example', 'https://chart.quorvel.example/api/logout'],
    // The account service's cookie never reaches a page of another origin.
    ['https://accounts.quorvel.example', 'https://chart.quorvel.example', undefined],
    ['https://accounts.quorvel.example', 'app://quorvel', undefined],
    ['', 'http://192.168.1.20:8080', undefined],
  ])('account host %j, page %j: %s', (host, origin, expected) => {
    // Host and origin are passed in, so no row depends on the page's location being changed.
    // Undefined means that there is no address to ask: an account host on accounts.quorvel.example
    // gives none to a page on chart.quorvel.example, though both share a parent domain.
    expect(sessionAddress('/api/logout', host, origin)).toBe(expected);
  });
});

describe('sign-out', () => {
  it('asks the server to end the session, with the cookie and nothing else', async () => {
    const fetchMock = page();
    vi.stubGlobal('fetch', fetchMock);
    expect(await goLocation('#/home/circuits')).toBe(true);
    // Requests made by the navigation are dropped here, so the exact call list below holds what
    // logOut itself sends.
    fetchMock.mockClear();
    authorizationService.logOut();
    expect(currentRoute.peek().state.name).toBe('login');
    // Comparing the whole call list also proves that there was exactly one request. The
    // objectContaining matcher lets further init fields pass, which is why the missing body needs
    // its own check on the next line.
    expect(fetchMock.mock.calls).toEqual([['http://127.0.0.1:8080/api/logout', expect.objectContaining({ method: 'POST', credentials: 'same-origin' })]]);
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBeUndefined();
  });

  it('asks no server whose cookie this page cannot have', async () => {
    (settings as { accountHost: string }).accountHost = 'https://accounts.quorvel.example';
    const fetchMock = page();
    vi.stubGlobal('fetch', fetchMock);
    authorizationService.logOut();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('a refused content file', () => {
  // The rows hold functions rather than values because the signed-in state has to be set inside
  // the test, after the hook has cleared storage and after the navigation.
  it.each([
    [
      'signed in during this run',
      () => {
        currentUser.value = { Login: 'ann@example.org', UserId: 'u', Success: true };
      },
    ],
    ['remembered', () => localStorage.setItem('KX_METKA', String(Date.now() - 1000))],
    // Passed on by a sign-in remembered 29 days ago and still in use a few days later.
    ['showing the chart past the thirty days', () => localStorage.setItem('KX_METKA', String(Date.now() - 31 * 24 * 3600 * 1000))],
  ])('%s: signs out once, to the form with the e-mail and a notice', async (_case, signedIn) => {
    vi.stubGlobal('fetch', page());
    expect(await goLocation('#/home/circuits')).toBe(true);
    localStorage.setItem('KX_OPEN', 'ann@example.org');
    signedIn();
    // The counter is module state and keeps growing from row to row, so the test compares with the
    // value read here and not with a fixed number.
    const entry = signInEntry.peek();
    sessionEnded();
    expect(currentRoute.peek().state.name).toBe('login');
    expect(signInEntry.peek()).toBe(entry + 1);
    // Both entries are emptied, not removed. The address must therefore reach the form by another
    // way, as the login value expected below shows; in the last two rows no currentUser exists, so
    // KX_OPEN was its only source.
    expect([localStorage.getItem('KX_OPEN'), localStorage.getItem('KX_METKA')]).toEqual(['', '']);
    // Another refusal on its way changes nothing: the page no longer takes itself for signed in.
    sessionEnded();
    expect(signInEntry.peek()).toBe(entry + 1);

    // Entering the screen uses up the notice, which is why its storage entry is gone afterwards.
    const start = enterSignInScreen(Date.now(), 800);
    expect(start).toMatchObject({ sliderVisible: false, passOn: false, message: SESSION_ENDED_MESSAGE, login: 'ann@example.org' });
    expect(localStorage.getItem('LOGOUT_PROCESSING_DATA')).toBeNull();
  });

  it('changes nothing while the page is not signed in (the form is shown anyway)', () => {
    localStorage.setItem('KX_METKA', '');
    sessionEnded();
    // Null, and not 'false', shows that the flag was never written.
    expect(localStorage.getItem('LOGOUT_PROCESSING')).toBeNull();
    expect(localStorage.getItem('LOGOUT_PROCESSING_DATA')).toBeNull();
  });
});

describe('the frame asks the server', () => {
  it.each([
    [401, 'refused'],
    [204, 'readable'],
    // A static host without the service answers otherwise: its content is public.
    [404, 'readable'],
  ] as const)('an answer %i is %s', async (status, expected) => {
    // A Response with status 204 may not have a body; the constructor throws if it is given one.
    // Null works for all three rows.
    const fetchMock = vi.fn(async () => new Response(null, { status }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await askServer()).toBe(expected);
    expect(fetchMock.mock.calls[0]).toEqual(['http://127.0.0.1:8080/api/session', expect.objectContaining({ credentials: 'same-origin', cache: 'no-store' })]);
  });

  it('without a network it is unreachable, which changes nothing', async () => {
    // A real fetch rejects with a TypeError when the network fails, and askServer has to turn that
    // into a value instead of rejecting.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    expect(await askServer()).toBe('unreachable');
  });
});
