/*
 * Checks how requests to the video player get a Referer that names the app. The app ID is turned
 * into a web address, the player base into a filter pattern, and for each request
 * withPlayerReferer returns either the headers to send or undefined to leave it as it is. The
 * settings tests cover the environment values that supply the app ID and the player base.
 */
import { describe, expect, it } from 'vitest';
import { appReferer, playerUrlPattern, withPlayerReferer } from '../../../desktop/src/referer';
import { readShellSettings } from '../../../desktop/src/settings';

const PLAYER = 'https://www.youtube.com';
/**
 * This equals what appReferer makes of the default app ID.
 */
const REFERER = 'https://example.quorvel.desktop/';

describe('the app identity the player sees', () => {
  // The ID is used as a host name, in lower case. It needs at least one dot, so `quorvel` is
  // refused, and it may hold neither a scheme nor a space.
  it.each([
    ['example.quorvel.desktop', 'https://example.quorvel.desktop/'],
    ['Com.Quorvel.Desktop', 'https://com.quorvel.desktop/'],
    ['quorvel', undefined],
    ['https://quorvel.example', undefined],
    ['quorvel desktop.app', undefined],
    ['', undefined],
  ])('app ID %j → %s', (id, referer) => {
    expect(appReferer(id)).toBe(referer);
  });

  // Only scheme, host and port survive. A base ending in `/embed/` still covers the whole host,
  // which matters because the player also loads `/iframe_api` from outside that folder.
  it.each([
    ['https://www.youtube.com', 'https://www.youtube.com/*'],
    ['https://www.youtube.com/embed/', 'https://www.youtube.com/*'],
    ['http://127.0.0.1:9123', 'http://127.0.0.1:9123/*'],
    ['ftp://www.youtube.com', undefined],
    ['', undefined],
  ])('player base %j filters %s', (base, pattern) => {
    expect(playerUrlPattern(base)).toBe(pattern);
  });
});

describe('Referer on the player requests', () => {
  it('adds the app identity to a request that has none and keeps the other headers', () => {
    const headers = { Accept: 'text/html', 'User-Agent': 'test' };
    expect(withPlayerReferer('https://www.youtube.com/embed/abc?enablejsapi=1', headers, PLAYER, REFERER)).toEqual({
      Accept: 'text/html',
      'User-Agent': 'test',
      Referer: REFERER,
    });
  });

  // Header names ignore case, so the old `referer` must be removed and not left beside the new
  // `Referer`, or the request would hold two values for one header.
  it('replaces a Referer that is not a web address, in whatever spelling', () => {
    expect(withPlayerReferer('https://www.youtube.com/iframe_api', { referer: 'app://app/index.html' }, PLAYER, REFERER)).toEqual({
      Referer: REFERER,
    });
  });

  // Undefined means that nothing changes, which differs from an empty set of headers. Scheme and
  // host must both match the player base, so plain http and the image host are left alone.
  it.each([
    ['a request that carries its own web Referer', 'https://www.youtube.com/embed/abc', { Referer: 'https://www.youtube.com/embed/abc' }],
    ['another host of the service', 'https://i.ytimg.com/vi/abc/mqdefault.jpg', {}],
    ['the player host without https', 'http://www.youtube.com/embed/abc', {}],
    ['an unrelated site', 'https://help.quorvel.example/support/home', {}],
  ])('leaves %s alone', (_case, url, headers) => {
    expect(withPlayerReferer(url, headers, PLAYER, REFERER)).toBeUndefined();
  });

  it('follows the player base setting to a local stand-in', () => {
    // The base replaces the default host instead of adding to it: once it points to port 9123,
    // requests to YouTube are no longer touched.
    const local = 'http://127.0.0.1:9123';
    expect(withPlayerReferer('http://127.0.0.1:9123/embed/abc', {}, local, REFERER)).toEqual({ Referer: REFERER });
    expect(withPlayerReferer('https://www.youtube.com/embed/abc', {}, local, REFERER)).toBeUndefined();
  });
});

describe('shell settings', () => {
  // The app ID holds only spaces and so counts as unset. The app root is the one setting without a
  // default and stays undefined.
  it('reads the environment and keeps the defaults for blank values', () => {
    expect(
      readShellSettings({
        QUORVEL_VIDEO_PLAYER_BASE: 'http://127.0.0.1:9123',
        QUORVEL_DESKTOP_APP_ID: '  ',
        QUORVEL_APP_ROOT: '/opt/quorvel/app',
      }),
    ).toEqual({ videoPlayerBase: 'http://127.0.0.1:9123', appId: 'example.quorvel.desktop', appRoot: '/opt/quorvel/app' });
    expect(readShellSettings({})).toEqual({ videoPlayerBase: 'https://www.youtube.com', appId: 'example.quorvel.desktop', appRoot: undefined });
  });
});
