// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GalleryPlayer, KEY_MISSING, livePlayerCount } from '../../../../src/media/video/GalleryPlayer';
import type { FetchJson } from '../../../../src/media/video/listing';
import { playerConfiguration, sourceEntry } from '../../../../src/media/video/playerConfig';

/**
 * The user agent is passed to the player as a prop, so a test picks the device without changing
 * the browser globals.
 */
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const PLAYER_BASE = 'https://player.example';

/**
 * Each video has a purpose: a title with markup in it, a 60-character description that is too long
 * for the list, and one video with no description.
 */
const videos = [
  { id: 'one', title: '<b onclick="x()">Bold?</b>', description: 'A'.repeat(60) },
  { id: 'two', title: 'Second', description: '' },
  { id: 'three', title: 'Third', description: 'Short' },
];

/**
 * Answers any request with the same three items, whatever address is asked for. The title and
 * description sit in the snippet, where the player looks for them.
 */
const answer: FetchJson = async () => ({
  items: videos.map((v) => ({
    id: v.id,
    snippet: { title: v.title, description: v.description, resourceId: { videoId: v.id }, thumbnails: { medium: { url: `https://i.example/${v.id}.jpg` } } },
    status: { privacyStatus: 'public' },
  })),
});

/**
 * Holds the most recently mounted host only. A test with several players must keep the earlier
 * ones itself.
 */
let host: HTMLElement;
/** Puts a player into a host of its own and gives back that host. */
function mountInto(type: string, userAgent = DESKTOP): HTMLElement {
  mount(type, userAgent);
  return host;
}

/**
 * Makes a new host on each call and does not unmount the previous one. The type also picks the
 * name: a playlist name, or the id of the first video.
 */
function mount(type: string, userAgent = DESKTOP, key = 'KEY', fetchJson: FetchJson = answer) {
  host = document.createElement('div');
  document.body.appendChild(host);
  const info = { name: type === 'playlist' ? 'PLx' : 'one', type };
  render(
    <GalleryPlayer config={playerConfiguration(info, key)} source={sourceEntry(info)} dataBase="https://data.example" playerBase={PLAYER_BASE} userAgent={userAgent} fetchJson={fetchJson} />,
    host,
  );
}

// Effects run after paint: let a few frames pass.
const settle = async () => {
  // Several rounds are needed because the work is chained: an effect starts the request, its
  // answer changes the state, and the new render runs effects of its own.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
};
const q = <T extends Element = HTMLElement>(selector: string) => host.querySelector<T>(selector);

afterEach(() => {
  // Unmounting comes before the body is emptied. Clearing the markup alone would not run the
  // component's cleanup, and its player would stay counted as live.
  render(null, host);
  document.body.innerHTML = '';
});

describe('gallery player', () => {
  it('lists the videos as text, highlights the current one and keeps the panel closed at start', async () => {
    mount('playlist');
    await settle();
    const entries = host.querySelectorAll('.vg-entry');
    expect(entries).toHaveLength(3);
    expect(entries[0]!.querySelector('.vg-title')!.textContent).toBe('<b onclick="x()">Bold?</b>');
    // The title holds markup as plain characters. Finding no b element shows that it was not
    // parsed as HTML.
    expect(host.querySelector('.vg-title b')).toBeNull();
    // The summary is cut to 50 of the 60 characters, followed by three dots.
    expect(entries[0]!.querySelector('.vg-summary')!.textContent).toBe(`${'A'.repeat(50)}...`);
    expect(entries[0]!.querySelector<HTMLImageElement>('img.vg-thumb')!.getAttribute('src')).toBe('https://i.example/one.jpg');
    expect(entries[0]!.getAttribute('aria-current')).toBe('true');
    // The attribute is absent on other entries, not set to "false".
    expect(entries[1]!.hasAttribute('aria-current')).toBe(false);
    expect(q('.vg-playlist')!.hidden).toBe(true);

    q('.vg-playlist-button')!.click();
    await settle();
    expect(q('.vg-playlist')!.hidden).toBe(false);
    q('.vg-playlist-close')!.click();
    await settle();
    expect(q('.vg-playlist')!.hidden).toBe(true);
  });

  it('loads the first video in the embedded player, and another on a click of its entry', async () => {
    mount('playlist');
    await settle();
    const frame = q<HTMLIFrameElement>('iframe.vg-frame')!;
    expect(new URL(frame.src).pathname).toBe('/embed/one');
    host.querySelectorAll<HTMLElement>('.vg-entry')[2]!.click();
    await settle();
    expect(host.querySelectorAll('.vg-entry')[2]!.getAttribute('aria-current')).toBe('true');
    // Still the one frame: the next video goes through the player's own commands.
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('offers the description of the current video, closed at start; not on an iPhone', async () => {
    mount('playlist');
    await settle();
    expect(q('.vg-description')).toBeNull();
    q('.vg-info-button')!.click();
    await settle();
    expect(q('.vg-description')!.textContent).toBe('A'.repeat(60));
    // The second video has no description: no button.
    host.querySelectorAll<HTMLElement>('.vg-entry')[1]!.click();
    await settle();
    expect(q('.vg-info-button')).toBeNull();

    // The desktop player is removed by hand, since the next mount replaces host and the cleanup
    // after the test reaches only the latest one.
    render(null, host);
    mount('playlist', IPHONE);
    await settle();
    expect(q('.vg-info-button')).toBeNull();
    // The full list shows that the videos did load, so the missing button is due to the device and
    // not to missing data.
    expect(host.querySelectorAll('.vg-entry')).toHaveLength(3);
  });

  it('a single video has neither panel nor playlist button', async () => {
    mount('single');
    await settle();
    expect(q('.vg-playlist')).toBeNull();
    expect(q('.vg-playlist-button')).toBeNull();
    expect(q('iframe.vg-frame')).not.toBeNull();
  });

  it('without a service key says so and asks for nothing', async () => {
    const fetchJson = vi.fn(answer);
    mount('playlist', DESKTOP, '', fetchJson);
    await settle();
    expect(q('.vg-message')!.textContent).toBe(KEY_MISSING);
    expect(fetchJson).not.toHaveBeenCalled();
    expect(host.querySelectorAll('.vg-entry')).toHaveLength(0);
    expect(q('iframe')).toBeNull();
  });

  it('an empty playlist shows no video; removing the player leaves no instance behind', async () => {
    // Counts are compared with the value at the start, so the test does not depend on players
    // mounted elsewhere.
    const before = livePlayerCount();
    mount('playlist', DESKTOP, 'KEY', async () => ({ items: [] }));
    await settle();
    expect(q('iframe')).toBeNull();
    expect(host.querySelectorAll('.vg-entry')).toHaveLength(0);
    render(null, host);
    mount('playlist');
    await settle();
    // Exactly one more than at the start: the new player is counted, and the removed empty one is
    // not.
    expect(livePlayerCount()).toBe(before + 1);
    render(null, host);
    await settle();
    expect(livePlayerCount()).toBe(before);
  });
});

/** The embedded frame of a host, with a window of our own that records what it is sent. */
function frameOf(owner: HTMLElement) {
  const frame = owner.querySelector<HTMLIFrameElement>('iframe.vg-frame')!;
  const sent: Array<{ event: string; func?: string; args?: unknown[] }> = [];
  const window_ = { postMessage: (message: string) => sent.push(JSON.parse(message)) };
  // An own property hides the frame's real window. It has to be in place before the load event is
  // sent, because that event makes the player send its "listening" message to contentWindow.
  Object.defineProperty(frame, 'contentWindow', { value: window_, configurable: true });
  frame.dispatchEvent(new Event('load'));
  // By default the message has the origin and source window the player accepts. Tests override one
  // or both to play a stranger.
  const say = (data: unknown, origin = PLAYER_BASE, source: unknown = window_) =>
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data), origin, source: source as Window }));
  // Turns each command into short text such as "setVolume [50]" and leaves out other messages,
  // such as "listening".
  const commands = () => sent.filter((m) => m.event === 'command').map((m) => `${m.func} ${JSON.stringify(m.args)}`);
  return { sent, say, commands };
}

describe('gallery player and its embedded player', () => {
  const hosts: HTMLElement[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing back its items, so each host is unmounted once and
    // the next test starts with none.
    for (const owner of hosts.splice(0)) render(null, owner);
  });

  it('on a desktop starts the first video at half volume once ready, and moves on when one ends', async () => {
    const owner = mountInto('playlist');
    hosts.push(owner);
    await settle();
    const frame = frameOf(owner);
    expect(frame.sent[0]).toMatchObject({ event: 'listening', channel: 'widget' });
    frame.say({ event: 'onReady' });
    expect(frame.commands()).toEqual(['setVolume [50]', 'playVideo []']);
    // State 1 is playing and 0 is ended. The first end loads "two". The second is reported through
    // infoDelivery and loads "three". The third loads "one", so the list wraps round.
    frame.say({ event: 'onStateChange', info: 1 });
    frame.say({ event: 'onStateChange', info: 0 });
    frame.say({ event: 'infoDelivery', info: { playerState: 1 } });
    frame.say({ event: 'infoDelivery', info: { playerState: 0 } });
    frame.say({ event: 'infoDelivery', info: { playerState: 1 } });
    frame.say({ event: 'onStateChange', info: 0 });
    // The first two commands, volume and play, were already checked above and are skipped here.
    expect(frame.commands().slice(2)).toEqual(['loadVideoById ["two"]', 'loadVideoById ["three"]', 'loadVideoById ["one"]']);
    await settle();
    expect(owner.querySelector('.vg-entry[aria-current="true"] .vg-title')!.textContent).toBe('<b onclick="x()">Bold?</b>');
  });

  it('on a phone only loads: no play at ready, and the next video is cued', async () => {
    const owner = mountInto('playlist', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile Safari/537.36');
    hosts.push(owner);
    await settle();
    const frame = frameOf(owner);
    frame.say({ event: 'onReady' });
    frame.say({ event: 'onStateChange', info: 1 });
    frame.say({ event: 'onStateChange', info: 0 });
    // Compared with the desktop, playVideo is missing and the next video is cued instead of
    // loaded, so playback waits for the user.
    expect(frame.commands()).toEqual(['setVolume [50]', 'cueVideoById ["two"]']);
  });

  it('a player that starts playing pauses every other one', async () => {
    const first = mountInto('playlist');
    const second = mountInto('single');
    hosts.push(first, second);
    await settle();
    const a = frameOf(first);
    const b = frameOf(second);
    a.say({ event: 'onReady' });
    b.say({ event: 'onReady' });
    b.say({ event: 'onStateChange', info: 1 });
    // The players share no host or parent component, so the pause has to travel through state
    // common to all instances. The one that started must not pause itself.
    expect(a.commands()).toContain('pauseVideo []');
    expect(b.commands()).not.toContain('pauseVideo []');
  });

  it('ignores messages from another origin or another window', async () => {
    const owner = mountInto('playlist');
    hosts.push(owner);
    await settle();
    const frame = frameOf(owner);
    // The three messages fail in different ways: a wrong origin, then the right origin from the
    // wrong window, then the right origin with no source. If one were accepted, setVolume would
    // show up among the commands.
    frame.say({ event: 'onReady' }, 'https://elsewhere.example');
    frame.say({ event: 'onReady' }, PLAYER_BASE, window);
    frame.say({ event: 'onReady' }, PLAYER_BASE, null);
    expect(frame.commands()).toEqual([]);
  });
});
