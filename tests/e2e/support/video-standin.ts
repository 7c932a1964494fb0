// A local stand-in for the video service on 127.0.0.1: the data interface (playlistItems, videos)
// in the form of the public service, and an embedded player page that speaks the player's message
// protocol far enough for ready, play, pause and ended. Tests drive the page's own "Play" and
// "End" buttons (in the middle, where the click shields leave the video free) as a viewer would.
// Each test file starts its own stand-in on a free port and routes the build's video addresses
// to it, so files running side by side never share one.
import { readFileSync, readdirSync } from 'node:fs';
import { type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import type { test as guardedTest } from './guarded';
import { DIST } from './static-server';

/** The key test builds carry (see docs/media.md); the stand-in accepts only the key it is given. */
const STAND_IN_KEY = 'qv-standin-key-0123456789abcdefghijklmn';

export interface StandInVideo {
  id: string;
  title?: string;
  description?: string;
  privacy?: 'public' | 'unlisted' | 'private';
}

export interface VideoStandIn {
  origin: string;
  dataBase: string;
  playerBase: string;
  /** Every data request, in order. */
  dataRequests: URL[];
  close(): Promise<void>;
}

export interface StandInContent {
  playlists: Record<string, StandInVideo[]>;
  /** Videos reachable one by one (`videos?id=`); playlist videos are reachable too. */
  videos?: StandInVideo[];
  /** The key requests must carry; STAND_IN_KEY unless given. */
  key?: string;
  /**
   * Where thumbnails are said to be: the stand-in itself unless given. The app's own origin (a
   * picture of the fixture) passes the page's image policy, which plain-http hosts do not.
   */
  thumbnail?: (videoId: string, size: 'default' | 'medium') => string;
}

export interface BuildVideoSettings {
  videoDataBase: string;
  videoPlayerBase: string;
  videoApiKey: string;
}

const PNG_PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64');

/** A text setting the build carries (its bundle holds the settings as JSON text), if found. */
export function settingOfBuild(dist: string, field: string): string | undefined {
  const assets = join(dist, 'assets');
  let files: string[];
  try {
    files = readdirSync(assets).filter((name) => name.endsWith('.js'));
  } catch {
    return undefined;
  }
  const pattern = new RegExp(`${field}\\\\?"\\s*:\\s*\\\\?"([^"\\\\]*)`);
  for (const name of files) {
    const found = pattern.exec(readFileSync(join(assets, name), 'utf8'));
    if (found) return found[1];
  }
  return undefined;
}

/** The video settings a build carries. */
export function videoSettingsOfBuild(dist: string): BuildVideoSettings | undefined {
  const videoDataBase = settingOfBuild(dist, 'videoDataBase');
  if (videoDataBase === undefined) return undefined;
  return { videoDataBase, videoPlayerBase: settingOfBuild(dist, 'videoPlayerBase') ?? '', videoApiKey: settingOfBuild(dist, 'videoApiKey') ?? '' };
}

/**
 * Why a build cannot be tested against the stand-in, or undefined when it can: it needs a key, and
 * plain-http loopback bases (thumbnails from http are shown only then).
 */
export function standInUnusable(build: BuildVideoSettings | undefined): string | undefined {
  if (!build) return 'no build settings found';
  if (!build.videoApiKey) return 'the build has no video API key';
  const loopback = (base: string) => /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/.test(base);
  if (!loopback(build.videoDataBase) || !loopback(build.videoPlayerBase)) return 'the build\'s video bases are not loopback addresses';
  return undefined;
}

function isClosed(target: Page | BrowserContext): boolean {
  const pages = 'pages' in target ? target.pages() : [target];
  return pages.every((page) => page.isClosed());
}

/** Sends the build's video addresses (data interface, embedded player) to the stand-in. */
export async function routeToStandIn(target: Page | BrowserContext, build: BuildVideoSettings, standIn: VideoStandIn): Promise<void> {
  const forward = (from: string, to: string) =>
    target.route(`${from.replace(/\/+$/, '')}/**`, async (route) => {
      const url = route.request().url();
      try {
        const response = await route.fetch({ url: to + url.slice(from.replace(/\/+$/, '').length) });
        await route.fulfill({ response });
      } catch (error) {
        // A request still on its way when its test ends goes with the page.
        if (!isClosed(target)) throw error;
      }
    });
  await forward(build.videoDataBase, standIn.dataBase);
  await forward(`${build.videoPlayerBase.replace(/\/+$/, '')}/embed`, `${standIn.playerBase}/embed`);
}

/**
 * The stand-in of a test file: skips the file when the build cannot be tested against one, starts
 * one before the file's tests with `content` (called then, so it may name the file's own servers,
 * started by hooks registered before this call), sends each page's video addresses to it, with
 * the data requests counted afresh, and stops it after the file. Call at the file's top level.
 */
export function useVideoStandIn(test: typeof guardedTest, content: () => Omit<StandInContent, 'key'>): { readonly standIn: VideoStandIn; readonly build: BuildVideoSettings } {
  const build = videoSettingsOfBuild(DIST);
  const unusable = standInUnusable(build);
  test.skip(unusable !== undefined, `no video stand-in for this build: ${unusable} (see docs/media.md)`);
  let standIn: VideoStandIn | undefined;
  test.beforeAll(async () => {
    standIn = await startVideoStandIn({ ...content(), key: build?.videoApiKey });
  });
  test.afterAll(async () => {
    await standIn?.close();
  });
  test.beforeEach(async ({ page }) => {
    if (!standIn || !build) return;
    standIn.dataRequests.length = 0;
    await routeToStandIn(page, build, standIn);
  });
  return {
    get standIn() {
      if (!standIn) throw new Error('the video stand-in starts before the first test');
      return standIn;
    },
    get build() {
      if (!build) throw new Error(`no video stand-in for this build: ${unusable}`);
      return build;
    },
  };
}

export async function startVideoStandIn(content: StandInContent): Promise<VideoStandIn> {
  const key = content.key ?? STAND_IN_KEY;
  let port = 0;
  const dataRequests: URL[] = [];
  const byId = new Map<string, StandInVideo>();
  for (const list of Object.values(content.playlists)) for (const video of list) byId.set(video.id, video);
  for (const video of content.videos ?? []) byId.set(video.id, video);

  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://127.0.0.1:${port}`);
    if (url.pathname.startsWith('/youtube/v3/')) {
      dataRequests.push(url);
      return data(url, response);
    }
    if (url.pathname.startsWith('/embed/')) return embedPage(response);
    if (url.pathname.startsWith('/thumb/')) {
      response.writeHead(200, { 'content-type': 'image/png' }).end(PNG_PIXEL);
      return;
    }
    response.writeHead(404).end();
  });

  const thumbnail = content.thumbnail ?? ((id: string, size: string) => `http://127.0.0.1:${port}/thumb/${id}-${size}.png`);
  const snippet = (video: StandInVideo, position?: number) => ({
    title: video.title ?? `Title ${video.id}`,
    description: video.description ?? '',
    ...(position === undefined ? {} : { position, resourceId: { kind: 'youtube#video', videoId: video.id } }),
    thumbnails: {
      default: { url: thumbnail(video.id, 'default'), width: 120, height: 90 },
      medium: { url: thumbnail(video.id, 'medium'), width: 320, height: 180 },
    },
  });

  function data(url: URL, response: ServerResponse) {
    const json = (status: number, body: unknown) =>
      response.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' }).end(JSON.stringify(body));
    if (url.searchParams.get('key') !== key) return json(400, { error: { code: 400, message: 'API key not valid.' } });
    if (url.pathname === '/youtube/v3/playlistItems') {
      const list = content.playlists[url.searchParams.get('playlistId') ?? ''];
      if (!list) return json(404, { error: { code: 404, message: 'playlistNotFound' } });
      const size = Math.min(50, Number(url.searchParams.get('maxResults') ?? 5) || 5);
      const page = Number(/^page(\d+)$/.exec(url.searchParams.get('pageToken') ?? '')?.[1] ?? 0);
      const slice = list.slice(page * size, (page + 1) * size);
      return json(200, {
        kind: 'youtube#playlistItemListResponse',
        ...((page + 1) * size < list.length ? { nextPageToken: `page${page + 1}` } : {}),
        pageInfo: { totalResults: list.length, resultsPerPage: size },
        items: slice.map((video, i) => ({ kind: 'youtube#playlistItem', id: `item-${video.id}`, snippet: snippet(video, page * size + i), status: { privacyStatus: video.privacy ?? 'public' } })),
      });
    }
    if (url.pathname === '/youtube/v3/videos') {
      const ids = (url.searchParams.get('id') ?? '').split(',');
      const items = ids.flatMap((id) => {
        const video = byId.get(id);
        return video ? [{ kind: 'youtube#video', id, snippet: snippet(video), status: { privacyStatus: video.privacy ?? 'public' } }] : [];
      });
      return json(200, { kind: 'youtube#videoListResponse', items });
    }
    json(404, {});
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    dataBase: `${origin}/youtube/v3`,
    playerBase: origin,
    dataRequests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function embedPage(response: ServerResponse): void {
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(EMBED_PAGE);
}

// The player page: answers "listening" with onReady, takes commands, reports state changes.
const EMBED_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>stand-in player</title>
<style>body{margin:0;height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;font:14px sans-serif;background:#123;color:#fff}button{margin:4px}ol{max-height:30vh;overflow:auto}</style></head>
<body>
<div>video <span id="video"></span> state <span id="state">-1</span> volume <span id="volume">100</span></div>
<div><button id="play" type="button">Play</button><button id="pause" type="button">Pause</button><button id="end" type="button">End</button></div>
<ol id="commands"></ol>
<script>
(function () {
  var videoId = decodeURIComponent(location.pathname.split('/').pop());
  var params = new URLSearchParams(location.search);
  var origin = params.get('origin') || '*';
  var widget = null, ready = false, state = -1;
  function $(id) { return document.getElementById(id); }
  function send(message) {
    message.id = widget; message.channel = 'widget';
    parent.postMessage(JSON.stringify(message), origin);
  }
  function show() { $('video').textContent = videoId; $('state').textContent = String(state); }
  function setState(next) {
    state = next; show();
    send({ event: 'onStateChange', info: next });
    send({ event: 'infoDelivery', info: { playerState: next, videoData: { video_id: videoId } } });
  }
  window.addEventListener('message', function (event) {
    if (event.source !== parent) return;
    var data; try { data = JSON.parse(event.data); } catch (e) { return; }
    if (data.event === 'listening') {
      widget = data.id;
      if (!ready) { ready = true; send({ event: 'initialDelivery', info: { playerState: -1 } }); send({ event: 'onReady' }); }
      return;
    }
    if (data.event !== 'command') return;
    var item = document.createElement('li');
    item.textContent = data.func + ' ' + JSON.stringify(data.args || []);
    $('commands').appendChild(item);
    var arg = (data.args || [])[0];
    var idOf = function (a) { return typeof a === 'string' ? a : (a && a.videoId) || videoId; };
    switch (data.func) {
      case 'playVideo': setState(1); break;
      case 'pauseVideo': setState(2); break;
      case 'loadVideoById': videoId = idOf(arg); setState(-1); setState(1); break;
      case 'cueVideoById': videoId = idOf(arg); setState(5); break;
      case 'setVolume': $('volume').textContent = String(arg); break;
    }
  });
  $('play').onclick = function () { setState(1); };
  $('pause').onclick = function () { setState(2); };
  $('end').onclick = function () { setState(0); };
  show();
})();
</script></body></html>`;

