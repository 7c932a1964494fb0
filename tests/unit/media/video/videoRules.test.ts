/*
 * Checks the player's decisions as plain functions of their input, with no page, player or network
 * behind them. One group turns device strings, texts, positions and addresses into yes, no or a
 * cleaned value. Another turns a catalogue entry into the player's settings and its source. The
 * last covers both directions of the embedded player: the address it is loaded from and the
 * messages it sends back. Most cases are table rows, so a new rule usually needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { readPlayerMessage, embedAddress, pageOrigin } from '../../../../src/media/video/embed';
import { playerConfiguration, sourceEntry } from '../../../../src/media/video/playerConfig';
import { cutDescription, isVideoId, nextIndex, offersDescription, startsByItself, thumbnailAddress } from '../../../../src/media/video/playerRules';

/**
 * Several strings contain the name of another system: the Android one says Linux, and the iPhone,
 * iPad and iPod ones say "like Mac OS X". A rule that recognised desktops by those words would
 * therefore get the mobile rows wrong.
 */
const UA = {
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  webos: 'Mozilla/5.0 (webOS/2.2.4; U; en-GB) AppleWebKit/534.6 (KHTML, like Gecko) webOSBrowser/221.56 Safari/534.6 Pre/3.0',
  sony: 'Mozilla/5.0 (Linux; U; en-US) AppleWebKit/528.5+ (KHTML, like Gecko, Safari/528.5+) Version/4.0 Kindle/3.0 (screen 600x800; rotate) SonyEricssonK800i',
  blackberry: 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Version/7.1.0.346 Mobile Safari/534.11+',
};

describe('autoplay and description by device', () => {
  // The two answers are separate rules. Each mobile device here is denied autoplay, but only
  // iPhone and iPod also lose the description; an iPad gives false and then true.
  it.each([
    ['windows', true, true],
    ['mac', true, true],
    ['linux', true, true],
    ['android', false, true],
    ['ipad', false, true],
    ['iphone', false, false],
    ['ipod', false, false],
    ['webos', false, true],
    ['sony', false, true],
    ['blackberry', false, true],
  ] as const)('%s: starts by itself %s, offers the description %s', (device, starts, description) => {
    expect(startsByItself(UA[device])).toBe(starts);
    expect(offersDescription(UA[device])).toBe(description);
  });

  it('matches the device names in any letter case', () => {
    expect(startsByItself('something ANDROID something')).toBe(false);
    expect(offersDescription('x IPHONE y')).toBe(false);
  });
});

describe('description cut', () => {
  // The rows at 50 and 51 characters fix the boundary. The dots come on top of the 50 kept
  // characters, so the longest result has 53.
  it.each([
    ['', ''],
    ['short', 'short'],
    ['x'.repeat(50), 'x'.repeat(50)],
    ['x'.repeat(51), `${'x'.repeat(50)}...`],
  ])('%j', (text, expected) => {
    expect(cutDescription(text)).toBe(expected);
  });

  it('never splits a character made of two code units', () => {
    // 49 letters and the emoji make 50 characters but 51 code units. Cutting at 50 units would
    // leave half of a surrogate pair, so the cut has to count whole characters.
    const cut = cutDescription(`${'a'.repeat(49)}😀tail`);
    expect(cut).toBe(`${'a'.repeat(49)}😀...`);
  });
});

describe('next on end', () => {
  // The last of three, index 2, wraps round to 0, and a list of one repeats its only entry.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('from %i of %i the next is %i (looping)', (current, count, expected) => {
    expect(nextIndex(current, count, true)).toBe(expected);
  });

  it('stops at the end without looping, and in an empty list', () => {
    // The end is reported as undefined, never as an index outside the list. An empty list needs
    // its own check even when looping, since a remainder by 0 gives NaN.
    expect(nextIndex(2, 3, false)).toBeUndefined();
    expect(nextIndex(0, 0, true)).toBeUndefined();
  });
});

describe('addresses from the video data', () => {
  // An id becomes part of an address, so characters that would change its path or query are
  // refused. The length is not fixed at eleven: "a-b_C" passes. Values that are not strings are
  // refused without an error.
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a-b_C', true],
    ['', false],
    ['../x', false],
    ['id?autoplay=1', false],
    ['<img>', false],
    [7, false],
  ])('video id %j usable: %s', (id, ok) => {
    expect(isVideoId(id)).toBe(ok);
  });

  const SERVICE = 'https://www.googleapis.com/youtube/v3';
  const STAND_IN = 'http://127.0.0.1:47831/youtube/v3';
  // https pictures pass with the service base, but not when they carry a user name and password.
  // Plain http passes only in the row where the picture has the same host and port as a data base
  // that is itself http; the same picture is refused under the https base.
  it.each([
    ['https://i.ytimg.com/vi/x/mqdefault.jpg', SERVICE, 'https://i.ytimg.com/vi/x/mqdefault.jpg'],
    ['http://i.ytimg.com/vi/x/mqdefault.jpg', SERVICE, undefined],
    ['http://127.0.0.1:47831/thumb/x.png', SERVICE, undefined],
    ['http://127.0.0.1:47831/thumb/x.png', STAND_IN, 'http://127.0.0.1:47831/thumb/x.png'],
    ['http://evil.example/x.png', STAND_IN, undefined],
    ['javascript:alert(1)', SERVICE, undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', SERVICE, undefined],
    ['https://user:pw@i.ytimg.com/x.jpg', SERVICE, undefined],
    ['not a url', SERVICE, undefined],
    [undefined, SERVICE, undefined],
  ])('thumbnail %j with data base %s -> %j', (value, base, expected) => {
    expect(thumbnailAddress(value, base)).toBe(expected);
  });
});

describe('what the player is handed', () => {
  it('a playlist gets the panel and a playlist source; anything else one video without panel', () => {
    expect(playerConfiguration({ name: 'PLx', type: 'playlist' }, 'k').playlistPanel).toBe(true);
    expect(sourceEntry({ name: 'PLx', type: 'playlist' })).toEqual({ kind: 'youtube_playlist', path: 'PLx', limit: 3000, address: 'youtube_playlist' });
    // Only the exact word "playlist" counts. Near misses such as "playlists", and even an empty
    // type, are treated as one video.
    for (const type of ['playlists', 'iframe', 'single', '']) {
      expect(playerConfiguration({ name: 'v1', type }, 'k').playlistPanel).toBe(false);
      expect(sourceEntry({ name: 'v1', type }).kind).toBe('youtube_single');
    }
  });

  it('fixes the settings the system relies on', () => {
    const config = playerConfiguration({ name: 'PLx', type: 'playlist' }, 'KEY');
    // toMatchObject ignores settings not named here, so adding one does not break the test, but
    // changing one of these does.
    expect(config).toMatchObject({
      instanceName: 'player1',
      addressLinking: false,
      startPlaylist: 'playlist0',
      startItem: 0,
      volume: 0.5,
      autoplay: true,
      randomOrder: false,
      looping: true,
      nextOnEnd: true,
      openDescription: false,
      apiKey: 'KEY',
      sourceList: 'playlist_list',
      sharing: false,
    });
    // Compares the order of the overlays too, not only their places.
    expect(config.overlays.map((o) => [o.position, o.offsetX, o.offsetY])).toEqual([
      ['bottom-right', 0, 0],
      ['bottom-left', 0, 40],
    ]);
  });
});

describe('embedded player protocol', () => {
  it('asks for the scripting interface, no related videos, inline play, and names the origin', () => {
    // The base ends in a slash here and has none further down, and the path must not get a double
    // slash from it.
    const url = new URL(embedAddress({ playerBase: 'https://www.youtube.com/', videoId: 'abc', origin: 'https://app.example', widgetId: 3 }));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/abc');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ enablejsapi: '1', origin: 'https://app.example', rel: '0', playsinline: '1', modestbranding: '1', controls: '1' });
    // A page without a real origin, such as one opened from a file, reports the text "null". It
    // must not reach the address as if it were an origin, so the parameter is left out altogether.
    const fileUrl = new URL(embedAddress({ playerBase: 'https://www.youtube.com', videoId: 'abc', origin: pageOrigin('null'), widgetId: 1 }));
    expect(fileUrl.searchParams.has('origin')).toBe(false);
  });

  // Two kinds of message lead to the same state event: onStateChange with the number itself, and
  // infoDelivery with a playerState inside. State 0 must survive although it is falsy, while "1"
  // as text is refused. 'null' is valid JSON but no object, so parsing alone is not enough.
  it.each([
    ['{"event":"onReady","id":1}', { event: 'onReady' }],
    [{ event: 'onReady' }, { event: 'onReady' }],
    ['{"event":"onStateChange","info":0}', { event: 'state', state: 0 }],
    ['{"event":"infoDelivery","info":{"playerState":1,"currentTime":3}}', { event: 'state', state: 1 }],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', undefined],
    ['{"event":"onStateChange","info":"1"}', undefined],
    ['not json', undefined],
    ['null', undefined],
    [42, undefined],
  ])('message %j reads as %j', (data, expected) => {
    expect(readPlayerMessage(data)).toEqual(expected);
  });
});
