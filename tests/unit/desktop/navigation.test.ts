/*
 * Tests the decisions that guard the window: where it may navigate, what a request for a new
 * window leads to, which frame may call the shell and which permissions are granted. Addresses are
 * sorted into allow, external and deny, and whatever is not recognised, such as an empty or
 * relative address, ends as deny. All of these functions work on plain values, so no window is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, decideNewWindow, isPermissionGranted, isTrustedSender } from '../../../desktop/src/navigation';

describe('where the window may go', () => {
  // The parser keeps the capitals of a host under a custom scheme, so `APP` matches only if the
  // comparison folds case itself. The blob address contains the app's address, but its own scheme
  // is blob, so it is refused.
  it.each([
    ['the start page', 'app://app/index.html', 'allow'],
    ['a level location', 'app://app/index.html#/home/level-2', 'allow'],
    ['the app host in capitals', 'app://APP/index.html', 'allow'],
    ['the help desk', 'https://help.quorvel.example/de/support/home', 'external'],
    ['a plain web page', 'http://example.org/page', 'external'],
    ['an e-mail link', 'mailto:support@quorvel.example?subject=Help', 'external'],
    ['another app host', 'app://evil/index.html', 'deny'],
    ['the app host on a port', 'app://app:8080/index.html', 'deny'],
    ['a web page with credentials', 'https://user:pw@evil.example/', 'deny'],
    ['an empty e-mail link', 'mailto:', 'deny'],
    ['a local file', 'file:///etc/passwd', 'deny'],
    ['a script address', 'javascript:alert(1)', 'deny'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>', 'deny'],
    ['a blob', 'blob:app://app/5d1f0c0e', 'deny'],
    ['a browser page', 'chrome://settings', 'deny'],
    ['developer tools', 'devtools://devtools/bundled/inspector.html', 'deny'],
    ['an operating-system handler', 'ms-settings:privacy', 'deny'],
    ['no address', '', 'deny'],
    ['a relative path', '../index.html', 'deny'],
  ])('%s: %s → %s', (_case, address, decision) => {
    expect(decideNavigation(address)).toBe(decision);
  });

  it('never opens a second window: web pages go to the system, everything else nowhere', () => {
    // The same address is allowed as a navigation in the existing window; only opening it in a
    // second one is refused.
    expect(decideNewWindow('app://app/index.html')).toBe('deny');
    expect(decideNewWindow('https://www.youtube.com/watch?v=abc')).toBe('external');
    expect(decideNewWindow('file:///C:/Windows/System32/calc.exe')).toBe('deny');
  });
});

describe('who may call the shell', () => {
  // The address and the top frame are both required: the popup has the right address in the wrong
  // frame, and the web page has it the other way round. A frame that is gone has no address left
  // to check.
  it.each([
    ['the app page', 'app://app/index.html#/home', true, true],
    ['a frame inside the app page', 'app://app/partials/popup.html', false, false],
    ['an embedded web page', 'https://www.youtube.com/embed/abc', false, false],
    ['a web page in the top frame', 'https://evil.example/', true, false],
    ['a frame that is gone', undefined, true, false],
  ])('%s: %s', (_case, url, top, trusted) => {
    expect(isTrustedSender(url, top)).toBe(trusted);
  });

  it('grants full screen and nothing else', () => {
    expect(isPermissionGranted('fullscreen')).toBe(true);
    // The made-up name `unknown` shows that permissions are granted from a list, so a new kind is
    // refused until it is added.
    for (const permission of ['media', 'geolocation', 'notifications', 'openExternal', 'clipboard-read', 'unknown']) {
      expect(isPermissionGranted(permission), permission).toBe(false);
    }
  });
});
