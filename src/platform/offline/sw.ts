// The app's service worker (built by tools/pwa into the app root as sw.js). It keeps a copy of
// every file of the app root and answers the page from it, so the chart, the search, the dialogs
// and the PDFs open without a network. Anything else (the sign-in request, web pages, videos)
// goes to the network as if there were no worker.
import { clientsClaim } from 'workbox-core';
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { forEachLimited } from './limited';
import { SKIP_WAITING } from './messages';

interface WaitUntilEvent {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerScope {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitUntilEvent) => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
declare const self: WorkerScope;
type LifecycleEvent = Parameters<PrecacheController['activate']>[0];

// A thousand small files one after another take a minute at 50 ms a request; a few at a time
// keep the first visit short without flooding the server.
const PARALLEL_DOWNLOADS = 6;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

self.addEventListener('install', (event) => {
  const install = forEachLimited(precache.getURLsToCacheKeys(), PARALLEL_DOWNLOADS, async ([url, cacheKey]) => {
    // A file with a revision is fetched past the HTTP cache, as it may have changed in place;
    // files already kept under the same revision are not fetched again.
    const request = new Request(url, {
      integrity: precache.getIntegrityForCacheKey(cacheKey),
      cache: cacheKey === url ? 'default' : 'reload',
      credentials: 'same-origin',
    });
    await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event: event as unknown as LifecycleEvent }));
  });
  event.waitUntil(install);
});
// Files the new version no longer lists are dropped once it takes over.
self.addEventListener('activate', (event) => void precache.activate(event as unknown as LifecycleEvent));

// The PDF renderer asks for byte ranges once it knows the server offers them; a whole file in
// answer to a range would be read as that range.
registerRoute(
  ({ request, url }) => request.headers.has('range') && precache.getCacheKeyForURL(url.href) !== undefined,
  async ({ request }) => {
    const whole = await precache.matchPrecache(request.url);
    return whole ? createPartialResponse(request, whole) : fetch(request);
  },
);
registerRoute(new PrecacheRoute(precache, { directoryIndex: 'index.html', cleanURLs: false }));

// A first visit works offline at once, without a reload.
clientsClaim();

// A new version waits until the page's update prompt asks for it.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === SKIP_WAITING) void self.skipWaiting();
});
