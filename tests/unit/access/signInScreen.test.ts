// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/index.html"}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authorizationService } from '../../../src/access/authorizationService';
import { currentUser } from '../../../src/access/currentUser';
import { passwordDigest } from '../../../src/access/digest';
import { FILL_MESSAGE, REFUSED_MESSAGE, enterSignInScreen, formProblem, takeAnswer } from '../../../src/access/signInScreen';
import { REMEMBER_MS } from '../../../src/access/stamp';
import { currentRoute, goLocation } from '../../../src/levels/router';
import { setDeviceIdentityForTests } from '../support/device';

/**
 * A fixed clock value that is passed into the functions, so stamp ages can be computed exactly and
 * no fake timers are needed.
 */
const NOW = 1_760_000_000_000;
const DESKTOP = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', platform: 'Linux x86_64' };
const ANDROID = { userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-X700) Mobile', platform: 'Linux armv8l' };

/**
 * A plain copy of everything in localStorage, which lets a test compare several entries at once
 * and search all stored text.
 */
const store = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));

// Storage, device identity and currentUser are all shared between tests, so each one starts from
// an empty store, a desktop and no user.
beforeEach(() => {
  localStorage.clear();
  setDeviceIdentityForTests(DESKTOP);
  currentUser.value = undefined;
  // A sign-out asks the page's server to end the session; no test here has that server.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(null, { status: 204 }));
});
afterEach(() => {
  setDeviceIdentityForTests(undefined);
  vi.restoreAllMocks();
});

describe('entering the sign-in screen', () => {
  it('a fresh start shows the slider, creates the token and empties an expired stamp', () => {
    localStorage.setItem('KX_OPEN', 'demo@quorvel.example');
    // Exactly REMEMBER_MS old, the first moment at which a stamp no longer counts. One millisecond
    // less would still lie within the limit.
    localStorage.setItem('KX_METKA', String(NOW - REMEMBER_MS));
    const start = enterSignInScreen(NOW, 800);
    // toEqual treats an undefined field like a missing one, so areaHeight may be either on a
    // desktop. Any further field with a value would fail the test.
    expect(start).toEqual({ sliderVisible: true, message: '', openedAt: NOW, areaHeight: undefined, passOn: false });
    expect(store()).toMatchObject({ USER_VALIDITY_TOKEN: '{"valid":true}', KX_OPEN: '', KX_METKA: '' });
    // Entering the screen replaces the undefined user with an explicit "not signed in" value.
    expect(currentUser.value).toEqual({ Success: false });
  });

  // Passing on takes a stamp that is wholly a number and not too old. A stamp one minute in the
  // future still counts, so a clock set back does not sign anybody out. '123ms' must not be read
  // as 123, as parseInt would do.
  it.each([
    ['29 days old', String(NOW - 29 * 24 * 3600 * 1000), true],
    ['ahead of the clock', String(NOW + 60_000), true],
    ['empty', '', false],
    ['not a number', '123ms', false],
  ])('a stamp %s passes on: %s, and is kept only then', (_case, stamp, passOn) => {
    localStorage.setItem('KX_OPEN', 'demo@quorvel.example');
    localStorage.setItem('KX_METKA', stamp);
    expect(enterSignInScreen(NOW, 800).passOn).toBe(passOn);
    expect(localStorage.getItem('KX_METKA')).toBe(passOn ? stamp : '');
    // The address shares the stamp's fate: both are kept when the screen passes on, and both are
    // emptied when it does not.
    expect(localStorage.getItem('KX_OPEN')).toBe(passOn ? 'demo@quorvel.example' : '');
  });

  it('after a sign-out: no slider, the flag is set back, the notice is shown once and removed', () => {
    localStorage.setItem('LOGOUT_PROCESSING', 'true');
    // The markup in the message comes back unchanged as text, so whoever displays it decides how
    // it is treated.
    authorizationService.setLogoutProcessingData({ message: 'Your session <b>ended</b>' });
    const first = enterSignInScreen(NOW, 800);
    expect(first).toMatchObject({ sliderVisible: false, message: 'Your session <b>ended</b>' });
    // The flag is set to 'false' while the notice is removed altogether, so code reading the flag
    // has to cope with null, 'true' and 'false'.
    expect(localStorage.getItem('LOGOUT_PROCESSING')).toBe('false');
    expect(localStorage.getItem('LOGOUT_PROCESSING_DATA')).toBeNull();
    // The next entry is an ordinary one again.
    expect(enterSignInScreen(NOW, 800)).toMatchObject({ sliderVisible: true, message: '' });
  });

  // The last column is what remains in storage. Text that cannot be parsed is removed, whereas
  // valid JSON without a usable message stays where it is.
  it.each([
    ['not JSON', '{message:', null],
    ['a message that is not text', '{"message":42}', '{"message":42}'],
    ['an empty message', '{"message":""}', '{"message":""}'],
  ])('a notice that is %s shows nothing and the screen still opens', (_case, notice, left) => {
    localStorage.setItem('LOGOUT_PROCESSING', 'true');
    localStorage.setItem('LOGOUT_PROCESSING_DATA', notice);
    expect(enterSignInScreen(NOW, 800)).toMatchObject({ sliderVisible: false, message: '' });
    expect(localStorage.getItem('LOGOUT_PROCESSING_DATA')).toBe(left);
  });

  it('a sign-out always ends on the form, even within thirty days of the last sign-in', () => {
    // A stamp one second old would pass on by itself. The form appears because logOut empties the
    // stamp before the screen is entered.
    localStorage.setItem('KX_METKA', String(NOW - 1000));
    authorizationService.logOut();
    expect(enterSignInScreen(NOW, 800)).toMatchObject({ sliderVisible: false, passOn: false });
  });

  it('on Android the sign-in area is 1.7 window heights, in whole pixels', () => {
    setDeviceIdentityForTests(ANDROID);
    // 601 × 1.7 = 1021.7 gives 1022, and 599 × 1.7 = 1018.3 gives 1018. The pair proves rounding
    // to the nearest pixel, since rounding always down or always up would fail one of them.
    expect(enterSignInScreen(NOW, 601).areaHeight).toBe(1022);
    expect(enterSignInScreen(NOW, 599).areaHeight).toBe(1018);
  });
});

describe('sign-out', () => {
  it('runs its steps in order and keeps agreement, language and token', async () => {
    // This stub serves the navigation to the level. Taking it off again brings back the 204 spy
    // from the hook, which then answers the request of logOut.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<div class="middle-item"></div>')));
    expect(await goLocation('#/home/circuits')).toBe(true);
    vi.unstubAllGlobals();
    localStorage.setItem('KX_USERACCEPTED', 'true');
    localStorage.setItem('KX_LANG', 'de_DE');
    localStorage.setItem('USER_VALIDITY_TOKEN', '{"valid":true}');
    localStorage.setItem('KX_OPEN', 'demo@quorvel.example');
    localStorage.setItem('KX_METKA', String(NOW));
    currentUser.value = { Login: 'demo@quorvel.example', UserId: 1, Success: true };
    const seen: unknown[] = [];
    // The callback records the state in the middle of the sign-out, which could not be seen once
    // logOut has returned.
    authorizationService.logOut(() => {
      seen.push(currentUser.value, localStorage.getItem('KX_METKA'), localStorage.getItem('KX_OPEN'));
      seen.push(currentRoute.peek().state.name, localStorage.getItem('LOGOUT_PROCESSING'));
    });
    // Cleared and forgotten before the callback; the router and the flag after it.
    expect(seen).toEqual([undefined, '', '', 'level.level', null]);
    expect(currentRoute.peek().state.name).toBe('login');
    // The three entries besides the flag must survive, so a sign-out may not simply clear
    // localStorage.
    expect(store()).toMatchObject({ LOGOUT_PROCESSING: 'true', KX_USERACCEPTED: 'true', KX_LANG: 'de_DE', USER_VALIDITY_TOKEN: '{"valid":true}' });
  });
});

describe('the form', () => {
  // Spaces around the address are forgiven, but one inside it is not. A domain may not start with
  // a hyphen, yet it needs no dot, so 'a@b' is accepted. An empty field and a malformed address
  // give the same message.
  it.each([
    ['demo@quorvel.example', 'pw', undefined],
    ['  demo@quorvel.example ', 'pw', undefined],
    ['', 'pw', FILL_MESSAGE],
    ['demo@quorvel.example', '', FILL_MESSAGE],
    ['demo', 'pw', FILL_MESSAGE],
    ['demo@', 'pw', FILL_MESSAGE],
    ['de mo@quorvel.example', 'pw', FILL_MESSAGE],
    ['demo@-quorvel.example', 'pw', FILL_MESSAGE],
    ['a@b', 'pw', undefined],
  ])('%j with password %j: %j', (login, pass, expected) => {
    expect(formProblem(login, pass)).toBe(expected);
  });

  // The id is stored with its type unchanged, so 42 stays a number and null stays null. The stamp
  // is the given time as text, the form that enterSignInScreen reads back.
  it.each([[42], ['u-42'], [{ id: 42 }], [null]])('a success keeps UserId %j as it came and remembers the sign-in', (id) => {
    expect(takeAnswer('demo@quorvel.example', { Success: true, UserId: id }, NOW)).toEqual({ message: '', signedIn: true });
    expect(currentUser.value).toEqual({ Login: 'demo@quorvel.example', UserId: id, Success: true });
    expect(store()).toMatchObject({ KX_OPEN: 'demo@quorvel.example', KX_METKA: String(NOW) });
  });

  it.each([[{ Success: 'true' }], [{ Success: false }], [null], ['yes']])('%j is a refusal and remembers nothing', (answer) => {
    expect(takeAnswer('demo@quorvel.example', answer, NOW)).toEqual({ message: REFUSED_MESSAGE, signedIn: false });
    // Null, not an empty text: a refusal leaves the store untouched instead of clearing entries.
    expect(localStorage.getItem('KX_METKA')).toBeNull();
    expect(currentUser.value).toBeUndefined();
  });
});

describe('signIn', () => {
  // The outer hook restores spies but not globals replaced with stubGlobal, so this group has to
  // undo those itself.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('posts to the page origin when no account host is set; calls back only on a success status', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => Response.json({ Success: false }));
    vi.stubGlobal('fetch', fetchMock);
    const callback = vi.fn();
    await authorizationService.signIn('demo@quorvel.example', 'pw', callback);
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://127.0.0.1:8080/api/login');
    // A refusal under status 200 still reaches the callback. signIn judges whether there was an
    // answer, and what the answer means is left to takeAnswer.
    expect(callback).toHaveBeenCalledWith({ Success: false });

    fetchMock.mockImplementation(async () => Response.json({ Success: true }, { status: 503 }));
    // Cleared because the first sign-in already called it; otherwise the check below would fail on
    // that earlier call.
    callback.mockClear();
    await authorizationService.signIn('demo@quorvel.example', 'pw', callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it('never logs or stores the password or its digest, whatever the answer', async () => {
    const password = 'correct horse battery';
    // The digest is what goes over the wire, so it counts as a secret just like the password it
    // was made from.
    const secrets = [password, passwordDigest(password)];
    const logged: unknown[] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      // The spies collect the arguments of five console methods instead of printing them, so the
      // later search covers them too.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    // One answer for each way out: a success, a success status whose body is not JSON, and a
    // network failure. Failed requests are where an error or its details might be logged.
    const answers = [
      async () => Response.json({ Success: true, UserId: 3 }),
      async () => new Response('<html>'),
      async () => Promise.reject(new TypeError('offline')),
    ];
    for (const answer of answers) {
      vi.stubGlobal('fetch', vi.fn(answer));
      await authorizationService.signIn('demo@quorvel.example', password, (reply) => {
        takeAnswer('demo@quorvel.example', reply, NOW);
      });
    }
    // Guards against an empty proof: the first sign-in really succeeded and stored something. The
    // two failures after it do not call back, so its user is still there.
    expect(currentUser.value).toMatchObject({ Success: true, UserId: 3 });
    // Logs, both storages and the user are joined into one text, so a secret nested in any of them
    // is found by a plain search.
    const everything = JSON.stringify([logged, store(), { ...sessionStorage }, currentUser.value]);
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });
});
