// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offerAgreementCondition, sessionChecks } from '../../../src/access/sessionChecks';
import { frameCondition, runFrameAction } from '../../../src/chart/hooks';
import { currentRoute, goLocation } from '../../../src/levels/router';
import { setDeviceIdentityForTests } from '../support/device';
import { createFrameState } from '../../../src/chart/frameState';

/**
 * The device identity decides when the token is checked: on a desktop as soon as the frame is
 * created, on the two tablets when a device event arrives.
 */
const DESKTOP = { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', platform: 'Win32' };
const TABLET = { userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-X700)', platform: 'Linux armv8l' };
const IPAD = { userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', platform: 'iPad' };

const frame = () => createFrameState('en_EN', false, false);
const click = new MouseEvent('click');
/**
 * Assigned anew before each test, because restoreAllMocks takes the spy away after each one. The
 * lines helper reads whichever spy is current.
 */
let log: ReturnType<typeof vi.spyOn>;

async function onLevel(hash = '#/home/i-agree') {
  expect(await goLocation(hash)).toBe(true);
}

// The order matters: token, stamp and fetch stub must be in place before onLevel navigates, so
// that each test starts signed in on a loaded level. Tests that need a bad token change it
// afterwards.
beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('USER_VALIDITY_TOKEN', '{"valid":true}');
  localStorage.setItem('KX_METKA', String(Date.now()));
  vi.stubGlobal('fetch', vi.fn(async () => new Response('<div class="middle-item"></div>')));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await onLevel();
});
afterEach(() => {
  setDeviceIdentityForTests(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Counts the log calls whose first argument is exactly this text, so a longer message containing
 * it does not count.
 */
const lines = (text: string) => log.mock.calls.filter((call: unknown[]) => call[0] === text).length;

describe('token checks of the frame', () => {
  it.each([
    ['absent', null, true],
    ['the text "true"', '{"valid":"true"}', true],
    ['not JSON', '{valid', true],
    ['valid', '{"valid":true}', false],
  ])('on a desktop a token %s signs out at once: %s', (_case, token, signsOut) => {
    setDeviceIdentityForTests(DESKTOP);
    // The absent token needs removeItem, since setItem would store null as the text "null", which
    // is a different case.
    if (token === null) localStorage.removeItem('USER_VALIDITY_TOKEN');
    else localStorage.setItem('USER_VALIDITY_TOKEN', token);
    // onCreate may return a function that ends the frame's checks. Each test that gets one calls
    // it at its end, as listeners on the document would otherwise react to events of later tests.
    const stop = sessionChecks.onCreate!(frame());
    expect(currentRoute.peek().state.name).toBe(signsOut ? 'login' : 'level.level');
    // Without a sign-out the flag stays null, so an untouched flag is told apart from one set back
    // to 'false'.
    expect(localStorage.getItem('LOGOUT_PROCESSING')).toBe(signsOut ? 'true' : null);
    expect(lines('logged out')).toBe(signsOut ? 1 : 0);
    if (typeof stop === 'function') stop();
  });

  it.each([
    ['Android', TABLET, 'resume'],
    ['iOS', IPAD, 'active'],
  ])('on %s it checks on load and on each return to the foreground', async (_case, device, foreground) => {
    setDeviceIdentityForTests(device);
    localStorage.removeItem('USER_VALIDITY_TOKEN');
    const stop = sessionChecks.onCreate!(frame());
    // Not at once: only when the device layer says so (the event is sticky, so it may be now).
    expect(currentRoute.peek().state.name).toBe('level.level');
    document.dispatchEvent(new Event('deviceready'));
    // The check may run some time after the event, so the test polls for its log line before it
    // looks at the route.
    await vi.waitFor(() => expect(lines('application loaded event')).toBe(1));
    expect(currentRoute.peek().state.name).toBe('login');
    if (typeof stop === 'function') stop();
    // The frame was stopped just before, so a return to the foreground must find no listener: the
    // count stays at 0 although the token is still missing.
    document.dispatchEvent(new Event(foreground));
    expect(lines('application resume event')).toBe(0);
  });

  it('a frame created again leaves one check per resume, not one per frame', async () => {
    setDeviceIdentityForTests(TABLET);
    // Frames 0 and 1 are stopped as they are replaced, and frame 2 stays alive. One resume must
    // then give one line; three would mean that stopped frames still listen.
    for (let i = 0; i < 3; i++) {
      const stop = sessionChecks.onCreate!(frame());
      if (typeof stop === 'function' && i < 2) stop();
    }
    // Let a device-ready that already fired reach the live frame first (token still valid).
    await new Promise((done) => setTimeout(done, 0));
    // Removed only now, after the pause, so that the single sign-out counted below comes from the
    // resume and not from a device-ready check.
    localStorage.removeItem('USER_VALIDITY_TOKEN');
    document.dispatchEvent(new Event('resume'));
    expect(lines('application resume event')).toBe(1);
    expect(lines('logged out')).toBe(1);
  });
});

describe('agreement operations of the frame', () => {
  it('accepting stores the flag and goes home; the up link is shown only once accepted', async () => {
    setDeviceIdentityForTests(DESKTOP);
    // The condition is registered apart from the frame's actions, which is why it is called before
    // onCreate and still answers after stop.
    offerAgreementCondition();
    const stop = sessionChecks.onCreate!(frame());
    expect(frameCondition('isAgreed')).toBe(false);
    runFrameAction('userAcceptedAgreements', click);
    expect(localStorage.getItem('KX_USERACCEPTED')).toBe('true');
    await vi.waitFor(() => expect(currentRoute.peek().state).toEqual({ name: 'level', params: { 0: 'home' } }));
    expect(frameCondition('isAgreed')).toBe(true);
    if (typeof stop === 'function') stop();
    // The actions go with the frame; the condition stays, as a page may ask before a frame exists.
    const home = currentRoute.peek().state;
    runFrameAction('logOut', click);
    // The comparison is by identity: the very same state object means that no navigation took
    // place, not merely that the route looks alike.
    expect(currentRoute.peek().state).toBe(home);
    expect(frameCondition('isAgreed')).toBe(true);
  });

  it('goToHome keeps segment 0 and "Logout" signs out', async () => {
    setDeviceIdentityForTests(DESKTOP);
    const stop = sessionChecks.onCreate!(frame());
    runFrameAction('goToHome', click);
    // goToHome reaches its route later, so the test waits for it; the sign-out that follows is
    // expected to be on the login route as soon as the call returns.
    await vi.waitFor(() => expect(currentRoute.peek().state.name).toBe('level'));
    runFrameAction('logOut', click);
    expect(currentRoute.peek().state.name).toBe('login');
    expect(localStorage.getItem('KX_METKA')).toBe('');
    expect(lines('logged out')).toBe(1);
    if (typeof stop === 'function') stop();
  });
});
