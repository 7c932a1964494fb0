// The app's service worker (built by tools/pwa into the app root as sw.js). It keeps a copy of
// every file of the app root and answers the page from it, so the chart, the search, the dialogs
// and the PDFs open without a network. Anything else (the sign-in request, web pages, videos)
// goes to the network as if there were no worker. Where the server gives the chart's content
// only to sessions, the copy holds the public files until the page says a session exists, and
// only those again after a sign-out.
import { clientsClaim } from 'workbox-core';
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { isPublicPath } from '../../../server/content-access';
import { forEachLimited } from './limited';
import { DROP_CONTENT, KEEP_CONTENT, SKIP_WAITING } from './messages';

interface WaitUntilEvent {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerScope {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitUntilEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WaitUntilEvent & { data: unknown }) => void): void;
}
declare const self: WorkerScope;
type LifecycleEvent = Parameters<PrecacheController['activate']>[0];

// A thousand small files one after another take a minute at 50 ms a request; a few at a time
// keep the first visit short without flooding the server.
const PARALLEL_DOWNLOADS = 6;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

// A file with a revision is fetched past the HTTP cache, as it may have changed in place.
const requestFor = (url: string, cacheKey: string) =>
  new Request(url, {
    integrity: precache.getIntegrityForCacheKey(cacheKey),
    cache: cacheKey === url ? 'default' : 'reload',
    credentials: 'same-origin',
  });

/** The precache's answer to a 401: the server wants a session for the file. */
const wantsSession = (error: unknown) => (error as { details?: { status?: unknown } } | null)?.details?.status === 401;

self.addEventListener('install', (event) => {
  const install = forEachLimited(precache.getURLsToCacheKeys(), PARALLEL_DOWNLOADS, async ([url, cacheKey]) => {
    // Files already kept under the same revision are not fetched again.
    try {
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request: requestFor(url, cacheKey), event: event as unknown as LifecycleEvent }));
    } catch (error) {
      // Kept once the page says a session exists; any other failure fails the install.
      if (!wantsSession(error)) throw error;
    }
  });
  event.waitUntil(install);
});

const copy = () => caches.open(precache.strategy.cacheName);

/** Fetches what the copy lacks (the files that wanted a session). Offline, it stops quietly. */
async function keepContent(): Promise<void> {
  const cache = await copy();
  await forEachLimited(precache.getURLsToCacheKeys(), PARALLEL_DOWNLOADS, async ([url, cacheKey]) => {
    if (await cache.match(cacheKey)) return;
    const response = await fetch(requestFor(url, cacheKey));
    // A 401 means the session has ended meanwhile: the page will hear of it on its own.
    if (response.status === 200 && !response.redirected) await cache.put(cacheKey, response);
  });
}

/** Takes out of the copy every file that needs a session. */
async function dropContent(): Promise<void> {
  const cache = await copy();
  const scope = self.registration.scope;
  for (const [url, cacheKey] of precache.getURLsToCacheKeys()) {
    const path = url.startsWith(scope) ? url.slice(scope.length) : url;
    if (!isPublicPath(decodeURI(path))) await cache.delete(cacheKey);
  }
}

// One change of the copy at a time, in the order the page asked for them.
let changes: Promise<void> = Promise.resolve();
const change = (job: () => Promise<void>) => {
  changes = changes.then(job).catch(() => {});
  return changes;
};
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
  if (data?.type === KEEP_CONTENT) event.waitUntil(change(keepContent));
  if (data?.type === DROP_CONTENT) event.waitUntil(change(dropContent));
});
